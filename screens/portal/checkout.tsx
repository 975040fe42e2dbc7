export { PortalCheckout as default } from '@/features/portal/PortalCheckout';
