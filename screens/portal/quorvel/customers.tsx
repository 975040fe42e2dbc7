export { QuorvelCustomers as default } from '@/features/partner/QuorvelPlaceholder';
