export { RewardsPage as default } from '@/features/rewards/RewardsPage';
