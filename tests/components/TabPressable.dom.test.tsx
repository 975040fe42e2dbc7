/*
 * Holds the project's web pressable against the library's by drawing each in the page inside the
 * same navigation theme and comparing the outcomes. `draw` mounts one of the two and `drawnTree`
 * turns its DOM into plain data, leaving transitions out because those may differ. DOM events then
 * check that presses, long presses and modified clicks get the same answers, while the fade and
 * the number of redraws are where the project's own is expected to differ. Tests unmount one
 * pressable before drawing the next.
 */
import { PlatformPressable } from 'expo-router/build/react-navigation/elements';
import { ThemeProvider } from 'expo-router/build/react-navigation/core/theming/ThemeProvider';
import { DefaultTheme } from 'expo-router/build/react-navigation/native/theming/DefaultTheme';
import React from 'react';
import { Text } from 'react-native';
// Named whole: in this project `TabPressable` alone resolves to the web's only in the web build.
import { TabPressable } from '@/components/TabPressable.web';
import { drawInPage } from '@/tests/helpers/drawInPage';

/*
 * In the browser the tab bar's button is a pressable of the project's own (TabPressable.web),
 * which must draw what the library's pressable draws and answer a press the same way, without the
 * library's script-driven fade.
 */

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type PressableProps = React.ComponentProps<typeof TabPressable>;

const TRANSITION = /^transition-/;

interface Drawn {
  host: HTMLElement;
  act: (fn: () => void) => void;
  unmount: () => void;
}

/** Draws one pressable, the project's or the library's, inside a navigation theme as in the tab bar; `onCommit` hears each time it is drawn. */
function draw(
  which: 'own' | 'library',
  props: Omit<PressableProps, 'children'>,
  label = 'Wallet',
  onCommit: () => void = () => undefined,
): Drawn {
  const Component = which === 'own' ? TabPressable : PlatformPressable;
  const { container, act, unmount } = drawInPage(
    <ThemeProvider value={DefaultTheme}>
      <Component {...props}>
        <Text>{label}</Text>
      </Component>
    </ThemeProvider>,
    onCommit,
  );
  return { host: container.firstElementChild as HTMLElement, act, unmount };
}

/** The element as drawn: tag, attributes, classes and inline style, without the transition. */
function drawnTree(el: Element): unknown {
  const style: Record<string, string> = {};
  const inline = (el as HTMLElement).style;
  // An inline style lists its set property names by index; transitions are skipped, so a pressable
  // that carries one still equals one that does not.
  for (let i = 0; i < inline.length; i += 1) if (!TRANSITION.test(inline[i])) style[inline[i]] = inline.getPropertyValue(inline[i]);
  // The raw `style` attribute is left out because it would bring the transition back in as text;
  // its other properties are already in `style`.
  const attributes = Object.fromEntries(
    Array.from(el.attributes)
      .filter((a) => a.name !== 'style')
      .map((a) => [a.name, a.value]),
  );
  // Children are elements only; text nodes are not part of the result.
  return { tag: el.tagName.toLowerCase(), attributes, style, children: Array.from(el.children).map(drawnTree) };
}

// The props the tab bar hands its buttons (a focused and an unfocused one), and the shapes of the
// other callers' props: no link, disabled, another press opacity.
const tabButton = (focused: boolean): Omit<PressableProps, 'children'> => ({
  href: '/wallet',
  onPress: () => undefined,
  onLongPress: () => undefined,
  testID: 'tab-wallet',
  'aria-label': undefined,
  accessibilityLargeContentTitle: 'Wallet',
  accessibilityShowsLargeContentViewer: true,
  role: 'tab',
  'aria-selected': focused,
  android_ripple: { borderless: true },
  pressOpacity: 1,
  style: [{ flex: 1, alignItems: 'center', backgroundColor: 'transparent', borderRadius: 0 }],
});
const CASES: [string, Omit<PressableProps, 'children'>][] = [
  ['a focused tab button', tabButton(true)],
  ['an unfocused tab button', tabButton(false)],
  ['a button without a link', { onPress: () => undefined, testID: 'plain', style: { padding: 4 } }],
  ['a disabled link', { href: '/cart', disabled: true, onPress: () => undefined, testID: 'off' }],
  ['the default press opacity', { href: '/shop', onPress: () => undefined, testID: 'shop' }],
  ['a link marked disabled by its caller only', { href: '/shop', 'aria-disabled': true, onPress: () => undefined, testID: 'aria' }],
];

