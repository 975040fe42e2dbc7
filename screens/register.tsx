import React from 'react';
import Placeholder from '@/components/Placeholder';

export default function RegisterScreen() {
  return <Placeholder title="Create Account" />;
}
