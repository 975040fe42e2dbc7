export { PrivacySecurityScreen as default } from '@/features/account/PrivacySecurityScreen';
