import React from 'react';
import Placeholder from '@/components/Placeholder';

export default function PortalDashboard() {
  return <Placeholder title="Portal" />;
}
