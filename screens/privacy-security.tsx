import React from 'react';
import Placeholder from '@/components/Placeholder';

export default function PrivacySecurityScreen() {
  return <Placeholder title="Privacy & Security" />;
}
