export { QuorvelWholesaleOrders as default } from '@/features/partner/QuorvelPlaceholder';
