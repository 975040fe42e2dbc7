/*
 * Lays out a scrolling page with a heading above whatever children it is given. Refresh state
 * belongs to the parent: the page passes a pull on to `onRefresh` and shows the indicator as
 * `refreshing` says.
 */
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { PARTNER_ACCENT } from '@/features/partner/QuorvelShell';
import { palette } from '@/theme';

export interface QuorvelPageProps {
  title: string;
  subtitle: string;
  children?: React.ReactNode;
  /**
   * False still counts as given; leaving it out removes the pull gesture.
   */
  refreshing?: boolean;
  onRefresh?: () => Promise<void> | void;
  /**
   * Also the prefix for the inner ids: "quorvel-hq" yields "quorvel-hq-title" and
   * "quorvel-hq-refresh".
   */
  testID?: string;
}

/**
 * The frame of a partner page: title, subtitle and body in a centred column at most 1100 wide.
 * Pull-to-refresh is offered only with both a true-or-false `refreshing` and an `onRefresh`.
 */
export function QuorvelPage({ title, subtitle, children, refreshing, onRefresh, testID = 'quorvel-page' }: QuorvelPageProps) {
  // Testing the type rather than truthiness matters, because `refreshing` is false whenever the
  // page is idle.
  const pullable = typeof refreshing === 'boolean' && typeof onRefresh === 'function';
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.scroll}
      testID={testID}
      refreshControl={
        pullable ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void onRefresh()}
            tintColor={PARTNER_ACCENT}
            testID={`${testID}-refresh`}
          />
        ) : undefined
      }
    >
      <View style={styles.column}>
        <Text style={styles.title} testID={`${testID}-title`}>
          {title}
        </Text>
        <Text style={styles.subtitle} testID={`${testID}-subtitle`}>
          {subtitle}
        </Text>
        {children}
      </View>
    </ScrollView>
  );
}

/**
 * The column fills narrow screens and stops at its maximum on wide ones, where the scroll
 * content's alignItems centres it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surfaceSunken },
  scroll: { padding: 16, alignItems: 'center' },
  column: { width: '100%', maxWidth: 1100, gap: 12 },
  title: { fontSize: 26, fontWeight: '800', color: palette.text },
  subtitle: { fontSize: 14, color: palette.textMuted, marginBottom: 4 },
});
