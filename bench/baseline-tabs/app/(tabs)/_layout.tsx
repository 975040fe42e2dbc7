/*
 * Lays out three tabs and gives each tab button a test ID, which bench/run.js uses to find and tap
 * it.
 */
import { Tabs } from 'expo-router';

export default function TabsLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="index" options={{ title: 'Home', tabBarButtonTestID: 'tab-index' }} />
      <Tabs.Screen name="wallet" options={{ title: 'Wallet', tabBarButtonTestID: 'tab-wallet' }} />
      <Tabs.Screen name="cart" options={{ title: 'Cart', tabBarButtonTestID: 'tab-cart' }} />
    </Tabs>
  );
}
