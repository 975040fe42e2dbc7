/*
 * Draws a security page whose score, PIN row and password row follow a few local state values. The
 * password and PIN dialogs report back through callbacks, which update that state and so redraw
 * the rows and the score. Deletion runs in its own sheet: the typed word is checked, a fixed wait
 * passes, and then an alert leads back to the start route. The wait can outlast the page, so the
 * code checks that the page is still mounted before it goes on.
 */
import { useRouter } from 'expo-router';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '@/components/ui/Button';
import { Sheet } from '@/components/ui/Sheet';
import { InputBox } from '@/components/ui/TextField';
import MaterialIcons, { type MaterialIconName } from '@/components/icons/MaterialIcons';
import ScreenHeader from '@/components/ui/ScreenHeader';
import { useBusyGuard } from '@/components/ui/useBusyGuard';
import { Alert } from '@/platform/alert';
import { palette } from '@/theme';
import { PasswordDialog } from './security/PasswordDialog';
import { PinDialog } from './security/PinDialog';
import { SecurityItem, badgeBackground } from './security/SecurityItem';
import { sheetStyles } from './security/sheetStyles';
import { useMounted } from './security/useMounted';

/**
 * In milliseconds: the delete button shows its busy label for two seconds before the closing
 * alert.
 */
export const DELETION_WAIT_MS = 2000;
/**
 * Compared exactly, with no trimming or change of case: 'delete' and 'DELETE ' are both refused.
 * The sheet's label, its placeholder and the error alert spell the word out themselves, so
 * changing it here means changing those texts too.
 */
export const DELETE_WORD = 'DELETE';

/**
 * The timer cannot be cancelled. It runs to its end even if the page closes, so callers must check
 * for that after awaiting it.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The score card for whether a transaction PIN is set. */
export function securityLevel(pinSet: boolean): { score: string; level: string; hint: string } {
  // Two fixed outcomes, not a sum: setting a PIN moves the card from 65 and 'Fair' to 85 and
  // 'Good'. The score is a string because it is only displayed.
  return pinSet
    ? { score: '85', level: 'Good', hint: 'Your account is well protected' }
    : { score: '65', level: 'Fair', hint: 'Set up a transaction PIN to improve security' };
}

/**
 * The key serves both as the React key and in the test ID ('laptop' becomes login-laptop), so it
 * must be unique. The colour paints the icon and, through badgeBackground, the tile behind it. The
 * list is drawn in this order, and the current flag adds the 'Current' badge.
 */
const LOGINS: readonly { key: string; icon: MaterialIconName; color: string; device: string; details: string; current: boolean }[] = [
  {
    key: 'current',
    icon: 'smartphone',
    color: palette.successBright,
    device: 'iPhone 14 Pro (Current Device)',
    details: 'Johannesburg, South Africa • Just now',
    current: true,
  },
  {
    key: 'laptop',
    icon: 'laptop',
    color: palette.textMuted,
    device: 'Chrome on Windows',
    details: 'Cape Town, South Africa • 2 days ago',
    current: false,
  },
];

/**
 * Each line's text is also its React key in the sheet, so no two lines may be the same.
 */
const DELETION_LOSSES: readonly string[] = [
  'All transaction history will be lost',
  'Saved payment methods will be removed',
  'Any remaining balance must be withdrawn first',
];

const noop = () => undefined;

/**
 * Privacy and security. Every result here (a PIN set, a password changed, a deletion asked for)
 * lives in this page's state only and is forgotten when the page closes; nothing typed is stored
 * or sent.
 */
