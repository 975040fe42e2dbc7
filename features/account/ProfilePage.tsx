/*
 * Draws a profile page whose rows come from data instead of hand-written markup. On mount, two
 * independent loads fill component state with the biometric, connection, pending-sync, wallet and
 * rewards values. Each render rebuilds the sections array from that state, and Row turns each
 * entry into a switch row, a busy row, a button or an inert row. The handlers call the storage,
 * sync and sign-out services, then write the outcome back to state or leave through the router.
 * State starts with placeholder values, so the page is drawn at once and fills in as the loads
 * settle.
 */
import { useRouter } from 'expo-router';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import MaterialIcons, { type MaterialIconName } from '@/components/icons/MaterialIcons';
import { useBusyGuard } from '@/components/ui/useBusyGuard';
import {
  getBiometricTypeDisplay,
  isBiometricLoginEnabled,
  isBiometricSupported,
  setBiometricLoginEnabled,
} from '@/features/account/biometricAuth';
import { balanceText, biometricSubtitle, pointsText, syncedCount, syncSubtitle, tierText } from '@/features/account/profilePageText';
import { DEMO_PROFILE } from '@/data/demoData';
import { Alert } from '@/platform/alert';
import { clearShopperRecords, signOut } from '@/services/auth/signOut';
import { getRewards, getWallet, isAuthenticated, logout, resetToMockData } from '@/services/offlineStorage';
import { forceSync, getPendingCount, isOnline } from '@/services/syncEngine';
import type { LocalRewards, LocalWallet } from '@/types/records';
import { palette } from '@/theme';

/**
 * One row as data. The optional fields choose its form in Row, which tests toggle first, then
 * busy, then onPress; a row with none of them, such as the connection row, has no trailing mark
 * and takes no tap.
 */
interface MenuItem {
  /**
   * Doubles as the React key and the end of the row's test id. It must stay clear of the ids used
   * elsewhere on the page: a row keyed "logout" would clash with the Log Out button.
   */
  key: string;
  icon: MaterialIconName;
  label: string;
  subtitle: string;
  onPress?: () => void;
  /**
   * The switch shows value and never holds its own state; onChange receives the wanted position,
   * and the caller decides whether value follows.
   */
  toggle?: { value: boolean; onChange: (value: boolean) => void };
  busy?: boolean;
}

/**
 * JavaScript can throw any value, and only an Error is sure to have a message, so a thrown string
 * is logged as "unknown error". Only the message reaches the log, not the whole object.
 */
const errorText = (error: unknown): string => (error instanceof Error ? error.message : 'unknown error');

