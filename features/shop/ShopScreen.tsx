/*
 * Draws the shop tab from the state and actions of one hook, keeping no state itself. The selected
 * id picks a merchant, the merchant picks the products for the grid, and the cart supplies the
 * badge, the quantities on the cards and the bar at the bottom. Presses on chips and cards go back
 * to the hook, whose new state redraws the screen; the cart and voucher buttons go to the router
 * instead.
 */
import { useRouter } from 'expo-router';
import React from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { CommunityIcon } from '@/components/icons/CommunityIcon';
import { cartCount, linesTotal, quantityInCart } from '@/services/cart';
import { bannerTint, type ShopProduct } from '@/features/shop/shopCatalog';
import { MerchantChip, MerchantLogo, ProductCard } from '@/features/shop/ShopCards';
import { useShopData } from '@/features/shop/useShopData';
import { formatCurrency } from '@/utils/pricing';
import { palette } from '@/theme';

// One long component: header, store picker, product grid and cart bar all draw the one loaded state.
export default function ShopScreen() {
  const router = useRouter();
  // The top inset is added to the header's own 16 points, so the title clears the status bar while
  // the header colour still runs up behind it. An inset of 47 gives a top padding of 63.
  const insets = useSafeAreaInsets();
  // The two busy flags drive different things: loading replaces the store picker with a spinner,
  // while refreshing feeds the pull-to-refresh control and leaves the picker alone. selectMerchant
  // and onAdd are handed to the memoised chips and cards as they are; wrapping them in inline
  // functions here would make every chip and card redraw each time the screen does. justAddedId is
  // compared strictly with product ids, so the number 7 and the text "7" do not match.
  const {
    selectedId,
    cart,
    merchants,
    productsByMerchant,
    loading,
    refreshing,
    justAddedId,
    fetchMerchants,
    onRefresh,
    selectMerchant,
    onAdd,
  } = useShopData();

  // The selection is kept as an id and looked up on each draw, so after a reload the banner takes
  // its name, colour and logo from the current list. The result is undefined both when nothing is
  // selected and when the id is not in the list, and both cases show the "Select a merchant"
  // banner.
  const selected = selectedId === null ? undefined : merchants.find((m) => m.id === selectedId);
  // Products are grouped under the id as text, so merchant 3 is read from key "3". No selected
  // merchant, a missing group and an empty group all end as an empty list, which puts the
  // "Products coming soon" panel in the grid.
  const shownProducts: ShopProduct[] = selected ? (productsByMerchant[String(selected.id)] ?? []) : [];
  // Decides three things together: the header badge, the cart bar and the extra space under the
  // scrolled content. Keep them on this same value, or the bar could cover the last content or
  // leave a gap where no bar is shown.
  const count = cartCount(cart);

  // The order of the picker's tests matters: loading comes first, so an empty list is not reported
  // as "No merchants available yet" while a load is running. The banner tint appends two alpha
  // digits, so "#1a2b3c" becomes "#1a2b3c15", about 8% opaque; the colour must have the six-digit
  // form. Grid keys include the type of the id, giving "number-7" and "string-7", because
  // catalogue and server ids may read the same as text. The cart bar comes after the scroll view
  // so that it is drawn on top of it.
  return (
    <View style={styles.container} testID="shop-screen">
      <View style={[styles.header, { paddingTop: insets.top + 16 }]}>
        <View>
          <Text style={styles.title}>Shop</Text>
          <Text style={styles.subtitle}>Save 4% on all purchases</Text>
        </View>
        <TouchableOpacity
          style={styles.cartButton}
          onPress={() => router.push('/(tabs)/cart')}
          accessibilityRole="button"
          accessibilityLabel="Cart"
          testID="shop-cart-button"
        >
          <MaterialIcons name="shopping-cart" size={24} color={palette.onColor} />
          {count > 0 && (
            <View style={styles.badge} testID="shop-cart-badge">
              <Text style={styles.badgeText}>{count}</Text>
            </View>
          )}
        </TouchableOpacity>
      </View>

      <View style={styles.selector}>
        <Text style={styles.selectorLabel}>Select Store:</Text>
        {loading ? (
          <View style={styles.selectorRow} testID="shop-merchants-loading">
            <ActivityIndicator size="small" color={palette.brand} />
            <Text style={styles.selectorNote}>Loading merchants...</Text>
          </View>
        ) : merchants.length === 0 ? (
          <View style={styles.selectorRow} testID="shop-merchants-empty">
            <Text style={styles.selectorNote}>No merchants available yet.</Text>
            <TouchableOpacity style={styles.smallButton} onPress={() => void fetchMerchants(selectedId)} testID="shop-refresh-button">
              <Text style={styles.smallButtonText}>Refresh</Text>
            </TouchableOpacity>
          </View>
        ) : (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} testID="shop-merchant-chips">
            {merchants.map((merchant) => (
              <MerchantChip key={merchant.id} merchant={merchant} selected={merchant.id === selectedId} onSelect={selectMerchant} />
            ))}
          </ScrollView>
        )}
      </View>

      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.scrollContent, count > 0 && styles.scrollContentWithBar]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} tintColor={palette.brand} />}
        testID="shop-scroll"
      >
        {selected ? (
          <View style={[styles.banner, { backgroundColor: bannerTint(selected.color) }]} testID="shop-store-banner">
            <View style={[styles.bannerDisc, { backgroundColor: selected.color }]}>
              <MerchantLogo merchant={selected} size={40} />
            </View>
            <View style={styles.bannerText}>
              <Text style={[styles.bannerName, { color: selected.color }]} testID="shop-banner-name">
                {selected.name}
              </Text>
              <Text style={styles.bannerCount} testID="shop-banner-count">
                {shownProducts.length} products available
              </Text>
            </View>
          </View>
        ) : (
          <View style={[styles.banner, styles.bannerEmpty]} testID="shop-store-banner">
            <Text style={styles.bannerCount}>Select a merchant to view products.</Text>
          </View>
        )}

        <View style={styles.grid}>
          {shownProducts.length === 0 ? (
            <View style={styles.comingSoon} testID="shop-products-empty">
              <CommunityIcon name="store-clock" size={40} color={palette.textFaint} />
              <Text style={styles.comingSoonTitle}>Products coming soon</Text>
              <Text style={styles.comingSoonText}>This merchant will appear here once their product feed is enabled.</Text>
              <TouchableOpacity style={styles.smallButton} onPress={() => router.push('/(tabs)/vouchers')} testID="shop-browse-vouchers">
                <Text style={styles.smallButtonText}>Browse Vouchers</Text>
              </TouchableOpacity>
            </View>
          ) : (
            shownProducts.map((product) => (
              <ProductCard
                key={`${typeof product.id}-${String(product.id)}`}
                product={product}
                inCart={quantityInCart(cart, product.id)}
                justAdded={justAddedId === product.id}
                onAdd={onAdd}
              />
            ))
          )}
        </View>

        <TouchableOpacity style={styles.voucherBanner} onPress={() => router.push('/(tabs)/vouchers')} testID="shop-voucher-banner">
          <CommunityIcon name="ticket-percent" size={28} color={palette.onColor} />
          <View style={styles.voucherBannerText}>
            <Text style={styles.voucherBannerTitle}>Buy Vouchers Instead</Text>
            <Text style={styles.voucherBannerSub}>Get 4% off vouchers for any store</Text>
          </View>
          <MaterialIcons name="chevron-right" size={24} color={palette.onColor} />
        </TouchableOpacity>
      </ScrollView>

      {count > 0 && (
        <TouchableOpacity style={styles.cartBar} onPress={() => router.push('/(tabs)/cart')} testID="shop-cart-bar">
          <View style={styles.cartBarBadge}>
            <Text style={styles.cartBarBadgeText} testID="shop-cart-bar-count">
              {count}
            </Text>
          </View>
          <Text style={styles.cartBarLabel}>View Cart</Text>
          <Text style={styles.cartBarTotal} testID="shop-cart-bar-total">
            {formatCurrency(linesTotal(cart))}
          </Text>
        </TouchableOpacity>
      )}
    </View>
  );
}