export function PrivacySecurityScreen() {
  // The insets are split: the top one pads the page above the header, the bottom one is added to
  // the 32 below the scrolled content.
  const insets = useSafeAreaInsets();
  const router = useRouter();
  // Starts as false on every mount and is only ever set to true, when PinDialog calls onPinSet.
  // The PIN itself is not passed up to this page.
  const [pinSet, setPinSet] = useState(false);
  // Display text and not a date: it is placed as it stands after 'Last changed: ', and becomes
  // 'Just now' once PasswordDialog reports a change.
  const [passwordChanged, setPasswordChanged] = useState('3 months ago');
  // One flag per dialog. The dialogs stay in the tree at all times and are shown or hidden through
  // their visible prop, so this page opens and closes them without unmounting them.
  const [passwordShown, setPasswordShown] = useState(false);
  const [pinShown, setPinShown] = useState(false);
  const [deleteShown, setDeleteShown] = useState(false);
  // Held here and not inside the sheet, because handleDeleteAccount compares it and closeDeletion
  // has to empty it.
  const [deleteText, setDeleteText] = useState('');
  // The busy flag drives the delete button's 'Deleting...' state, while run wraps the work that
  // the flag stands for.
  const { busy: deleting, run } = useBusyGuard();
  // A function and not a value, so it can be asked again after an await; a boolean captured at
  // render time would be out of date by then.
  const isMounted = useMounted();
  // Worked out on each render and not kept in state, so the card cannot drift away from pinSet.
  const level = securityLevel(pinSet);

  // Shared by the Cancel button and the sheet's own onClose. Emptying the text means the word has
  // to be typed afresh the next time the sheet opens.
  const closeDeletion = () => {
    setDeleteShown(false);
    setDeleteText('');
  };

  // Checks the word, waits, then closes the sheet and announces the result. The submit button is
  // not disabled while the word is missing; the check happens on press, so the shopper gets an
  // explanation and not a dead button.
  const handleDeleteAccount = () => {
    // Must stay ahead of run: a wrong word returns here with the sheet still open, the text kept
    // for correction and the busy state never entered.
    if (deleteText !== DELETE_WORD) {
      Alert.alert('Error', 'Please type DELETE to confirm');
      return;
    }
    // The press handler does not wait for the promise; void marks that as intended. The steps
    // after the wait therefore have to decide for themselves whether they still apply.
    void run(async () => {
      await wait(DELETION_WAIT_MS);
      // If the shopper has left during the two seconds, everything below is skipped. Without this
      // check the alert would pop up over another page, and its OK button would pull them away
      // from it.
      if (!isMounted()) return;
      // The sheet goes first, so the alert is not competing with an open dialog.
      setDeleteShown(false);
      // Navigation hangs on the OK button and not on the end of the wait, so the message can be
      // read first. It uses replace and not push, so going back does not return to this page.
      Alert.alert(
        'Account Scheduled for Deletion',
        'Your account will be deleted within 30 days. You can cancel this by logging in before then.',
        [{ text: 'OK', onPress: () => router.replace('/') }],
      );
    });
  };

  // The dialogs and the delete sheet sit beside the scroll view and not inside it, so they do not
  // scroll with the rows. In the login list a divider is drawn before every entry but the first,
  // so two entries get one line between them. The delete sheet ignores taps on the backdrop, so a
  // stray tap does not discard the typed word.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="privacy-security-screen">
      <ScreenHeader title="Privacy & Security" backTestID="privacy-security-back" />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 32 + insets.bottom }]}>
        <View style={styles.scoreCard} testID="security-score-card">
          <View style={styles.scoreCircle}>
            <Text style={styles.score} testID="security-score">
              {level.score}
            </Text>
            <Text style={styles.scoreLabel}>SCORE</Text>
          </View>
          <View style={styles.flex}>
            <Text style={styles.levelLabel}>SECURITY LEVEL</Text>
            <Text style={styles.level} testID="security-level">
              {level.level}
            </Text>
            <Text style={styles.hint} testID="security-hint">
              {level.hint}
            </Text>
          </View>
        </View>

        <Text style={styles.sectionTitle}>ACCOUNT SECURITY</Text>
        <View style={styles.card}>
          <SecurityItem
            icon="lock"
            title="Change Password"
            subtitle={`Last changed: ${passwordChanged}`}
            onPress={() => setPasswordShown(true)}
            testID="security-password"
          />
          <View style={styles.divider} />
          <SecurityItem
            icon="pin"
            title="Transaction PIN"
            subtitle={pinSet ? '4-digit PIN is set' : 'Set up a PIN for transactions'}
            status={pinSet ? 'Active' : 'Not Set'}
            statusColor={pinSet ? palette.successBright : palette.warning}
            onPress={() => setPinShown(true)}
            testID="security-pin"
          />
        </View>

        <Text style={styles.sectionTitle}>PRIVACY CONTROLS</Text>
        <View style={styles.card}>
          <SecurityItem
            icon="visibility"
            title="Activity Visibility"
            subtitle="Control who sees your activity"
            onPress={noop}
            testID="privacy-activity"
          />
          <View style={styles.divider} />
          <SecurityItem
            icon="download"
            title="Download My Data"
            subtitle="Get a copy of your information"
            onPress={noop}
            testID="privacy-download"
          />
        </View>

        <Text style={styles.sectionTitle}>RECENT LOGIN ACTIVITY</Text>
        <View style={styles.card}>
          {LOGINS.map((login, i) => (
            <View key={login.key}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <View style={styles.login} testID={`login-${login.key}`}>
                <View style={[styles.loginIcon, { backgroundColor: badgeBackground(login.color) }]}>
                  <MaterialIcons name={login.icon} size={22} color={login.color} />
                </View>
                <View style={styles.flex}>
                  <Text style={styles.loginDevice}>{login.device}</Text>
                  <Text style={styles.loginDetails}>{login.details}</Text>
                </View>
                {login.current ? (
                  <View style={[styles.badge, { backgroundColor: badgeBackground(palette.successBright) }]}>
                    <Text style={[styles.badgeText, { color: palette.successBright }]}>Current</Text>
                  </View>
                ) : null}
              </View>
            </View>
          ))}
        </View>

        <Text style={[styles.sectionTitle, styles.danger]}>DANGER ZONE</Text>
        <Pressable style={styles.dangerCard} onPress={() => setDeleteShown(true)} accessibilityRole="button" testID="security-delete">
          <MaterialIcons name="delete-forever" size={26} color={palette.danger} />
          <View style={styles.flex}>
            <Text style={styles.dangerTitle}>Delete Account</Text>
            <Text style={styles.dangerText}>Permanently delete your account and all associated data</Text>
          </View>
          <MaterialIcons name="chevron-right" size={22} color={palette.danger} />
        </Pressable>
      </ScrollView>

      <PasswordDialog visible={passwordShown} onClose={() => setPasswordShown(false)} onChanged={() => setPasswordChanged('Just now')} />
      <PinDialog visible={pinShown} onClose={() => setPinShown(false)} onPinSet={() => setPinSet(true)} />

      <Sheet
        visible={deleteShown}
        header={null}
        testID="delete-dialog"
        onClose={closeDeletion}
        style={sheetStyles.panel}
        dismissOnBackdrop={false}
        keyboardAvoiding
      >
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={styles.warning}>
            <MaterialIcons name="warning" size={44} color={palette.danger} />
          </View>
          <Text style={styles.deleteTitle}>Delete Your Account?</Text>
          <Text style={styles.deleteText}>
            This action cannot be undone. All your data, including transaction history, saved payment methods, and savings will be
            permanently deleted after 30 days.
          </Text>
          <View style={styles.losses}>
            {DELETION_LOSSES.map((line) => (
              <View key={line} style={styles.loss}>
                <MaterialIcons name="close" size={16} color={palette.danger} />
                <Text style={styles.lossText}>{line}</Text>
              </View>
            ))}
          </View>
          <Text style={styles.confirmLabel}>Type DELETE to confirm</Text>
          <InputBox
            style={styles.confirmInput}
            value={deleteText}
            onChangeText={setDeleteText}
            placeholder="DELETE"
            placeholderTextColor={palette.placeholder}
            autoCapitalize="characters"
            autoCorrect={false}
            accessibilityLabel="Type DELETE to confirm"
            testID="delete-confirm-input"
          />
          <View style={styles.deleteButtons}>
            <Button
              label="Cancel"
              variant="secondary"
              size="fit"
              style={styles.deleteButton}
              onPress={closeDeletion}
              testID="delete-cancel"
            />
            <Button
              label="Delete Account"
              busyLabel="Deleting..."
              busySpinner={false}
              busy={deleting}
              size="fit"
              fade="medium"
              color={palette.danger}
              style={styles.deleteButton}
              onPress={handleDeleteAccount}
              testID="delete-submit"
            />
          </View>
        </ScrollView>
      </Sheet>
    </View>
  );
}

