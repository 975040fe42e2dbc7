import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { palette } from '@/theme';

/*
 * Apart from the gate card on purpose: the back-office route layouts show this spinner while their
 * code arrives, and the router reads those layouts as it starts, landing page included. The card
 * draws a kit button, which would bring the icon set with it.
 */

export function CentredSpinner({ testID }: { testID: string }) {
  return (
    <View style={gatePage.page} testID={testID}>
      <ActivityIndicator size="large" color={palette.successBright} />
    </View>
  );
}

/** The back office's full-page backdrop, under the spinner and the gate card alike. */
export const gatePage = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: palette.surfaceMuted },
});
