export { default } from '@/features/auth/HomeScreen';
