import { useFocusEffect, useRouter } from 'expo-router';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, RefreshControl, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { CommunityIcon, type CommunityIconName } from '@/components/icons/CommunityIcon';
import { getApprovedMerchantLogoSource } from '@/data/approvedCatalog';
import { Alert } from '@/platform/alert';
import { addProductToLines, cartCount, cartLines, linesTotal, quantityInCart } from '@/services/cart';
import { addToStoredCart } from '@/services/cartStore';
import { getCart } from '@/services/offlineStorage';
import {
  bannerTint,
  fallbackShopCatalog,
  isAllowedLogoUrl,
  loadShopCatalog,
  selectAfterLoad,
  type ProductsByMerchant,
  type ShopMerchant,
  type ShopProduct,
} from '@/features/shop/shopCatalog';
import type { CartItem } from '@/types/records';
import { calculateDiscount, formatCurrency } from '@/utils/pricing';
import { useLatestRequest } from '@/components/ui/useLatestRequest';
import { palette } from '@/theme';

const TEAL = palette.teal;
const DARK_TEAL = '#0f766e';
const ADDED_CONFIRMATION_MS = 500;

function MerchantLogo({ merchant, size }: { merchant: ShopMerchant; size: number }) {
  const source = isAllowedLogoUrl(merchant.logo_url) ? { uri: merchant.logo_url } : getApprovedMerchantLogoSource(merchant.name);
  return <Image source={source} style={{ width: size, height: size, borderRadius: size / 2 }} resizeMode="contain" />;
}

// Chips and cards are drawn again only when what they show changes: an "Add" redraws the card
// it was pressed on and the cart figures, not every chip and card.
const MerchantChip = React.memo(function MerchantChip({
  merchant,
  selected,
  onSelect,
}: {
  merchant: ShopMerchant;
  selected: boolean;
  onSelect: (merchant: ShopMerchant) => void;
}) {
  return (
    <TouchableOpacity
      style={[styles.chip, selected && { backgroundColor: merchant.color, borderColor: merchant.color }]}
      onPress={() => onSelect(merchant)}
      accessibilityState={{ selected }}
      testID={`shop-merchant-${merchant.id}`}
    >
      <MerchantLogo merchant={merchant} size={22} />
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{merchant.name}</Text>
    </TouchableOpacity>
  );
});

const ProductCard = React.memo(function ProductCard({
  product,
  inCart,
  justAdded,
  onAdd,
}: {
  product: ShopProduct;
  inCart: number;
  justAdded: boolean;
  onAdd: (product: ShopProduct) => void;
}) {
  const pricing = calculateDiscount(product.price);
  const testKey = String(product.id);
  return (
    <View style={styles.card} testID={`shop-product-${testKey}`}>
      <View style={styles.cardIcon}>
        <CommunityIcon name={product.icon as CommunityIconName} size={28} color={TEAL} />
      </View>
      <Text style={styles.cardCategory}>{product.category.toUpperCase()}</Text>
      <Text style={styles.cardName} numberOfLines={2}>
        {product.name}
      </Text>
      <Text style={styles.cardFace} testID={`shop-face-${testKey}`}>
        {formatCurrency(product.price)}
      </Text>
      <Text style={styles.cardPay} testID={`shop-pay-${testKey}`}>
        {formatCurrency(pricing.youPay)}
      </Text>
      <Text style={styles.cardSave} testID={`shop-save-${testKey}`}>
        Save {formatCurrency(pricing.consumerSavings)}
      </Text>
      <TouchableOpacity
        style={[styles.addButton, inCart > 0 && styles.addButtonInCart]}
        onPress={() => onAdd(product)}
        testID={`shop-add-${testKey}`}
      >
        <MaterialIcons name={justAdded ? 'check' : 'add'} size={16} color="#fff" />
        <Text style={styles.addButtonText}>{inCart > 0 ? `Add (${inCart})` : 'Add'}</Text>
      </TouchableOpacity>
    </View>
  );
});

