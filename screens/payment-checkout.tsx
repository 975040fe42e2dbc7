export { default } from '@/features/checkout/PaymentCheckoutScreen';
