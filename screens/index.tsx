export { default } from '@/features/auth/LauncherScreen';
