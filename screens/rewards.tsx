import React from 'react';
import Placeholder from '@/components/Placeholder';

export default function RewardsScreen() {
  return <Placeholder title="Rewards" />;
}
