/*
 * Keeps one settings object in component state and draws the switches and the language choice from
 * it. A switch press goes through handleToggle, where toggleSetting answers with either the next
 * settings or a request to open the two-factor sheet. The two sheets have visibility flags of
 * their own and write to the settings only through their handlers. SettingItem draws a single row,
 * and Section sets rows in a titled card with lines between them.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '@/components/ui/Button';
import { Sheet } from '@/components/ui/Sheet';

import MaterialIcons, { type MaterialIconName } from '@/components/icons/MaterialIcons';
import ScreenHeader from '@/components/ui/ScreenHeader';
import { DEFAULT_SETTINGS, LANGUAGES, type PreferenceSettings, type SwitchField, toggleSetting } from '@/features/account/settings';
import { Alert } from '@/platform/alert';
import { palette } from '@/theme';

/**
 * Two combinations are used here: value with onToggle makes a switch row, and onPress with
 * showChevron makes a row that opens something. A value without onToggle draws no switch.
 */
interface SettingItemProps {
  icon: MaterialIconName;
  title: string;
  /**
   * When this is left undefined the second line of text is not drawn at all, so the title stands
   * alone.
   */
  subtitle?: string;
  value?: boolean;
  /**
   * Takes no argument. Switch does pass the new position, but the handler ignores it and works out
   * the change from the current settings.
   */
  onToggle?: () => void;
  onPress?: () => void;
  /**
   * Draws the mark only; whether the row can be pressed depends on the handlers.
   */
  showChevron?: boolean;
  /**
   * The base for the inner ids as well: "settings-darkMode" also gives
   * "settings-darkMode-subtitle" and "settings-darkMode-switch".
   */
  testID: string;
}

/**
 * One row: a switch when it has a value and a toggle. A switch row is a plain row, not a control:
 * only its switch acts (named by the row's title), and a tap elsewhere on it does nothing. Any
 * other row is a button, disabled only when it has nothing to do.
 */
function SettingItem({ icon, title, subtitle, value, onToggle, onPress, showChevron, testID }: SettingItemProps) {
  // Compared with undefined and not tested for truth, because false is a valid value meaning a
  // switch that is off. A plain truth test would make each switch vanish as soon as it was turned
  // off.
  const hasSwitch = value !== undefined && onToggle !== undefined;
  // Built once and placed in either wrapper below, so both kinds of row line up. A condition that
  // is false or undefined renders nothing, which is how the switch and the chevron are left out.
  const content = (
    <>
      <View style={styles.rowIcon}>
        <MaterialIcons name={icon} size={22} color={palette.brand} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{title}</Text>
        {subtitle !== undefined && (
          <Text style={styles.rowSubtitle} testID={`${testID}-subtitle`}>
            {subtitle}
          </Text>
        )}
      </View>
      {hasSwitch && <Switch value={value} onValueChange={onToggle} accessibilityLabel={title} testID={`${testID}-switch`} />}
      {showChevron && <MaterialIcons name="chevron-right" size={22} color={palette.placeholder} />}
    </>
  );
  if (hasSwitch) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  // The language row has onPress, so its first test is false and it stays enabled. A row with
  // neither handler passes both tests and is disabled.
  return (
    <Pressable style={styles.row} onPress={onPress} disabled={!onPress && !onToggle} testID={testID}>
      {content}
    </Pressable>
  );
}

/**
 * The children must arrive as an array, because map is called on them directly. React passes a
 * lone child as it is, without an array around it, so a section with one hand-written row would
 * fail here; two or more rows, or one mapped list, are fine. The index can serve as the key
 * because the rows keep their number and order. Lines are drawn above each row but the first.
 */
