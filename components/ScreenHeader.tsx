export { default, type HeaderAction } from '@/components/ui/ScreenHeader';
