/*
 * Loads the member's card and shows one of three views of it: the card face, a QR code for the
 * till, or the partner brands. `loadCard` supplies a profile and an error text; `runLoad` puts
 * both into state, and the render then chooses between loading, error and card in that order. The
 * profile flows down as a prop, while the partner list is a module constant that needs no load.
 * Mounting and each later focus start a load through the same guard, and the selected view is kept
 * apart from the loaded data, so a reload does not reset it.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/ui/Button';
import MaterialIcons from '@/components/icons/MaterialIcons';
import QRCode from '@/components/LazyQRCode';
import { useLatestRequest } from '@/components/ui/useLatestRequest';
import {
  gradientFor,
  loadCard,
  memberSince,
  NO_PROFILE_NAME,
  NO_PROFILE_ROLE,
  PARTNERS,
  type ScanProfile,
} from '@/features/rewards/scanSave';
import { palette } from '@/theme';

/**
 * These ids do three jobs: they are the value of the `view` state, the condition that mounts each
 * pane, and the suffix of the tab's test id.
 */
type CardPane = 'card' | 'scan' | 'merchants';

/**
 * Order here is the order of the tabs on screen. A new entry also needs its id in `CardPane` and
 * its own conditional in `ScanAndSave`; without the latter the tab could be selected but would
 * show nothing beneath it.
 */
const VIEWS: readonly { id: CardPane; label: string; icon: 'credit-card' | 'qr-code' | 'store' }[] = [
  { id: 'card', label: 'Card', icon: 'credit-card' },
  { id: 'scan', label: 'Scan', icon: 'qr-code' },
  { id: 'merchants', label: 'Partners', icon: 'store' },
];

export function MembershipCard({ profile }: { profile: ScanProfile | null }) {
  // The colours and the badge treat letter case separately: a role of "Gold" is lowered to find
  // the gold gradient and raised to print "GOLD". A role without a gradient, such as "consumer",
  // gets the teal pair but still prints its own name.
  const colors = gradientFor(profile?.role);
  return (
    <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card} testID="card-face">
      <View style={styles.cardTop}>
        <Text style={styles.brand}>Kelmora</Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText} testID="card-role">
            {profile ? profile.role.toUpperCase() : NO_PROFILE_ROLE}
          </Text>
        </View>
      </View>
      <Text style={styles.cardName} testID="card-name">
        {profile ? profile.full_name : NO_PROFILE_NAME}
      </Text>
      <Text style={styles.sinceLabel}>Member Since</Text>
      <Text style={styles.since} testID="card-since">
        {memberSince(profile)}
      </Text>
      <View style={styles.cardFoot}>
        <MaterialIcons name="check-circle" size={16} color={palette.onColor} />
        <Text style={styles.cardFootText}>5% instant savings at all partners</Text>
      </View>
    </LinearGradient>
  );
}

