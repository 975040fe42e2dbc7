export { QuorvelLayout as default } from '@/features/partner/QuorvelLayout';
