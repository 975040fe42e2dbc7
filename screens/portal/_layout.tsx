export { PortalLayout as default } from '@/features/portal/PortalLayout';
