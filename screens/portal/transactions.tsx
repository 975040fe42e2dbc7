export { PortalTransactions as default } from '@/features/portal/PortalTransactions';
