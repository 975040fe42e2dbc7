import { Redirect, Stack } from 'expo-router';
import React from 'react';
import { QuorvelShell } from '@/features/partner/QuorvelShell';
import { PARTNER_HQ } from '@/features/partner/partnerNav';

/** Every partner route, framed by the partner shell, in a stack without headers. */
export function QuorvelLayout() {
  return (
    <QuorvelShell>
      <Stack screenOptions={{ headerShown: false }} />
    </QuorvelShell>
  );
}

/** The partner root: straight on to the head-office page. */
export function QuorvelIndex() {
  return <Redirect href={PARTNER_HQ} />;
}
