export { default } from '@/features/vouchers/VoucherDetailScreen';
