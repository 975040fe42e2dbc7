export { MobileUssdConsoleScreen as default } from '@/features/ussd/MobileUssdConsoleScreen';
