import React from 'react';
import Placeholder from '@/components/Placeholder';

export default function AnalyticsScreen() {
  return <Placeholder title="Analytics" />;
}
