export { CrmPlaceholder as default } from '@/features/portal/Placeholders';
