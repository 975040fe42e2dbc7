import React from 'react';
import Placeholder from '@/components/Placeholder';

export default function AnalyticsDashboard() {
  return <Placeholder title="Analytics Dashboard" />;
}
