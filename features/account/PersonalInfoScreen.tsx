/*
 * Shows the shopper's stored profile as read-only text and turns most of it into a form while
 * editing. The profile is read once on mount and fills two states: the form on display and a
 * snapshot to fall back on. Typing changes only the form; saving validates it, writes it out and
 * moves the snapshot forward, while cancelling copies the snapshot back. One busy flag locks the
 * text fields and both action buttons during a save, and a ticket taken at its start decides
 * whether the outcome may still touch the page.
 */
import React, { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '@/components/ui/Button';
import { TextField } from '@/components/ui/TextField';
import MaterialIcons from '@/components/icons/MaterialIcons';
import ScreenHeader from '@/components/ui/ScreenHeader';
import { useBusyGuard } from '@/components/ui/useBusyGuard';
import { useLatestRequest } from '@/components/ui/useLatestRequest';
import { Alert } from '@/platform/alert';
import { getProfile } from '@/services/offlineStorage';
import { palette } from '@/theme';
import { dropFieldError } from '@/utils/fieldErrors';
import {
  INITIAL_FORM,
  formFromProfile,
  formatPhoneNumber,
  savePersonalInfo,
  validateForm,
  type PersonalInfoErrors,
  type PersonalInfoField,
  type PersonalInfoForm,
} from './personalInfo';

/** The first character as the shopper sees it (a letter outside the basic plane stays whole). */
const firstChar = (value: string): string => Array.from(value)[0] ?? '';

/**
 * Both modes draw from the same form object, so switching between them needs no copying. ID number
 * and date of birth are passed to renderField as not editable and stay plain text even while
 * editing.
 */
export function PersonalInfoScreen() {
  const insets = useSafeAreaInsets();
  // A copy, so the state starts as an object of its own and not as the shared constant.
  const [form, setForm] = useState<PersonalInfoForm>({ ...INITIAL_FORM });
  const [errors, setErrors] = useState<PersonalInfoErrors>({});
  const [editing, setEditing] = useState(false);
  // Stays null until a profile has loaded or a save has gone through; handleCancel has to allow
  // for that.
  const [snapshot, setSnapshot] = useState<PersonalInfoForm | null>(null);
  const { busy: saving, run } = useBusyGuard();
  // Loading and saving hold separate request trackers, so starting a save does not make a pending
  // load count as outdated, or the reverse.
  const loadRequest = useLatestRequest();
  const saveRequest = useLatestRequest();

  // Loaded once: coming back to the page does not throw away what is being typed.
  useEffect(() => {
    // The effect depends on loadRequest, so the hook must hand back the same object on every
    // render. A new one each time would run the load again and replace what has been typed.
    loadRequest
      .run(
        () => getProfile(),
        (profile) => {
          // Without a stored profile the initial form stays on display and the snapshot stays
          // null.
          if (!profile) return;
          const loaded = formFromProfile(profile);
          // Both states receive the same object. That works because handleFieldChange builds a new
          // object for each change, so typing never reaches the snapshot.
          setForm(loaded);
          setSnapshot(loaded);
        },
      )
      .catch((error: unknown) => {
        // A failed read is only logged; the page stays usable with the initial form.
        console.warn('[PersonalInfo] could not read the profile', error);
      });
  }, [loadRequest]);

  // Every edit passes through here. The phone number is reformatted on each change, so the form,
  // the validation and the save all see the formatted text and not the raw keystrokes.
  const handleFieldChange = (field: PersonalInfoField, value: string) => {
    const next = field === 'phone' ? formatPhoneNumber(value) : value;
    // The updater form works on the latest state, so two changes arriving before a render both
    // survive.
    setForm((f) => ({ ...f, [field]: next }));
    // Only the edited field is handed over, so messages on other fields wait for their own edit or
    // the next save.
    setErrors((e) => dropFieldError(e, field));
  };

  // Validates, saves, then leaves edit mode. After a failed save the page stays in edit mode with
  // the typed values and the old snapshot, so the shopper can retry or cancel.
  const handleSave = () => {
    const found = validateForm(form);
    // Set even when nothing was found, which clears messages left from an earlier attempt.
    setErrors(found);
    // Counts keys and not values, so validateForm must leave a valid field out altogether; a key
    // holding undefined would still block the save.
    if (Object.keys(found).length > 0) return;
    // Fixes the values for this attempt, so what is written and what later becomes the snapshot
    // are the same object.
    const saved = form;
    void run(async () => {
      // Taken before the await, so that the checks below can tell whether this save is still the
      // one that counts.
      const ticket = saveRequest.begin();
      try {
        await savePersonalInfo(saved);
      } catch (error) {
        console.warn('[PersonalInfo] the save failed', error);
        // The log above is written in any case; the alert appears only if the page still waits for
        // this save.
        if (ticket.isCurrent()) Alert.alert('Error', 'Your changes could not be saved. Please try again.');
        return;
      }
      if (!ticket.isCurrent()) return;
      setEditing(false);
      // From here on, cancelling returns to the values just saved and not to those first loaded.
      setSnapshot(saved);
      Alert.alert('Success', 'Your profile has been updated successfully');
    });
  };

  // Messages are cleared along with the edits, since they describe values that are no longer
  // shown.
  const handleCancel = () => {
    if (snapshot) setForm(snapshot);
    setErrors({});
    setEditing(false);
  };

  // Called as a plain function and not used as a component. A component defined in here would be a
  // new type on every render, so React would remount the input and it would lose focus at each
  // keystroke.
  const renderField = (
    label: string,
    field: PersonalInfoField,
    editable = true,
    keyboardType: KeyboardTypeOptions = 'default',
    placeholder?: string,
  ) => {
    // For 'email' this gives personal-email on the input and personal-email-value on the read-only
    // text, so tests can tell the two modes apart.
    const testID = `personal-${field}`;
    if (editing && editable) {
      return (
        <TextField
          label={label.toUpperCase()}
          accessibilityLabel={label}
          testID={testID}
          value={form[field]}
          onChangeText={(value) => handleFieldChange(field, value)}
          placeholder={placeholder ?? label}
          keyboardType={keyboardType}
          autoCapitalize={field === 'email' ? 'none' : 'words'}
          editable={!saving}
          message={errors[field]}
        />
      );
    }
    return (
      <View style={styles.readField}>
        <Text style={styles.readLabel}>{label.toUpperCase()}</Text>
        <Text style={styles.readValue} testID={`${testID}-value`}>
          {form[field]}
        </Text>
      </View>
    );
  };

  // The top inset pads the whole page, while the bottom one is added to the scrolled content: an
  // inset of 34 gives 32 + 34 = 66. Handled taps persist, so a button press with the keyboard open
  // reaches the button at once.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="personal-info-screen">
      <ScreenHeader
        title="Personal Information"
        backTestID="personal-info-back"
        action={editing ? undefined : { icon: 'edit', label: 'Edit', testID: 'personal-info-edit', onPress: () => setEditing(true) }}
      />
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 32 + insets.bottom }]} keyboardShouldPersistTaps="handled">
          <View style={styles.photo}>
            <View style={styles.avatar}>
              <Text style={styles.initials} testID="personal-initials">
                {firstChar(form.firstName) + firstChar(form.lastName)}
              </Text>
              {editing ? (
                <Pressable style={styles.camera} testID="personal-photo" accessibilityLabel="Change photo">
                  <MaterialIcons name="camera-alt" size={16} color={palette.onColor} />
                </Pressable>
              ) : null}
            </View>
            <Text style={styles.photoLine} testID="personal-photo-line">
              {editing ? 'Tap to change photo' : `${form.firstName} ${form.lastName}`}
            </Text>
          </View>

          <View style={styles.card}>
            <View style={styles.cardTitleRow}>
              <MaterialIcons name="person" size={20} color={palette.brand} />
              <Text style={styles.cardTitle}>Personal Details</Text>
            </View>
            <View style={styles.pair}>
              <View style={styles.pairItem}>{renderField('First Name', 'firstName')}</View>
              <View style={styles.pairItem}>{renderField('Last Name', 'lastName')}</View>
            </View>
            {renderField('Email Address', 'email', true, 'email-address', 'name@example.com')}
            {renderField('Phone Number', 'phone', true, 'phone-pad', '+27 XX XXX XXXX')}
            {renderField('ID Number', 'idNumber', false)}
            {renderField('Date of Birth', 'dateOfBirth', false)}
          </View>

          <View style={styles.card}>
            <View style={styles.cardTitleRow}>
              <MaterialIcons name="location-on" size={20} color={palette.brand} />
              <Text style={styles.cardTitle}>Address</Text>
            </View>
            {renderField('Street Address', 'address', true, 'default', '123 Main Street')}
            <View style={styles.pair}>
              <View style={styles.pairItem}>{renderField('City', 'city')}</View>
              <View style={styles.pairItem}>{renderField('Postal Code', 'postalCode', true, 'numeric')}</View>
            </View>
          </View>

          {editing ? (
            <View style={styles.actions}>
              <Button
                label="Cancel"
                variant="secondary"
                size="fit"
                disabled={saving}
                fade="none"
                style={styles.flex}
                onPress={handleCancel}
                testID="personal-info-cancel"
              />
              <Button
                label="Save Changes"
                busyLabel="Saving..."
                busySpinner={false}
                busy={saving}
                size="fit"
                fade="medium"
                onPress={handleSave}
                style={styles.flex}
                testID="personal-info-save"
              />
            </View>
          ) : null}

          <View style={styles.verified} testID="personal-verified">
            <MaterialIcons name="verified" size={24} color={palette.success} />
            <View style={styles.flex}>
              <Text style={styles.verifiedTitle}>Account Verified</Text>
              <Text style={styles.verifiedText}>Your identity has been verified. This enables full access to all Kelmora features.</Text>
            </View>
          </View>

          <View style={styles.note}>
            <MaterialIcons name="info" size={18} color={palette.textMuted} />
            <Text style={styles.noteText}>ID Number and Date of Birth cannot be changed. Contact support if there&apos;s an error.</Text>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The same component under both a named and a default export; imports of either kind get it.
 */
