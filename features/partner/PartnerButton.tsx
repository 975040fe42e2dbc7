import React from 'react';
import { Button } from '@/components/ui/Button';
import { PARTNER_ACCENT } from '@/features/partner/QuorvelShell';

/**
 * A partner page's main action: the kit's compact button in the partner accent, which only
 * rewords itself while it works (no spinner) and fades by half while it takes no taps.
 */
export function PartnerButton(props: {
  label: string;
  busyLabel: string;
  busy: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return <Button {...props} busySpinner={false} size="compact" fade="strong" color={PARTNER_ACCENT} />;
}
