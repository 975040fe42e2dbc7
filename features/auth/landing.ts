import { Animated, Easing, type ImageSourcePropType } from 'react-native';
import { LOGO_IMAGES } from '@/data/logos';
import { useNativeDriver } from '@/platform/animation';

/** The landing page's retailer marquees, its entry animation and the card's width rule. */

export interface LandingRetailer {
  name: string;
  logo: ImageSourcePropType;
}

export const LANDING_RETAILERS: readonly LandingRetailer[] = [
  { name: 'Shoprite', logo: LOGO_IMAGES['shoprite.png'] },
  { name: 'Checkers', logo: LOGO_IMAGES['checkers.png'] },
  { name: 'Pick n Pay', logo: LOGO_IMAGES['picknpay.png'] },
  { name: 'Usave', logo: LOGO_IMAGES['usave.png'] },
  { name: 'Boxer', logo: LOGO_IMAGES['boxer.png'] },
  { name: 'Food Lovers', logo: LOGO_IMAGES['Food_Lovers.png'] },
  { name: 'Woolworths', logo: LOGO_IMAGES['woolworths.png'] },
  { name: 'Game', logo: LOGO_IMAGES['game.png'] },
  { name: 'Edgars', logo: LOGO_IMAGES['Edgars.png'] },
  { name: 'Mr Price', logo: LOGO_IMAGES['mrprice.png'] },
  { name: 'Engen', logo: LOGO_IMAGES['engen.png'] },
  { name: 'Clicks', logo: LOGO_IMAGES['clicks.png'] },
  { name: 'Dis-Chem', logo: LOGO_IMAGES['dischem.png'] },
  { name: 'Pep', logo: LOGO_IMAGES['pep.png'] },
];

export const TOP_ROW = LANDING_RETAILERS.slice(0, 7);
export const BOTTOM_ROW = LANDING_RETAILERS.slice(7, 14);

export const TILE_WIDTH = 98;
export const TILE_GAP = 12;
export const TILE_STEP = TILE_WIDTH + TILE_GAP;

/** One row's width: after shifting its track by this much, the track shows the same picture again. */
export const rowWidth = (row: readonly unknown[]): number => row.length * TILE_STEP;

/** A row's moving track: its tiles twice in a row, so the loop's restart is seamless. */
export const marqueeTrack = <T>(row: readonly T[]): T[] => [...row, ...row];

export const ENTRY_MS = 700;
export const ENTRY_RISE = 16;
export const TOP_LOOP_MS = 12_000;
export const BOTTOM_LOOP_MS = 13_500;

/** The card's largest width: 920 on windows wider than 980, otherwise 520. */
export const cardMaxWidth = (windowWidth: number): number => (windowWidth > 980 ? 920 : 520);

export interface LandingValues {
  entry: Animated.Value;
  top: Animated.Value;
  bottom: Animated.Value;
}

export function createLandingValues(): LandingValues {
  return {
    entry: new Animated.Value(0),
    top: new Animated.Value(0),
    bottom: new Animated.Value(-rowWidth(BOTTOM_ROW)),
  };
}

/**
 * Starts the entry fade-and-rise, then, once the card has risen, the two endless marquees: the top
 * row runs right to left from 0, the bottom row left to right from minus its width up to 0. Each
 * loop resets to its start after every pass. The marquees wait for the entry so that the first
 * frames, while the page becomes usable, only draw the card (on the web every animated frame is a
 * render). Answers the function that stops all three.
 */
export function startLandingAnimations(values: LandingValues): () => void {
  const top = rowWidth(TOP_ROW);
  const entry = Animated.timing(values.entry, {
    toValue: 1,
    duration: ENTRY_MS,
    easing: Easing.out(Easing.cubic),
    useNativeDriver,
  });
  const topLoop = Animated.loop(
    Animated.timing(values.top, { toValue: -top, duration: TOP_LOOP_MS, easing: Easing.linear, useNativeDriver }),
  );
  const bottomLoop = Animated.loop(
    Animated.timing(values.bottom, { toValue: 0, duration: BOTTOM_LOOP_MS, easing: Easing.linear, useNativeDriver }),
  );
  entry.start(({ finished }) => {
    if (!finished) return;
    topLoop.start();
    bottomLoop.start();
  });
  return () => {
    entry.stop();
    topLoop.stop();
    bottomLoop.stop();
  };
}

/**
 * The same three animations as browser (CSS) animations, for the web. There the JS driver redraws
 * the animated views through React on every frame, which competes with the page becoming usable
 * and, for the endless rows, never stops; the browser runs CSS animations by itself. Same
 * timings: the card rises in over the entry time, and each row starts its loop as the card arrives.
 */
export interface LandingCssAnimation {
  animationKeyframes: Record<'from' | 'to', Record<string, string | number>>[];
  animationDuration: string;
  animationTimingFunction: string;
  animationIterationCount?: 'infinite';
  animationDelay?: string;
  animationFillMode: 'both';
}

/**
 * Where the browser's fade starts: not quite 0. Chrome counts nothing drawn under an opacity of 0
 * as painted, and a fade the compositor runs never paints the card again, so the card's text would
 * never count as the page's first or largest content, however long it has been on screen. A
 * hundred-thousandth is far below one step of a screen colour (1/255), so every frame of the fade
 * looks exactly as a fade from 0 does.
 */
export const ENTRY_START_OPACITY = 0.00001;

/** The cubic ease-out of the JS entry animation. */
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

const slide = (from: number, to: number, durationMs: number): LandingCssAnimation => ({
  animationKeyframes: [{ from: { transform: `translateX(${from}px)` }, to: { transform: `translateX(${to}px)` } }],
  animationDuration: `${durationMs}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
  animationDelay: `${ENTRY_MS}ms`,
  animationFillMode: 'both',
});

export function landingCssAnimations(): { entry: LandingCssAnimation; top: LandingCssAnimation; bottom: LandingCssAnimation } {
  return {
    entry: {
      animationKeyframes: [
        {
          from: { opacity: ENTRY_START_OPACITY, transform: `translateY(${ENTRY_RISE}px)` },
          to: { opacity: 1, transform: 'translateY(0px)' },
        },
      ],
      animationDuration: `${ENTRY_MS}ms`,
      animationTimingFunction: EASE_OUT_CUBIC,
      animationFillMode: 'both',
    },
    top: slide(0, -rowWidth(TOP_ROW), TOP_LOOP_MS),
    bottom: slide(-rowWidth(BOTTOM_ROW), 0, BOTTOM_LOOP_MS),
  };
}
