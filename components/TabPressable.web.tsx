import React, { useState } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';
import { PlatformPressable } from 'expo-router/build/react-navigation/elements';
import { PlainPressable, type PlainPressableProps } from '@/components/ui/PlainPressable.web';

type Props = React.ComponentProps<typeof PlatformPressable>;
type PressEvent = Parameters<NonNullable<Props['onPress']>>[0];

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
 *   library gives it neither, so the button is the kit's pressable without them
 *   (`components/ui/PlainPressable`), and only a press opacity other than 1 keeps a state here
 *   (the press).
 *
 * A hover effect (drawn by the library for other bar variants, not ours) keeps the library's own
 * pressable.
 */
export function TabPressable(props: Props) {
  if (props.hoverEffect?.color != null) return <PlatformPressable {...props} />;
  return <TabButtonPressable {...props} />;
}

function TabButtonPressable(props: Props) {
  const {
    ref,
    disabled,
    onPress,
    onPressIn,
    onPressOut,
    pressOpacity = 0.3,
    style,
    children,
    android_ripple: _ripple,
    pressColor: _pressColor,
    hoverEffect: _hoverEffect,
    ...rest
  } = props;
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
  // The element's own props in the library's order (its role unless the caller names one). The
  // library keeps `disabled` to itself, so the element is never marked disabled, as before.
  return (
    <PlainPressable
      accessible
      role={rest.href != null ? 'link' : 'button'}
      {...(rest as PlainPressableProps)}
      ref={ref}
      onPress={disabled ? undefined : (handlePress as PlainPressableProps['onPress'])}
      onPressIn={disabled ? undefined : onPressIn}
      onPressOut={disabled ? undefined : onPressOut}
      onPressChange={showsPress ? setPressed : undefined}
      style={[look, style as StyleProp<ViewStyle>]}
    >
      {children}
    </PlainPressable>
  );
}
