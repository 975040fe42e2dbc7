import React from 'react';
import { Pressable, type PressableStateCallbackType, type StyleProp, type ViewStyle } from 'react-native';
import { PlatformPressable } from 'expo-router/build/react-navigation/elements';

type Props = React.ComponentProps<typeof PlatformPressable>;
type PressEvent = Parameters<NonNullable<Props['onPress']>>[0];

/** The release fade of the library's pressable: 200 ms, quadratic ease in and out. */
export const RELEASE_FADE = { durationMs: 200, curve: 'cubic-bezier(0.45, 0, 0.55, 1)' } as const;

/**
 * The tab bar's button in the browser: the library's pressable, with the same element, props and
 * press look, but the fade back after a press is a CSS transition instead of a JS animation.
 * Without a native driver the library animates its opacity from script, which draws the button
 * again on every frame for 200 ms after each release, the frames that show the tapped tab
 * included, even where the opacity never changes (the tab bar presses to full opacity). The
 * compositor runs a transition at no cost to the page.
 *
 * A hover effect (drawn by the library for other bar variants, not ours) keeps the library's own
 * pressable.
 */
export function TabPressable(props: Props) {
  const {
    ref,
    disabled,
    onPress,
    onPressIn,
    onPressOut,
    android_ripple: _ripple,
    pressColor: _pressColor,
    pressOpacity = 0.3,
    hoverEffect,
    style,
    children,
    ...rest
  } = props;
  if (hoverEffect?.color != null) return <PlatformPressable {...props} />;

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

  const pressStyle = ({ pressed }: PressableStateCallbackType): StyleProp<ViewStyle> => [
    {
      cursor: disabled ? 'auto' : 'pointer',
      opacity: pressed && !disabled ? pressOpacity : 1,
      // Pressed at once, faded back on release.
      ...({
        transitionProperty: 'opacity',
        transitionDuration: pressed ? '0ms' : `${RELEASE_FADE.durationMs}ms`,
        transitionTimingFunction: RELEASE_FADE.curve,
      } as ViewStyle),
    },
    style as StyleProp<ViewStyle>,
  ];

  return (
    <Pressable
      ref={ref as React.Ref<React.ComponentRef<typeof Pressable>>}
      accessible
      role={rest.href != null ? 'link' : 'button'}
      onPress={disabled ? undefined : (handlePress as NonNullable<React.ComponentProps<typeof Pressable>['onPress']>)}
      onPressIn={disabled ? undefined : onPressIn}
      onPressOut={disabled ? undefined : onPressOut}
      style={pressStyle}
      {...rest}
    >
      {children}
    </Pressable>
  );
}
