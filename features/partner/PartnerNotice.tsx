/*
 * Shows a titled message box with an optional tip, coloured by its title alone. It holds no state,
 * so the parent decides when it appears.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { palette } from '@/theme';

/** The partner pages' one notice: "Demo Mode" over demonstration data, "Error" over live failures. */
export function PartnerNotice({ title, message, tip }: { title: string; message: string; tip?: string }) {
  // The match is exact, including case: another spelling, or any title other than this one, takes
  // the error colours. Renaming the title at a call site therefore changes the box's look too. An
  // empty tip draws no line, the same as a missing one.
  const demo = title === 'Demo Mode';
  return (
    <View style={[styles.box, demo ? styles.demo : styles.error]} testID="partner-notice">
      <Text style={styles.title} testID="partner-notice-title">
        {title}
      </Text>
      <Text style={styles.message} testID="partner-notice-message">
        {message}
      </Text>
      {tip ? (
        <Text style={styles.tip} testID="partner-notice-tip">
          {tip}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, padding: 14, borderWidth: 1, gap: 4 },
  demo: { backgroundColor: palette.warningWash, borderColor: palette.warningLight },
  error: { backgroundColor: palette.dangerWash, borderColor: palette.dangerLight },
  title: { fontSize: 15, fontWeight: '700', color: palette.text },
  message: { fontSize: 14, color: palette.textSecondary },
  tip: { fontSize: 13, color: palette.textMuted },
});
