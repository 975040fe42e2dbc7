import React from 'react';
import Placeholder from '@/components/Placeholder';

export default function PortalPayments() {
  return <Placeholder title="Payments" />;
}
