/*
 * Shows one profile summary and the actions around it. The identity and the figures come from a
 * single summary object, which loadProfileSummary delivers through the state setter on mount, on
 * each focus and after a data reset. Dialling, resetting and signing out each open an alert first,
 * and the work is done in its button callbacks. Ordinary navigation pushes onto the router, while
 * signing out resets the navigator that encloses the tabs. The two quick switches stand apart from
 * this flow and change only their own state.
 */
import { useFocusEffect, useNavigation, useRouter } from 'expo-router';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Figure } from '@/components/ui/Figure';

import MaterialIcons from '@/components/icons/MaterialIcons';
import {
  ACCOUNT_MENU,
  DEFAULT_SUMMARY,
  initialsOf,
  loadProfileSummary,
  type ProfileSummary,
  USSD_CODE,
  USSD_DIAL_URL,
  USSD_MESSAGE,
} from '@/features/account/profileTab';
import { Alert } from '@/platform/alert';
import { openURL } from '@/platform/links';
import { signOut } from '@/services/auth/signOut';
import { resetToMockData } from '@/services/offlineStorage';
import { palette } from '@/theme';
import { formatSpent } from '@/utils/pricing';

/** The Profile tab: who is signed in, the account menu, the USSD code, quick switches, reset and sign-out. */
export function ProfileScreen() {
  // The top inset is added to the content's own padding, so an inset of 44 gives 44 + 16 = 60
  // above the heading.
  const insets = useSafeAreaInsets();
  const router = useRouter();
  // The navigator that holds the tab group. Signing out resets it to its "index" route, the
  // landing page at "/": replacing by the path "/" would resolve to the Home tab, which claims
  // "/" too, and on the web that shortening of the tabs' history is played back as a step back
  // in the browser, which after a browser Back leaves the app.
  const rootStack = useNavigation<{ reset(state: { index: number; routes: { name: string }[] }): void }>('/');
  // Filled with defaults, so the first render has a name, an email and figures to draw without a
  // null check. The spread makes a new object, so the state is not the shared DEFAULT_SUMMARY
  // constant itself.
  const [summary, setSummary] = useState<ProfileSummary>({ ...DEFAULT_SUMMARY });
  // Screen state only: neither is stored, and neither is the biometric-login preference.
  const [quickBiometric, setQuickBiometric] = useState(true);
  const [quickPush, setQuickPush] = useState(true);

  // Hands the setter to the loader, which publishes the summary itself instead of returning it for
  // this screen to store. React keeps a state setter's identity for the life of the component, so
  // the empty dependency list is correct and the callback stays the same between renders. Both
  // effects below rely on that.
  const fetchUserProfile = useCallback(() => loadProfileSummary(setSummary), []);

  // The dependency never changes identity, so this runs on mount and not after later renders.
  useEffect(() => {
    void fetchUserProfile();
  }, [fetchUserProfile]);
  // Reloads whenever the screen regains focus, for example on coming back from the personal-info
  // screen, when a tab screen may still be mounted and the mount effect would not run again. The
  // inner useCallback is required: a new function on each render would run the effect again after
  // every render, and since the load sets state, that could go on without end. Mounting and the
  // first focus can both start a load, so the loader has to tolerate overlapping runs.
  useFocusEffect(
    useCallback(() => {
      // The braces and void keep the promise from being returned, since a focus effect's return
      // value is taken as its cleanup function.
      void fetchUserProfile();
    }, [fetchUserProfile]),
  );

  // Offers two routes to the same service: the in-app console, which is a normal push, or the
  // device's dialler. Cancel has no handler and only closes the alert.
  const handleUSSDDial = () => {
    Alert.alert('USSD Access', USSD_MESSAGE, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Open Demo Console', onPress: () => router.push('/ussd-console') },
      {
        text: 'Dial Now',
        onPress: () => {
          // Opening a dial link can fail, for instance on a device that has no phone app. The
          // rejection is turned into a request to dial by hand, and the code itself can still be
          // read on the card.
          openURL(USSD_DIAL_URL).catch(() => Alert.alert('Unable to dial', 'Please dial the USSD code manually.'));
        },
      },
    ]);
  };

  // Nothing is touched until the "Reset" button is pressed; the first tap only asks.
  const handleResetData = () => {
    Alert.alert('Reset App Data', 'This will reset all data to demo defaults. Are you sure?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Reset',
        style: 'destructive',
        onPress: () => {
          // An alert button ignores what its handler returns, so the async steps run in a function
          // called on the spot, with a single catch for a failure in either awaited call.
          (async () => {
            // This must finish before the reload starts, or the summary could be read from records
            // that are still being replaced.
            await resetToMockData();
            // An explicit reload is needed because closing an alert neither remounts the screen
            // nor gives it focus again, so without this line the old figures would stay on show.
            await fetchUserProfile();
            // Reached only when both the reset and the reload have resolved; a rejection in either
            // jumps past it to the catch.
            Alert.alert('Done', 'App data has been reset');
          })().catch((error: unknown) => {
            console.warn('[Profile] reset failed:', error instanceof Error ? error.message : 'unknown error');
          });
        },
      },
    ]);
  };

  // The sign-out starts from the alert's destructive button, so a stray tap on the red button at
  // the foot of the page can still be cancelled.
  const handleLogout = () => {
    Alert.alert('Sign Out', 'Are you sure you want to sign out?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Sign Out',
        style: 'destructive',
        onPress: () =>
          void signOut(() => {
            // Runs as signOut's callback, so signOut controls when the screen changes. The new
            // state holds one route at index 0, which leaves no tab screen underneath to go back
            // to. The name is a route name within that navigator and not a path.
            rootStack.reset({ index: 0, routes: [{ name: 'index' }] });
          }),
      },
    ]);
  };

  // The menu rows come from ACCOUNT_MENU, so a new entry there becomes a row without any change
  // here. Its key must be unique, being both the React key and the end of the test id: a key of
  // "cards" would give "profile-menu-cards". The divider is added from the second row on, where i
  // > 0. String() is used for points and rewards so that a count of 0 is passed as the text "0".
  // The quick switches take the state setters directly, because Switch calls its handler with the
  // new boolean.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={[styles.content, { paddingTop: insets.top + 16 }]} testID="profile-screen">
      <Text style={styles.heading}>My Profile</Text>

      <View style={styles.card} testID="profile-card">
        <View style={styles.cardRow}>
          <View style={styles.avatar}>
            <Text style={styles.initials} testID="profile-initials">
              {initialsOf(summary)}
            </Text>
            <View style={styles.verified}>
              <MaterialIcons name="verified" size={14} color={palette.onColor} />
            </View>
          </View>
          <View style={styles.identity}>
            <Text style={styles.name} testID="profile-name">
              {`${summary.firstName} ${summary.lastName}`}
            </Text>
            <Text style={styles.email} testID="profile-email">
              {summary.email}
            </Text>
            <View style={styles.badge}>
              <MaterialIcons name="card-membership" size={14} color={palette.brand} />
              <Text style={styles.badgeText} testID="profile-badge">
                {summary.membershipStatus}
              </Text>
            </View>
          </View>
          <Pressable onPress={() => router.push('/personal-info')} hitSlop={8} accessibilityLabel="Edit profile" testID="profile-edit">
            <MaterialIcons name="edit" size={20} color={palette.brand} />
          </Pressable>
        </View>
      </View>

      <View style={styles.card} testID="profile-snapshot">
        <Text style={styles.cardTitle}>Account Snapshot</Text>
        <View style={styles.figures}>
          <Figure label="Total Spent" value={formatSpent(summary.totalSpent)} testID="profile-total-spent" look={figureLook} />
          <Figure label="Points" value={String(summary.points)} testID="profile-points" look={figureLook} />
          <Figure label="Rewards" value={String(summary.rewards)} testID="profile-rewards" look={figureLook} />
        </View>
      </View>

      <Pressable style={[styles.card, styles.ussd]} onPress={handleUSSDDial} testID="profile-ussd-card">
        <MaterialIcons name="dialpad" size={28} color={palette.onColor} />
        <View style={styles.ussdText}>
          <Text style={styles.ussdTitle}>USSD Access</Text>
          <Text style={styles.ussdCode}>{USSD_CODE}</Text>
          <Text style={styles.ussdNote}>Manage your account without internet</Text>
        </View>
      </Pressable>

      <View style={styles.card} testID="profile-menu">
        {ACCOUNT_MENU.map((item, i) => (
          <Pressable
            key={item.key}
            style={[styles.row, i > 0 && styles.divider]}
            onPress={() => router.push(item.route)}
            testID={`profile-menu-${item.key}`}
          >
            <MaterialIcons name={item.icon} size={22} color={palette.brand} />
            <View style={styles.rowText}>
              <Text style={styles.rowTitle}>{item.title}</Text>
              <Text style={styles.rowSubtitle}>{item.subtitle}</Text>
            </View>
            <MaterialIcons name="chevron-right" size={22} color={palette.placeholder} />
          </Pressable>
        ))}
      </View>

      <Text style={styles.section}>Quick Settings</Text>
      <View style={styles.card}>
        <View style={styles.row}>
          <MaterialIcons name="fingerprint" size={22} color={palette.brand} />
          <Text style={[styles.rowTitle, styles.rowText]}>Biometric Login</Text>
          <Switch value={quickBiometric} onValueChange={setQuickBiometric} testID="profile-switch-biometric" />
        </View>
        <View style={[styles.row, styles.divider]}>
          <MaterialIcons name="notifications" size={22} color={palette.brand} />
          <Text style={[styles.rowTitle, styles.rowText]}>Push Notifications</Text>
          <Switch value={quickPush} onValueChange={setQuickPush} testID="profile-switch-push" />
        </View>
        <Pressable style={[styles.row, styles.divider]} onPress={handleResetData} testID="profile-reset">
          <MaterialIcons name="restart-alt" size={22} color={palette.danger} />
          <Text style={[styles.rowTitle, styles.rowText, styles.danger]}>Reset Demo Data</Text>
          <MaterialIcons name="chevron-right" size={22} color={palette.placeholder} />
        </Pressable>
      </View>

      <View style={styles.product}>
        <Text style={styles.productName}>Kelmora</Text>
        <Text style={styles.productLine}>Version 1.0.0 • DTI Compliant</Text>
        <Text style={styles.productLine}>Real Savings on Every Purchase</Text>
      </View>

      <Pressable style={styles.signOut} onPress={handleLogout} testID="profile-sign-out">
        <MaterialIcons name="logout" size={20} color={palette.danger} />
        <Text style={styles.signOutText}>Sign Out</Text>
      </Pressable>

      <Text style={styles.footer}>Bank-grade security • POPIA Compliant</Text>
    </ScrollView>
  );
}