/** The stand-alone profile page: demonstration identity, local figures, biometric preference and sync. */
export function ProfilePage() {
  const router = useRouter();
  // The guard wraps the work in handleSync, and its busy flag feeds the "Sync Now" row.
  const sync = useBusyGuard();
  // While this is false the biometric row gets no toggle, so no switch is offered before support
  // has been confirmed.
  const [biometricAvailable, setBiometricAvailable] = useState(false);
  const [biometricEnabled, setBiometricEnabled] = useState(false);
  // Used in the row title and in the enabling alert: a label of "Fingerprint" gives "Fingerprint
  // Login" and "You can now use Fingerprint to login".
  const [biometricLabel, setBiometricLabel] = useState('Biometric');
  const [online, setOnline] = useState(true);
  const [pendingCount, setPendingCount] = useState(0);
  // Null until loadUserData succeeds. balanceText accepts the null, as tierText and pointsText do
  // for rewards, so the markup needs no loading branch.
  const [wallet, setWallet] = useState<LocalWallet | null>(null);
  const [rewards, setRewards] = useState<LocalRewards | null>(null);

  // The async work sits in inner functions because React treats an effect's return value as its
  // cleanup, which a promise cannot be. Each load has its own try, so a failed settings load still
  // leaves the balance and points to appear, and the other way round.
  useEffect(() => {
    const loadSettings = async () => {
      try {
        // The three reads run side by side, and one rejection rejects them all. In that case no
        // setter below runs and the initial values stay, the connection and pending count
        // included.
        const [supported, enabled, label] = await Promise.all([
          isBiometricSupported(),
          isBiometricLoginEnabled(),
          getBiometricTypeDisplay(),
        ]);
        setBiometricAvailable(supported);
        setBiometricEnabled(enabled);
        setBiometricLabel(label);
        setOnline(isOnline());
        // Awaited last, so if the count cannot be read the biometric and connection values are
        // already in state and only the count keeps its starting 0.
        setPendingCount(await getPendingCount());
      } catch (error) {
        console.error('Settings load error:', errorText(error));
      }
    };
    const loadUserData = async () => {
      try {
        // Both or neither: if one read rejects, wallet and rewards both stay null.
        const [w, r] = await Promise.all([getWallet(), getRewards()]);
        setWallet(w);
        setRewards(r);
      } catch (error) {
        console.error('User data load error:', errorText(error));
      }
    };
    // Neither load is awaited. Both catch their own errors, so dropping the promises leaves no
    // unhandled rejection.
    void loadSettings();
    void loadUserData();
  }, []);

  // State moves only after the service reports success. The switch is controlled by
  // biometricEnabled, so after a failure it goes on showing the old position. A false result and a
  // thrown error end in the same alert.
  const handleBiometricToggle = async (value: boolean) => {
    let saved = false;
    try {
      saved = await setBiometricLoginEnabled(value);
    } catch {
      saved = false;
    }
    if (!saved) {
      Alert.alert('Error', 'Failed to update biometric settings');
      return;
    }
    setBiometricEnabled(value);
    if (value) Alert.alert('Biometric Enabled', `You can now use ${biometricLabel} to login`);
    else Alert.alert('Biometric Disabled', 'You will need to enter password to login');
  };

  // The engine keeps calls the server refused, so the count is what it cleared, not what it had.
  const handleSync = () =>
    sync.run(async () => {
      // The catch lies inside the guarded function, so a failure ends as an alert and does not
      // reject the promise given to the guard.
      try {
        // Read afresh instead of taken from the pendingCount state, which may be older than the
        // queue.
        const before = await getPendingCount();
        await forceSync();
        // With 5 calls waiting and 2 refused, before is 5 and after is 2: the row now shows a
        // count of 2, and the message is worked out from the pair 5 and 2.
        const after = await getPendingCount();
        setPendingCount(after);
        Alert.alert('Sync Complete', `Synced ${syncedCount(before, after)} items`);
      } catch {
        Alert.alert('Sync Failed', 'Could not sync data. Try again later.');
      }
    });

  // The shopper's records go back to the demonstration data first, as on every sign-out; then
  // only the two token keys go, and the user id and user record stay. The shopper is told of
  // the sign-out only when the tokens really are gone, and leaves the page either way.
  const handleLogout = async () => {
    await clearShopperRecords();
    try {
      // A failure here is logged and not passed on, so the check below still runs and decides what
      // the shopper is told.
      await logout();
    } catch (error) {
      console.error('Logout error:', errorText(error));
    }
    // Starts as false so that a check that throws counts as not signed out, and no "Logged Out"
    // message is shown on a guess.
    let signedOut = false;
    try {
      signedOut = !(await isAuthenticated());
    } catch (error) {
      console.error('Logout error:', errorText(error));
    }
    if (signedOut) Alert.alert('Logged Out', 'You have been logged out.');
    else console.error('Logout error: a token is still stored');
    // Outside both try blocks, so it runs after a failed logout or a failed check too. Using
    // replace puts the new route in this page's place instead of stacking on top of it.
    router.replace('/');
  };

  // Unlike handleLogout, a failure stops here: the early return skips both the message and the
  // navigation, so the page stays open when the reset did not finish.
  const handleClearSession = async () => {
    try {
      await resetToMockData();
    } catch (error) {
      console.error('Clear session error:', errorText(error));
      return;
    }
    Alert.alert('Session Cleared', 'All local data has been reset.');
    router.replace('/');
  };

  // The full sign-out, landing on the sign-in screen rather than the landing page.
  const confirmSignOut = () => {
    // The navigation is handed to signOut as a callback, so signOut decides when it runs. Cancel
    // has no handler, so choosing it changes nothing here.
    Alert.alert('Sign Out', 'Are you sure you want to sign out?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Sign Out', style: 'destructive', onPress: () => void signOut(() => router.replace('/login')) },
    ]);
  };

  // Returns a handler instead of showing the alert itself. It is called while the sections are
  // built, so without the second arrow the alerts would appear during rendering.
  const comingSoon = (what: string) => () => Alert.alert('Coming Soon', what);

  // Built inside the component because labels, subtitles, icons and handlers read current state.
  // The titles serve as React keys below, so no two sections may share one.
  const sections: { title: string; items: MenuItem[] }[] = [
    {
      title: 'Features',
      items: [
        {
          key: 'analytics',
          icon: 'analytics',
          label: 'Spending Analytics',
          subtitle: 'View charts and savings insights',
          // Using push keeps this page underneath, so going back returns to it.
          onPress: () => router.push('/analytics'),
        },
        {
          key: 'stores',
          icon: 'location-on',
          label: 'Find Stores',
          subtitle: 'Nearby participating merchants',
          onPress: () => router.push('/merchant-locator'),
        },
      ],
    },
    {
      title: 'Security',
      items: [
        {
          key: 'biometric',
          icon: 'fingerprint',
          label: `${biometricLabel} Login`,
          subtitle: biometricSubtitle(biometricAvailable, biometricEnabled),
          toggle: biometricAvailable ? { value: biometricEnabled, onChange: (v) => void handleBiometricToggle(v) } : undefined,
        },
        {
          key: 'pin',
          icon: 'lock-outline',
          label: 'Change PIN',
          subtitle: 'Update your transaction PIN',
          onPress: comingSoon('PIN change feature'),
        },
      ],
    },
    {
      title: 'Data & Sync',
      items: [
        {
          key: 'sync',
          icon: 'sync',
          label: 'Sync Now',
          subtitle: syncSubtitle(online, pendingCount),
          // The handler stays set during a sync; it is the busy flag beside it that makes Row
          // refuse the tap.
          onPress: () => void handleSync(),
          busy: sync.busy,
        },
        {
          key: 'connection',
          icon: online ? 'cloud-done' : 'cloud-off',
          label: 'Connection Status',
          subtitle: online ? 'Online' : 'Offline mode',
        },
      ],
    },
    {
      title: 'Account',
      items: [
        {
          key: 'edit',
          icon: 'person-outline',
          label: 'Edit Profile',
          subtitle: 'Update your personal information',
          onPress: comingSoon('Profile editing'),
        },
        {
          key: 'notifications',
          icon: 'notifications-none',
          label: 'Notifications',
          subtitle: 'Manage push notification preferences',
          onPress: comingSoon('Notification settings'),
        },
        { key: 'sign-out', icon: 'logout', label: 'Sign Out', subtitle: 'Log out of your account', onPress: confirmSignOut },
      ],
    },
  ];

  // The name and email are fixed demonstration values, while the three stats follow state. There
  // are two ways to sign out: the Log Out button runs handleLogout at once, and the "Sign Out" row
  // asks first and uses the full sign-out.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="profile-page">
      <View style={styles.header}>
        <View style={styles.avatar}>
          <MaterialIcons name="person" size={40} color={palette.onColor} />
        </View>
        <Text style={styles.name}>Demo User</Text>
        <Text style={styles.email} testID="profile-page-email">
          {DEMO_PROFILE.email}
        </Text>
        <View style={styles.stats}>
          <Stat label="Balance" value={balanceText(wallet)} testID="profile-page-balance" />
          <Stat label="Tier" value={tierText(rewards)} testID="profile-page-tier" />
          <Stat label="Points" value={pointsText(rewards)} testID="profile-page-points" />
        </View>
      </View>

      {sections.map((section) => (
        <View key={section.title} style={styles.section}>
          <Text style={styles.sectionTitle}>{section.title}</Text>
          <View style={styles.card}>
            {section.items.map((item, i) => (
              <Row key={item.key} item={item} first={i === 0} />
            ))}
          </View>
        </View>
      ))}

      <Button
        label="Log Out"
        size="fit"
        color={palette.danger}
        style={styles.logout}
        onPress={() => void handleLogout()}
        testID="profile-page-logout"
      />
      <Pressable style={styles.clear} onPress={() => void handleClearSession()} testID="profile-page-clear-session">
        <Text style={styles.clearText}>Clear Session (Dev)</Text>
      </Pressable>
      <Text style={styles.footer}>Kelmora Mobile v1.0.0</Text>
    </ScrollView>
  );
}

