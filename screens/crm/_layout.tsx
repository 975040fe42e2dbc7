export { CrmLayout as default } from '@/features/portal/CrmLayout';
