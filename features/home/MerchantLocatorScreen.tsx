/*
 * Draws a store finder: a searchable list of stores with favourites first, and buttons for
 * directions and calling on the opened card. On mount the start-up gathers favourites, permission
 * and stores into one result, and a spinner stays up until that result is put into state. From
 * then on the visible list is derived: the stores pass through search and category, then split
 * into favourite and other cards. Favourites are held twice, in a ref that taps build on and in
 * state that is drawn, and both have to be set together.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '@/components/ui/Button';
import ScreenHeader from '@/components/ui/ScreenHeader';
import { InputBox } from '@/components/ui/TextField';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { useLatestRequest } from '@/components/ui/useLatestRequest';
import { getCurrentPosition, requestForegroundPermission } from '@/platform/location';
import { openURL } from '@/platform/links';
import {
  ACCENT,
  CATEGORY_CHIPS,
  GENERATED_STORES,
  callUrl,
  directionsUrl,
  distanceText,
  filterStores as filterStoreList,
  readFavorites,
  saveFavorites,
  storeColor,
  storesByDistance,
  toggleFavoriteId,
  type StoreLocation,
} from '@/features/home/merchantLocator';
import { palette } from '@/theme';

/**
 * 'unknown' holds until the permission request has answered, and remains if that request throws.
 * The banner tests for anything other than 'granted', so it shows for 'unknown' and 'refused'
 * alike.
 */
type Permission = 'unknown' | 'granted' | 'refused';

/**
 * One object carries the whole start-up, so the screen takes over favourites, permission and
 * stores in a single callback and never shows a half-finished start-up.
 */
interface StartUp {
  favorites: number[];
  permission: Permission;
  stores: StoreLocation[];
}

/**
 * Anything can be thrown, so a value that is no Error is logged as it is; reading `.message` from
 * a thrown null would itself throw.
 */
const logLocationError = (error: unknown) => console.log('Location error:', error instanceof Error ? error.message : error);

/** Sorts the generated stores by their distance from the position. */
const updateDistances = (latitude: number, longitude: number): StoreLocation[] => storesByDistance(GENERATED_STORES, latitude, longitude);

/**
 * Start-up, once per visit: the favourites, then the permission, then one position. A step that
 * fails is logged and ends the start-up with what was found so far; it never throws.
 */
export async function initializeScreen(): Promise<StartUp> {
  // These defaults are already a usable answer, which is why a failure at any later step can still
  // return this object. The spread copies the array, so reordering the result cannot reorder the
  // shared GENERATED_STORES; the store objects inside are still the shared ones.
  const result: StartUp = { favorites: [], permission: 'unknown', stores: [...GENERATED_STORES] };
  try {
    try {
      // Assigned only once the read has resolved, so a failed read leaves the empty list from
      // above in place.
      result.favorites = await readFavorites();
    } catch (error) {
      // Spoiled favourites cost the favourites only, not the distances.
      logLocationError(error);
    }
    const granted = await requestForegroundPermission();
    // Recorded before the position is asked for: if getCurrentPosition then fails, the result
    // still says 'granted' and carries the stores in their generated order.
    result.permission = granted ? 'granted' : 'refused';
    // A refusal is an ordinary outcome, not an error: the position is skipped, nothing is logged
    // and the stores stay unsorted.
    if (granted) {
      const here = await getCurrentPosition();
      result.stores = updateDistances(here.latitude, here.longitude);
    }
  } catch (error) {
    logLocationError(error);
  }
  // Reached after success, refusal and failure alike, so the caller needs no error path of its own
  // to take its spinner down.
  return result;
}

