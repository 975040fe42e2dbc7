export { ScanAndSave as default } from '@/features/rewards/ScanAndSave';
