import { Stack, useNavigationContainerRef, usePathname, useRouter, useSegments, useRootNavigationState } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import AlertHost from '@/platform/AlertHost';
import { usePrefetchLazyCode } from '@/platform/prefetchLazyCode';
import { gateRedirect } from '@/services/authGate';
import { startBackgroundServices } from '@/services/backgroundServices';
import { warmLocaleDates } from '@/utils/dates';
import { isAuthenticated } from '@/services/offlineStorage';

const TEAL = '#14b8a6';
const BACKGROUND_START_DELAY_MS = 500;
const shownHeader = {
  headerShown: true,
  headerStyle: { backgroundColor: TEAL },
  headerTintColor: '#fff',
  headerTitleStyle: { color: '#fff' },
} as const;

interface NavState {
  key?: string;
  index?: number;
  routeNames?: string[];
  routes?: { state?: NavState }[];
}

/** The root stack's own state: the navigator that holds both the landing page and the tab group. */
function findRootStack(state: NavState | undefined): NavState | undefined {
  let current = state;
  while (current && !current.routeNames?.includes('(tabs)')) {
    current = current.routes?.[current.index ?? 0]?.state;
  }
  return current;
}

async function checkSignedIn(): Promise<boolean> {
  try {
    return await isAuthenticated();
  } catch (error) {
    console.warn('Auth check failed, defaulting to logged-out route:', error);
    return false;
  }
}

/**
 * The root stack. It takes no props, so the layout's own renders (every path change, the gate's
 * answer) leave the navigator alone; it follows navigation through the router's own state.
 */
const RootStack = React.memo(function RootStack() {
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
      <Stack.Screen name="payment-checkout" options={{ ...shownHeader, title: 'Payment' }} />
    </Stack>
  );
});

export default function RootLayout() {
  const pathname = usePathname();
  const segments = useSegments();
  const router = useRouter();
  const navState = useRootNavigationState();
  const [ready, setReady] = useState(false);
  const [signedIn, setSignedIn] = useState(false);
  const [pending, setPending] = useState<string | null>(null);
  const segmentsKey = segments.join('/');

  // The catalogue sync and the network listener wait until the first screen is shown (the gate
  // has answered) and has had a moment, so they do not compete with it for the network and the
  // processor. Started once: the gate never goes back to waiting.
  useEffect(() => {
    if (!ready) return undefined;
    let stop: (() => void) | undefined;
    const timer = setTimeout(() => {
      warmLocaleDates();
      stop = startBackgroundServices();
    }, BACKGROUND_START_DELAY_MS);
    return () => {
      clearTimeout(timer);
      stop?.();
    };
  }, [ready]);

  // On the web, once a signed-in shopper's first screen is up, the lazily loaded code is fetched, so
  // the app keeps working when the connection goes. A visitor on the landing page fetches none.
  usePrefetchLazyCode(ready && signedIn);

  // Every path change runs a check of its own; each redirects for the path it started with.
  useEffect(() => {
    const path = pathname;
    const segs = segmentsKey ? segmentsKey.split('/') : [];
    checkSignedIn().then((isSignedIn) => {
      if (isSignedIn) setSignedIn(true);
      const target = gateRedirect(path, segs, isSignedIn);
      if (target) setPending(target);
      else setReady(true);
    });
  }, [pathname, segmentsKey]);

  // The stack stays mounted beneath the spinner, so a redirect asked for by the very first
  // check can run as soon as the navigator is ready; the spinner hides the screen until then.
  const navReady = Boolean(navState?.key);
  const navigation = useNavigationContainerRef();
  useEffect(() => {
    if (!pending || !navReady) return;
    // The redirect is navigation outside React; the spinner may only go once it has been asked for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPending(null);
    // "/" is claimed by the landing page and by the Home tab; from inside the tab group the
    // router would resolve it to the Home tab, so the landing page is reached by route name.
    const rootStack = pending === '/' ? findRootStack(navigation.getRootState() as NavState) : undefined;
    if (rootStack?.key) {
      navigation.dispatch({ type: 'RESET', payload: { index: 0, routes: [{ name: 'index' }] }, target: rootStack.key });
    } else {
      router.replace(pending as never);
    }
    setReady(true);
  }, [pending, navReady, router, navigation]);

  return (
    <>
    <ErrorBoundary>
      <SafeAreaProvider>
        <RootStack />
        <StatusBar style="auto" />
        {ready ? null : (
          <View style={styles.spinner} testID="root-spinner">
            <ActivityIndicator size="large" color={TEAL} />
          </View>
        )}
      </SafeAreaProvider>
    </ErrorBoundary>
    <AlertHost />
    </>
  );
}

const styles = StyleSheet.create({
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
