export { QuorvelSettings as default } from '@/features/partner/QuorvelPlaceholder';
