// The values are read back in JS, which the native driver would bypass (as on the web).
jest.mock('@/platform/animation', () => ({ useNativeDriver: false }));

/* eslint-disable import/first */
import {
  BOTTOM_ROW,
  cardMaxWidth,
  createLandingValues,
  ENTRY_MS,
  ENTRY_START_OPACITY,
  LANDING_RETAILERS,
  landingCssAnimations,
  marqueeTrack,
  rowWidth,
  startLandingAnimations,
  TOP_ROW,
} from '@/features/auth/landing';
/* eslint-enable import/first */

type Valued = { __getValue: () => number };
const value = (v: unknown): number => (v as Valued).__getValue();

describe('landing layout', () => {
  it('splits the fourteen retailers seven and seven, each row 770 wide, each track twice its row', () => {
    expect(LANDING_RETAILERS.map((r) => r.name)).toEqual([
      'Shoprite',
      'Checkers',
      'Pick n Pay',
      'Usave',
      'Boxer',
      'Food Lovers',
      'Woolworths',
      'Game',
      'Edgars',
      'Mr Price',
      'Engen',
      'Clicks',
      'Dis-Chem',
      'Pep',
    ]);
    expect(TOP_ROW.map((r) => r.name)).toEqual(LANDING_RETAILERS.slice(0, 7).map((r) => r.name));
    expect(BOTTOM_ROW[0].name).toBe('Game');
    expect(rowWidth(TOP_ROW)).toBe(770);
    const track = marqueeTrack(TOP_ROW);
    expect(track).toHaveLength(14);
    expect(track.slice(7)).toEqual(track.slice(0, 7));
    LANDING_RETAILERS.forEach((r) => expect(r.logo).toBeTruthy());
  });

  it.each([
    [360, 520],
    [980, 520],
    [981, 920],
    [1600, 920],
  ])('a window %i wide gives the card at most %i', (width, max) => {
    expect(cardMaxWidth(width)).toBe(max);
  });
});

describe('landing animations', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fades the card in over 700 ms, then runs both rows in opposite directions, back to their start each pass', () => {
    const values = createLandingValues();
    expect(value(values.bottom)).toBe(-770);
    const stop = startLandingAnimations(values);

    jest.advanceTimersByTime(350);
    const halfway = value(values.entry);
    // Cubic ease-out: well past half way at half time.
    expect(halfway).toBeGreaterThan(0.8);
    expect(halfway).toBeLessThan(1);
    // The rows wait for the card.
    expect([value(values.top), value(values.bottom)]).toEqual([0, -770]);
    jest.advanceTimersByTime(400);
    expect(value(values.entry)).toBe(1);

    // About 6 s into the rows' run (they started with the entry's end, near 700 ms).
    jest.advanceTimersByTime(6000 + 700 - 750);
    expect(value(values.top)).toBeCloseTo(-385, -1);
    expect(value(values.bottom)).toBeGreaterThan(-770 + 300);
    expect(value(values.bottom)).toBeLessThan(-770 + 400);

    // Just after a full pass each row is back near its start (the same picture).
    jest.advanceTimersByTime(6000 + 100);
    expect(value(values.top)).toBeGreaterThan(-20);
    jest.advanceTimersByTime(13_500 - 12_100 + 100);
    expect(value(values.bottom)).toBeLessThan(-740);
    stop();
  });

  it('stops the rows too when the page closes after the entry', () => {
    const values = createLandingValues();
    const stop = startLandingAnimations(values);
    jest.advanceTimersByTime(2000);
    stop();
    const frozen = [value(values.top), value(values.bottom)];
    expect(frozen[0]).toBeLessThan(-50);
    jest.advanceTimersByTime(5000);
    expect([value(values.top), value(values.bottom)]).toEqual(frozen);
  });

  it('stops all three when the page closes, even during the entry animation', () => {
    const values = createLandingValues();
    const stop = startLandingAnimations(values);
    jest.advanceTimersByTime(200);
    stop();
    const frozen = [value(values.entry), value(values.top), value(values.bottom)];
    expect(frozen[0]).toBeLessThan(1);
    jest.advanceTimersByTime(5000);
    expect([value(values.entry), value(values.top), value(values.bottom)]).toEqual(frozen);
    // The rows never started.
    expect(frozen.slice(1)).toEqual([0, -770]);
  });
});

describe("the browser's entry fade", () => {
  it('starts above 0, so the browser counts the card as drawn, but too faint to change any pixel, and ends fully shown', () => {
    const { entry } = landingCssAnimations();
    const [frames] = entry.animationKeyframes;
    expect(frames.from.opacity).toBe(ENTRY_START_OPACITY);
    expect(ENTRY_START_OPACITY).toBeGreaterThan(0);
    // A screen colour moves in steps of 1/255: the whole fade stays well inside half a step of one from 0.
    expect(ENTRY_START_OPACITY * 255).toBeLessThan(0.01);
    expect(frames.to.opacity).toBe(1);
    expect(entry.animationDuration).toBe(`${ENTRY_MS}ms`);
    expect(entry.animationFillMode).toBe('both');
  });
});