export default PersonalInfoScreen;

/**
 * Declared below the component that uses it, which works because styles is read only at render
 * time, after the whole module has run.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surfaceMutedNeutral },
  flex: { flex: 1 },
  content: { padding: 16 },
  photo: { alignItems: 'center', marginBottom: 20 },
  avatar: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: palette.onColor, fontSize: 30, fontWeight: '700' },
  camera: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: palette.brandDark,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: palette.surface,
  },
  photoLine: { marginTop: 10, fontSize: 16, fontWeight: '600', color: palette.text },
  card: {
    backgroundColor: palette.surface,
    borderRadius: 14,
    padding: 16,
    marginBottom: 16,
    borderWidth: 1,
    borderColor: palette.borderNeutral,
  },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 14 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: palette.text },
  pair: { flexDirection: 'row', gap: 12 },
  pairItem: { flex: 1 },
  readField: { marginBottom: 16 },
  readLabel: { fontSize: 12, fontWeight: '600', color: palette.textMuted, marginBottom: 6, letterSpacing: 0.5 },
  readValue: { fontSize: 16, color: palette.text, minHeight: 22 },
  actions: { flexDirection: 'row', gap: 12, marginBottom: 16 },
  verified: {
    flexDirection: 'row',
    gap: 12,
    backgroundColor: palette.successSoft,
    borderRadius: 14,
    padding: 16,
    marginBottom: 12,
  },
  verifiedTitle: { fontSize: 16, fontWeight: '700', color: palette.successDeep, marginBottom: 4 },
  verifiedText: { fontSize: 13, color: palette.successDeep },
  note: { flexDirection: 'row', gap: 8, alignItems: 'flex-start', padding: 12 },
  noteText: { flex: 1, fontSize: 12, color: palette.textMuted },
});
