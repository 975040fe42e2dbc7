import React, { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
import useHover from 'react-native-web/dist/modules/useHover';
import usePressEvents from 'react-native-web/dist/modules/usePressEvents';

type Handler = ((event: never) => void) | null | undefined;
type FocusEvent = { nativeEvent: { target: unknown } };

/**
 * A pressable's props for a caller that draws it the same whatever its state: a style and children,
 * not functions of hovered, focused or pressed. Besides the phones' props, the browser's own
 * (a link, key and context-menu handlers, a tab index) pass through to the element.
 */
export type PlainPressableProps = Omit<PressableProps, 'children' | 'style'> & {
  ref?: React.Ref<unknown>;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Hears the press start and end, for a caller that draws its pressed look itself. */
  onPressChange?: (pressed: boolean) => void;
  onContextMenu?: Handler;
  onKeyDown?: Handler;
  tabIndex?: number;
  href?: string;
  [prop: string]: unknown;
};

// react-native-web's View takes the web's props (a link, key and context-menu handlers).
const WebView = View as unknown as React.ComponentType<Record<string, unknown>>;

/**
 * react-native-web's Pressable without its hover, focus and press states. That Pressable keeps the
 * three for styles and children drawn from them and draws itself again on each change, four or
 * five times in one tap, which the browser's main thread pays for inside the tap even where nothing
 * reads them. This draws the same element (props, classes, inline style, role, tab index, disabled
 * attributes) and answers presses, long presses, keys, focus, blur and hovering through
 * react-native-web's own press and hover handling, as that Pressable does. The phones keep
 * react-native's Pressable (PlainPressable.tsx).
 */
export function PlainPressable(props: PlainPressableProps) {
  const {
    ref,
    children,
    delayLongPress,
    delayPressIn,
    delayPressOut,
    disabled,
    onBlur,
    onContextMenu,
    onFocus,
    onHoverIn,
    onHoverOut,
    onKeyDown,
    onLongPress,
    onPress,
    onPressChange,
    onPressMove,
    onPressIn,
    onPressOut,
    style,
    tabIndex,
    testOnly_hovered: _hovered,
    testOnly_pressed: _pressed,
    ...rest
  } = props;
  const hostRef = useRef<unknown>(null);
  // Kept while its handlers stay, as react-native-web's Pressable does: the press handling takes a
  // changed configuration after the commit that made it.
  const pressConfig = useMemo(
    () => ({
      delayLongPress,
      delayPressStart: delayPressIn,
      delayPressEnd: delayPressOut,
      disabled,
      onLongPress,
      onPress,
      onPressChange,
      onPressStart: onPressIn,
      onPressMove,
      onPressEnd: onPressOut,
    }),
    [delayLongPress, delayPressIn, delayPressOut, disabled, onLongPress, onPress, onPressChange, onPressIn, onPressMove, onPressOut],
  );
  const {
    onContextMenu: contextMenuPress,
    onKeyDown: keyDownPress,
    ...pointerHandlers
  } = usePressEvents(hostRef, pressConfig as Parameters<typeof usePressEvents>[1]);
  useHover(hostRef, {
    contain: true,
    disabled,
    onHoverStart: onHoverIn as Handler as (event: unknown) => void,
    onHoverEnd: onHoverOut as Handler as (event: unknown) => void,
  });

  const setRef = useCallback(
    (node: unknown) => {
      hostRef.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) (ref as { current: unknown }).current = node;
    },
    [ref],
  );

  return (
    <WebView
      {...rest}
      {...pointerHandlers}
      aria-disabled={disabled}
      onBlur={(e: FocusEvent) => {
        if (e.nativeEvent.target === hostRef.current) onBlur?.(e as never);
      }}
      onContextMenu={(e: unknown) => {
        contextMenuPress?.(e as never);
        onContextMenu?.(e as never);
      }}
      onFocus={(e: FocusEvent) => {
        if (e.nativeEvent.target === hostRef.current) onFocus?.(e as never);
      }}
      onKeyDown={(e: unknown) => {
        keyDownPress?.(e as never);
        onKeyDown?.(e as never);
      }}
      ref={setRef}
      style={[disabled ? styles.disabled : styles.active, style]}
      tabIndex={tabIndex ?? (disabled ? -1 : 0)}
    >
      {children}
    </WebView>
  );
}

// react-native-web's Pressable's own base styles, for the same classes.
const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
});
