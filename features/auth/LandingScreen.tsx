/*
 * Draws the landing page: a card that enters with an animation, two moving rows of retailer logos,
 * and buttons leading to registration and sign-in. The platform decides once, when the module
 * loads, how things move. On the web, ready-made CSS styles are attached and the Animated values
 * are never started; elsewhere an effect starts those values, and the card and both rows read
 * them. Every animated style therefore has two branches that must be kept in step.
 */
import { useRouter } from 'expo-router';
import React, { useEffect, useState } from 'react';
import {
  Animated,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import ContainedImage, { prefetchPicture } from '@/components/ContainedImage';
import { KELMORA_LOGO } from '@/data/logos';
import {
  BOTTOM_ROW,
  cardMaxWidth,
  createLandingValues,
  ENTRY_RISE,
  landingCssAnimations,
  type LandingRetailer,
  marqueeTrack,
  rowWidth,
  startLandingAnimations,
  TILE_GAP,
  TILE_WIDTH,
  TOP_ROW,
} from '@/features/auth/landing';
import { palette } from '@/theme';

// A plain size rather than a sheet style: in the browser the tiles' pictures are the page's own <img>s.
const TILE_IMAGE = { width: TILE_WIDTH - 12, height: 48 };

// The logo is the landing's largest picture, and the browser's measure of when the page has drawn
// its main content waits for it. Its Image asks for it only after the first paint, behind the
// tiles' pictures; asked for as this code loads, it is already here by then.
prefetchPicture(KELMORA_LOGO);

/**
 * The texts also serve as React keys, so they must differ from one another.
 */
const CHIPS = ['5-8% consumer savings', '3,000+ merchant network', 'Audit-ready controls'];

// On the web the browser runs the animations (CSS); elsewhere the Animated values do.
const cssAnimations =
  Platform.OS === 'web' ? StyleSheet.create(landingCssAnimations() as unknown as Record<'entry' | 'top' | 'bottom', ViewStyle>) : null;

/**
 * One moving row of logos inside a clipping window. It only displays movement: on native the
 * `offset` it receives is driven by the screen's effect, and on the web the CSS style does the
 * work.
 */
function Marquee({
  row,
  offset,
  css,
  testID,
}: {
  row: readonly LandingRetailer[];
  /**
   * Horizontal shift of the track, read only when `css` is null.
   */
  offset: Animated.Value;
  /**
   * Replaces the transform entirely when present; applying both would have two mechanisms moving
   * the same track.
   */
  css: ViewStyle | null;
  testID: string;
}) {
  // The track is given an explicit width of twice the row's, so the tiles lie on one line beyond
  // the window's edge; a row 600 wide gets a track of 1200. The index is part of each tile's key
  // because a retailer's name may occur more than once in the track.
  return (
    <View style={styles.marquee} testID={testID}>
      <Animated.View
        style={[styles.track, { width: 2 * rowWidth(row) }, css ?? { transform: [{ translateX: offset }] }]}
        testID={`${testID}-track`}
      >
        {marqueeTrack(row).map((retailer, i) => (
          <View key={`${retailer.name}-${i}`} style={styles.tile} accessibilityLabel={retailer.name}>
            <ContainedImage source={retailer.logo} style={TILE_IMAGE} />
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

export default function LandingScreen() {
  const router = useRouter();
  // Added to the page's own padding so that the content clears notches and system bars: a top
  // inset of 47 gives 47 + 20 = 67.
  const insets = useSafeAreaInsets();
  // Follows window resizes and rotation, and feeds the card's maximum width below. The card is
  // otherwise as wide as its container.
  const { width } = useWindowDimensions();
  // Created once per mount; a resize re-renders without touching them, so nothing restarts.
  const [values] = useState(createLandingValues);

  // Hands the return value of `startLandingAnimations` to React as the effect's cleanup, so it
  // must be a function or undefined. `values` keeps its identity for the life of the component, so
  // re-renders don't start the animations again. On the web the effect does nothing.
  useEffect(() => (cssAnimations ? undefined : startLandingAnimations(values)), [values]);

  // Ties the card's height offset to its opacity through one value. At 0 the card is transparent
  // and `ENTRY_RISE` below its place, at 0.5 it is half visible with half the distance left, and
  // at 1 it is opaque and in position. The result is used only where CSS isn't running the entry.
  const rise = values.entry.interpolate({ inputRange: [0, 1], outputRange: [ENTRY_RISE, 0] });

  // Both routes are pushed, so going back from registration or sign-in returns to this page.
  return (
    <ScrollView
      style={styles.page}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 20, paddingBottom: insets.bottom + 24 }]}
      testID="landing-screen"
    >
      <Animated.View
        testID="landing-card"
        style={[
          styles.card,
          { maxWidth: cardMaxWidth(width) },
          cssAnimations ? cssAnimations.entry : { opacity: values.entry, transform: [{ translateY: rise }] },
        ]}
      >
        <View style={styles.logoCircle}>
          <Image source={KELMORA_LOGO} style={styles.logo} resizeMode="contain" testID="landing-logo" />
        </View>
        <Text style={styles.title}>Kelmora</Text>
        <Text style={styles.subtitle}>Digital savings infrastructure for South African households and merchants</Text>

        <View style={styles.chips}>
          {CHIPS.map((chip) => (
            <View key={chip} style={styles.chip}>
              <Text style={styles.chipText}>{chip}</Text>
            </View>
          ))}
        </View>

        <View style={styles.panel}>
          <Text style={styles.panelTitle}>{'Governance & Reliability'}</Text>
          <Text style={styles.panelLine}>POPIA-aligned controls | Transaction audit trail | Risk scoring | Offline continuity</Text>
        </View>

        <Text style={styles.trusted}>{"Trusted by South Africa's leading retailers and service partners"}</Text>
        <Marquee row={TOP_ROW} offset={values.top} css={cssAnimations?.top ?? null} testID="landing-marquee-top" />
        <Marquee row={BOTTOM_ROW} offset={values.bottom} css={cssAnimations?.bottom ?? null} testID="landing-marquee-bottom" />

        <Pressable testID="landing-get-started" accessibilityRole="button" style={styles.primary} onPress={() => router.push('/register')}>
          <Text style={styles.primaryText}>Get Started</Text>
          {/* A text arrow: an icon here would make the first page fetch a whole icon font. */}
          <Text style={styles.primaryArrow} aria-hidden>
            {'\u2192'}
          </Text>
        </Pressable>
        <Pressable testID="landing-sign-in" accessibilityRole="button" style={styles.secondary} onPress={() => router.push('/login')}>
          <Text style={styles.secondaryText}>Sign In</Text>
        </Pressable>

        <Text style={styles.footer}>Demo Environment | v1.0.0 | Kelmora Platform</Text>
      </Animated.View>
    </ScrollView>
  );
}

/**
 * Some of these sizes depend on each other. `marquee` must clip, since its track is wider than the
 * card. Each tile carries its gap as a right margin, the last one included, so the step from tile
 * to tile is `TILE_WIDTH + TILE_GAP` throughout; a `gap` on the track would leave none after the
 * last tile and change the total width. The logo of 72 sits in a circle of 96 with a border of 1,
 * leaving 11 on each side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.brand },
  content: { flexGrow: 1, paddingHorizontal: 16, alignItems: 'center' },
  card: {
    width: '100%',
    backgroundColor: palette.surface,
    borderRadius: 24,
    paddingVertical: 28,
    paddingHorizontal: 20,
    alignItems: 'center',
    overflow: 'hidden',
    shadowColor: palette.text,
    shadowOpacity: 0.15,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 8 },
    elevation: 4,
  },
  logoCircle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: palette.brandSoft,
    marginBottom: 12,
  },
  logo: { width: 72, height: 72, borderRadius: 36 },
  title: { fontSize: 32, fontWeight: '800', color: palette.text },
  subtitle: { fontSize: 15, color: palette.textSubtle, textAlign: 'center', marginTop: 6, marginBottom: 16, maxWidth: 420 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginBottom: 16 },
  chip: {
    backgroundColor: palette.brandWash,
    borderRadius: 999,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: palette.brandLight,
  },
  chipText: { color: palette.brandDark, fontSize: 13, fontWeight: '600' },
  panel: {
    width: '100%',
    backgroundColor: palette.surfaceMuted,
    borderRadius: 14,
    padding: 14,
    borderWidth: 1,
    borderColor: palette.border,
    marginBottom: 16,
  },
  panelTitle: { fontSize: 15, fontWeight: '700', color: palette.text, marginBottom: 4, textAlign: 'center' },
  panelLine: { fontSize: 13, color: palette.textSubtle, textAlign: 'center' },
  trusted: { fontSize: 13, color: palette.textMuted, textAlign: 'center', marginBottom: 10 },
  marquee: { width: '100%', overflow: 'hidden', marginBottom: 10 },
  track: { flexDirection: 'row' },
  tile: {
    width: TILE_WIDTH,
    height: 56,
    marginRight: TILE_GAP,
    borderRadius: 12,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  // Corners of 14 and a text arrow after the label (the kit's icon comes first and is from the icon font).
  primary: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: palette.brand,
    borderRadius: 14,
    paddingVertical: 14,
    marginTop: 12,
  },
  primaryText: { color: palette.onColor, fontSize: 17, fontWeight: '700' },
  primaryArrow: { color: palette.onColor, fontSize: 20, fontWeight: '700' },
  // An underlined text link under the main action: the kit has no borderless look.
  secondary: { paddingVertical: 12, marginTop: 4 },
  secondaryText: { color: palette.brandDark, fontSize: 15, fontWeight: '700', textDecorationLine: 'underline' },
  footer: { fontSize: 12, color: palette.textFaint, marginTop: 12, textAlign: 'center' },
});
