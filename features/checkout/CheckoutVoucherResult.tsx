import MaterialIcons from '@/components/icons/MaterialIcons';
import React from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import QRCode from '@/components/LazyQRCode';
import { resultHeadings } from '@/features/checkout/checkout';
import type { GeneratedVoucher } from '@/services/paymentProcessing';
import { palette } from '@/theme';

const TEAL = palette.teal;

/** The voucher a checkout payment produced: its code, QR code while active, and what to do next. */
export function CheckoutVoucherResult({ result, leave }: { result: GeneratedVoucher; leave: () => void }) {
  const active = result.status === 'active';
  const headings = resultHeadings(result.status);
  return (
    <ScrollView style={styles.container} contentContainerStyle={styles.resultContent} testID="voucher-result">
      <View style={styles.resultIcon}>
        {active ? (
          <MaterialIcons name="check-circle" size={72} color="#10b981" testID="voucher-icon-active" />
        ) : (
          <MaterialIcons name="schedule" size={72} color="#f59e0b" testID="voucher-icon-pending" />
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
          <MaterialIcons name="warning" size={20} color="#b45309" />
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

      <Pressable style={styles.doneButton} onPress={leave} testID="done-button" accessibilityRole="button">
        <Text style={styles.doneText}>Done</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#f9fafb' },
  resultContent: { padding: 20, alignItems: 'stretch', paddingBottom: 40 },
  resultIcon: { alignItems: 'center', marginTop: 12 },
  resultTitle: { fontSize: 24, fontWeight: '800', color: '#111827', textAlign: 'center', marginTop: 12 },
  resultSubtitle: { fontSize: 15, color: '#4b5563', textAlign: 'center', marginTop: 6 },
  qrBox: {
    alignSelf: 'center',
    backgroundColor: '#fff',
    padding: 16,
    borderRadius: 16,
    marginTop: 20,
  },
  codeCard: { backgroundColor: '#fff', borderRadius: 14, padding: 18, marginTop: 20, alignItems: 'center' },
  codeLabel: { fontSize: 13, color: '#6b7280' },
  code: {
    fontSize: 20,
    fontWeight: '700',
    color: '#111827',
    marginTop: 6,
    fontFamily: Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' }),
  },
  codeAmount: { fontSize: 22, fontWeight: '800', color: TEAL, marginTop: 8 },
  codeMerchant: { fontSize: 15, color: '#374151', marginTop: 4 },
  codeRef: { fontSize: 12, color: '#6b7280', marginTop: 6 },
  actionCard: {
    flexDirection: 'row',
    gap: 10,
    backgroundColor: '#fffbeb',
    borderWidth: 1,
    borderColor: '#fcd34d',
    borderRadius: 12,
    padding: 14,
    marginTop: 16,
  },
  actionText: { flex: 1 },
  actionTitle: { fontSize: 15, fontWeight: '700', color: '#92400e' },
  actionDescription: { fontSize: 13, color: '#92400e', marginTop: 2 },
  instructions: { backgroundColor: '#fff', borderRadius: 12, padding: 16, marginTop: 16 },
  instructionsTitle: { fontSize: 15, fontWeight: '700', color: '#111827', marginBottom: 8 },
  instructionLine: { fontSize: 14, color: '#374151', marginBottom: 6, lineHeight: 20 },
  doneButton: { backgroundColor: TEAL, borderRadius: 12, paddingVertical: 16, alignItems: 'center', marginTop: 24 },
  doneText: { color: '#fff', fontSize: 16, fontWeight: '700' },
});
