export { default } from '@/features/account/MoreScreen';
