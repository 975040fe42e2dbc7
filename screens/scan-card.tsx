export { default } from '@/features/vouchers/ScanCardScreen';
