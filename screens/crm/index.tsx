export { CrmIndex as default } from '@/features/portal/PortalIndex';
