import React from 'react';
import Placeholder from '@/components/Placeholder';

export default function CrmDashboard() {
  return <Placeholder title="CRM" />;
}
