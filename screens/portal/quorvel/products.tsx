export { QuorvelProducts as default } from '@/features/partner/QuorvelPlaceholder';
