export { QuorvelIndex as default } from '@/features/partner/QuorvelLayout';
