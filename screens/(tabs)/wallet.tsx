export { default } from '@/features/wallet/WalletScreen';
