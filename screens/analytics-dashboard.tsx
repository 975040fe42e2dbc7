export { AnalyticsDashboard as default } from '@/features/insights/AnalyticsDashboard';