/**
 * The test id sits on the value alone, so a test reads the figure without its label.
 */
function Stat({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.stat}>
      <Text style={styles.statValue} testID={testID}>
        {value}
      </Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/**
 * A switch row is a plain row, not a control: only its switch acts, named by the row's label. A
 * busy row shows the sync mark and takes no tap.
 */
function Row({ item, first }: { item: MenuItem; first: boolean }) {
  // For the first row the second entry is false, which React Native skips in a style array. The
  // line is therefore drawn between rows and not along the card's top edge.
  const style = [styles.row, !first && styles.divider];
  // The base of the row's ids: key "sync" gives "profile-page-sync", with "-subtitle", "-switch"
  // or "-busy" added for the inner parts.
  const testID = `profile-page-${item.key}`;
  let trailing: React.ReactNode = null;
  // The order matters: a syncing row has both busy and onPress, and testing onPress first would
  // leave the chevron in place of the sync mark.
  if (item.toggle) {
    trailing = (
      <Switch value={item.toggle.value} onValueChange={item.toggle.onChange} accessibilityLabel={item.label} testID={`${testID}-switch`} />
    );
  } else if (item.busy) {
    trailing = <MaterialIcons name="sync" size={20} color={palette.infoDark} testID={`${testID}-busy`} />;
  } else if (item.onPress) {
    trailing = <MaterialIcons name="chevron-right" size={22} color={palette.placeholder} />;
  }
  // Shared by both forms below, so a switch row and a button row keep the same layout.
  const content = (
    <>
      <View style={styles.rowIcon}>
        <MaterialIcons name={item.icon} size={22} color={palette.infoDark} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowLabel}>{item.label}</Text>
        <Text style={styles.rowSubtitle} testID={`${testID}-subtitle`}>
          {item.subtitle}
        </Text>
      </View>
      {trailing}
    </>
  );
  if (item.toggle) {
    return (
      <View style={style} testID={testID}>
        {content}
      </View>
    );
  }
  // Comparing with true turns a missing busy into a real false. The connection row is disabled for
  // want of onPress, the sync row only while busy, and the analytics row not at all.
  const disabled = item.busy === true || item.onPress === undefined;
  return (
    <Pressable
      style={style}
      onPress={item.onPress}
      disabled={disabled}
      accessibilityState={{ disabled, busy: item.busy === true }}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

/**
 * Circles are made with a radius of half the side: 40 for the 80 avatar, 18 for the 36 row icon.
 * The card hides its overflow so that square rows do not cover its rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surfaceSunkenNeutral },
  content: { paddingBottom: 32 },
  header: { backgroundColor: palette.infoDark, alignItems: 'center', paddingTop: 48, paddingBottom: 24, paddingHorizontal: 16 },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: palette.onColorLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { color: palette.onColor, fontSize: 22, fontWeight: '800', marginTop: 12 },
  email: { color: palette.infoSoft, fontSize: 14, marginTop: 2 },
  stats: { flexDirection: 'row', marginTop: 20, alignSelf: 'stretch' },
  stat: { flex: 1, alignItems: 'center' },
  statValue: { color: palette.onColor, fontSize: 20, fontWeight: '800' },
  statLabel: { color: palette.infoSoft, fontSize: 12, marginTop: 2 },
  section: { marginTop: 20, paddingHorizontal: 16 },
  sectionTitle: { fontSize: 13, fontWeight: '700', color: palette.textMutedNeutral, marginBottom: 8, textTransform: 'uppercase' },
  card: { backgroundColor: palette.surface, borderRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.borderNeutral },
  rowIcon: { width: 36, height: 36, borderRadius: 18, backgroundColor: palette.infoWash, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, marginLeft: 12 },
  rowLabel: { fontSize: 15, fontWeight: '600', color: palette.textNeutral },
  rowSubtitle: { fontSize: 12, color: palette.textMutedNeutral, marginTop: 2 },
  logout: { marginTop: 24, marginHorizontal: 16 },
  // Neutral-grey border and muted label on the page, shorter than the kit's secondary button.
  clear: {
    marginTop: 12,
    marginHorizontal: 16,
    borderWidth: 1,
    borderColor: palette.borderStrongNeutral,
    borderRadius: 12,
    paddingVertical: 12,
    alignItems: 'center',
  },
  clearText: { color: palette.textMutedNeutral, fontSize: 14, fontWeight: '600' },
  footer: { textAlign: 'center', color: palette.placeholder, fontSize: 12, marginTop: 20 },
});
