export { default } from '@/features/history/StatementsScreen';
