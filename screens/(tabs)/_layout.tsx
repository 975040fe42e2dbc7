import { Tabs, router, useNavigation, useNavigationContainerRef } from 'expo-router';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { lazyComponent } from '@/components/lazyComponent';
import { TAB_COLORS, TABS, tabBarGeometry } from '@/components/tabBar';
import { renderTabBarButton } from '@/components/tabBarButton';
import { setInert } from '@/platform/focus';
import { whenIdle } from '@/platform/idle';
import { prefetchScreens, type ScreenLoader } from '@/platform/prefetchScreens';
import { palette } from '@/theme';
import { afterNextFrame } from '@/utils/afterNextFrame';
import { warmLocaleDates } from '@/utils/dates';

const ICON_SIZE = 24;
// The icons' code arrives with the first tab shown (see tabBarIcons); until then, as while the
// icon font itself loads, each icon's place stays empty.
const TabIcon = lazyComponent(
  () => import('@/components/icons/tabBarIcons').then((module) => module.default),
  <View style={{ width: ICON_SIZE, height: ICON_SIZE }} />,
);

const loadWallet = () => import('@/screens/(tabs)/wallet');

// The tabs, then the screens most often opened from them (checkout from the cart, the history from
// home and the wallet), in the order a shopper is likely to reach them.
const LIKELY_NEXT: readonly ScreenLoader[] = [
  () => import('@/screens/(tabs)/shop'),
  loadWallet,
  () => import('@/screens/(tabs)/cart'),
  () => import('@/screens/(tabs)/rewards'),
  () => import('@/screens/(tabs)/profile'),
  () => import('@/screens/(tabs)/analytics'),
  () => import('@/screens/(tabs)/scan-save'),
  () => import('@/screens/payment-checkout'),
  () => import('@/screens/transactions'),
];

interface NavRoute {
  name: string;
  params?: object;
  state?: { index?: number; routes: NavRoute[] };
}

/** The tab navigator's own state, wherever the navigators above it put it. */
function findTabs(routes: NavRoute[]): NavRoute['state'] {
  for (const route of routes) {
    if (route.name === '(tabs)') return route.state;
    const inner = route.state && findTabs(route.state.routes);
    if (inner) return inner;
  }
  return undefined;
}

/**
 * Whether the wallet tab is neither the tab shown nor holding params of its own. The router's
 * preload hands the tab a fresh set of params, so a wallet opened with some (the code a scan
 * brought) is left alone; drawing it ahead is only for a wallet not yet shown anyway.
 */
function walletUntouched(root: { routes: NavRoute[] } | undefined): boolean {
  const tabs = findTabs(root?.routes ?? []);
  if (!tabs) return false;
  const wallet = tabs.routes.find((route) => route.name === 'wallet');
  if (!wallet || tabs.routes[tabs.index ?? 0] === wallet) return false;
  return wallet.params === undefined || Object.keys(wallet.params).length === 0;
}

export default function Layout() {
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const container = useNavigationContainerRef();
  // Once the first tab is idle; on the web only (prefetchScreens does nothing elsewhere). The
  // wallet, the tab most opened from home and the heaviest to draw, is also drawn out of sight once
  // its code is in, so its first tap only shows it. Only while the tabs are the screen shown: the
  // router would otherwise take the request for the stack above them.
  useEffect(() => {
    const preloadWallet = () => {
      if (navigation.isFocused() && walletUntouched(container.getRootState())) router.prefetch('/(tabs)/wallet');
    };
    return prefetchScreens(LIKELY_NEXT.map((load) => (load === loadWallet ? () => loadWallet().then(preloadWallet) : load)));
  }, [navigation, container]);
  // The tabs and the screens opened from them write dates; the first formatter of a page loads the
  // locale's data, a long task on a slow phone. Built in an idle moment here, it does not land on
  // the first tap that shows a date, and a visitor who never signs in does not pay for it.
  useEffect(() => whenIdle(warmLocaleDates, { fallbackMs: 300 }), []);
  // In the browser a screen laid over the tabs (the checkout) leaves them in the page beneath it,
  // where Tab and Shift+Tab would still reach their controls, and the button that opened it would
  // keep the click's focus. While covered, the tabs are out of reach: marked once the covering
  // screen's first frame is out, which does not need it, and given back as they show again.
  const group = useRef<View>(null);
  useEffect(() => {
    let cancel: (() => void) | undefined;
    const offBlur = navigation.addListener('blur', () => {
      cancel?.();
      cancel = afterNextFrame(() => setInert(group.current, true));
    });
    const offFocus = navigation.addListener('focus', () => {
      cancel?.();
      setInert(group.current, false);
    });
    return () => {
      offBlur();
      offFocus();
      cancel?.();
    };
  }, [navigation]);
  const { height, paddingBottom } = tabBarGeometry(insets.bottom);
  return (
    <View ref={group} style={styles.group}>
      <Tabs
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: TAB_COLORS.primary,
          tabBarInactiveTintColor: palette.textSubtle,
          tabBarStyle: {
            backgroundColor: palette.surface,
            borderTopWidth: 1,
            borderTopColor: palette.surfaceSunkenNeutral,
            paddingTop: 8,
            paddingBottom,
            height,
          },
          tabBarLabelStyle: { fontSize: 11, fontWeight: '600' },
        }}
      >
        {TABS.map((tab) => (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            options={{
              title: tab.title,
              tabBarButtonTestID: `tab-${tab.name}`,
              tabBarButton: renderTabBarButton,
              ...(tab.focusedColor ? { tabBarActiveTintColor: tab.focusedColor } : {}),
              tabBarIcon: ({ focused, color }) => (
                <TabIcon name={tab.icon} size={ICON_SIZE} color={focused ? color : tab.unfocusedIconColor} />
              ),
            }}
          />
        ))}
        <Tabs.Screen name="home" options={{ href: null }} />
        <Tabs.Screen name="vouchers" options={{ href: null }} />
      </Tabs>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { flex: 1 },
});