/**
 * Where styles are combined in an array the later one wins, so the USSD card lists its own style
 * after card to replace the background, and the reset label lists danger last to replace the text
 * colour. The verified mark hangs 2 units outside the 64 avatar, whose overflow must therefore
 * stay visible; its border in the card's colour makes the gap around it. The shadow settings serve
 * iOS and elevation serves Android.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surfaceMutedNeutral },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  heading: { fontSize: 26, fontWeight: '800', color: palette.textNeutral, marginBottom: 16 },
  card: {
    backgroundColor: palette.surface,
    borderRadius: 16,
    padding: 16,
    marginBottom: 16,
    shadowColor: palette.black,
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: palette.onColor, fontSize: 22, fontWeight: '800' },
  verified: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    backgroundColor: palette.sky,
    borderRadius: 10,
    padding: 2,
    borderWidth: 2,
    borderColor: palette.surface,
  },
  identity: { flex: 1, marginLeft: 14 },
  name: { fontSize: 18, fontWeight: '700', color: palette.textNeutral },
  email: { fontSize: 13, color: palette.textMutedNeutral, marginTop: 2 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: palette.brandSoft,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginTop: 6,
  },
  badgeText: { color: palette.brandDark, fontSize: 12, fontWeight: '600', marginLeft: 4 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: palette.textNeutral, marginBottom: 12 },
  figures: { flexDirection: 'row', justifyContent: 'space-between' },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: 18, fontWeight: '800', color: palette.brand },
  figureLabel: { fontSize: 12, color: palette.textMutedNeutral, marginTop: 2 },
  ussd: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.brandDark },
  ussdText: { marginLeft: 14, flex: 1 },
  ussdTitle: { color: palette.brandSoft, fontSize: 13, fontWeight: '600' },
  ussdCode: { color: palette.onColor, fontSize: 26, fontWeight: '800', letterSpacing: 1 },
  ussdNote: { color: palette.brandSoft, fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.borderNeutral },
  rowText: { flex: 1, marginLeft: 12 },
  rowTitle: { fontSize: 15, fontWeight: '600', color: palette.textNeutral },
  rowSubtitle: { fontSize: 12, color: palette.textMutedNeutral, marginTop: 2 },
  danger: { color: palette.danger },
  section: { fontSize: 16, fontWeight: '700', color: palette.textNeutral, marginBottom: 8 },
  product: { alignItems: 'center', marginVertical: 12 },
  productName: { fontSize: 18, fontWeight: '800', color: palette.brand },
  productLine: { fontSize: 12, color: palette.textMutedNeutral, marginTop: 2 },
  // A red label and icon on a pale red fill inside a paler border: the kit's outlined button takes one colour.
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: palette.dangerBorder,
    backgroundColor: palette.dangerWash,
    borderRadius: 12,
    paddingVertical: 14,
    marginTop: 8,
  },
  signOutText: { color: palette.danger, fontSize: 16, fontWeight: '700', marginLeft: 8 },
  footer: { textAlign: 'center', fontSize: 12, color: palette.placeholder, marginTop: 16 },
});

/**
 * One look shared by the three figures in the snapshot card. At module level it is a single object
 * for every render. It has to come after styles, because a const cannot be read before its own
 * line has run; the component above may still use it, since its body runs only once the module has
 * loaded.
 */
const figureLook = { box: styles.figure, value: styles.figureValue, label: styles.figureLabel };
