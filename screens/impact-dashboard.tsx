import React from 'react';
import Placeholder from '@/components/Placeholder';

export default function ImpactDashboard() {
  return <Placeholder title="Impact Dashboard" />;
}
