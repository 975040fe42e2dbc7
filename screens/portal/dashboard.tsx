export { PortalDashboardPlaceholder as default } from '@/features/portal/Placeholders';
