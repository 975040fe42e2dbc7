export { PortalVouchersPlaceholder as default } from '@/features/portal/Placeholders';
