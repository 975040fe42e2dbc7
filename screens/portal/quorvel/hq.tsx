export { QuorvelHq as default } from '@/features/partner/QuorvelHq';
