import { useFocusEffect, useNavigation, useRouter } from 'expo-router';
import { StackActions } from 'expo-router/react-navigation';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Button } from '@/components/ui/Button';
import MaterialIcons from '@/components/icons/MaterialIcons';
import CartPaymentSheet from '@/features/checkout/CartPaymentSheet';
import { CommunityIcon } from '@/components/icons/CommunityIcon';
import { cartLines, cartMerchantName, cartSummary, changeQuantity, checkoutParams, lineFigures } from '@/services/cart';
import { CHECKOUT_ROUTE, checkoutHref, checkoutRouteParams } from '@/services/checkoutRoute';
import { loadCartFunds, type CartFunds } from '@/services/cartStore';
import { clearCart, getCart, updateCart } from '@/services/offlineStorage';
import type { CartItem } from '@/types/records';
import { prefetchScreens } from '@/platform/prefetchScreens';
import { formatCurrency } from '@/utils/pricing';
import { TabHeader } from '@/components/ui/TabHeader';
import { palette } from '@/theme';

/** One cart line; drawn again only when its own line changes. */
const CartLine = React.memo(function CartLine({
  item,
  onChange,
}: {
  item: CartItem;
  onChange: (id: CartItem['id'], change: number) => void;
}) {
  const { linePrice, lineSavings } = lineFigures(item);
  const key = String(item.id);
  return (
    <View style={styles.line} testID={`cart-line-${key}`}>
      <View style={styles.lineIcon}>
        <CommunityIcon name="shopping" size={24} color={palette.brand} />
      </View>
      <View style={styles.lineInfo}>
        <Text style={styles.lineName} numberOfLines={2}>
          {item.name}
        </Text>
        <Text style={styles.lineMerchant} testID={`cart-merchant-${key}`}>
          {cartMerchantName(item.merchantId)}
        </Text>
        <Text style={styles.lineCategory}>{item.category}</Text>
      </View>
      <View style={styles.lineRight}>
        <Text style={styles.linePrice} testID={`cart-line-price-${key}`}>
          {formatCurrency(linePrice)}
        </Text>
        <Text style={styles.lineSavings} testID={`cart-line-savings-${key}`}>
          Save {formatCurrency(lineSavings)}
        </Text>
        <View style={styles.stepper}>
          <TouchableOpacity
            style={styles.stepButton}
            onPress={() => onChange(item.id, -1)}
            accessibilityLabel="Remove one"
            testID={`cart-minus-${key}`}
          >
            <MaterialIcons name="remove" size={18} color={palette.brand} />
          </TouchableOpacity>
          <Text style={styles.quantity} testID={`cart-quantity-${key}`}>
            {item.quantity}
          </Text>
          <TouchableOpacity
            style={styles.stepButton}
            onPress={() => onChange(item.id, 1)}
            accessibilityLabel="Add one"
            testID={`cart-plus-${key}`}
          >
            <MaterialIcons name="add" size={18} color={palette.brand} />
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
});

export default function CartScreen() {
  const router = useRouter();
  const navigation = useNavigation();

  // --- Cart lines -------------------------------------------------------------------------------
  const [items, setItems] = useState<CartItem[]>([]);

  // --- Payment sheet ----------------------------------------------------------------------------
  // Wallet and vouchers the payment sheet offers, reloaded on focus and after a sheet payment.
  const [funds, setFunds] = useState<CartFunds | null>(null);
  // Set while the payment sheet is paying; Checkout waits for it.
  const [isProcessing, setIsProcessing] = useState(false);
  // Starts hidden; nothing on this screen opens it, and everything that changes it hides it.
  const [showPaymentSheet, setShowPaymentSheet] = useState(false);

  const loadCart = useCallback(async () => {
    try {
      setItems(cartLines(await getCart()));
    } catch {
      // An unreadable cart leaves the lines shown as they were.
    }
  }, []);

  const loadWalletAndVouchers = useCallback(async () => {
    try {
      setFunds(await loadCartFunds());
    } catch (error) {
      console.error('[Cart] Error loading wallet/vouchers:', error);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void loadCart();
      void loadWalletAndVouchers();
    }, [loadCart, loadWalletAndVouchers]),
  );

  // The lines as last set, so the handler below stays the same from render to render (the line
  // rows are memoised) and a second tap before the next render builds on the first.
  const itemsRef = useRef(items);
  useEffect(() => {
    itemsRef.current = items;
  }, [items]);

  const updateQuantity = useCallback((id: CartItem['id'], change: number) => {
    const next = changeQuantity(itemsRef.current, id, change);
    itemsRef.current = next;
    setItems(next);
    // A failed write is not reported: the next focus shows the stored cart again.
    updateCart(next).catch(() => undefined);
  }, []);

  /** Empties the lines at once, then the stored cart; a failed write reaches the caller. */
  const emptyCart = async () => {
    setItems([]);
    await clearCart();
  };

  const handleClearAll = () => {
    emptyCart().catch(() => undefined);
  };

  const setWalletCopyBalance = (balance: number) => {
    setFunds((current) => (current ? { ...current, wallet: { ...current.wallet, balance } } : current));
  };

  const summary = cartSummary(items);
  const hasItems = items.length > 0;
  const checkout = hasItems ? checkoutParams(items) : null;
  const href = checkout === null ? null : checkoutHref(checkout);

  // On the web the checkout is drawn out of sight, with the lines as they stand, once the cart is
  // idle (its code is in by then, loaded ahead by the tab layout; if not, the router loads it):
  // the tap then only shows it, and the push hands it its own params. Drawn again after each
  // change of the lines and each return here, since the push takes the drawn one away. Only
  // while the cart is the screen shown, so a shown checkout is never touched; it asks and writes
  // nothing until it is shown.
  useFocusEffect(
    useCallback(() => {
      if (href === null) return undefined;
      const drawAhead = async () => {
        if (navigation.isFocused()) router.prefetch(href);
      };
      return prefetchScreens([drawAhead]);
    }, [href, navigation, router]),
  );

  // The tap hands the stack the checkout's route with the params its path reads back to, so the
  // router need not read that path back, which rebuilds every route's pattern on each push; the
  // URL, the history entry, back and a reload are those of the path.
  const handleCheckout = () => {
    if (checkout !== null) navigation.dispatch(StackActions.push(CHECKOUT_ROUTE, checkoutRouteParams(checkout)));
  };

  return (
    <View style={styles.container} testID="cart-screen">
      <TabHeader
        title="Cart"
        end={
          hasItems && (
            <TouchableOpacity onPress={handleClearAll} testID="cart-clear-all">
              <Text style={styles.clearAll}>Clear All</Text>
            </TouchableOpacity>
          )
        }
      />

      <ScrollView style={styles.scroll} contentContainerStyle={[styles.scrollContent, hasItems && styles.scrollContentWithBar]}>
        {!hasItems ? (
          <View style={styles.empty} testID="cart-empty">
            <MaterialIcons name="shopping-cart" size={80} color={palette.borderStrong} />
            <Text style={styles.emptyTitle}>Your cart is empty</Text>
            <Text style={styles.emptyText}>Add products from the Shop tab</Text>
            <Button
              label="Browse Products"
              size="compact"
              style={styles.browseButton}
              onPress={() => router.push('/(tabs)/shop')}
              testID="cart-browse-products"
            />
          </View>
        ) : (
          <>
            {items.map((item) => (
              <CartLine key={`${typeof item.id}-${String(item.id)}`} item={item} onChange={updateQuantity} />
            ))}

            <View style={styles.summary} testID="cart-summary">
              <Text style={styles.summaryTitle}>Order Summary</Text>
              <View style={styles.summaryRow}>
                <Text style={styles.summaryLabel}>Face Value</Text>
                <Text style={styles.summaryValue} testID="cart-face-value">
                  {formatCurrency(summary.totalFaceValue)}
                </Text>
              </View>
              <View style={styles.summaryRow}>
                <Text style={styles.summaryLabel}>Consumer Savings (2.5%)</Text>
                <Text style={[styles.summaryValue, styles.savings]} testID="cart-savings">
                  -{formatCurrency(summary.totalSavings)}
                </Text>
              </View>
              <View style={styles.divider} />
              <View style={styles.summaryRow}>
                <Text style={styles.totalLabel}>You Pay</Text>
                <Text style={styles.totalValue} testID="cart-you-pay">
                  {formatCurrency(summary.youPayTotal)}
                </Text>
              </View>
              <View style={styles.savingBadge}>
                <Text style={styles.savingBadgeText} testID="cart-saving-badge">
                  Saving {formatCurrency(summary.totalSavings)} with Kelmora
                </Text>
              </View>
            </View>
          </>
        )}
      </ScrollView>

      {hasItems && (
        <View style={styles.footer} testID="cart-footer">
          <View>
            <Text style={styles.footerTotal} testID="cart-footer-total">
              {formatCurrency(summary.youPayTotal)}
            </Text>
            <Text style={styles.footerCount} testID="cart-footer-count">
              {summary.itemCount} item(s)
            </Text>
          </View>
          <Button
            label="Checkout"
            busyLabel="Processing..."
            busySpinner={false}
            busy={isProcessing}
            icon="lock"
            iconSize={18}
            iconGap={6}
            size="compact"
            fade="medium"
            style={styles.checkoutButton}
            labelStyle={styles.checkoutText}
            onPress={handleCheckout}
            testID="cart-checkout"
          />
        </View>
      )}

      <CartPaymentSheet
        visible={showPaymentSheet}
        lines={items}
        funds={funds}
        isProcessing={isProcessing}
        onProcessingChange={setIsProcessing}
        onHide={() => setShowPaymentSheet(false)}
        onWalletBalance={setWalletCopyBalance}
        onClearCart={emptyCart}
        onReload={loadWalletAndVouchers}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.surfaceMutedNeutral },
  clearAll: { color: palette.danger, fontSize: 14, fontWeight: '600' },
  scroll: { flex: 1 },
  scrollContent: { padding: 16, paddingBottom: 32 },
  scrollContentWithBar: { paddingBottom: 120 },
  empty: { alignItems: 'center', paddingTop: 80, gap: 8 },
  emptyTitle: { fontSize: 20, fontWeight: '700', color: palette.text, marginTop: 8 },
  emptyText: { fontSize: 14, color: palette.textMuted },
  browseButton: { marginTop: 16, paddingHorizontal: 24 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface,
    borderRadius: 14,
    padding: 12,
    marginBottom: 10,
    gap: 12,
  },
  lineIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: palette.brandWash,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lineInfo: { flex: 1 },
  lineName: { fontSize: 15, fontWeight: '600', color: palette.text },
  lineMerchant: { fontSize: 13, color: palette.textSecondary, marginTop: 2 },
  lineCategory: { fontSize: 12, color: palette.textFaint, marginTop: 2 },
  lineRight: { alignItems: 'flex-end' },
  linePrice: { fontSize: 16, fontWeight: '700', color: palette.text },
  lineSavings: { fontSize: 12, color: palette.success, fontWeight: '600' },
  stepper: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 10 },
  stepButton: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: { fontSize: 15, fontWeight: '700', color: palette.text, minWidth: 18, textAlign: 'center' },
  summary: { backgroundColor: palette.surface, borderRadius: 14, padding: 16, marginTop: 6 },
  summaryTitle: { fontSize: 17, fontWeight: '700', color: palette.text, marginBottom: 12 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  summaryLabel: { fontSize: 14, color: palette.textSubtle },
  summaryValue: { fontSize: 14, fontWeight: '600', color: palette.text },
  savings: { color: palette.success },
  divider: { height: 1, backgroundColor: palette.border, marginVertical: 8 },
  totalLabel: { fontSize: 16, fontWeight: '700', color: palette.text },
  totalValue: { fontSize: 18, fontWeight: '700', color: palette.brand },
  savingBadge: { marginTop: 8, backgroundColor: palette.successSoft, borderRadius: 8, paddingVertical: 8, alignItems: 'center' },
  savingBadgeText: { color: palette.successDark, fontWeight: '600', fontSize: 13 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.surface,
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderTopWidth: 1,
    borderTopColor: palette.border,
  },
  footerTotal: { fontSize: 20, fontWeight: '700', color: palette.text },
  footerCount: { fontSize: 13, color: palette.textMuted },
  checkoutButton: { paddingHorizontal: 22 },
  // The footer's checkout keeps the full-size label beside the compact box the kit gives a 15 label.
  checkoutText: { fontSize: 16 },
});
