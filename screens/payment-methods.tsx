export { default } from '@/features/history/PaymentMethodsScreen';
