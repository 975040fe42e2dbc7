export { QuorvelSales as default } from '@/features/partner/QuorvelPlaceholder';
