import React from 'react';
import Placeholder from '@/components/Placeholder';

export default function MoreScreen() {
  return <Placeholder title="More" />;
}
