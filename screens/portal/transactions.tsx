export { PortalTransactionsPlaceholder as default } from '@/features/portal/Placeholders';
