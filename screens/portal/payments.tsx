export { PortalPaymentsPlaceholder as default } from '@/features/portal/Placeholders';
