import { Stack, useTheme } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { useSignInGate } from '@/features/auth/useSignInGate';
import AlertHost from '@/platform/AlertHost';
import { idleSteps, NEXT_IDLE_TASK } from '@/platform/idle';
import { registerPrecache } from '@/platform/precache';
import { startBackgroundServices } from '@/services/backgroundServices';
import { palette } from '@/theme';

// Where there is no idle callback, the first screen still gets its first moments to itself; the
// later steps only need a task each.
const FIRST_START = { fallbackMs: 500 } as const;
const shownHeader = {
  headerShown: true,
  headerStyle: { backgroundColor: palette.brand },
  headerTintColor: palette.onColor,
  headerTitleStyle: { color: palette.onColor },
} as const;

/**
 * The root stack. It takes no props, so the layout's own renders (every path change, the gate's
 * answer) leave the navigator alone; it follows navigation through the router's own state.
 */
const RootStack = React.memo(function RootStack() {
  const { colors } = useTheme();
  // In the browser the checkout is laid over the tab group instead of taking its place: the stack
  // takes a screen it covers out of the page's layout, which for the tab group (every tab drawn so
  // far, all laid out) is the dearest part of the Checkout tap's frame, and the way back puts it all
  // in again. The tabs stay beneath, out of reach of assistive technology as before and of the
  // keyboard (the tab layout marks them inert); the checkout's content keeps the colour the stack
  // draws behind a screen, so it looks the same while it loads.
  const checkoutOver =
    Platform.OS === 'web' ? ({ presentation: 'transparentModal', contentStyle: { backgroundColor: colors.background } } as const) : null;
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" options={{ headerShown: false }} />
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      <Stack.Screen name="login" options={{ headerShown: false }} />
      <Stack.Screen name="register" options={{ headerShown: false }} />
      <Stack.Screen name="ussd-console" options={{ headerShown: false, title: 'USSD Console' }} />
      <Stack.Screen name="voucher-detail" options={{ ...shownHeader, title: 'Voucher Details' }} />
      <Stack.Screen name="redeem" options={{ ...shownHeader, title: 'Redeem Voucher' }} />
      <Stack.Screen name="merchant-locator" options={{ headerShown: false, title: 'Find Stores' }} />
      <Stack.Screen name="scan-card" options={{ ...shownHeader, title: 'Scan Card' }} />
      <Stack.Screen name="payment-checkout" options={{ ...shownHeader, title: 'Payment', ...checkoutOver }} />
    </Stack>
  );
});

export default function RootLayout() {
  const { ready } = useSignInGate();

  // The precache of every screen's code (on the web) and the catalogue sync with the network
  // listener wait until the first screen is shown (the gate has answered) and the processor is idle,
  // so they do not compete with it. Each is a task of its own, the precache first: the sooner it
  // has every screen, the sooner the shopper can go offline. Started once: the gate never goes back
  // to waiting.
  useEffect(() => {
    if (!ready) return undefined;
    let stop: (() => void) | undefined;
    const cancel = idleSteps(
      [
        registerPrecache,
        () => {
          stop = startBackgroundServices();
        },
      ],
      FIRST_START,
      NEXT_IDLE_TASK,
    );
    return () => {
      cancel();
      stop?.();
    };
  }, [ready]);

  return (
    <>
      <ErrorBoundary>
        <RootStack />
        <StatusBar style="auto" />
        {ready ? null : (
          <View style={styles.spinner} testID="root-spinner">
            <ActivityIndicator size="large" color={palette.brand} />
          </View>
        )}
      </ErrorBoundary>
      <AlertHost />
    </>
  );
}

const styles = StyleSheet.create({
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.surface },
});
