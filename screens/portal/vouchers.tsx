export { PortalVouchers as default } from '@/features/portal/PortalVouchers';
