import React, { isValidElement, memo } from 'react';
import type { BottomTabBarButtonProps } from 'expo-router/build/react-navigation/bottom-tabs';
import { TabPressable } from '@/components/TabPressable';

/**
 * The tab bar draws every button again on each tab change, although only the button that lost
 * focus and the one that gained it look any different. This is the bar's own button (the same
 * pressable, props and content; in the browser a pressable of the same look whose press fade costs
 * no renders, see TabPressable.web), drawn again only when what it shows changes.
 *
 * Its press handlers are not compared: the bar makes new ones on every render, and they act on
 * the button's route and focus, which are compared (`href`, `aria-selected`).
 */
export const TabBarButton = memo(function TabBarButton(props: BottomTabBarButtonProps) {
  return <TabPressable {...props} />;
}, sameTabButton);

/** For the `tabBarButton` option: the library calls it as a plain function on every bar render. */
export function renderTabBarButton(props: BottomTabBarButtonProps): React.ReactNode {
  return <TabBarButton {...props} />;
}

const HANDLERS = new Set(['onPress', 'onLongPress']);

/**
 * The colour a button's icon takes when focused sits in a layer of opacity 0 while it is not, and
 * the bar hands every button the focused tab's colour: a button that stays unfocused may keep the
 * colour it had, as it cannot be seen.
 */
const HIDDEN_WHILE_UNFOCUSED = new Set(['activeTintColor']);

/** Same look and the same route and focus: the button need not be drawn again. */
export function sameTabButton(prev: BottomTabBarButtonProps, next: BottomTabBarButtonProps): boolean {
  const unfocused = !prev['aria-selected'] && !next['aria-selected'];
  const skip = (key: string) => HANDLERS.has(key) || (unfocused && HIDDEN_WHILE_UNFOCUSED.has(key));
  return sameProps(prev as Record<string, unknown>, next as Record<string, unknown>, skip, unfocused);
}

function sameProps(a: Record<string, unknown>, b: Record<string, unknown>, skip: (key: string) => boolean, unfocused: boolean): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) {
    if (skip(key)) continue;
    if (!sameValue(a[key], b[key], unfocused)) return false;
  }
  return true;
}

/** Elements by type and props, style arrays and objects by their entries, functions by identity. */
function sameValue(a: unknown, b: unknown, unfocused: boolean): boolean {
  if (Object.is(a, b)) return true;
  if (isValidElement(a) || isValidElement(b)) {
    if (!isValidElement(a) || !isValidElement(b)) return false;
    if (a.type !== b.type || a.key !== b.key) return false;
    const skip = (key: string) => unfocused && HIDDEN_WHILE_UNFOCUSED.has(key);
    return sameProps(a.props as Record<string, unknown>, b.props as Record<string, unknown>, skip, unfocused);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => sameValue(item, b[i], unfocused));
  }
  if (isPlainObject(a) && isPlainObject(b)) return sameProps(a, b, () => false, unfocused);
  return false;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}
