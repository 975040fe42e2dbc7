export { QuorvelPos as default } from '@/features/partner/QuorvelPos';
