import { Redirect } from 'expo-router';
import React from 'react';

export default function CrmIndex() {
  return <Redirect href="/crm/dashboard" />;
}
