export { default } from '@/features/vouchers/RedeemScreen';
