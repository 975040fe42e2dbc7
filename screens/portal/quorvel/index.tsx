export { QuorvelIndex as default } from '@/features/partner/QuorvelIndex';
