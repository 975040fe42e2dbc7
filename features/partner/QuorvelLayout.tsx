import { Stack } from 'expo-router';
import React from 'react';
import { QuorvelShell } from '@/features/partner/QuorvelShell';

/** Every partner route, framed by the partner shell, in a stack without headers. */
export function QuorvelLayout() {
  return (
    <QuorvelShell>
      <Stack screenOptions={{ headerShown: false }} />
    </QuorvelShell>
  );
}
