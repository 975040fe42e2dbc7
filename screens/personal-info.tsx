import React from 'react';
import Placeholder from '@/components/Placeholder';

export default function PersonalInfoScreen() {
  return <Placeholder title="Personal Information" />;
}
