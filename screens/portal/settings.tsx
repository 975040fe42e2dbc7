export { PortalSettings as default } from '@/features/portal/PortalSettings';