/**
 * Some sizes depend on each other. The cart bar floats 16 points above the bottom and is at least
 * 56 high (a 28-point badge plus 14 above and below), so it reaches 72 or more; the bottom padding
 * of 100 lets the last content scroll clear of it, against 32 without the bar. Cards are 48% wide,
 * so two fit in a row and space-between leaves 4% between them. The badges set a minimum width
 * with side padding, so they start as circles and widen for longer counts.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.surfaceMutedNeutral },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingBottom: 16,
    backgroundColor: palette.brand,
  },
  title: { fontSize: 26, fontWeight: '700', color: palette.onColor },
  subtitle: { fontSize: 14, color: palette.brandSoft, marginTop: 2 },
  cartButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.onColorSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    backgroundColor: palette.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: palette.onColor, fontSize: 11, fontWeight: '700' },
  selector: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8, backgroundColor: palette.surface },
  selectorLabel: { fontSize: 14, fontWeight: '600', color: palette.textSecondary, marginBottom: 8 },
  selectorRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  selectorNote: { fontSize: 13, color: palette.textMuted },
  chips: { gap: 8, paddingBottom: 4 },
  // A small inline button, which the kit does not have.
  smallButton: { backgroundColor: palette.brand, paddingHorizontal: 14, paddingVertical: 8, borderRadius: 8 },
  smallButtonText: { color: palette.onColor, fontWeight: '600', fontSize: 13 },
  scroll: { flex: 1 },
  scrollContent: { padding: 16, paddingBottom: 32 },
  scrollContentWithBar: { paddingBottom: 100 },
  banner: { flexDirection: 'row', alignItems: 'center', padding: 14, borderRadius: 14, marginBottom: 16, gap: 12 },
  bannerEmpty: { backgroundColor: palette.surfaceSunken },
  bannerDisc: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  bannerText: { flex: 1 },
  bannerName: { fontSize: 18, fontWeight: '700' },
  bannerCount: { fontSize: 13, color: palette.textMuted, marginTop: 2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  comingSoon: { width: '100%', alignItems: 'center', backgroundColor: palette.surface, borderRadius: 14, padding: 24, gap: 8 },
  comingSoonTitle: { fontSize: 16, fontWeight: '700', color: palette.text },
  comingSoonText: { fontSize: 13, color: palette.textMuted, textAlign: 'center' },
  voucherBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: palette.indigo,
    borderRadius: 14,
    padding: 16,
    marginTop: 8,
  },
  voucherBannerText: { flex: 1 },
  voucherBannerTitle: { color: palette.onColor, fontSize: 16, fontWeight: '700' },
  voucherBannerSub: { color: palette.indigoSoft, fontSize: 13, marginTop: 2 },
  cartBar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: palette.brandDark,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 14,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  cartBarBadge: {
    minWidth: 28,
    height: 28,
    borderRadius: 14,
    paddingHorizontal: 6,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cartBarBadgeText: { color: palette.brandDark, fontWeight: '700' },
  cartBarLabel: { flex: 1, color: palette.onColor, fontSize: 16, fontWeight: '700' },
  cartBarTotal: { color: palette.onColor, fontSize: 16, fontWeight: '700' },
});
