import { Redirect } from 'expo-router';
import React from 'react';
import { PARTNER_HQ } from '@/features/partner/partnerNav';

/** The partner root: straight on to the head-office page. */
export function QuorvelIndex() {
  return <Redirect href={PARTNER_HQ} />;
}