function Section({ title, children }: { title: string; children: React.ReactNode[] }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title.toUpperCase()}</Text>
      <View style={styles.card}>
        {children.map((child, i) => (
          <View key={i} style={i > 0 ? styles.divider : undefined}>
            {child}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Rows appear in the order given here. Each field names both the setting that is read and flipped
 * and the end of the row's test id. The record is typed by plain string, so the compiler does not
 * check the spelling of a group name where it is looked up.
 */
const SWITCH_ROWS: Record<string, { field: SwitchField; icon: MaterialIconName; title: string; subtitle: string }[]> = {
  Notifications: [
    { field: 'pushNotifications', icon: 'notifications', title: 'Push Notifications', subtitle: 'Receive alerts on your device' },
    { field: 'emailNotifications', icon: 'email', title: 'Email Notifications', subtitle: 'Get updates via email' },
    { field: 'smsNotifications', icon: 'sms', title: 'SMS Alerts', subtitle: 'Transaction SMS notifications' },
    { field: 'promotionalOffers', icon: 'local-offer', title: 'Promotional Offers', subtitle: 'Deals and discount alerts' },
    { field: 'transactionAlerts', icon: 'receipt', title: 'Transaction Alerts', subtitle: 'Instant purchase confirmations' },
  ],
};

/**
 * The position gives the printed number, i + 1, so inserting a step renumbers those after it. The
 * text is also the React key, so no two steps may read the same.
 */
const TWO_FACTOR_STEPS = [
  'Download an authenticator app (Google Authenticator, Authy)',
  'Scan the QR code or enter the setup key',
  'Enter the 6-digit code to verify',
];

/** Notification, security, preference and data choices; every one is lost when the screen closes. */
export function SettingsScreen() {
  // The top inset pads the whole screen, because the header sits outside the scroll view. The
  // bottom inset goes to the two-factor sheet: an inset of 34 gives 24 + 34 = 58 below its
  // buttons.
  const insets = useSafeAreaInsets();
  // The spread makes a new object, so the state is not the DEFAULT_SETTINGS constant itself, and
  // each mount starts from the defaults.
  const [settings, setSettings] = useState<PreferenceSettings>({ ...DEFAULT_SETTINGS });
  // Kept apart from the settings, so opening or closing a sheet does not by itself alter a
  // preference.
  const [languageOpen, setLanguageOpen] = useState(false);
  const [twoFactorOpen, setTwoFactorOpen] = useState(false);

  // The two outcomes exclude each other. When the sheet is asked for, the returned settings are
  // not stored, so the switch keeps its position while the sheet is open and also after Cancel.
  const handleToggle = (field: SwitchField) => {
    // Works from the settings of the current render. That is sound because the handler is
    // recreated on every render along with the rows that call it.
    const outcome = toggleSetting(settings, field);
    if (outcome.openTwoFactorSheet) setTwoFactorOpen(true);
    else setSettings(outcome.settings);
  };

  // Stores the language's name and not its code, because the row prints settings.language as its
  // subtitle and the sheet compares names to find the selected entry. The update starts from the
  // latest state and copies the other fields, so a language choice does not undo a switch.
  const handleLanguageSelect = (name: string) => {
    setSettings((s) => ({ ...s, language: name }));
    setLanguageOpen(false);
    Alert.alert('Language Updated', `App language changed to ${name}`);
  };

  const handle2FAEnable = () => {
    setTwoFactorOpen(false);
    setSettings((s) => ({ ...s, twoFactorAuth: true }));
    Alert.alert('2FA Enabled', 'Two-factor authentication has been enabled for your account.');
  };

  const handleClearCache = () => {
    Alert.alert('Clear Cache', 'This will clear all cached data. You will need to re-download content when online.', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Clear',
        style: 'destructive',
        onPress: () => Alert.alert('Cache Cleared', 'Local cache has been cleared successfully.'),
      },
    ]);
  };

  // A plain function that returns an element, not a component. Declared as a component in here, it
  // would be a new type on every render, and React would remount the rows each time. The one field
  // argument ties three things together: "darkMode" reads settings.darkMode, flips that same field
  // and gives the id "settings-darkMode".
  const switchRow = (field: SwitchField, icon: MaterialIconName, title: string, subtitle: string) => (
    <SettingItem
      icon={icon}
      title={title}
      subtitle={subtitle}
      value={settings[field]}
      onToggle={() => handleToggle(field)}
      testID={`settings-${field}`}
    />
  );

  // The header stays in place because only the part below it scrolls, and the sheets are siblings
  // of the scroll view so that they do not move with it. The two sheets close differently: the
  // language sheet leaves backdrop taps at the sheet's default, while the two-factor sheet turns
  // them off, so a stray tap beside it does not abandon the steps.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="settings-screen">
      <ScreenHeader title="Settings" backTestID="settings-back" />
      <ScrollView contentContainerStyle={styles.content}>
        <Section title="Notifications">{SWITCH_ROWS.Notifications.map((r) => switchRow(r.field, r.icon, r.title, r.subtitle))}</Section>
        <Section title="Security">
          {switchRow(
            'twoFactorAuth',
            'security',
            'Two-Factor Authentication',
            settings.twoFactorAuth ? 'Enabled' : 'Add extra security to your account',
          )}
          {switchRow('biometricLogin', 'fingerprint', 'Biometric Login', 'Use fingerprint or Face ID')}
        </Section>
        <Section title="Preferences">
          <SettingItem
            icon="language"
            title="Language"
            subtitle={settings.language}
            onPress={() => setLanguageOpen(true)}
            showChevron
            testID="settings-language"
          />
          {switchRow('darkMode', 'dark-mode', 'Dark Mode', 'Use dark theme')}
        </Section>
        <Section title="Data & Storage">
          {switchRow('offlineMode', 'cloud-off', 'Offline Mode', 'Access key features without internet')}
          {switchRow('dataSync', 'sync', 'Auto Data Sync', 'Sync data when connected')}
          <SettingItem
            icon="delete-sweep"
            title="Clear Cache"
            subtitle="Free up storage space"
            onPress={handleClearCache}
            showChevron
            testID="settings-clear-cache"
          />
        </Section>
        <Text style={styles.footer}>Kelmora v2.0.0</Text>
      </ScrollView>

      <Sheet
        visible={languageOpen}
        placement="centre"
        header={null}
        testID="settings-language-sheet"
        backdropTestID="settings-language-backdrop"
        onClose={() => setLanguageOpen(false)}
        backdropColor={palette.backdropDark}
      >
        <Text style={styles.sheetTitle}>Select Language</Text>
        {LANGUAGES.map((lang) => {
          // Matched by name, the same value that handleLanguageSelect stores, so the names in
          // LANGUAGES must differ or two entries would be marked. The result sets the background,
          // the text style, the check mark and the state given to screen readers.
          const selected = lang.name === settings.language;
          return (
            <Pressable
              key={lang.code}
              style={[styles.language, selected && styles.languageSelected]}
              onPress={() => handleLanguageSelect(lang.name)}
              accessibilityState={{ selected }}
              testID={`settings-language-${lang.code}`}
            >
              <Text style={[styles.languageName, selected && styles.languageNameSelected]}>{lang.name}</Text>
              {selected && <MaterialIcons name="check" size={20} color={palette.brand} />}
            </Pressable>
          );
        })}
      </Sheet>

      <Sheet
        visible={twoFactorOpen}
        header={null}
        testID="settings-2fa-sheet"
        backdropTestID="settings-2fa-backdrop"
        onClose={() => setTwoFactorOpen(false)}
        style={[styles.sheet, { paddingBottom: 24 + insets.bottom }]}
        backdropColor={palette.backdropDark}
        dismissOnBackdrop={false}
      >
        <View style={styles.sheetIcon}>
          <MaterialIcons name="security" size={36} color={palette.brand} />
        </View>
        <Text style={styles.sheetTitle}>Enable Two-Factor Authentication</Text>
        <Text style={styles.sheetText}>
          Add an extra layer of security to your account. You&apos;ll need to enter a code from your authenticator app when signing in.
        </Text>
        {TWO_FACTOR_STEPS.map((step, i) => (
          <View key={step} style={styles.step}>
            <Text style={styles.stepNumber}>{i + 1}</Text>
            <Text style={styles.stepText}>{step}</Text>
          </View>
        ))}
        <View style={styles.sheetButtons}>
          <Pressable style={styles.cancel} onPress={() => setTwoFactorOpen(false)} testID="settings-2fa-cancel">
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
          <Button
            size="fit"
            style={styles.continue}
            labelStyle={styles.continueText}
            onPress={handle2FAEnable}
            testID="settings-2fa-continue"
            label="Continue Setup"
          />
        </View>
      </Sheet>
    </View>
  );
}

