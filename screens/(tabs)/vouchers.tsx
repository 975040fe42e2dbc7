export { default } from '@/features/vouchers/VouchersScreen';
