import React from 'react';
import Placeholder from '@/components/Placeholder';

export default function LandingScreen() {
  return <Placeholder title="Kelmora" />;
}
