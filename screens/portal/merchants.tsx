export { PortalMerchants as default } from '@/features/portal/PortalMerchants';