describe('the web tab pressable', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each(CASES)("draws %s as the library's pressable does", (_name, props) => {
    const library = draw('library', props);
    // Read before the unmount, while the library's elements and their styles are still in the
    // page.
    const expected = drawnTree(library.host);
    library.unmount();
    const own = draw('own', props);
    expect(drawnTree(own.host)).toEqual(expected);
    own.unmount();
  });

  it.each([
    ['the tab bar', 1],
    ['the default', undefined],
    ['a custom', 0.6],
  ])('with %s press opacity, is pressed at once and fades back on release, with no frames of script', (_name, pressOpacity) => {
    jest.useFakeTimers();
    const { host, act, unmount } = draw('own', { ...tabButton(false), pressOpacity });
    // Spied on after the fake timers, which put in their own `requestAnimationFrame`, and after
    // the drawing, so frames asked for while mounting do not count.
    const frames = jest.spyOn(window, 'requestAnimationFrame');
    const look = () => [
      host.style.opacity,
      host.style.transitionProperty,
      host.style.transitionDuration,
      host.style.transitionTimingFunction,
    ];
    // Full opacity pressed is no change at all: nothing to fade.
    const curve = 'cubic-bezier(0.45, 0, 0.55, 1)';
    const rest = pressOpacity === 1 ? ['1', '', '', ''] : ['1', 'opacity', '200ms', curve];
    // With 0.6 the held look is opacity 0.6 and a 0ms transition, so the press shows at once; left
    // undefined, the opacity falls to 0.3. At 1, held and rest are the same and no transition is
    // set.
    const held = pressOpacity === 1 ? rest : [String(pressOpacity ?? 0.3), 'opacity', '0ms', curve];
    expect(look()).toEqual(rest);

    // Held: pressed once the press delay has passed, with no transition into it.
    act(() => {
      host.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }));
    });
    act(() => {
      jest.advanceTimersByTime(200);
    });
    expect(look()).toEqual(held);

    act(() => {
      host.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, button: 0 }));
    });
    expect(look()).toEqual(rest);
    // Runs well past the 200ms fade, so scripted frames would have been asked for by the check
    // below.
    act(() => {
      jest.advanceTimersByTime(500);
    });
    expect(frames).not.toHaveBeenCalled();
    unmount();
    jest.useRealTimers();
  });

  it("draws the tab bar's button no more for hovering, focus and a tap, where the library's draws itself again", () => {
    const drawsIn = (which: 'own' | 'library') => {
      const commits = jest.fn();
      const { host, act, unmount } = draw(which, tabButton(false), 'Wallet', commits);
      // Drops the first drawing, so what is left counts redraws caused by the events alone.
      commits.mockClear();
      // An element outside the pressable gives the pointer somewhere to come from and leave to,
      // and takes the focus away at the end.
      const other = document.body.appendChild(document.createElement('button'));
      act(() => {
        host.dispatchEvent(new MouseEvent('pointerover', { bubbles: true, relatedTarget: other }));
        host.focus();
        host.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }));
        host.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, button: 0 }));
        host.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 }));
        other.focus();
        host.dispatchEvent(new MouseEvent('pointerout', { bubbles: true, relatedTarget: other }));
      });
      unmount();
      return commits.mock.calls.length;
    };
    // Shows that these events do cause redraws in the library's, so the 0 for the project's own
    // does not come from a sequence that triggers nothing.
    expect(drawsIn('library')).toBeGreaterThan(0);
    expect(drawsIn('own')).toBe(0);
  });

  it("answers a long press, and the click after it, as the library's does", () => {
    jest.useFakeTimers();
    const answers = (which: 'own' | 'library') => {
      const onPress = jest.fn();
      const onLongPress = jest.fn();
      const { host, act, unmount } = draw(which, { ...tabButton(false), onPress, onLongPress });
      const click = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
      act(() => {
        host.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }));
        // Holding for 800 ms without release is what makes it a long press; the click a browser
        // sends after the release is then dispatched by hand, and must not count as a press too.
        jest.advanceTimersByTime(800);
        host.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, button: 0 }));
        host.dispatchEvent(click);
      });
      unmount();
      return { longPresses: onLongPress.mock.calls.length, presses: onPress.mock.calls.length, clickPrevented: click.defaultPrevented };
    };
    // Fixed numbers for the library come first: comparing the two alone would also succeed if
    // neither had answered.
    expect(answers('library')).toEqual({ longPresses: 1, presses: 0, clickPrevented: true });
    expect(answers('own')).toEqual(answers('library'));
    jest.useRealTimers();
  });

  it.each([
    ['a plain click', {}, true],
    ['a ctrl-click', { ctrlKey: true }, false],
    ['a cmd-click', { metaKey: true }, false],
    ['a shift-click', { shiftKey: true }, false],
    ['a middle click', { button: 1 }, false],
  ])("takes %s as the app's own exactly where the library's does", (_name, init, handled) => {
    for (const which of ['library', 'own'] as const) {
      const onPress = jest.fn();
      const { host, act, unmount } = draw(which, { ...tabButton(false), onPress });
      // `init` is spread last, so the middle click's `button: 1` replaces the 0.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init });
      act(() => {
        host.dispatchEvent(click);
      });
      // The name is part of both arrays so a failure tells which pressable gave it. A click not
      // handled must also keep its default, leaving the browser to follow the link in its own way.
      expect([which, onPress.mock.calls.length, click.defaultPrevented]).toEqual([which, handled ? 1 : 0, handled]);
      unmount();
    }
  });
});
