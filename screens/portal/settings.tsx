export { PortalSettingsPlaceholder as default } from '@/features/portal/Placeholders';
