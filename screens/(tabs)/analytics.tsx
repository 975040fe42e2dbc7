export { AnalyticsScreen as default } from '@/features/insights/AnalyticsScreen';
