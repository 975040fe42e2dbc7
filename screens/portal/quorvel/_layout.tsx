import React from 'react';
import { lazyComponent } from '@/components/lazyComponent';
import { CentredSpinner } from '@/features/portal/CentredSpinner';

// The partner shell is fetched once a partner page is shown (the router reads every layout as
// it starts, the landing page's included).
export default lazyComponent(
  () => import('@/features/partner/QuorvelLayout').then((module) => module.QuorvelLayout),
  <CentredSpinner testID="partner-spinner" />,
);
