import { Redirect } from 'expo-router';
import React from 'react';

/** "/portal" opens the dashboard; it mounts only for a visitor the layout has admitted. */
export function PortalIndex() {
  return <Redirect href="/portal/dashboard" />;
}

/** "/crm" opens the CRM overview; it mounts only for staff. */
export function CrmIndex() {
  return <Redirect href="/crm/dashboard" />;
}