/**
 * The step number's line height equals its height of 24, which centres the digit vertically, and
 * the radius of 12 makes the box a circle. The two sheet buttons share the width equally, with
 * margins of 8 and 8 making a gap of 16. The sheet's general padding of 24 is overridden at the
 * bottom by the inline value, which comes later in the style array. The card hides its overflow so
 * that the rows follow its rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surfaceMutedNeutral },
  content: { padding: 16, paddingBottom: 32 },
  section: { marginBottom: 20 },
  sectionTitle: { fontSize: 12, fontWeight: '700', color: palette.textMutedNeutral, letterSpacing: 0.5, marginBottom: 8 },
  card: { backgroundColor: palette.surface, borderRadius: 12, overflow: 'hidden' },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.borderNeutral },
  row: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  rowIcon: { width: 36, height: 36, borderRadius: 18, backgroundColor: palette.brandWash, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, marginLeft: 12 },
  rowTitle: { fontSize: 15, fontWeight: '600', color: palette.textNeutral },
  rowSubtitle: { fontSize: 12, color: palette.textMutedNeutral, marginTop: 2 },
  footer: { textAlign: 'center', color: palette.placeholder, fontSize: 12, marginTop: 8 },
  language: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderRadius: 10,
  },
  languageSelected: { backgroundColor: palette.brandWash },
  languageName: { fontSize: 15, color: palette.textNeutral },
  languageNameSelected: { color: palette.brand, fontWeight: '700' },
  sheet: { padding: 24 },
  sheetIcon: { alignSelf: 'center', marginBottom: 12 },
  sheetTitle: { fontSize: 18, fontWeight: '700', color: palette.textNeutral, textAlign: 'center', marginBottom: 12 },
  sheetText: { fontSize: 14, color: palette.textSubtleNeutral, textAlign: 'center', marginBottom: 16 },
  step: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  stepNumber: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: palette.brand,
    color: palette.onColor,
    textAlign: 'center',
    lineHeight: 24,
    fontWeight: '700',
    marginRight: 10,
  },
  stepText: { flex: 1, fontSize: 14, color: palette.textSecondaryNeutral },
  sheetButtons: { flexDirection: 'row', marginTop: 16 },
  // In the neutral greys with a 15 label and no fill: the kit's secondary button is slate and white.
  cancel: {
    flex: 1,
    borderWidth: 1,
    borderColor: palette.borderStrongNeutral,
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
    marginRight: 8,
  },
  cancelText: { color: palette.textSecondaryNeutral, fontSize: 15, fontWeight: '600' },
  continue: { flex: 1, marginLeft: 8 },
  continueText: { color: palette.onColor, fontSize: 15, fontWeight: '700' },
});
