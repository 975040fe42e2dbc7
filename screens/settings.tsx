import React from 'react';
import Placeholder from '@/components/Placeholder';

export default function SettingsScreen() {
  return <Placeholder title="Settings" />;
}
