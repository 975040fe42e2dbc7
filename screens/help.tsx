import React from 'react';
import Placeholder from '@/components/Placeholder';

export default function HelpScreen() {
  return <Placeholder title="Help & Support" />;
}
