import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert } from '@/platform/alert';
import { addProductToLines, cartLines } from '@/services/cart';
import { addToStoredCart } from '@/services/cartStore';
import { getCart } from '@/services/offlineStorage';
import {
  fallbackShopCatalog,
  loadShopCatalog,
  selectAfterLoad,
  type ProductsByMerchant,
  type ShopMerchant,
  type ShopProduct,
} from '@/features/shop/shopCatalog';
import type { CartItem } from '@/types/records';
import { calculateDiscount } from '@/utils/pricing';
import { useLatestRequest } from '@/components/ui/useLatestRequest';

const ADDED_CONFIRMATION_MS = 500;

/** The shop's merchants, products and cart copy: loaded on every focus, and a product added at a tap. */
export function useShopData() {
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

  return {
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
  };
}
