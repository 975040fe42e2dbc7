import React from 'react';
import Placeholder from '@/components/Placeholder';

export default function App() {
  return <Placeholder title="Kelmora" />;
}
