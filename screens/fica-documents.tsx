import React from 'react';
import Placeholder from '@/components/Placeholder';

export default function FicaDocumentsScreen() {
  return <Placeholder title="Identity Documents" />;
}
