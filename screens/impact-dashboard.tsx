export { ImpactDashboard as default } from '@/features/insights/ImpactDashboard';
