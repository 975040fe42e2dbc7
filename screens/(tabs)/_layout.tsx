import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Tabs } from 'expo-router';
import React, { useEffect } from 'react';
import { Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TAB_COLORS, TABS, tabBarGeometry } from '@/components/tabBar';

// On the web each screen's code is a chunk of its own, fetched on the first visit. Once the tab
// bar is up and the first screen has had its turn, the tabs' chunks and checkout's are fetched,
// so the first tap on them does not wait for the network. A failed fetch is left for that visit.
const PREFETCH_DELAY_MS = 300;
const prefetchRoutes: (() => Promise<unknown>)[] = [
  () => import('./shop'),
  () => import('./wallet'),
  () => import('./cart'),
  () => import('../payment-checkout'),
  () => import('./rewards'),
  () => import('./analytics'),
  () => import('./scan-save'),
  () => import('./profile'),
];

function usePrefetchRouteCode(): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const timer = setTimeout(() => {
      for (const load of prefetchRoutes) load().catch(() => undefined);
    }, PREFETCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
}

export default function Layout() {
  usePrefetchRouteCode();
  const insets = useSafeAreaInsets();
  const { height, paddingBottom } = tabBarGeometry(insets.bottom);
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: TAB_COLORS.primary,
        tabBarInactiveTintColor: '#475569',
        tabBarStyle: {
          backgroundColor: '#fff',
          borderTopWidth: 1,
          borderTopColor: '#f3f4f6',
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
            ...(tab.focusedColor ? { tabBarActiveTintColor: tab.focusedColor } : {}),
            tabBarIcon: ({ focused, color }) => (
              <MaterialIcons name={tab.icon} size={24} color={focused ? color : tab.unfocusedIconColor} />
            ),
          }}
        />
      ))}
      <Tabs.Screen name="home" options={{ href: null }} />
      <Tabs.Screen name="vouchers" options={{ href: null }} />
    </Tabs>
  );
}