export default function ShopScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();

  const [selectedId, setSelectedId] = useState<number | null>(null);
  const [cart, setCart] = useState<CartItem[]>([]);
  const [merchants, setMerchants] = useState<ShopMerchant[]>([]);
  const [productsByMerchant, setProductsByMerchant] = useState<ProductsByMerchant>(() => fallbackShopCatalog().productsByMerchant);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [justAddedId, setJustAddedId] = useState<number | string | null>(null);

  // Only the latest load and the latest add may replace what the screen shows; a cart read that
  // began before an add is older than the cart that add stored.
  const latestLoad = useLatestRequest();
  const addSeq = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const loadCart = useCallback(async () => {
    const addsBefore = addSeq.current;
    try {
      const items = cartLines(await getCart());
      if (addsBefore === addSeq.current) setCart(items);
      console.log('[Shop] Cart loaded:', items.length, 'items');
    } catch (error) {
      console.error('[Shop] Error loading cart:', error);
    }
  }, []);

  /** Loads merchants and products; keeps `startedFrom` selected when it is still listed. */
  const fetchMerchants = useCallback(
    async (startedFrom: number | null = null) => {
      const ticket = latestLoad.begin();
      setLoading(true);
      try {
        const { catalog, failed } = await loadShopCatalog();
        if (!ticket.isCurrent()) return;
        setProductsByMerchant(catalog.productsByMerchant);
        setMerchants(catalog.merchants);
        setSelectedId(selectAfterLoad(failed ? null : startedFrom, catalog.merchants));
      } finally {
        if (ticket.isCurrent()) setLoading(false);
      }
    },
    [latestLoad],
  );

  // Every focus reads the cart again and reloads, starting from no selection.
  useFocusEffect(
    useCallback(() => {
      void loadCart();
      void fetchMerchants(null);
    }, [loadCart, fetchMerchants]),
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await Promise.all([loadCart(), fetchMerchants(selectedId)]);
    } finally {
      setRefreshing(false);
    }
  }, [loadCart, fetchMerchants, selectedId]);

  const addToCart = useCallback(async (product: ShopProduct) => {
    const seq = ++addSeq.current;
    try {
      const breakdown = calculateDiscount(product.price);
      setCart((current) => addProductToLines(current, product));
      // The unit is added to the cart as stored now, so lines the copy has not caught up with are kept.
      const stored = await addToStoredCart(product);
      if (seq === addSeq.current) setCart(cartLines(stored));
      setJustAddedId(product.id);
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        setJustAddedId(null);
      }, ADDED_CONFIRMATION_MS);
      timers.current.add(timer);
      console.log('[Shop] Added to cart:', product.name, 'Discount:', breakdown);
    } catch (error) {
      console.error('[Shop] Error adding to cart:', error);
      Alert.alert('Error', 'Could not add item to cart', [{ text: 'OK' }]);
    }
  }, []);

  const selectMerchant = useCallback((merchant: ShopMerchant) => {
    setSelectedId(merchant.id);
    console.log('[Shop] Selected store:', merchant.name);
  }, []);

  const onAdd = useCallback((product: ShopProduct) => void addToCart(product), [addToCart]);

  const selected = selectedId === null ? undefined : merchants.find((m) => m.id === selectedId);
  const shownProducts: ShopProduct[] = selected ? (productsByMerchant[String(selected.id)] ?? []) : [];
  const count = cartCount(cart);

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
          <MaterialIcons name="shopping-cart" size={24} color="#fff" />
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
            <ActivityIndicator size="small" color={TEAL} />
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
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} tintColor={TEAL} />}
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
              <CommunityIcon name="store-clock" size={40} color="#94a3b8" />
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
          <CommunityIcon name="ticket-percent" size={28} color="#fff" />
          <View style={styles.voucherBannerText}>
            <Text style={styles.voucherBannerTitle}>Buy Vouchers Instead</Text>
            <Text style={styles.voucherBannerSub}>Get 4% off vouchers for any store</Text>
          </View>
          <MaterialIcons name="chevron-right" size={24} color="#fff" />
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

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#f9fafb' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingBottom: 16,
    backgroundColor: TEAL,
  },
  title: { fontSize: 26, fontWeight: '700', color: '#fff' },
  subtitle: { fontSize: 14, color: '#ccfbf1', marginTop: 2 },
  cartButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(255,255,255,0.2)',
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
    backgroundColor: '#ef4444',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 11, fontWeight: '700' },
  selector: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8, backgroundColor: '#fff' },
  selectorLabel: { fontSize: 14, fontWeight: '600', color: '#334155', marginBottom: 8 },
  selectorRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  selectorNote: { fontSize: 13, color: '#64748b' },
  chips: { gap: 8, paddingBottom: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#e2e8f0',
    backgroundColor: '#fff',
  },
  chipText: { fontSize: 13, fontWeight: '600', color: '#334155' },
  chipTextSelected: { color: '#fff' },
  smallButton: { backgroundColor: TEAL, paddingHorizontal: 14, paddingVertical: 8, borderRadius: 8 },
  smallButtonText: { color: '#fff', fontWeight: '600', fontSize: 13 },
  scroll: { flex: 1 },
  scrollContent: { padding: 16, paddingBottom: 32 },
  scrollContentWithBar: { paddingBottom: 100 },
  banner: { flexDirection: 'row', alignItems: 'center', padding: 14, borderRadius: 14, marginBottom: 16, gap: 12 },
  bannerEmpty: { backgroundColor: '#f1f5f9' },
  bannerDisc: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  bannerText: { flex: 1 },
  bannerName: { fontSize: 18, fontWeight: '700' },
  bannerCount: { fontSize: 13, color: '#64748b', marginTop: 2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  card: {
    width: '48%',
    backgroundColor: '#fff',
    borderRadius: 14,
    padding: 12,
    marginBottom: 12,
    shadowColor: '#000',
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cardIcon: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: '#f0fdfa',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  cardCategory: { fontSize: 10, fontWeight: '700', color: '#94a3b8', letterSpacing: 0.5 },
  cardName: { fontSize: 14, fontWeight: '600', color: '#0f172a', marginTop: 2, minHeight: 36 },
  cardFace: { fontSize: 12, color: '#94a3b8', textDecorationLine: 'line-through', marginTop: 6 },
  cardPay: { fontSize: 16, fontWeight: '700', color: '#0f172a' },
  cardSave: { fontSize: 12, color: '#16a34a', fontWeight: '600', marginBottom: 8 },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    backgroundColor: TEAL,
    borderRadius: 8,
    paddingVertical: 8,
  },
  addButtonInCart: { backgroundColor: DARK_TEAL },
  addButtonText: { color: '#fff', fontWeight: '700', fontSize: 13 },
  comingSoon: { width: '100%', alignItems: 'center', backgroundColor: '#fff', borderRadius: 14, padding: 24, gap: 8 },
  comingSoonTitle: { fontSize: 16, fontWeight: '700', color: '#0f172a' },
  comingSoonText: { fontSize: 13, color: '#64748b', textAlign: 'center' },
  voucherBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#6366f1',
    borderRadius: 14,
    padding: 16,
    marginTop: 8,
  },
  voucherBannerText: { flex: 1 },
  voucherBannerTitle: { color: '#fff', fontSize: 16, fontWeight: '700' },
  voucherBannerSub: { color: '#e0e7ff', fontSize: 13, marginTop: 2 },
  cartBar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: DARK_TEAL,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 14,
    shadowColor: '#000',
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
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cartBarBadgeText: { color: DARK_TEAL, fontWeight: '700' },
  cartBarLabel: { flex: 1, color: '#fff', fontSize: 16, fontWeight: '700' },
  cartBarTotal: { color: '#fff', fontSize: 16, fontWeight: '700' },
});
