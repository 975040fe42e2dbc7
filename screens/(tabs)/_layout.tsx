import MaterialIcons from '@/components/icons/MaterialIcons';
import { Tabs } from 'expo-router';
import React from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TAB_COLORS, TABS, tabBarGeometry } from '@/components/tabBar';
import { palette } from '@/theme';

export default function Layout() {
  const insets = useSafeAreaInsets();
  const { height, paddingBottom } = tabBarGeometry(insets.bottom);
  return (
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
