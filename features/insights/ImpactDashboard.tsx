/*
 * Fetches a fixed set of impact figures when the screen mounts and draws them as a column of cards
 * with a share button beneath. The figures pass from the request's callback into state, and that
 * one object feeds both the cards and the shared text. Until it arrives, a loading view stands in
 * for the dashboard, so the share button cannot be pressed before there is something to share.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from '@/components/ui/Button';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLatestRequest } from '@/components/ui/useLatestRequest';
import { fetchImpactMetrics, impactReport, type ImpactMetrics } from '@/features/insights/impact';
import { share } from '@/platform/share';
import { palette } from '@/theme';

/** Shares the report, without a title; does nothing before the figures are held. */
export async function handleShare(metrics: ImpactMetrics | null): Promise<void> {
  // Callers may pass their state straight in, null included; no share sheet is opened for null.
  if (!metrics) return;
  // The report is built inside the try as well, so a failure there or in the share call is logged
  // and the returned promise still resolves. That lets the button's handler leave the promise
  // unawaited.
  try {
    await share({ message: impactReport(metrics) });
  } catch (error) {
    console.log('Error sharing:', error);
  }
}

/** The platform's collective impact in fixed figures, shareable as a text report. */
export function ImpactDashboard() {
  const insets = useSafeAreaInsets();
  const latest = useLatestRequest();
  const [loading, setLoading] = useState(true);
  const [metrics, setMetrics] = useState<ImpactMetrics | null>(null);

  // Runs after the first render, and again only if `latest` changes identity.
  useEffect(() => {
    void latest.run(fetchImpactMetrics, (m) => {
      // Both states are set in the same callback, so the loading view gives way only once the
      // figures are held.
      setMetrics(m);
      setLoading(false);
    });
  }, [latest]);

  // Depends on `metrics`: with an empty list it would keep the null of the first render, and a
  // press would do nothing.
  const onShare = useCallback(() => handleShare(metrics), [metrics]);

  // The null test also narrows the type, so the code below can read the figures without further
  // checks.
  if (loading || !metrics) {
    return (
      <View style={[styles.center, { paddingTop: insets.top }]} testID="impact-loading">
        <Text style={styles.loading}>Loading impact metrics...</Text>
      </View>
    );
  }

  // Each id serves as the React key and the end of a testID, so ids must stay unique. Values
  // become text here: 18.5 reads "18.5%", while 1250000 is grouped by the device's locale.
  const cards: { label: string; value: string; id: string }[] = [
    { id: 'savings', label: 'Total Savings Generated', value: `R${metrics.totalSavings.toLocaleString()}` },
    { id: 'transactions', label: 'Transactions Processed', value: metrics.totalTransactions.toLocaleString() },
    { id: 'merchants', label: 'Township Merchants Onboarded', value: String(metrics.townshipMerchants) },
    { id: 'funds', label: 'Funds Circulated Locally', value: `R${metrics.fundsCirculated.toLocaleString()}` },
    { id: 'leakage', label: 'Reduction in Cash Leakage', value: `${metrics.cashLeakageReduction}%` },
  ];

  // The specific paddingTop wins over the general padding of 16, so the 16 is added again: an
  // inset of 44 gives 60.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={[styles.content, { paddingTop: insets.top + 16 }]} testID="impact-dashboard">
      <Text style={styles.title}>🌍 Impact Dashboard</Text>
      <Text style={styles.subtitle}>Collective Social & Economic Impact</Text>
      {cards.map((c) => (
        <View key={c.id} style={styles.card}>
          <Text style={styles.cardLabel}>{c.label}</Text>
          <Text style={styles.cardValue} testID={`impact-${c.id}`}>
            {c.value}
          </Text>
        </View>
      ))}
      <Text style={styles.updated} testID="impact-updated">{`Last updated: ${metrics.lastUpdated}`}</Text>
      <Button
        size="fit"
        color={palette.brandMid}
        style={styles.button}
        labelStyle={styles.buttonText}
        onPress={onShare}
        testID="impact-share"
        label="Share Impact Report"
      />
    </ScrollView>
  );
}

export default ImpactDashboard;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surfaceMuted },
  content: { padding: 16, paddingBottom: 32 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.surfaceMuted },
  loading: { color: palette.textSubtle, fontSize: 15 },
  title: { fontSize: 24, fontWeight: '800', color: palette.text, textAlign: 'center' },
  subtitle: { fontSize: 14, color: palette.textMuted, textAlign: 'center', marginTop: 4, marginBottom: 16 },
  card: { backgroundColor: palette.surface, borderRadius: 14, padding: 18, marginBottom: 12, alignItems: 'center' },
  cardLabel: { fontSize: 14, color: palette.textMuted },
  cardValue: { fontSize: 24, fontWeight: '800', color: palette.brandMid, marginTop: 6 },
  updated: { textAlign: 'center', color: palette.textFaint, fontSize: 12, marginTop: 8 },
  button: { marginTop: 16 },
  buttonText: { color: palette.onColor, fontWeight: '700', fontSize: 15 },
});
