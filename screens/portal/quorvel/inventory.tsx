export { QuorvelInventory as default } from '@/features/partner/QuorvelPlaceholder';
