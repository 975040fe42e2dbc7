import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '@/components/ui/Button';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { CommunityIcon } from '@/components/icons/CommunityIcon';
import { expiryLine, getCardColor } from '@/features/history/paymentMethods';
import { AddPaymentMethodSheet } from '@/features/history/AddPaymentMethodSheet';
import { usePaymentMethods } from '@/features/history/usePaymentMethods';
import ScreenHeader from '@/components/ui/ScreenHeader';
import { palette } from '@/theme';

export default function PaymentMethodsScreen() {
  const insets = useSafeAreaInsets();
  const state = usePaymentMethods();
  const { methods, setSheetOpen, handleSetDefault, handleRemove } = state;

  return (
    <View style={[styles.container, { paddingTop: insets.top }]} testID="payment-methods-screen">
      <ScreenHeader title="Payment Methods" backTestID="payment-methods-back" />

      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.notice}>
          <MaterialIcons name="lock" size={18} color={palette.brandDark} />
          <Text style={styles.noticeText}>Your payment information is protected with PCI-DSS compliant encryption</Text>
        </View>

        <Text style={styles.sectionTitle}>Your Payment Methods</Text>
        {methods.length === 0 ? (
          <View style={styles.empty} testID="payment-methods-empty">
            <MaterialIcons name="credit-card-off" size={40} color={palette.borderStrongNeutral} />
            <Text style={styles.emptyTitle}>No payment methods added</Text>
            <Text style={styles.emptyText}>Add a card or bank account to get started</Text>
          </View>
        ) : (
          methods.map((method, index) => {
            const expiry = expiryLine(method);
            return (
              <View key={`${index}-${method.id}`} style={styles.method} testID={`method-${index}`}>
                <View style={styles.methodIcon}>
                  {method.type === 'card' ? (
                    <CommunityIcon name="credit-card" size={28} color={getCardColor(method.brand)} />
                  ) : (
                    <CommunityIcon name="bank" size={28} color={palette.textSecondaryNeutral} />
                  )}
                </View>
                <View style={styles.methodMain}>
                  <View style={styles.methodTitleRow}>
                    <Text style={styles.methodName} testID={`method-name-${index}`}>
                      {method.name}
                    </Text>
                    {method.isDefault ? (
                      <Text style={styles.defaultBadge} testID={`method-default-${index}`}>
                        Default
                      </Text>
                    ) : null}
                  </View>
                  {expiry ? (
                    <Text style={styles.methodDetail} testID={`method-expiry-${index}`}>
                      {expiry}
                    </Text>
                  ) : method.type === 'bank' && method.bankName ? (
                    <Text style={styles.methodDetail}>{method.bankName}</Text>
                  ) : null}
                  <View style={styles.methodActions}>
                    {!method.isDefault ? (
                      <Pressable onPress={() => handleSetDefault(method)} testID={`method-set-default-${index}`}>
                        <Text style={styles.actionText}>Set as Default</Text>
                      </Pressable>
                    ) : null}
                    <Pressable onPress={() => handleRemove(method)} testID={`method-remove-${index}`}>
                      <Text style={[styles.actionText, styles.removeText]}>Remove</Text>
                    </Pressable>
                  </View>
                </View>
              </View>
            );
          })
        )}

        <Button
          label="Add Payment Method"
          size="fit"
          icon="add"
          iconGap={6}
          style={styles.addButton}
          onPress={() => setSheetOpen(true)}
          testID="add-payment-method"
        />

        <Text style={styles.sectionTitle}>Accepted Payment Methods</Text>
        <View style={styles.accepted}>
          {['Visa', 'Mastercard', 'Bank Transfer'].map((label) => (
            <Text key={label} style={styles.acceptedChip}>
              {label}
            </Text>
          ))}
        </View>
      </ScrollView>

      <AddPaymentMethodSheet state={state} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.surfaceMutedNeutral },
  content: { padding: 16, paddingBottom: 32 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: palette.brandSoft,
    borderRadius: 10,
    padding: 12,
    marginBottom: 16,
  },
  noticeText: { flex: 1, color: palette.brandDark, fontSize: 13 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: palette.textNeutral, marginBottom: 10, marginTop: 8 },
  empty: { alignItems: 'center', paddingVertical: 24 },
  emptyTitle: { fontSize: 15, fontWeight: '600', color: palette.textSecondaryNeutral, marginTop: 8 },
  emptyText: { fontSize: 13, color: palette.textMutedNeutral, marginTop: 4 },
  method: { flexDirection: 'row', backgroundColor: palette.surface, borderRadius: 12, padding: 14, marginBottom: 10 },
  methodIcon: { width: 44, alignItems: 'center', paddingTop: 2 },
  methodMain: { flex: 1 },
  methodTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  methodName: { fontSize: 15, fontWeight: '600', color: palette.textNeutral },
  defaultBadge: {
    fontSize: 11,
    color: palette.onColor,
    backgroundColor: palette.brand,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  methodDetail: { fontSize: 13, color: palette.textMutedNeutral, marginTop: 2 },
  methodActions: { flexDirection: 'row', gap: 16, marginTop: 8 },
  actionText: { color: palette.brand, fontWeight: '600', fontSize: 13 },
  removeText: { color: palette.danger },
  addButton: { marginVertical: 12 },
  accepted: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  acceptedChip: {
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.borderNeutral,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    color: palette.textSecondaryNeutral,
    overflow: 'hidden',
  },
});
