export { QuorvelSpecials as default } from '@/features/partner/QuorvelSpecials';
