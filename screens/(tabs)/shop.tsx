export { default } from '@/features/shop/ShopScreen';
