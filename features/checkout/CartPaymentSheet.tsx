/*
 * Lets the user choose a payment method for the whole cart and starts the payment, using two
 * sheets: one for the methods and one for picking a voucher. The owner supplies the lines, the
 * funds and the busy flag, and from these each render works out the total, the usable vouchers and
 * the options. Only the selection, the chosen voucher and the picker's visibility are held here.
 * Pressing pay passes the selection to processPayment together with callbacks, through which the
 * payment changes the owner's state and, once completed, hides the sheet and clears the selection.
 */
import { useRouter } from 'expo-router';
import React, { useState, type ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { Button } from '@/components/ui/Button';
import { MethodRow, methodRowStyles } from '@/components/ui/MethodRow';
import { Sheet } from '@/components/ui/Sheet';
import { CommunityIcon, type CommunityIconName } from '@/components/icons/CommunityIcon';
import {
  getPaymentOptions,
  getUsabldIvarurus,
  processPayment,
  voucherCoverage,
  type PaymentDeps,
  type PaymentOption,
  type PaymentOptionId,
} from '@/features/checkout/cartPayment';
import type { CartFunds } from '@/services/cartStore';
import { cartSummary } from '@/services/cart';
import type { CartItem, LocalVoucher } from '@/types/records';
import { formatCurrency } from '@/utils/pricing';
import { localeDate } from '@/utils/dates';
import { palette } from '@/theme';
import { useBusyGuard } from '@/components/ui/useBusyGuard';

/**
 * Taken from the icon component's own name prop, so it follows that component's icon set without a
 * second list to maintain.
 */
type MaterialName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The owner keeps whatever the rest of the cart screen also needs, and this component reports
 * changes to it through callbacks. It keeps no copy of the lines, funds or busy flag, so new props
 * take effect on the next render.
 */
export interface CartPaymentSheetProps {
  /**
   * Governs the method sheet only. The voucher picker has its own flag and does not read this one.
   */
  visible: boolean;
  /** The cart's lines as the Cart tab shows them. */
  lines: readonly CartItem[];
  /** The Cart tab's wallet and voucher copies; null until loaded. */
  funds: CartFunds | null;
  /** The busy flag, held by the Cart tab (its Checkout button waits for it too). */
  isProcessing: boolean;
  /**
   * Given to processPayment as setProcessing. The value comes back as isProcessing, which disables
   * the pay button and changes its label, so an owner that ignores this call leaves the button
   * looking idle during a payment.
   */
  onProcessingChange: (busy: boolean) => void;
  /** Hides the sheet: the close icon, the back action and a completed payment. */
  onHide: () => void;
  /** The wallet copy takes a new balance. */
  onWalletBalance: (balance: number) => void;
  /** The cart's clear action. */
  onClearCart: () => Promise<void>;
  /** Reloads the wallet and voucher copies. */
  onReload: () => Promise<void>;
  /** Replaces the services the payment reaches (tests). */
  deps?: Partial<PaymentDeps>;
}

/** A row's icon from its family, teal when selected and grey otherwise. */
export function renderPaymentIcon(option: Pick<PaymentOption, 'icon' | 'iconFamily'>, selected: boolean) {
  const color = selected ? palette.brand : palette.textFaint;
  // Any family other than 'community' is drawn from the Material set. The casts switch off the
  // compiler's check of the name, so a new option's icon has to be matched to its family by hand.
  return option.iconFamily === 'community' ? (
    <CommunityIcon name={option.icon as CommunityIconName} size={24} color={color} />
  ) : (
    <MaterialIcons name={option.icon as MaterialName} size={24} color={color} />
  );
}

/**
 * Turns a voucher's stored expiry into a local date for the picker, and falls back to the stored
 * text when it cannot be read as a date.
 */
const expiryText = (value: string): string => {
  const date = new Date(value);
  // An unreadable string gives a Date whose time is NaN rather than an exception, so this test is
  // what keeps an invalid date off the screen.
  return Number.isNaN(date.getTime()) ? value : localeDate(date);
};

/**
 * Pays the whole cart in place. The selection lives here, so it outlives hiding the sheet with
 * the close icon or the back action; a completed payment clears it.
 */
export default function CartPaymentSheet({
  visible,
  lines,
  funds,
  isProcessing,
  onProcessingChange,
  onHide,
  onWalletBalance,
  onClearCart,
  onReload,
  deps,
}: CartPaymentSheetProps) {
  const router = useRouter();
  // Separate from the selection because the voucher method can stay selected while the picker is
  // closed, with or without a voucher chosen.
  const [pickerShown, setPickerShown] = useState(false);
  // Null means no method is picked yet, which keeps the pay button disabled. It holds the id and
  // not the option, since the options are built anew on each render.
  const [selectedId, setSelectedId] = useState<PaymentOptionId | null>(null);
  // Filled only by a tap in the picker, and emptied when another method is selected or a payment
  // completes.
  const [chosenVoucher, setChosenVoucher] = useState<LocalVoucher | null>(null);
  // The busy flag reaches the button only after a render; two quick taps must not pay twice.
  const paying = useBusyGuard();

  // The amount after savings, the same figure the cart shows as You Pay. The options, the voucher
  // cover test and the button label all use this one value.
  const total = cartSummary(lines).youPayTotal;
  const wallet = funds?.wallet ?? null;
  // While the funds are still loading this works on an empty list, so the picker shows its "No
  // matching vouchers" text instead of failing.
  const usable = getUsabldIvarurus(funds?.vouchers ?? [], lines);
  const options = getPaymentOptions(wallet, usable, total);
  // The two filters are exact opposites: each option lands in one group and keeps its order there.
  // An option with a new id goes to the fixed group unless both tests are changed. When this group
  // is empty, its headings and the "or pay with" line are left out too.
  const own = options.filter((o) => o.id === 'wallet' || o.id === 'voucher');
  const fixed = options.filter((o) => o.id !== 'wallet' && o.id !== 'voucher');

  // Selecting a method and choosing a voucher are two steps. Tapping the voucher row only opens
  // the picker, and pay stays disabled until a voucher is chosen there.
  const selectOption = (id: PaymentOptionId) => {
    setSelectedId(id);
    // Tapping the voucher row again reopens the picker with the earlier choice still marked. Any
    // other method drops the voucher, so a payment by wallet, for example, is never handed one
    // left over from before.
    if (id === 'voucher') setPickerShown(true);
    else setChosenVoucher(null);
  };

  // Passes on the selection, lines and wallet as they were in the render whose button was pressed;
  // changes made during the payment do not reach the call already running.
  const pay = async () => {
    await paying.run(() =>
      processPayment(
        { optionId: selectedId, voucher: chosenVoucher, lines, wallet },
        {
          setProcessing: onProcessingChange,
          setWalletBalance: onWalletBalance,
          clearCart: onClearCart,
          // Runs when processPayment reports completion. Hiding the sheet does not unmount this
          // component, so without the two resets the next opening would start with the method and
          // voucher of the order just paid.
          completed: () => {
            onHide();
            setSelectedId(null);
            setChosenVoucher(null);
          },
          reload: onReload,
        },
        { navigate: (path) => router.push(path), ...deps },
      ),
    );
  };

  // Guards the voucher wording and the extra condition on the button, so both depend on the
  // selected method and not merely on a voucher being present.
  const voucherMode = selectedId === 'voucher';
  // With the voucher method selected and none chosen, the middle test holds and the button is
  // disabled; choosing one enables it. Any other method needs no second choice. A running payment
  // disables the button in every case.
  const payDisabled = !selectedId || (voucherMode && !chosenVoucher) || isProcessing;
  // The order matters: the busy text wins over both amounts. A chosen voucher shows the amount
  // voucherCoverage gives for it, which need not be the whole total, and everything else shows the
  // total, even before a method is picked.
  const payLabel = isProcessing
    ? 'Processing Payment...'
    : voucherMode && chosenVoucher
      ? `Pay with Voucher (${formatCurrency(voucherCoverage(chosenVoucher, total))})`
      : `Pay ${formatCurrency(total)}`;

  // Draws one option for either group. It is called as a plain function from map, so it reads the
  // current selection directly, and the key on its outermost element is what identifies the row in
  // the list.
  const renderRow = (option: PaymentOption) => {
    const selected = option.id === selectedId;
    // Tests the same two ids as the grouping above, so the tinted rows are the ones under "Your
    // Payment Methods". The selected style comes later in the array and adds its border on top of
    // the tint.
    const highlighted = option.id === 'wallet' || option.id === 'voucher';
    return (
      <MethodRow
        key={option.id}
        style={[highlighted && styles.rowOwn, selected && styles.rowSelected]}
        onPress={() => selectOption(option.id)}
        selected={selected}
        testID={`pay-option-${option.id}`}
        icon={renderPaymentIcon(option, selected)}
        name={option.name}
        description={option.description}
        descriptionTestID={`pay-option-description-${option.id}`}
        end={
          <View style={[styles.radio, selected && styles.radioOn]}>
            {selected && <MaterialIcons name="check" size={14} color={palette.onColor} />}
          </View>
        }
      >
        <View style={styles.rowTime}>
          <MaterialIcons name="schedule" size={12} color={palette.textFaint} />
          <Text style={styles.rowTimeText}>{option.processingTime}</Text>
        </View>
        {option.id === 'voucher' && selected && chosenVoucher && (
          <Text style={styles.using} testID="pay-using-voucher">
            {`✓ Using: ${chosenVoucher.code} (${formatCurrency(chosenVoucher.currentBalance)})`}
          </Text>
        )}
      </MethodRow>
    );
  };

  // The two sheets are siblings, and opening the picker leaves the method sheet's flag alone, so
  // closing the picker returns the user to the methods. The icon, the back action and the bottom
  // button close the picker without touching the selection.
  return (
    <>
      <Sheet
        visible={visible}
        header={
          <View style={styles.header}>
            <Text style={styles.title}>Select Payment Method</Text>
            <TouchableOpacity onPress={onHide} accessibilityLabel="Close" testID="pay-sheet-close">
              <MaterialIcons name="close" size={24} color={palette.textMuted} />
            </TouchableOpacity>
          </View>
        }
        testID="pay-sheet"
        onClose={onHide}
        style={styles.sheet}
        backdropColor={palette.backdropSlate}
      >
        <Text style={styles.total} testID="pay-sheet-total">{`Total: ${formatCurrency(total)}`}</Text>

        <ScrollView style={styles.list}>
          {own.length > 0 && (
            <>
              <Text style={styles.groupTitle}>💳 Your Payment Methods</Text>
              <Text style={styles.groupText}>Use your wallet or vouchers</Text>
              {own.map(renderRow)}
              <View style={styles.separator} testID="pay-separator">
                <View style={styles.separatorLine} />
                <Text style={styles.separatorText}>or pay with</Text>
                <View style={styles.separatorLine} />
              </View>
            </>
          )}
          {fixed.map(renderRow)}
        </ScrollView>

        <View style={styles.secure}>
          <MaterialIcons name="lock" size={14} color={palette.success} />
          <Text style={styles.secureText}>256-bit SSL Encrypted Payment</Text>
        </View>

        <Button
          size="fit"
          fade="strong"
          style={styles.payButton}
          onPress={() => void pay()}
          disabled={payDisabled}
          testID="pay-sheet-pay"
          label={payLabel}
        />
      </Sheet>

      <Sheet
        visible={pickerShown}
        header={
          <View style={styles.header}>
            <Text style={styles.title}>Select Voucher</Text>
            <TouchableOpacity onPress={() => setPickerShown(false)} accessibilityLabel="Close" testID="voucher-picker-close">
              <MaterialIcons name="close" size={24} color={palette.textMuted} />
            </TouchableOpacity>
          </View>
        }
        testID="voucher-picker"
        onClose={() => setPickerShown(false)}
        style={styles.sheet}
        backdropColor={palette.backdropSlate}
      >
        <Text style={styles.groupText}>Choose a voucher to pay for your order</Text>

        <ScrollView style={styles.list}>
          {usable.length === 0 ? (
            <View style={styles.none} testID="voucher-picker-none">
              <MaterialIcons name="info-outline" size={36} color={palette.textFaint} />
              <Text style={styles.noneTitle}>No matching vouchers</Text>
              <Text style={styles.noneText}>
                {"You don't have vouchers for the stores in your cart. Buy vouchers from the Vouchers tab!"}
              </Text>
            </View>
          ) : (
            usable.map((v) => {
              // Compares id and code by value rather than the objects themselves, so the mark
              // survives a reload that brings new voucher objects. The row key joins the same two
              // fields.
              const chosen = chosenVoucher?.id === v.id && chosenVoucher?.code === v.code;
              // An equal balance counts as covering: with a total of 50, a balance of 50 covers it
              // and 49 is marked Partial. This sets only the label and its colour; a partial
              // voucher can still be chosen.
              const covers = v.currentBalance >= total;
              return (
                <MethodRow
                  key={`${v.id}-${v.code}`}
                  style={chosen && styles.rowSelected}
                  onPress={() => {
                    setChosenVoucher(v);
                    // The tap completes the choice, so the user need not press the button below.
                    // That button only closes the picker, which helps when it was reopened with a
                    // voucher already chosen.
                    setPickerShown(false);
                  }}
                  selected={chosen}
                  testID={`voucher-picker-${v.code}`}
                  icon={<MaterialIcons name="card-giftcard" size={24} color={palette.brand} />}
                  name={v.merchantName}
                  description={v.code}
                  end={
                    <View style={styles.voucherRight}>
                      <Text style={methodRowStyles.name}>{formatCurrency(v.currentBalance)}</Text>
                      <Text style={covers ? styles.covers : styles.partial} testID={`voucher-picker-cover-${v.code}`}>
                        {covers ? '✓ Covers total' : 'Partial'}
                      </Text>
                    </View>
                  }
                >
                  <Text style={styles.rowTimeText}>{`Expires: ${expiryText(v.expiryDate)}`}</Text>
                </MethodRow>
              );
            })
          )}
        </ScrollView>

        <Button
          size="fit"
          fade="strong"
          style={styles.payButton}
          onPress={() => setPickerShown(false)}
          disabled={!chosenVoucher}
          testID="voucher-picker-use"
          label={chosenVoucher ? `Use ${chosenVoucher.merchantName} Voucher` : 'Select a Voucher'}
        />
      </Sheet>
    </>
  );
}

/**
 * The list's flexGrow of 0 undoes the scroll view's default growth: a short list takes only the
 * height of its rows, with the pay button right below, and a long one scrolls within the sheet's
 * 88% limit. The radio is a circle because its radius of 11 is half its width of 22, so the two
 * have to change together.
 */
const styles = StyleSheet.create({
  // Rounder and evenly padded; the bottom padding is named, since the kit's own would win over the shorthand.
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: 20, paddingBottom: 20, maxHeight: '88%' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 19, fontWeight: '700', color: palette.text },
  total: { fontSize: 15, color: palette.brandDark, fontWeight: '600', marginTop: 4, marginBottom: 12 },
  list: { flexGrow: 0 },
  groupTitle: { fontSize: 15, fontWeight: '700', color: palette.text },
  groupText: { fontSize: 13, color: palette.textMuted, marginBottom: 10 },
  rowOwn: { backgroundColor: palette.brandWash },
  rowSelected: { borderColor: palette.brand, borderWidth: 2 },
  rowTime: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  rowTimeText: { fontSize: 12, color: palette.textFaint },
  using: { fontSize: 12, color: palette.successDark, fontWeight: '600', marginTop: 4 },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: palette.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { backgroundColor: palette.brand, borderColor: palette.brand },
  separator: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 8 },
  separatorLine: { flex: 1, height: 1, backgroundColor: palette.border },
  separatorText: { fontSize: 12, color: palette.textFaint },
  secure: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, marginTop: 8 },
  secureText: { fontSize: 12, color: palette.textMuted },
  payButton: { marginTop: 12 },
  voucherRight: { alignItems: 'flex-end' },
  covers: { fontSize: 12, color: palette.success, fontWeight: '600' },
  partial: { fontSize: 12, color: palette.warningDark, fontWeight: '600' },
  none: { alignItems: 'center', paddingVertical: 24, gap: 6 },
  noneTitle: { fontSize: 16, fontWeight: '700', color: palette.text },
  noneText: { fontSize: 13, color: palette.textMuted, textAlign: 'center' },
});
