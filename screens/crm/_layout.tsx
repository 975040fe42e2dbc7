import React from 'react';
import { lazyComponent } from '@/components/lazyComponent';
import { CentredSpinner } from '@/features/portal/CentredSpinner';

// Fetched once a CRM page is shown (the router reads every layout as it starts), behind the
// spinner the CRM shows while it checks the session anyway.
export default lazyComponent(
  () => import('@/features/portal/CrmLayout').then((module) => module.CrmLayout),
  <CentredSpinner testID="crm-spinner" />,
);
