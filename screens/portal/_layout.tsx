import React from 'react';
import { lazyComponent } from '@/components/lazyComponent';
import { CentredSpinner } from '@/features/portal/CentredSpinner';

// The router reads every layout as it starts, the landing page's included; the portal's own code
// (its shell and session check) is fetched once a portal page is shown, behind the spinner the
// portal shows while it checks the session anyway.
export default lazyComponent(
  () => import('@/features/portal/PortalLayout').then((module) => module.PortalLayout),
  <CentredSpinner testID="portal-spinner" />,
);
