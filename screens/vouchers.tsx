export { default } from '@/features/vouchers/QuickBuyScreen';
