export { default } from '@/features/auth/LandingScreen';