function CardPanel({ profile }: { profile: ScanProfile | null }) {
  return (
    <View testID="view-card">
      <MembershipCard profile={profile} />
      <View style={styles.boxes}>
        <View style={styles.box}>
          <Text style={styles.boxLabel}>Total Saved</Text>
          <Text style={styles.boxValue} testID="card-total-saved">
            R340
          </Text>
        </View>
        <View style={styles.box}>
          <Text style={styles.boxLabel}>Points Balance</Text>
          <Text style={styles.boxValue} testID="card-points">
            1250
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The QR code encodes the very text printed under it, so a cashier can type what the scanner
 * cannot read. Profiles built by `toScanProfile` carry a code even when the record delivered none:
 * user 42 whose e-mail begins with "shop" gets KMC-42-SHOP. The QR component is mounted only when
 * there is text to encode; otherwise a short notice takes its place.
 */
export function ScanView({ profile }: { profile: ScanProfile | null }) {
  const code = profile?.barcode ?? '';
  return (
    <View style={styles.panel} testID="view-scan">
      <Text style={styles.panelTitle}>Scan at checkout</Text>
      <Text style={styles.panelSub}>Show this barcode to cashier</Text>
      {code ? (
        <View style={styles.qrBox}>
          <QRCode value={code} size={180} />
          <Text style={styles.code} testID="card-code">
            {code}
          </Text>
        </View>
      ) : (
        <Text style={styles.noCode} testID="card-no-code">
          No barcode found
        </Text>
      )}
      <View style={styles.valid}>
        <MaterialIcons name="verified" size={16} color={palette.success} />
        <Text style={styles.validText}>Valid at all partner stores</Text>
      </View>
      <Text style={styles.panelNote}>Present this card before payment to receive your discount</Text>
    </View>
  );
}

/**
 * Needs no profile, as the brands are the same for every member. Tiles and the count line both
 * come from `PARTNERS`, so the number shown cannot drift from the list. The brand `id` is the
 * React key and must therefore be unique in the catalogue. Names are cut at two lines to limit how
 * uneven the rows can become.
 */
function PartnersView() {
  return (
    <View style={styles.panel} testID="view-merchants">
      <Text style={styles.panelTitle}>Accepted At</Text>
      <Text style={styles.panelSub}>Use your membership card at approved participating merchants:</Text>
      <View style={styles.grid}>
        {PARTNERS.map((p) => (
          <View key={p.id} style={styles.partner} testID={`partner-${p.id}`}>
            <View style={styles.logoTile}>
              <Image source={p.logo} style={styles.logo} resizeMode="contain" />
            </View>
            <Text style={styles.partnerName} numberOfLines={2}>
              {p.name}
            </Text>
          </View>
        ))}
      </View>
      <Text style={styles.partnerCount} testID="partner-count">
        {`${PARTNERS.length} approved merchant brands`}
      </Text>
    </View>
  );
}

/** The Diro&Vevi tab: the membership card, its member code as a QR code, and the partner brands. */
export function ScanAndSave() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const latest = useLatestRequest();
  const [profile, setProfile] = useState<ScanProfile | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Held here and not in the panes, because a reload unmounts the whole card screen while the
  // spinner shows; the shopper who was on the Scan tab comes back to it.
  const [view, setView] = useState<CardPane>('card');

  // Of overlapping loads (mount and focus) the one begun last is shown.
  const runLoad = useCallback(
    () =>
      latest.run(loadCard, (result) => {
        // All three values come from one result and are set together. `loading` goes last, so the
        // spinner covers the screen until the profile and the error belong to the same load.
        setProfile(result.profile);
        setError(result.error);
        setLoading(false);
      }),
    [latest],
  );

  // The reload used on focus: it first returns the screen to its loading state, then runs the same
  // load as the mount effect. Clearing the error keeps an old "Not logged in" text from outliving
  // the load that produced it. `loadCard` resolves on failure too and limits its server request by
  // a time-out.
  const fetchUserProfile = useCallback(async (): Promise<void> => {
    setLoading(true);
    setError(null);
    await runLoad();
  }, [runLoad]);

  // The screen mounts showing the loading view, so the first load only has to run.
  useEffect(() => {
    void runLoad();
  }, [runLoad]);
  // Runs on each focus, so the card is fresh when the shopper returns, for example after logging
  // in. The inner `useCallback` is required: an inline function would be new on each render, and
  // since the load sets state, each render would start another load.
  useFocusEffect(
    useCallback(() => {
      // `void` inside a braced body keeps the promise from being returned; an effect's return
      // value is taken as its clean-up function.
      void fetchUserProfile();
    }, [fetchUserProfile]),
  );

  // The early returns stand after all the hooks, because React needs the same hooks in the same
  // order on each render.
  if (loading) {
    return (
      <View style={[styles.center, { paddingTop: insets.top }]} testID="card-loading">
        <ActivityIndicator size="large" color={palette.brandMid} />
        <Text style={styles.loadingText}>Loading your membership card...</Text>
      </View>
    );
  }

  // Tested before the profile is used, since `loadCard` can return both: without a session it
  // gives the stored user's profile together with the not-logged-in text, and the card must then
  // stay hidden. That text is the only error it returns; a failed server request yields a
  // fall-back profile and a null error. Going to login is therefore the fitting action for this
  // view.
  if (error) {
    return (
      <View style={[styles.center, { paddingTop: insets.top }]} testID="card-error">
        <MaterialIcons name="error-outline" size={56} color={palette.danger} />
        <Text style={styles.errorText} testID="card-error-text">
          {error}
        </Text>
        <Button
          label="Go to Login"
          size="compact"
          color={palette.brandMid}
          style={styles.loginButton}
          labelStyle={styles.loginText}
          onPress={() => router.push('/login')}
          testID="card-go-login"
        />
      </View>
    );
  }

  // The specific `paddingTop` takes the place of the 16 from `content`, so the 16 is added again
  // to the inset: an inset of 47 gives 63. The panes are mounted one at a time, and the QR code is
  // thus built only once the Scan tab is opened.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={[styles.content, { paddingTop: insets.top + 16 }]} testID="card-screen">
      <Text style={styles.title}>Membership Card</Text>
      <Text style={styles.subtitle}>Scan at any partner till for instant savings</Text>
      <View style={styles.tabs}>
        {VIEWS.map((v) => {
          // One flag drives the background, the icon and text colours and the state told to screen
          // readers, so they cannot disagree.
          const selected = v.id === view;
          return (
            <Pressable
              key={v.id}
              style={[styles.tab, selected && styles.tabSelected]}
              onPress={() => setView(v.id)}
              accessibilityState={{ selected }}
              testID={`card-view-${v.id}`}
            >
              <MaterialIcons name={v.icon} size={18} color={selected ? palette.brandMid : palette.textMuted} />
              <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{v.label}</Text>
            </Pressable>
          );
        })}
      </View>
      {view === 'card' ? <CardPanel profile={profile} /> : null}
      {view === 'scan' ? <ScanView profile={profile} /> : null}
      {view === 'merchants' ? <PartnersView /> : null}
      <Pressable style={styles.back} onPress={() => router.back()} testID="card-go-back">
        <MaterialIcons name="arrow-back" size={18} color={palette.textSecondary} />
        <Text style={styles.backText}>Go Back</Text>
      </Pressable>
    </ScrollView>
  );
}

