import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import useHover from 'react-native-web/dist/modules/useHover';
import usePressEvents from 'react-native-web/dist/modules/usePressEvents';
import { PlatformPressable } from 'expo-router/build/react-navigation/elements';

type Props = React.ComponentProps<typeof PlatformPressable>;
type PressEvent = Parameters<NonNullable<Props['onPress']>>[0];
type FocusEvent = { nativeEvent: { target: unknown } };
type Handler = ((event: unknown) => void) | undefined;
/** The web's own props of react-native-web's Pressable, beside the phones' ones. */
interface WebPressableProps {
  delayLongPress?: number;
  delayPressIn?: number;
  delayPressOut?: number;
  onBlur?: Handler;
  onContextMenu?: Handler;
  onFocus?: Handler;
  onHoverIn?: Handler;
  onHoverOut?: Handler;
  onKeyDown?: Handler;
  onLongPress?: Handler;
  onPressMove?: Handler;
  tabIndex?: number;
  testOnly_hovered?: boolean;
  testOnly_pressed?: boolean;
  href?: string;
  [prop: string]: unknown;
}
// react-native-web's View takes the web's props (a link, key and context-menu handlers).
const WebView = View as unknown as React.ComponentType<Record<string, unknown>>;

/** The release fade of the library's pressable: 200 ms, quadratic ease in and out. */
export const RELEASE_FADE = { durationMs: 200, curve: 'cubic-bezier(0.45, 0, 0.55, 1)' } as const;

/**
 * The tab bar's button in the browser. It draws the element the library's pressable draws (the
 * same props, classes and styles) and answers presses, long presses, keys and hovering through
 * react-native-web's own press and hover handling, as that pressable does. What it leaves out is
 * work a tap pays for and nobody sees:
 * - the library fades the press back with a JS animation (the browser has no native driver), which
 *   draws the button again on every frame for 200 ms after each release, the frames that show the
 *   tapped tab included, even where the opacity never changes (the tab bar presses to full
 *   opacity). Here the fade is a CSS transition, which the compositor runs;
 * - react-native-web's Pressable keeps hover, focus and press states for styles and children
 *   drawn from them, and draws itself again on each change: four or five times in one tap. The
 *   library gives it neither, so only a press opacity other than 1 keeps a state here (the press).
 *
 * A hover effect (drawn by the library for other bar variants, not ours) keeps the library's own
 * pressable.
 */
export function TabPressable(props: Props) {
  if (props.hoverEffect?.color != null) return <PlatformPressable {...props} />;
  return <PlainPressable {...props} />;
}

function PlainPressable(props: Props) {
  const { ref, disabled, onPress, onPressIn, onPressOut, pressOpacity = 0.3, style, children, ...others } = props;
  const {
    android_ripple: _ripple,
    pressColor: _pressColor,
    hoverEffect: _hoverEffect,
    delayLongPress,
    delayPressIn,
    delayPressOut,
    onBlur,
    onContextMenu,
    onFocus,
    onHoverIn,
    onHoverOut,
    onKeyDown,
    onLongPress,
    onPressMove,
    tabIndex,
    testOnly_hovered: _hovered,
    testOnly_pressed: _pressed,
    ...rest
  } = others as WebPressableProps;
  const hostRef = useRef<unknown>(null);
  const showsPress = pressOpacity !== 1 && !disabled;
  const [pressed, setPressed] = useState(false);

  const handlePress = (e: PressEvent) => {
    if (rest.href == null) {
      onPress?.(e);
      return;
    }
    // As the library: a click with a modifier, another button or another target is the browser's
    // to handle (a new tab, a download); only a plain click is the app's.
    const hasModifierKey =
      ('metaKey' in e && e.metaKey) || ('altKey' in e && e.altKey) || ('ctrlKey' in e && e.ctrlKey) || ('shiftKey' in e && e.shiftKey);
    const isLeftClick = 'button' in e ? e.button == null || e.button === 0 : true;
    const target = e.currentTarget as { target?: string } | null;
    const isSelfTarget = target && 'target' in target ? [undefined, null, '', 'self'].includes(target.target) : true;
    if (!hasModifierKey && isLeftClick && isSelfTarget) {
      e.preventDefault();
      onPress?.(e);
    }
  };

  const pressHandlers = usePressEvents(hostRef, {
    delayLongPress,
    delayPressStart: delayPressIn,
    delayPressEnd: delayPressOut,
    onLongPress,
    onPress: disabled ? undefined : (handlePress as (event: unknown) => void),
    onPressChange: showsPress ? setPressed : undefined,
    onPressStart: disabled ? undefined : (onPressIn as Handler),
    onPressMove,
    onPressEnd: disabled ? undefined : (onPressOut as Handler),
  });
  useHover(hostRef, {
    contain: true,
    onHoverStart: onHoverIn,
    onHoverEnd: onHoverOut,
  });
  const { onContextMenu: contextMenuPress, onKeyDown: keyDownPress, ...pointerHandlers } = pressHandlers;

  const setRef = useCallback(
    (node: unknown) => {
      hostRef.current = node;
      if (typeof ref === 'function') ref(node as never);
      else if (ref) (ref as { current: unknown }).current = node;
    },
    [ref],
  );

  // The element's own props in the library's order: its role unless the caller names one.
  const own = { accessible: true, role: rest.href != null ? 'link' : 'button', ...rest };
  const look: ViewStyle = {
    cursor: disabled ? 'auto' : 'pointer',
    opacity: showsPress && pressed ? pressOpacity : 1,
    // Pressed at once, faded back on release.
    ...(showsPress
      ? ({
          transitionProperty: 'opacity',
          transitionDuration: pressed ? '0ms' : `${RELEASE_FADE.durationMs}ms`,
          transitionTimingFunction: RELEASE_FADE.curve,
        } as ViewStyle)
      : null),
  };
  return (
    <WebView
      {...own}
      {...pointerHandlers}
      // react-native-web's Pressable sets its own, from a `disabled` the library never hands it.
      aria-disabled={undefined}
      onBlur={(e: FocusEvent) => {
        if (e.nativeEvent.target === hostRef.current) onBlur?.(e);
      }}
      onContextMenu={(e: unknown) => {
        contextMenuPress?.(e as never);
        onContextMenu?.(e);
      }}
      onFocus={(e: FocusEvent) => {
        if (e.nativeEvent.target === hostRef.current) onFocus?.(e);
      }}
      onKeyDown={(e: unknown) => {
        keyDownPress?.(e as never);
        onKeyDown?.(e);
      }}
      ref={setRef}
      style={[styles.active, look, style as StyleProp<ViewStyle>]}
      tabIndex={tabIndex ?? 0}
    >
      {children}
    </WebView>
  );
}

// react-native-web's Pressable's own base style, for the same classes.
const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
