import React from 'react';
import Placeholder from '@/components/Placeholder';

export default function MobileUssdConsoleScreen() {
  return <Placeholder title="USSD Console" />;
}
