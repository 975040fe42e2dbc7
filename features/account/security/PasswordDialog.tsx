/*
 * Draws the sheet for changing a password and runs its submit flow. The three texts live in
 * component state; submitting checks them in a fixed order, pauses, then empties them, closes the
 * sheet and tells the parent, with the success alert last. The first check that fails ends the
 * attempt with its own alert and leaves the typed texts in place. While the new password has text,
 * a checklist shows which rules it meets so far, and the submit handler runs its own validation.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextInputProps } from 'react-native';
import { Button } from '@/components/ui/Button';
import { Sheet } from '@/components/ui/Sheet';
import { PasswordToggle, TextField } from '@/components/ui/TextField';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { Alert } from '@/platform/alert';
import { palette } from '@/theme';
import { PASSWORD_RULES, validatePassword, weakPasswordMessage } from '../passwordRules';
import { sheetStyles } from './sheetStyles';
import { useMounted } from './useMounted';

/**
 * Length of the pause between a submission that passes the checks and its success message, in
 * milliseconds. The handler sends nothing during it.
 */
export const PASSWORD_CHANGE_WAIT_MS = 1000;

// Passwords typed here are kept nowhere: no browser autofill or saved suggestions either.
const SECRET_FIELD: Partial<TextInputProps> = {
  autoComplete: 'off',
  autoCorrect: false,
  autoCapitalize: 'none',
  importantForAutofill: 'no',
};

/**
 * Turns setTimeout into a promise, so the handler can await the pause. It has no cancel, so the
 * caller must check afterwards whether the component is still there.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface Props {
  visible: boolean;
  /**
   * Called after the texts have been emptied, both when the user dismisses the sheet and after a
   * change. The parent is expected to turn `visible` off here, as the sheet doesn't hide itself.
   */
  onClose: () => void;
  /** A password change went through. */
  onChanged: () => void;
}

/**
 * The password sheet. Nothing is checked against a stored password and nothing typed leaves
 * this component: the texts are emptied when the sheet closes and after a change.
 */
export function PasswordDialog({ visible, onClose, onChanged }: Props) {
  // Compared with the empty string only; its content has no influence on the outcome.
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // The eyes keep their state from one opening to the next.
  const [showCurrent, setShowCurrent] = useState(false);
  // Reveals the new password only. The confirmation field has no eye and stays masked, so it can't
  // simply be read off and copied.
  const [showNew, setShowNew] = useState(false);
  // Returns a function instead of a boolean, so the answer is read after the wait and not frozen
  // at the render that started it.
  const isMounted = useMounted();

  // Needed because hiding the sheet through `visible` doesn't by itself unmount this component, so
  // its state would survive to the next opening.
  const empty = () => {
    setCurrent('');
    setNext('');
    setConfirmation('');
  };

  const close = () => {
    empty();
    onClose();
  };

  // Checks run from the current password to the rules to the confirmation, and one alert is shown
  // per attempt. A new password that is both weak and different from its confirmation gets the
  // weak-password alert only.
  const handleChangePassword = async () => {
    // Only the empty string is refused; a single space passes.
    if (current === '') {
      Alert.alert('Error', 'Please enter your current password');
      return;
    }
    // Lists the rules the new password fails, so an empty list means it is acceptable and a longer
    // one supplies the alert's text.
    const unmet = validatePassword(next);
    if (unmet.length > 0) {
      Alert.alert('Weak Password', weakPasswordMessage(unmet));
      return;
    }
    if (next !== confirmation) {
      Alert.alert('Error', 'New passwords do not match');
      return;
    }
    await wait(PASSWORD_CHANGE_WAIT_MS);
    // If the component was unmounted during the wait, nothing more happens: no callback to the
    // parent and no success alert over another page.
    if (!isMounted()) return;
    // Closing comes first, so the texts are already being emptied when the parent hears of the
    // change.
    close();
    onChanged();
    Alert.alert('Success', 'Your password has been changed successfully');
  };

  return (
    <Sheet
      visible={visible}
      title="Change Password"
      titleBar="inline"
      testID="password-dialog"
      closeTestID="password-close"
      onClose={close}
      style={sheetStyles.panel}
      dismissOnBackdrop={false}
      keyboardAvoiding
    >
      <ScrollView keyboardShouldPersistTaps="handled">
        <TextField
          {...SECRET_FIELD}
          label="Current Password"
          testID="password-current"
          placeholder="Enter current password"
          secureTextEntry={!showCurrent}
          value={current}
          onChangeText={setCurrent}
          accessory={
            <PasswordToggle testID="password-current-eye" visible={showCurrent} onToggle={() => setShowCurrent((v) => !v)} inverted />
          }
        />
        <TextField
          {...SECRET_FIELD}
          label="New Password"
          testID="password-new"
          placeholder="Enter new password"
          secureTextEntry={!showNew}
          value={next}
          onChangeText={setNext}
          accessory={<PasswordToggle testID="password-new-eye" visible={showNew} onToggle={() => setShowNew((v) => !v)} inverted />}
        />
        <TextField
          {...SECRET_FIELD}
          label="Confirm New Password"
          testID="password-confirm"
          placeholder="Confirm new password"
          secureTextEntry
          value={confirmation}
          onChangeText={setConfirmation}
        />
        {next !== '' ? (
          <View style={styles.checklist} testID="password-checklist">
            <Text style={styles.checklistTitle}>Password must include:</Text>
            {PASSWORD_RULES.map((rule, i) => {
              // Evaluated again on each render, so the ticks follow every keystroke in the new
              // password.
              const met = rule.test(next);
              return (
                <View key={rule.checklistText} style={styles.check} testID={`password-rule-${i}`} accessibilityState={{ checked: met }}>
                  <MaterialIcons
                    name={met ? 'check-circle' : 'radio-button-unchecked'}
                    size={18}
                    color={met ? palette.successBright : palette.placeholder}
                  />
                  <Text style={[styles.checkText, met && styles.checkMet]}>{rule.checklistText}</Text>
                </View>
              );
            })}
          </View>
        ) : null}
        <Button
          size="fit"

          onPress={() => void handleChangePassword()}
          testID="password-submit"
          label="Change Password"
        />
      </ScrollView>
    </Sheet>
  );
}

export default PasswordDialog;

const styles = StyleSheet.create({
  checklist: { backgroundColor: palette.surfaceMuted, borderRadius: 12, padding: 12, marginBottom: 16 },
  checklistTitle: { fontSize: 13, fontWeight: '600', color: palette.textSecondary, marginBottom: 6 },
  check: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  checkText: { fontSize: 13, color: palette.textMuted },
  checkMet: { color: palette.successBright },
});
