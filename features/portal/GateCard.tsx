/*
 * Draws the full-page card that stands in for a page when the visitor has to act first, on the
 * same backdrop as the spinner. `CentredSpinner` is re-exported so a layout can take both from
 * here; code that must not load the kit button has to import the spinner from its own module.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '@/components/ui/Button';
import { palette } from '@/theme';
import { gatePage } from './CentredSpinner';

export { CentredSpinner } from './CentredSpinner';

/** A centred card with a title, a text and one button: the layouts' sign-in and access cards. */
export function GateCard({
  title,
  text,
  button,
  onPress,
  testID,
}: {
  title: string;
  text: string;
  button: string;
  onPress: () => void;
  testID: string;
}) {
  // The inner test ids derive from `testID`: "crm-restricted" gives "crm-restricted-title" and
  // "crm-restricted-button".
  return (
    <View style={gatePage.page} testID={testID}>
      <View style={styles.card}>
        <Text style={styles.title} testID={`${testID}-title`}>
          {title}
        </Text>
        <Text style={styles.text}>{text}</Text>
        <Button
          label={button}
          size="compact"
          color={palette.text}
          labelStyle={styles.buttonText}
          onPress={onPress}
          testID={`${testID}-button`}
        />
      </View>
    </View>
  );
}

/**
 * The card fills a narrow window inside the page's padding of 24 (360 wide leaves 312) and stops
 * growing at 420.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: palette.surface,
    borderRadius: 14,
    padding: 24,
    borderWidth: 1,
    borderColor: palette.border,
  },
  title: { fontSize: 20, fontWeight: '700', color: palette.text, marginBottom: 8 },
  text: { fontSize: 15, color: palette.textSubtle, marginBottom: 20 },
  // The back office's semibold label on the kit's compact box.
  buttonText: { fontWeight: '600' },
});