export default ScanAndSave;

/**
 * The partner grid depends on several entries at once. `panel` centres its children, so `grid`
 * needs its full width for the 25% tiles to fall four to a row; a gap between tiles would push the
 * fourth onto the next line. The 44-point logo leaves a margin inside its 56-point tile.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surfaceMuted },
  content: { padding: 16, paddingBottom: 32 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: palette.surfaceMuted },
  loadingText: { marginTop: 12, color: palette.textSubtle, fontSize: 15 },
  errorText: { marginTop: 12, color: palette.textSecondary, fontSize: 15, textAlign: 'center' },
  loginButton: { marginTop: 20, paddingHorizontal: 24 },
  // A 14 label, where the kit's compact one is 15.
  loginText: { fontSize: 14 },
  title: { fontSize: 24, fontWeight: '800', color: palette.text },
  subtitle: { fontSize: 14, color: palette.textMuted, marginTop: 4, marginBottom: 16 },
  tabs: { flexDirection: 'row', gap: 8, marginBottom: 16 },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: palette.surface,
  },
  tabSelected: { backgroundColor: palette.brandSoft },
  tabText: { color: palette.textMuted, fontWeight: '600' },
  tabTextSelected: { color: palette.brandMid },
  card: { borderRadius: 16, padding: 20, minHeight: 190 },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  brand: { color: palette.onColor, fontSize: 20, fontWeight: '800' },
  badge: { backgroundColor: palette.onColorLight, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { color: palette.onColor, fontWeight: '700', fontSize: 12 },
  cardName: { color: palette.onColor, fontSize: 22, fontWeight: '700', marginTop: 28 },
  sinceLabel: { color: palette.onColorMuted, fontSize: 11, marginTop: 12, textTransform: 'uppercase' },
  since: { color: palette.onColor, fontSize: 15, fontWeight: '600' },
  cardFoot: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 18 },
  cardFootText: { color: palette.onColor, fontSize: 13 },
  boxes: { flexDirection: 'row', gap: 12, marginTop: 16 },
  box: { flex: 1, backgroundColor: palette.surface, borderRadius: 12, padding: 14 },
  boxLabel: { color: palette.textMuted, fontSize: 13 },
  boxValue: { color: palette.text, fontSize: 20, fontWeight: '800', marginTop: 4 },
  panel: { backgroundColor: palette.surface, borderRadius: 16, padding: 20, alignItems: 'center' },
  panelTitle: { fontSize: 18, fontWeight: '700', color: palette.text },
  panelSub: { fontSize: 14, color: palette.textMuted, marginTop: 4, textAlign: 'center' },
  qrBox: { alignItems: 'center', marginVertical: 20 },
  code: { marginTop: 12, fontSize: 15, fontWeight: '700', letterSpacing: 1, color: palette.text },
  noCode: { marginVertical: 24, color: palette.textFaint },
  valid: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: palette.successSoft,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  validText: { color: palette.successDeep, fontWeight: '600' },
  panelNote: { marginTop: 12, color: palette.textMuted, fontSize: 13, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 16, width: '100%' },
  partner: { width: '25%', alignItems: 'center', marginBottom: 14 },
  logoTile: {
    width: 56,
    height: 56,
    borderRadius: 10,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 44, height: 44 },
  partnerName: { fontSize: 11, color: palette.textSecondary, marginTop: 4, textAlign: 'center' },
  partnerCount: { marginTop: 8, color: palette.textSubtle, fontWeight: '600' },
  // A bare grey text action with its arrow: the kit has no borderless look.
  back: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 20, paddingVertical: 12 },
  backText: { color: palette.textSecondary, fontWeight: '600' },
});
