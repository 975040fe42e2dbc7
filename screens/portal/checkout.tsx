export { PortalCheckoutPlaceholder as default } from '@/features/portal/Placeholders';
