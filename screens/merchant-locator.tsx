export { MerchantLocatorScreen as default } from '@/features/home/MerchantLocatorScreen';
