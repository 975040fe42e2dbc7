import React from 'react';
import Placeholder from '@/components/Placeholder';

export default function StatementsScreen() {
  return <Placeholder title="Statements" />;
}
