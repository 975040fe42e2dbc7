import React from 'react';
import { Pressable } from 'react-native';
import { Button, type ButtonProps } from '@/components/ui/Button';
import { drawInPage } from '@/tests/helpers/drawInPage';

/*
 * In the browser the kit's button stands on a pressable without react-native-web's hover, focus
 * and press states. It must draw what react-native-web's Pressable draws for every look of the
 * button and answer a press the same way, without drawing itself again.
 */

// The icon font counts as in, so an icon draws its glyph at once.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Which pressable the button stands on: the project's web one, or react-native-web's Pressable
// for the drawing to compare with.
const mockChoice: { pressable: 'own' | 'library'; library?: React.ComponentType } = { pressable: 'own' };
jest.mock('@/components/ui/PlainPressable', () => {
  const { createElement } = jest.requireActual<typeof React>('react');
  const own = jest.requireActual<typeof import('@/components/ui/PlainPressable.web')>('@/components/ui/PlainPressable.web');
  return {
    PlainPressable: (props: Record<string, unknown>) =>
      createElement(mockChoice.pressable === 'own' ? (own.PlainPressable as React.ComponentType) : mockChoice.library!, props),
  };
});
mockChoice.library = Pressable as React.ComponentType;

type Which = 'own' | 'library';
const BASE: ButtonProps = { label: 'Checkout', onPress: () => undefined, testID: 'go' };

function drawButton(which: Which, props: Partial<ButtonProps>, onCommit: () => void = () => undefined) {
  mockChoice.pressable = which;
  const drawn = drawInPage(<Button {...BASE} {...props} />, onCommit);
  const host = drawn.container.querySelector('[data-testid="go"]') as HTMLElement;
  return { ...drawn, host };
}

/** Everything the page holds of the button: tags, attributes (classes and inline style among them) and text. */
function markup(el: Element): unknown {
  return {
    tag: el.tagName.toLowerCase(),
    attributes: Object.fromEntries(Array.from(el.attributes, (a) => [a.name, a.value])),
    text: Array.from(el.childNodes)
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent),
    children: Array.from(el.children).map(markup),
  };
}

const LOOKS: [string, Partial<ButtonProps>][] = [
  ['filled', {}],
  ['outlined in a colour', { variant: 'outlined', color: '#b00020' }],
  ['the sheet step with its icon', { variant: 'sheet', icon: 'lock' }],
  ['secondary', { variant: 'secondary' }],
  ['fit', { size: 'fit' }],
  ['compact with a style and label style', { size: 'compact', fade: 'medium', style: { flex: 1 }, labelStyle: { fontSize: 15 } }],
  ['small', { size: 'small' }],
  ['an icon with the narrow gap', { icon: 'share', iconGap: 6, iconSize: 18 }],
  ['busy with a lone spinner', { busy: true, busyTestID: 'go-busy' }],
  ['busy with a label', { busy: true, busyLabel: 'Paying...' }],
  ['busy sheet step', { variant: 'sheet', busy: true }],
  ['busy without a spinner', { busy: true, busySpinner: false, busyLabel: 'Saving', icon: 'check' }],
  ['disabled', { disabled: true }],
  ['disabled outlined, not faded', { disabled: true, variant: 'outlined', fade: 'none' }],
];

describe('the kit button in the browser', () => {
  it.each(LOOKS)("draws %s as on react-native-web's Pressable", (_name, props) => {
    const library = drawButton('library', props);
    const expected = markup(library.container);
    library.unmount();
    const own = drawButton('own', props);
    expect(markup(own.container)).toEqual(expected);
    own.unmount();
  });

  // A tap as a mouse makes it, and the keys that press a focused button (the browser clicks a
  // button on Enter and Space itself), on a button that takes taps and on ones that take none. Each
  // runs on both pressables, which must answer alike: the press, the focus, and which of the
  // events the button keeps from the rest of the page.
  const key = (host: HTMLElement, k: string) => {
    host.focus();
    host.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, cancelable: true, key: k }));
    host.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true, cancelable: true, key: k }));
    host.click();
  };
  const tap = (host: HTMLElement) => {
    host.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }));
    host.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, button: 0 }));
    host.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 }));
  };
  const ACTIONS: [string, Partial<ButtonProps>, (host: HTMLElement) => void, number][] = [
    ['a tap', {}, tap, 1],
    ['Enter', {}, (host) => key(host, 'Enter'), 1],
    ['Space', { variant: 'outlined' }, (host) => key(host, ' '), 1],
    ['a tap while disabled', { disabled: true }, tap, 0],
    ['Enter while busy', { busy: true }, (host) => key(host, 'Enter'), 0],
  ];

  it.each(ACTIONS)("answers %s as on react-native-web's Pressable", (_name, props, act, presses) => {
    const answers = (which: Which) => {
      const onPress = jest.fn();
      const reached: string[] = [];
      const listen = (e: Event) => reached.push(`${e.type}${e.defaultPrevented ? ' (prevented)' : ''}`);
      const types = ['mousedown', 'mouseup', 'click', 'keydown', 'keyup'];
      for (const type of types) document.addEventListener(type, listen);
      const drawn = drawButton(which, { ...props, onPress });
      drawn.act(() => act(drawn.host));
      const focused = document.activeElement === drawn.host;
      drawn.unmount();
      for (const type of types) document.removeEventListener(type, listen);
      return { presses: onPress.mock.calls.length, focused, reached };
    };
    const library = answers('library');
    expect(library.presses).toBe(presses);
    expect(answers('own')).toEqual(library);
  });

  // Each on its own, so each is seen to draw react-native-web's Pressable again.
  const STATES: [string, (host: HTMLElement, elsewhere: HTMLElement) => void][] = [
    [
      'hovering',
      (host, elsewhere) => {
        for (const type of ['pointerenter', 'mouseenter', 'pointerover', 'mouseover'])
          host.dispatchEvent(new MouseEvent(type, { bubbles: type.endsWith('over'), relatedTarget: elsewhere }));
        for (const type of ['pointerleave', 'mouseleave', 'pointerout', 'mouseout'])
          host.dispatchEvent(new MouseEvent(type, { bubbles: type.endsWith('out'), relatedTarget: elsewhere }));
      },
    ],
    [
      'focus and blur',
      (host, elsewhere) => {
        host.focus();
        elsewhere.focus();
      },
    ],
    ['a tap', tap],
  ];

  it.each(STATES)('is not drawn again by %s, where the Pressable draws itself again', (_name, act) => {
    const drawsIn = (which: Which) => {
      const commits = jest.fn();
      const onPress = jest.fn();
      const drawn = drawButton(which, { onPress, icon: 'payment' }, commits);
      const elsewhere = document.body.appendChild(document.createElement('input'));
      commits.mockClear();
      drawn.act(() => act(drawn.host, elsewhere));
      drawn.unmount();
      return { commits: commits.mock.calls.length, presses: onPress.mock.calls.length };
    };
    const library = drawsIn('library');
    expect(library.commits).toBeGreaterThan(0);
    expect(drawsIn('own')).toEqual({ commits: 0, presses: library.presses });
  });
});