export function MerchantLocatorScreen() {
  const insets = useSafeAreaInsets();
  // Starts true and is set to false only by the start-up callback. Nothing sets it back, so the
  // spinner does not return during a visit.
  const [loading, setLoading] = useState(true);
  const [permission, setPermission] = useState<Permission>('unknown');
  // The initialiser is a function, so the copy is made on the first render only; a bare spread
  // would build a new array on every render and throw it away.
  const [stores, setStores] = useState<StoreLocation[]>(() => [...GENERATED_STORES]);
  // A single id rather than a list, so at most one card is open and opening another closes the
  // first. It is kept while a filter hides that store, so the card is open again when the store
  // comes back.
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const [favorites, setFavorites] = useState<number[]>([]);
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState<string | null>(null);
  // The list every tap builds on: two quick taps on two hearts must both land, whatever React
  // has drawn in between. The storage queue keeps the writes in tap order.
  const favoritesRef = useRef<number[]>([]);

  // Nothing of a start-up lands once the page has closed.
  const startUp = useLatestRequest();
  useEffect(() => {
    void startUp.run(initializeScreen, (result) => {
      // The ref is filled before the spinner goes. Cards are first drawn after loading ends, so no
      // heart can be tapped while the ref still holds its empty starting list, which a save would
      // otherwise build on.
      favoritesRef.current = result.favorites;
      setFavorites(result.favorites);
      setPermission(result.permission);
      setStores(result.stores);
      setLoading(false);
    });
  }, [startUp]);

  // Filtering runs again only when the stores, the search text or the category change; tapping a
  // heart or opening a card redraws from the list already held.
  const shown = useMemo(() => filterStoreList(stores, search, category), [stores, search, category]);

  // Reads the ref and not the `favorites` state, which is why the dependency list can be empty.
  // With [5] held and taps on 2 and 9 before a redraw, the second tap starts from the first tap's
  // result; from state, both would start from [5].
  const toggleFavorite = useCallback(async (id: number) => {
    const next = toggleFavoriteId(favoritesRef.current, id);
    // Must come before the await, so that a tap during a slow save already sees this list. `next`
    // also has to be a new array, since React skips the redraw when state is set to the same
    // reference.
    favoritesRef.current = next;
    setFavorites(next);
    // Only the save is inside the try, because the heart has already been redrawn by then. The
    // card calls this with `void`, so a rejection that got past the catch would have no handler.
    try {
      await saveFavorites(next);
    } catch (error) {
      // The heart stays as tapped; the next tap writes the whole list again.
      console.warn('Could not save favourite stores:', error instanceof Error ? error.message : error);
    }
  }, []);

  // Needs nothing but its argument and imports, hence the empty dependency list. The catch turns a
  // link that cannot be opened into no action, rather than an unhandled rejection.
  const openDirections = useCallback((store: StoreLocation) => {
    openURL(directionsUrl(store)).catch(() => undefined);
  }, []);

  const callStore = useCallback((phone: string) => {
    openURL(callUrl(phone)).catch(() => undefined);
  }, []);

  // A plain function called from `map`, not a component: it runs once per visible store and only
  // after loading, so it must not use hooks, whose number has to be equal on every render.
  const renderStoreCard = (store: StoreLocation) => {
    // The tile below appends `1A` to this value as an alpha pair, 26 of 255 or about 10% opacity,
    // so storeColor has to return a six-digit hex colour.
    const color = storeColor(store);
    // Also decides what a tap does: with 7 open, tapping 7 sets null and closes it, while tapping
    // 4 moves the selection to 4.
    const expanded = selectedId === store.id;
    const favorite = favorites.includes(store.id);
    // The heart and the two buttons sit inside the card's own Pressable. The innermost one takes
    // the touch, so tapping a heart does not open or close the card.
    return (
      <Pressable
        key={store.id}
        testID={`store-card-${store.id}`}
        onPress={() => setSelectedId(expanded ? null : store.id)}
        style={[styles.card, expanded && styles.cardExpanded]}
      >
        <View style={styles.cardTop}>
          <View style={[styles.tile, { backgroundColor: `${color}1A` }]}>
            <MaterialIcons name="store" size={24} color={color} />
          </View>
          <View style={styles.cardText}>
            <Text style={styles.storeName} testID={`store-name-${store.id}`}>
              {store.name}
            </Text>
            <Text style={styles.address}>{store.address}</Text>
            <View style={styles.row}>
              <MaterialIcons name="near-me" size={14} color={palette.textMutedNeutral} />
              <Text style={styles.distance} testID={`store-distance-${store.id}`}>
                {distanceText(store.distance)}
              </Text>
            </View>
            <View style={[styles.badge, { borderColor: color }]}>
              <Text style={[styles.badgeText, { color }]}>{store.merchant}</Text>
            </View>
          </View>
          <Pressable
            testID={`store-favorite-${store.id}`}
            accessibilityLabel={favorite ? `Remove ${store.name} from favourites` : `Add ${store.name} to favourites`}
            onPress={() => void toggleFavorite(store.id)}
            hitSlop={8}
          >
            <MaterialIcons
              name={favorite ? 'favorite' : 'favorite-border'}
              size={24}
              color={favorite ? palette.danger : palette.borderStrongNeutral}
            />
          </Pressable>
        </View>
        {expanded ? (
          <View style={styles.details} testID={`store-details-${store.id}`}>
            <View style={styles.row}>
              <MaterialIcons name="schedule" size={16} color={palette.textMutedNeutral} />
              <Text style={styles.detailText}>{store.hours}</Text>
            </View>
            <View style={styles.row}>
              <MaterialIcons name="phone" size={16} color={palette.textMutedNeutral} />
              <Text style={styles.detailText}>{store.phone}</Text>
            </View>
            <View style={styles.actions}>
              <Button
                label="Directions"
                size="small"
                icon="directions"
                iconSize={18}
                iconGap={6}
                color={ACCENT}
                style={styles.action}
                onPress={() => openDirections(store)}
                testID={`store-directions-${store.id}`}
              />
              <Button
                label="Call"
                variant="outlined"
                size="small"
                icon="call"
                iconSize={18}
                iconGap={6}
                color={ACCENT}
                style={styles.action}
                onPress={() => callStore(store.phone)}
                testID={`store-call-${store.id}`}
              />
            </View>
          </View>
        ) : null}
      </Pressable>
    );
  };

  // This return must stay below the hooks above: React needs the same hooks in the same order on
  // each render, whether loading or not.
  if (loading) {
    return (
      <View style={styles.loading} testID="locator-loading">
        <ActivityIndicator size="large" color={ACCENT} />
        <Text style={styles.loadingText}>Finding nearby stores...</Text>
      </View>
    );
  }

  // Both groups keep the order of `shown`, not the order in which hearts were tapped. With shown
  // ids 3, 1, 2 and favourites [2, 3], the cards run 3, 2 and then 1, and each store lands in
  // exactly one group.
  const favoriteCards = shown.filter((s) => favorites.includes(s.id));
  const otherCards = shown.filter((s) => !favorites.includes(s.id));

  // The empty notice tests `shown` and not `otherCards`, so it stays away when every match is a
  // favourite. The list's bottom padding adds the inset to 24, so an inset of 34 gives 58 and the
  // last card clears the system bar.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="locator-screen">
      <ScreenHeader
        variant="plain"
        controls="ringed"
        ink={palette.textNeutral}
        title="Find Stores"
        backTestID="locator-back"
        style={styles.header}
      />

      <View style={styles.searchBox}>
        <MaterialIcons name="search" size={20} color={palette.placeholder} />
        <InputBox
          testID="locator-search"
          style={styles.searchInput}
          placeholder="Search stores or locations..."
          placeholderTextColor={palette.placeholder}
          value={search}
          onChangeText={setSearch}
          autoCorrect={false}
          autoCapitalize="none"
        />
        {search.length > 0 ? (
          <Pressable testID="locator-search-clear" accessibilityLabel="Clear search" onPress={() => setSearch('')}>
            <MaterialIcons name="close" size={20} color={palette.placeholder} />
          </Pressable>
        ) : null}
      </View>

      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {CATEGORY_CHIPS.map((chip) => {
            // Compared strictly with the chosen key, which starts as null, so a chip whose key is
            // null is the one marked at first. Tapping the active chip sets the same key again; it
            // does not switch the filter off.
            const active = chip.key === category;
            return (
              <Pressable
                key={chip.label}
                testID={`locator-chip-${chip.label}`}
                accessibilityState={{ selected: active }}
                style={[styles.chip, active && styles.chipActive]}
                onPress={() => setCategory(chip.key)}
              >
                <Text style={[styles.chipText, active && styles.chipTextActive]}>{chip.label}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>

      {permission !== 'granted' ? (
        <View style={styles.banner} testID="locator-banner">
          <MaterialIcons name="location-off" size={18} color={palette.warningDeep} />
          <Text style={styles.bannerText}>Enable location for accurate distances</Text>
        </View>
      ) : null}

      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]} testID="locator-list">
        {favoriteCards.length > 0 ? (
          <>
            <Text style={styles.sectionTitle} testID="locator-favorites-heading">
              ⭐ Favorites
            </Text>
            {favoriteCards.map(renderStoreCard)}
          </>
        ) : null}
        <Text style={styles.sectionTitle} testID="locator-nearby-heading">
          {`📍 Nearby Stores (${shown.length})`}
        </Text>
        {otherCards.map(renderStoreCard)}
        {shown.length === 0 ? (
          <View style={styles.empty} testID="locator-empty">
            <MaterialIcons name="search-off" size={48} color={palette.borderStrongNeutral} />
            <Text style={styles.emptyTitle}>No stores found</Text>
            <Text style={styles.emptyText}>Try adjusting your search or filters</Text>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * State variants such as `cardExpanded` and `chipActive` hold only the differences and work
 * because they come later in the style array: an open card's border width of 2 replaces the base
 * 1.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surfaceMutedNeutral },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.surfaceMutedNeutral },
  loadingText: { marginTop: 12, fontSize: 15, color: palette.textMutedNeutral },
  header: { paddingHorizontal: 16, paddingVertical: 12 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.borderNeutral,
    gap: 8,
  },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 15, color: palette.textNeutral },
  chips: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.borderNeutral,
  },
  chipActive: { backgroundColor: ACCENT, borderColor: ACCENT },
  chipText: { fontSize: 14, color: palette.textSecondaryNeutral },
  chipTextActive: { color: palette.onColor, fontWeight: '600' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 8,
    padding: 10,
    borderRadius: 10,
    backgroundColor: palette.warningSoft,
  },
  bannerText: { fontSize: 13, color: palette.warningDeeper },
  list: { paddingHorizontal: 16 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: palette.textNeutral, marginTop: 12, marginBottom: 8 },
  card: {
    backgroundColor: palette.surface,
    borderRadius: 14,
    padding: 14,
    marginBottom: 10,
    borderWidth: 1,
    borderColor: palette.borderNeutral,
  },
  cardExpanded: { borderColor: ACCENT, borderWidth: 2 },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  tile: { width: 48, height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, gap: 2 },
  storeName: { fontSize: 16, fontWeight: '600', color: palette.textNeutral },
  address: { fontSize: 13, color: palette.textMutedNeutral },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  distance: { fontSize: 13, color: palette.textSecondaryNeutral },
  badge: { alignSelf: 'flex-start', marginTop: 4, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, borderWidth: 1 },
  badgeText: { fontSize: 11, fontWeight: '600' },
  details: { marginTop: 12, paddingTop: 12, borderTopWidth: 1, borderTopColor: palette.borderNeutral, gap: 8 },
  detailText: { fontSize: 14, color: palette.textSecondaryNeutral },
  actions: { flexDirection: 'row', gap: 10, marginTop: 4 },
  // Directions stretches to the outlined Call's height, so its content is centred the same way.
  action: { flex: 1, justifyContent: 'center' },
  empty: { alignItems: 'center', paddingVertical: 40, gap: 6 },
  emptyTitle: { fontSize: 16, fontWeight: '600', color: palette.textSecondaryNeutral },
  emptyText: { fontSize: 14, color: palette.textMutedNeutral },
});
