export { PortalPayments as default } from '@/features/portal/PortalPayments';
