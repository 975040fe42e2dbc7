/*
 * Loads one voucher by the code and id in the route and shows its balance, usage, dates and
 * actions. An effect fetches the voucher and stores it with the time of loading, and each render
 * derives the figures and the status badge from that pair. Until a voucher has arrived a spinner
 * takes the place of the page, so the code below that early return can rely on having one.
 * Sharing, redeeming and going back are handlers that read the same loaded voucher or the router.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from '@/components/ui/Button';
import { Figure } from '@/components/ui/Figure';
import ScreenHeader from '@/components/ui/ScreenHeader';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { share } from '@/platform/share';
import {
  canRedeem,
  firstParam,
  formatDate,
  loadVoucherDetail,
  money,
  percentLabel,
  shareMessage,
  statusBadge,
  voucherFigures,
  type VoucherDetailView,
} from '@/features/vouchers/voucherDetail';
import { palette } from '@/theme';

export default function VoucherDetailScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ code?: string | string[]; id?: string | string[] }>();
  // A repeated query key arrives as an array, so both parameters go through firstParam before use.
  // The effect below depends on the results, and React compares dependencies by identity: two
  // equal strings count as unchanged, while a freshly built array would start another load.
  const code = firstParam(params.code);
  const id = firstParam(params.id);
  const [loading, setLoading] = useState(true);
  // The voucher and the moment it arrived are kept in one state value so that they change
  // together. The figures are worked out from that moment rather than from the clock at render
  // time, so a re-render alone does not shift them.
  const [shown, setShown] = useState<{ voucher: VoucherDetailView; at: number } | null>(null);
  const voucher = shown?.voucher ?? null;

  useEffect(() => {
    // Only the load for the current parameters may show its voucher: a slow reply for an
    // earlier code must not replace the voucher of the code now in the route.
    let current = true;
    // Both route values are passed on, and the loader alone deals with which of them is present.
    // The reply is dropped if the cleanup below has already run for this pair of parameters.
    loadVoucherDetail(code, id).then((view) => {
      if (!current) return;
      setShown({ voucher: view, at: Date.now() });
      setLoading(false);
    });
    // React runs this before the effect runs again for a new code or id, and also on unmount. Each
    // run closes over its own flag, so clearing this one leaves the newer load free to show its
    // result.
    return () => {
      current = false;
    };
  }, [code, id]);

  // The header calls this with void and nobody awaits it, so the catch must stay inside: a
  // rejected share would otherwise become an unhandled promise rejection. A failed share is
  // logged, and the page stays as it was.
  const handleShare = async () => {
    if (!voucher) return;
    try {
      await share({ message: shareMessage(voucher) });
    } catch (error) {
      console.error('[VoucherDetail] Share failed:', error);
    }
  };

  const handleRedeem = () => {
    // The redeem button is only drawn once a voucher is loaded, but the handler is created on
    // every render, including those where voucher is still null. The check covers that case and
    // narrows the type for the line below.
    if (!voucher) return;
    // The id is made a string and then encoded, so a character with a meaning in a URL stays
    // inside the parameter. An id of 42 gives /redeem?id=42, and an id of a&b gives
    // /redeem?id=a%26b rather than a second parameter.
    router.push(`/redeem?id=${encodeURIComponent(String(voucher.id))}`);
  };

  const handleBack = () => {
    // Replacing rather than pushing when there is no history means the detail page is not left
    // underneath the tabs.
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)');
  };

  // Every hook has to stay above this return, since React needs the same hooks in the same order
  // on each render. Testing voucher as well as loading also narrows it to non-null for the rest of
  // the function.
  if (loading || !voucher) {
    return (
      <View style={styles.loading} testID="voucher-loading">
        <ActivityIndicator size="large" color={palette.brand} />
        <Text style={styles.loadingText}>Loading voucher...</Text>
      </View>
    );
  }

  // The fallback 0 is there for the type checker: voucher comes from shown, so once the check
  // above has passed, shown is set and its own time is used. The bar takes its width straight from
  // usedPercent, while the text beside it goes through percentLabel, so the two can differ in
  // precision.
  const figures = voucherFigures(voucher, shown?.at ?? 0);
  // The badge carries its own text and colours. One without text is left out altogether, so no
  // empty pill appears beside the merchant name.
  const badge = statusBadge(voucher.status);

  // "Current Balance" and "Remaining" both print currentValue, so they cannot disagree. In the
  // usage history the row key joins the date and the index, which keeps two uses on the same date
  // apart; an empty history shows a single line of text instead. The redeem button depends on
  // canRedeem for the voucher's status and is removed, not greyed out, when that says no.
  return (
    <ScrollView style={styles.container} contentContainerStyle={styles.content} testID="voucher-detail">
      <ScreenHeader
        variant="plain"
        title="Voucher Details"
        backTestID="voucher-back"
        onBack={handleBack}
        action={{ icon: 'share', size: 22, label: 'Share', testID: 'voucher-share', onPress: () => void handleShare() }}
        style={styles.header}
      />

      <View style={styles.card}>
        <View style={styles.cardTop}>
          <View style={styles.flexShrink}>
            <Text style={styles.merchant} testID="voucher-merchant">
              {voucher.merchantName}
            </Text>
            <Text style={styles.category} testID="voucher-category">
              {voucher.merchantCategory}
            </Text>
          </View>
          {badge.text ? (
            <View style={[styles.badge, { backgroundColor: badge.background }]} testID="voucher-status">
              <Text style={[styles.badgeText, { color: badge.color }]} testID="voucher-status-text">
                {badge.text}
              </Text>
            </View>
          ) : null}
        </View>

        <View style={styles.valuesRow}>
          <View>
            <Text style={styles.label}>Current Balance</Text>
            <Text style={styles.balance} testID="voucher-balance">
              {money(voucher.currentValue)}
            </Text>
          </View>
          <View style={styles.alignEnd}>
            <Text style={styles.label}>Original Value</Text>
            <Text style={styles.original} testID="voucher-original">
              {money(voucher.originalValue)}
            </Text>
          </View>
        </View>

        <View style={styles.progressHeader}>
          <Text style={styles.label}>Usage Progress</Text>
          <Text style={styles.progressText} testID="voucher-used-percent">
            {`${percentLabel(figures.usedPercent)}% used`}
          </Text>
        </View>
        <View style={styles.bar}>
          <View style={[styles.barFill, { width: `${figures.usedPercent}%` }]} testID="voucher-bar-fill" />
        </View>
        <View style={styles.progressHeader}>
          <Text style={styles.small} testID="voucher-used">{`Used: ${money(figures.used)}`}</Text>
          <Text style={styles.small} testID="voucher-remaining">{`Remaining: ${money(voucher.currentValue)}`}</Text>
        </View>

        <Text style={[styles.label, styles.codeLabel]}>Voucher Code</Text>
        <View style={styles.codeRow}>
          <Text style={styles.code} testID="voucher-code" selectable>
            {voucher.code}
          </Text>
          <MaterialIcons name="content-copy" size={18} color={palette.textMuted} />
        </View>
      </View>

      <View style={styles.figures}>
        <Figure value={money(figures.saved)} label="You Saved" testID="voucher-saved" look={figureLook} />
        <Figure value={String(figures.daysLeft)} label="Days Left" testID="voucher-days-left" look={figureLook} />
        <Figure value={`${voucher.discountPercent}%`} label="Discount" testID="voucher-discount" look={figureLook} />
      </View>

      <View style={styles.section}>
        <Text style={styles.sectionTitle}>Usage History</Text>
        {voucher.usageHistory.length === 0 ? (
          <Text style={styles.empty} testID="voucher-no-usage">
            No usage yet
          </Text>
        ) : (
          voucher.usageHistory.map((use, i) => (
            <View key={`${use.date}-${i}`} style={styles.usageRow} testID={`voucher-usage-${i}`}>
              <View>
                <Text style={styles.usageLocation}>{use.location}</Text>
                <Text style={styles.small}>{formatDate(use.date)}</Text>
              </View>
              <Text style={styles.usageAmount}>{`-${money(use.amount)}`}</Text>
            </View>
          ))
        )}
      </View>

      <View style={styles.section}>
        <Text style={styles.sectionTitle}>Details</Text>
        <DetailRow label="Issue Date" value={formatDate(voucher.issueDate)} testID="voucher-issue-date" />
        <DetailRow label="Expiry Date" value={formatDate(voucher.expiryDate)} testID="voucher-expiry-date" />
        <DetailRow label="Purchase Price" value={money(voucher.purchasePrice)} testID="voucher-purchase-price" />
        <DetailRow label="Voucher ID" value={`#${voucher.id}`} testID="voucher-id" />
      </View>

      {canRedeem(voucher.status) ? (
        <Button label="Redeem at Store" size="fit" icon="store" onPress={handleRedeem} testID="voucher-redeem" />
      ) : null}
    </ScrollView>
  );
}

/**
 * Lays out one label and value pair for the details section. The value must already be formatted,
 * since it is printed as given, and the testID goes on the value text so that a test reads the
 * value without its label.
 */
function DetailRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The bar hides its overflow so that the square-ended fill is clipped to the rounded track; the
 * fill has no width here because the render supplies it as a percentage. The three figure boxes
 * share their row equally through flex: 1, and their small side margins make the gaps.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.surfaceMutedNeutral },
  loadingText: { marginTop: 12, color: palette.textMuted, fontSize: 15 },
  container: { flex: 1, backgroundColor: palette.surfaceMutedNeutral },
  content: { padding: 16, paddingBottom: 40 },
  header: { marginBottom: 12 },
  card: { backgroundColor: palette.surface, borderRadius: 16, padding: 16, marginBottom: 12 },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  flexShrink: { flexShrink: 1 },
  merchant: { fontSize: 20, fontWeight: '700', color: palette.text },
  category: { fontSize: 13, color: palette.textMuted, marginTop: 2 },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  valuesRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  alignEnd: { alignItems: 'flex-end' },
  label: { fontSize: 12, color: palette.textMuted },
  balance: { fontSize: 26, fontWeight: '800', color: palette.text },
  original: { fontSize: 16, fontWeight: '600', color: palette.textSubtle },
  progressHeader: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  progressText: { fontSize: 12, color: palette.text, fontWeight: '600' },
  bar: { height: 8, borderRadius: 4, backgroundColor: palette.borderNeutral, marginTop: 6, overflow: 'hidden' },
  barFill: { height: 8, backgroundColor: palette.brand },
  small: { fontSize: 12, color: palette.textMuted },
  codeLabel: { marginTop: 16 },
  codeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  code: { fontSize: 16, fontWeight: '700', color: palette.text, letterSpacing: 1 },
  figures: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  figure: { flex: 1, backgroundColor: palette.surface, borderRadius: 12, padding: 12, marginHorizontal: 3, alignItems: 'center' },
  figureValue: { fontSize: 18, fontWeight: '800', color: palette.text },
  figureLabel: { fontSize: 12, color: palette.textMuted, marginTop: 2 },
  section: { backgroundColor: palette.surface, borderRadius: 12, padding: 14, marginBottom: 12 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: palette.text, marginBottom: 8 },
  empty: { color: palette.textMuted, fontSize: 14 },
  usageRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6 },
  usageLocation: { fontSize: 14, fontWeight: '600', color: palette.text },
  usageAmount: { fontSize: 14, fontWeight: '700', color: palette.danger },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 5 },
  detailLabel: { color: palette.textMuted, fontSize: 14 },
  detailValue: { color: palette.text, fontSize: 14, fontWeight: '600' },
});

/**
 * Groups the three figure styles into the shape the look prop takes. It has to come after styles,
 * because a const cannot be read before its declaration has run. Being at module level, it is one
 * object shared by the three figures on every render.
 */
const figureLook = { box: styles.figure, value: styles.figureValue, label: styles.figureLabel };
