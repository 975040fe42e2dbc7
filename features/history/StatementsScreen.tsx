import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Figure } from '@/components/ui/Figure';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { Alert } from '@/platform/alert';
import { formatSpent } from '@/utils/pricing';
import {
  DOWNLOAD_DELAY_MS,
  downloadedMessage,
  downloadKey,
  formatSaved,
  STATEMENT_YEARS,
  statementsOfYear,
  yearSummary,
  type MonthlyStatement,
  type StatementFormat,
} from '@/features/history/statements';
import ScreenHeader from '@/components/ui/ScreenHeader';
import { palette } from '@/theme';

export default function StatementsScreen() {
  const insets = useSafeAreaInsets();
  const [year, setYear] = useState(STATEMENT_YEARS[0]);
  // One mark for all downloads: a newer download takes it over, and whichever wait ends first clears it.
  const [downloading, setDownloading] = useState<string | null>(null);

  const statements = statementsOfYear(year);
  const summary = yearSummary(year);

  const handleDownload = (statement: Readonly<MonthlyStatement>, format: StatementFormat) => {
    setDownloading(downloadKey(statement, format));
    setTimeout(() => {
      setDownloading(null);
      Alert.alert('Downloaded', downloadedMessage(statement, format), [{ text: 'OK' }]);
    }, DOWNLOAD_DELAY_MS);
  };

  const handleRequestStatement = () => {
    Alert.alert('Request Statement', 'Would you like to generate a custom date range statement?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Request',
        onPress: () => Alert.alert('Request Submitted', 'Your custom statement will be ready within 24 hours.'),
      },
    ]);
  };

  const downloadButton = (
    statement: Readonly<MonthlyStatement>,
    format: StatementFormat,
    label: string,
    icon: 'picture-as-pdf' | 'table-chart',
  ) => {
    const busy = downloading === downloadKey(statement, format);
    return (
      <Pressable
        style={[styles.download, busy && styles.downloadBusy]}
        onPress={() => handleDownload(statement, format)}
        disabled={busy}
        accessibilityState={{ disabled: busy }}
        testID={`statement-${format}-${statement.id}`}
      >
        <MaterialIcons name={icon} size={16} color={busy ? palette.placeholder : palette.brand} />
        <Text style={[styles.downloadText, busy && styles.downloadTextBusy]}>{busy ? 'Downloading...' : label}</Text>
      </Pressable>
    );
  };

  return (
    <View style={[styles.container, { paddingTop: insets.top }]} testID="statements-screen">
      <ScreenHeader
        title="Monthly Statements"
        backTestID="statements-back"
        action={{ icon: 'add', size: 26, label: 'Request statement', testID: 'statements-request', onPress: handleRequestStatement }}
      />

      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.summary}>
          <Text style={styles.summaryTitle} testID="summary-title">{`${year} Summary`}</Text>
          <View style={styles.summaryRow}>
            <Figure labelFirst label="Total Spent" value={formatSpent(summary.totalSpent)} testID="summary-spent" look={boxLook} />
            <Figure labelFirst label="Total Saved" value={formatSaved(summary.totalSaved)} testID="summary-saved" look={boxLook} />
            <Figure labelFirst label="Transactions" value={String(summary.transactions)} testID="summary-transactions" look={boxLook} />
          </View>
        </View>

        <View style={styles.years}>
          {STATEMENT_YEARS.map((y) => (
            <Pressable
              key={y}
              style={[styles.year, y === year && styles.yearActive]}
              onPress={() => setYear(y)}
              testID={`year-${y}`}
              accessibilityState={{ selected: y === year }}
            >
              <Text style={[styles.yearText, y === year && styles.yearTextActive]}>{String(y)}</Text>
            </Pressable>
          ))}
        </View>

        <Text style={styles.sectionTitle}>Available Statements</Text>
        {statements.length === 0 ? (
          <Text style={styles.none} testID="statements-none">{`No statements for ${year}`}</Text>
        ) : (
          statements.map((s) => (
            <View key={s.id} style={styles.card} testID={`statement-${s.id}`}>
              <Text style={styles.cardTitle}>{`${s.month} ${s.year}`}</Text>
              <Text style={styles.cardMeta}>{`${s.transactions} transactions • Generated ${s.generatedDate}`}</Text>
              <View style={styles.cardFigures}>
                <View>
                  <Text style={styles.figureLabel}>Total Spent</Text>
                  <Text style={styles.figureValue}>{formatSpent(s.totalSpent)}</Text>
                </View>
                <View style={styles.alignRight}>
                  <Text style={styles.figureLabel}>Total Saved (5.6%)</Text>
                  <Text style={[styles.figureValue, styles.saved]}>{`+${formatSaved(s.totalSaved)}`}</Text>
                </View>
              </View>
              {s.status === 'available' ? (
                <View style={styles.downloads}>
                  {downloadButton(s, 'pdf', 'Download PDF', 'picture-as-pdf')}
                  {downloadButton(s, 'csv', 'Export CSV', 'table-chart')}
                </View>
              ) : null}
            </View>
          ))
        )}

        <View style={styles.tax}>
          <MaterialIcons name="description" size={28} color={palette.textMutedNeutral} />
          <View style={styles.taxMain}>
            <Text style={styles.taxTitle}>Annual Tax Document</Text>
            <Text style={styles.taxText}>Available after Feb 28, 2025</Text>
          </View>
          <Pressable style={styles.taxButton} disabled accessibilityState={{ disabled: true }} testID="tax-document">
            <Text style={styles.taxButtonText}>Not Yet Available</Text>
          </Pressable>
        </View>

        <View style={styles.info}>
          <MaterialIcons name="info-outline" size={18} color={palette.brandDark} />
          <Text style={styles.infoText}>
            {
              "Statements are generated on the 1st of each month for the previous month's activity. Custom date range statements can be requested and will be delivered within 24 hours."
            }
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.surfaceMutedNeutral },
  content: { padding: 16, paddingBottom: 32 },
  summary: { backgroundColor: palette.brand, borderRadius: 14, padding: 16, marginBottom: 16 },
  summaryTitle: { color: palette.onColor, fontSize: 16, fontWeight: '700', marginBottom: 12 },
  summaryRow: { flexDirection: 'row' },
  summaryItem: { flex: 1 },
  summaryLabel: { color: palette.brandSoft, fontSize: 12, marginBottom: 4 },
  summaryValue: { color: palette.onColor, fontSize: 16, fontWeight: '700' },
  years: { flexDirection: 'row', gap: 8, marginBottom: 16 },
  year: {
    borderWidth: 1,
    borderColor: palette.borderStrongNeutral,
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: palette.surface,
  },
  yearActive: { backgroundColor: palette.brand, borderColor: palette.brand },
  yearText: { color: palette.textSecondaryNeutral, fontWeight: '600' },
  yearTextActive: { color: palette.onColor },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: palette.textNeutral, marginBottom: 10 },
  none: { color: palette.textMutedNeutral, textAlign: 'center', paddingVertical: 24 },
  card: { backgroundColor: palette.surface, borderRadius: 12, padding: 14, marginBottom: 10 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: palette.textNeutral },
  cardMeta: { fontSize: 12, color: palette.textMutedNeutral, marginTop: 2 },
  cardFigures: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  alignRight: { alignItems: 'flex-end' },
  figureLabel: { fontSize: 12, color: palette.textMutedNeutral },
  figureValue: { fontSize: 15, fontWeight: '700', color: palette.textNeutral, marginTop: 2 },
  saved: { color: palette.success },
  downloads: { flexDirection: 'row', gap: 10, marginTop: 12 },
  // While downloading it turns grey (border, fill, icon and label) instead of fading, which the kit's outlined button does not do.
  download: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: palette.brand,
    borderRadius: 10,
    paddingVertical: 9,
  },
  downloadBusy: { borderColor: palette.borderStrongNeutral, backgroundColor: palette.surfaceSunkenNeutral },
  downloadText: { color: palette.brand, fontWeight: '600', fontSize: 13 },
  downloadTextBusy: { color: palette.placeholder },
  tax: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: palette.surface,
    borderRadius: 12,
    padding: 14,
    marginTop: 8,
  },
  taxMain: { flex: 1 },
  taxTitle: { fontSize: 15, fontWeight: '700', color: palette.textNeutral },
  taxText: { fontSize: 12, color: palette.textMutedNeutral, marginTop: 2 },
  // A grey, always-off tag of a button, greyed by its colours rather than faded: no kit look is like it.
  taxButton: { backgroundColor: palette.borderNeutral, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8 },
  taxButtonText: { color: palette.placeholder, fontSize: 12, fontWeight: '600' },
  info: { flexDirection: 'row', gap: 8, backgroundColor: palette.brandSoft, borderRadius: 10, padding: 12, marginTop: 16 },
  infoText: { flex: 1, color: palette.brandDark, fontSize: 13 },
});

const boxLook = { box: styles.summaryItem, label: styles.summaryLabel, value: styles.summaryValue };
