export { PortalMerchantsPlaceholder as default } from '@/features/portal/Placeholders';