/**
 * Offered as a default export as well as by name; both refer to the same component.
 */
export default PrivacySecurityScreen;

/**
 * A const placed after the component is fine here, since it is read only when the component
 * renders. Colours that depend on data, such as the login icon tiles and the 'Current' badge, are
 * not in this sheet but are merged in at the point of use.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surfaceMutedNeutral },
  flex: { flex: 1 },
  content: { padding: 16 },
  scoreCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    backgroundColor: palette.surface,
    borderRadius: 16,
    padding: 16,
    marginBottom: 20,
    borderWidth: 1,
    borderColor: palette.borderNeutral,
  },
  scoreCircle: {
    width: 84,
    height: 84,
    borderRadius: 42,
    borderWidth: 6,
    borderColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  score: { fontSize: 26, fontWeight: '800', color: palette.text },
  scoreLabel: { fontSize: 10, fontWeight: '600', color: palette.textMuted, letterSpacing: 0.5 },
  levelLabel: { fontSize: 12, fontWeight: '600', color: palette.textMuted, letterSpacing: 0.5 },
  level: { fontSize: 24, fontWeight: '800', color: palette.brand, marginVertical: 2 },
  hint: { fontSize: 13, color: palette.textSubtle },
  sectionTitle: { fontSize: 13, fontWeight: '700', color: palette.textMuted, letterSpacing: 0.5, marginBottom: 8 },
  card: { backgroundColor: palette.surface, borderRadius: 14, marginBottom: 20, borderWidth: 1, borderColor: palette.borderNeutral },
  divider: { height: 1, backgroundColor: palette.surfaceSunken, marginHorizontal: 14 },
  login: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  loginIcon: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  loginDevice: { fontSize: 15, fontWeight: '600', color: palette.text },
  loginDetails: { fontSize: 13, color: palette.textMuted, marginTop: 2 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  danger: { color: palette.danger },
  dangerCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: palette.dangerWash,
    borderRadius: 14,
    padding: 16,
    borderWidth: 1,
    borderColor: palette.dangerBorder,
  },
  dangerTitle: { fontSize: 15, fontWeight: '700', color: palette.danger },
  dangerText: { fontSize: 13, color: palette.dangerDeeper, marginTop: 2 },
  warning: { alignItems: 'center', marginBottom: 8 },
  deleteTitle: { fontSize: 20, fontWeight: '800', color: palette.text, textAlign: 'center', marginBottom: 8 },
  deleteText: { fontSize: 14, color: palette.textSubtle, textAlign: 'center', marginBottom: 16 },
  losses: { backgroundColor: palette.dangerWash, borderRadius: 12, padding: 12, marginBottom: 16, gap: 6 },
  loss: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lossText: { flex: 1, fontSize: 13, color: palette.dangerDeeper },
  confirmLabel: { fontSize: 14, fontWeight: '600', color: palette.textSecondary, marginBottom: 6 },
  confirmInput: {
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 12,
    paddingVertical: 12,
    fontSize: 18,
    fontWeight: '700',
    textAlign: 'center',
    color: palette.text,
    marginBottom: 16,
  },
  deleteButtons: { flexDirection: 'row', gap: 12 },
  deleteButton: { flex: 1 },
});
