import { useLocalSearchParams } from 'expo-router';
import React from 'react';
import Placeholder from '@/components/Placeholder';

/** The CRM's menu targets have no screens of their own. */
export function CrmPlaceholder() {
  const { section } = useLocalSearchParams<{ section?: string }>();
  const name = typeof section === 'string' && section ? section : 'dashboard';
  return <Placeholder title={`CRM ${name.charAt(0).toUpperCase()}${name.slice(1)}`} />;
}
