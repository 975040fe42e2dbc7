export { QuorvelWholesale as default } from '@/features/partner/QuorvelWholesale';
