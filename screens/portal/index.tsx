export { PortalIndex as default } from '@/features/portal/PortalIndex';
