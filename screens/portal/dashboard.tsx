export { PortalDashboard as default } from '@/features/portal/PortalDashboard';
