export { QuorvelCompliance as default } from '@/features/partner/QuorvelPlaceholder';
