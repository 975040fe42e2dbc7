/*
 * Shows the outcome of a checkout payment as one scrolling page. PaymentCheckoutScreen renders it
 * in place of the form as soon as its hook holds a result, and passes the same leave callback that
 * its back arrow uses. The voucher's status decides the icon, the headings and whether a QR code
 * is drawn, while the code, amount, merchant and reference are shown whatever the status. The
 * component keeps no state and changes nothing: its one action is the Done button, which calls
 * leave.
 */
import React from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from '@/components/ui/Button';
import MaterialIcons from '@/components/icons/MaterialIcons';
import QRCode from '@/components/LazyQRCode';
import { resultHeadings } from '@/features/checkout/checkout';
import type { GeneratedVoucher } from '@/services/paymentProcessing';
import { palette } from '@/theme';

/** The voucher a checkout payment produced: its code, QR code while active, and what to do next. */
export function CheckoutVoucherResult({ result, leave }: { result: GeneratedVoucher; leave: () => void }) {
  // Only the exact status 'active' counts. Every other value falls to the clock icon and gets no
  // QR code, so a status added later is shown as pending until a case is written for it here.
  const active = result.status === 'active';
  // The headings are looked up from the status itself, not from the boolean above, so two statuses
  // that share the clock icon can still have different wording.
  const headings = resultHeadings(result.status);
  // The action card depends on requiresAction alone, not on the status, so it can appear beside an
  // active voucher too. Instructions are numbered from 1 for the reader while their test ids count
  // from 0: the first line reads "1." and carries voucher-instruction-0. The index can serve as
  // key because the lines are plain text that holds no state of its own. An empty instructions
  // list still leaves the titled box.
  return (
    <ScrollView style={styles.container} contentContainerStyle={styles.resultContent} testID="voucher-result">
      <View style={styles.resultIcon}>
        {active ? (
          <MaterialIcons name="check-circle" size={72} color={palette.emerald} testID="voucher-icon-active" />
        ) : (
          <MaterialIcons name="schedule" size={72} color={palette.warning} testID="voucher-icon-pending" />
        )}
      </View>
      <Text style={styles.resultTitle} testID="voucher-title">
        {headings.title}
      </Text>
      <Text style={styles.resultSubtitle} testID="voucher-subtitle">
        {headings.subtitle}
      </Text>

      {active ? (
        <View style={styles.qrBox} testID="voucher-qr">
          <QRCode value={result.qrData} size={200} />
        </View>
      ) : null}

      <View style={styles.codeCard}>
        <Text style={styles.codeLabel}>Voucher Code</Text>
        <Text style={styles.code} testID="voucher-code" selectable>
          {result.voucherCode}
        </Text>
        <Text style={styles.codeAmount} testID="voucher-amount">
          R{result.amount.toFixed(2)}
        </Text>
        <Text style={styles.codeMerchant} testID="voucher-merchant">
          {result.merchantName}
        </Text>
        <Text style={styles.codeRef} testID="voucher-reference" selectable>
          Ref: {result.paymentReference}
        </Text>
      </View>

      {result.requiresAction ? (
        <View style={styles.actionCard} testID="voucher-action">
          <MaterialIcons name="warning" size={20} color={palette.warningDeep} />
          <View style={styles.actionText}>
            <Text style={styles.actionTitle}>Action Required</Text>
            <Text style={styles.actionDescription} testID="voucher-action-description">
              {result.requiresAction.description}
            </Text>
          </View>
        </View>
      ) : null}

      <View style={styles.instructions}>
        <Text style={styles.instructionsTitle}>Instructions:</Text>
        {result.instructions.map((line, i) => (
          <Text key={i} style={styles.instructionLine} testID={`voucher-instruction-${i}`}>
            {i + 1}. {line}
          </Text>
        ))}
      </View>

      <Button label="Done" size="fit" style={styles.doneButton} onPress={leave} testID="done-button" />
    </ScrollView>
  );
}

/**
 * The page stretches its children to full width, so qrBox needs its own alignSelf to shrink around
 * the code: 200 plus 16 of padding on each side makes a box 232 wide. The voucher code uses a
 * fixed-width font, with the default entry covering platforms other than iOS and Android.
 * actionText takes the width left beside the warning icon, so a long description wraps inside the
 * card.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.surfaceMutedNeutral },
  resultContent: { padding: 20, alignItems: 'stretch', paddingBottom: 40 },
  resultIcon: { alignItems: 'center', marginTop: 12 },
  resultTitle: { fontSize: 24, fontWeight: '800', color: palette.textNeutral, textAlign: 'center', marginTop: 12 },
  resultSubtitle: { fontSize: 15, color: palette.textSubtleNeutral, textAlign: 'center', marginTop: 6 },
  qrBox: {
    alignSelf: 'center',
    backgroundColor: palette.surface,
    padding: 16,
    borderRadius: 16,
    marginTop: 20,
  },
  codeCard: { backgroundColor: palette.surface, borderRadius: 14, padding: 18, marginTop: 20, alignItems: 'center' },
  codeLabel: { fontSize: 13, color: palette.textMutedNeutral },
  code: {
    fontSize: 20,
    fontWeight: '700',
    color: palette.textNeutral,
    marginTop: 6,
    fontFamily: Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' }),
  },
  codeAmount: { fontSize: 22, fontWeight: '800', color: palette.brand, marginTop: 8 },
  codeMerchant: { fontSize: 15, color: palette.textSecondaryNeutral, marginTop: 4 },
  codeRef: { fontSize: 12, color: palette.textMutedNeutral, marginTop: 6 },
  actionCard: {
    flexDirection: 'row',
    gap: 10,
    backgroundColor: palette.warningWash,
    borderWidth: 1,
    borderColor: palette.warningLight,
    borderRadius: 12,
    padding: 14,
    marginTop: 16,
  },
  actionText: { flex: 1 },
  actionTitle: { fontSize: 15, fontWeight: '700', color: palette.warningDeeper },
  actionDescription: { fontSize: 13, color: palette.warningDeeper, marginTop: 2 },
  instructions: { backgroundColor: palette.surface, borderRadius: 12, padding: 16, marginTop: 16 },
  instructionsTitle: { fontSize: 15, fontWeight: '700', color: palette.textNeutral, marginBottom: 8 },
  instructionLine: { fontSize: 14, color: palette.textSecondaryNeutral, marginBottom: 6, lineHeight: 20 },
  // Taller than the kit's button (16 above and below the label).
  doneButton: { paddingVertical: 16, marginTop: 24 },
});
