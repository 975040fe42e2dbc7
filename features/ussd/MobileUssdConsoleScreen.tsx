/*
 * Draws a feature-phone USSD simulator whose state lives entirely in useUssdConsole: each render
 * reads the hook's values, and taps and edits call back into it. A session has to be opened with
 * Start / Dial, which sends an empty text, before the quick keys and the custom input accept
 * anything. The phone preview and the transcript are two views of one entry list: the preview
 * shows the newest entry from the USSD side, the transcript shows them all in order. Local helpers
 * cover only the fixed-width font, the text shown before the first reply, the PIN field's autofill
 * settings and the small status cells.
 */
import { useRouter } from 'expo-router';
import React from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, type TextInputProps, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '@/components/ui/Button';
import { InputBox } from '@/components/ui/TextField';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { DEFAULT_MSISDN, QUICK_KEYS, SERVICE_CODE, statusEndpoint } from '@/features/ussd/ussdConsole';
import { WELCOME_SCREEN } from '@/features/ussd/ussdLocalMenu';
import { useUssdConsole } from '@/features/ussd/useUssdConsole';
import { palette } from '@/theme';

/**
 * iOS has no font family called "monospace", so it gets Courier by name; Android and browsers both
 * resolve the generic name. The style sheet below reads this constant while the module loads, so
 * it has to stay declared above it.
 */
const MONO = Platform.select({ ios: 'Courier', android: 'monospace', default: 'monospace' });
/**
 * Puts a blank line between the first line of the welcome screen and the rest: ['A', 'B', 'C']
 * becomes "A", an empty line, "B", "C". It is display text only and never enters the transcript.
 */
const PREVIEW_WELCOME = [WELCOME_SCREEN[0], '', ...WELCOME_SCREEN.slice(1)].join('\n');

// A masked input is a PIN for the simulator: a browser must neither offer to save it as the
// site's password nor fill a saved password into it (Chromium ignores "off" on a password field,
// so it is announced as a one-time code instead).
const PIN_FIELD: Partial<TextInputProps> = {
  autoComplete: 'one-time-code',
  textContentType: 'oneTimeCode',
  importantForAutofill: 'no',
};

/**
 * Unmounting this component also ends the hook's work, since the hook aborts the request in flight
 * in its cleanup. Anything that must outlive the screen therefore can't be kept here or in the
 * hook.
 */
export function MobileUssdConsoleScreen() {
  const router = useRouter();
  // The top inset pads the whole screen, so the header starts below the status bar. The bottom
  // inset goes to the scroll content instead, so cards can pass under the home indicator while the
  // last one still scrolls clear of it: an inset of 34 gives 34 + 24 = 58 of padding.
  const insets = useSafeAreaInsets();
  const ussd = useUssdConsole();
  // Gates the quick keys, the custom input and Send. Start / Dial is left out because it is what
  // makes `started` true, and both New Session controls are left out so that a slow step can be
  // abandoned while it is still busy.
  const canSend = ussd.started && !ussd.busy;
  // The spread makes a copy first because reverse() works in place and would otherwise reorder the
  // transcript held in React state. Notices and errors are filed under 'ussd' too, so they count
  // as replies here; input typed by the user is skipped. The result is undefined until the first
  // reply, and the preview then falls back to the welcome text.
  const latestReply = [...ussd.transcript].reverse().find((e) => e.from === 'ussd');

  // An empty state or action is drawn as "-", so a cell never collapses to nothing. PIN_FIELD is
  // spread last on the custom input so that its autofill settings win over props given earlier.
  // Transcript rows take their React key from the entry's id, while their testID uses the
  // position, so tests can address the first entry as ussd-entry-0 without knowing a generated id.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="ussd-console">
      {/* Not the kit's header: a subtitle stands under this bar's title. */}
      <View style={styles.header}>
        <Pressable testID="ussd-back" accessibilityLabel="Back" style={styles.iconButton} onPress={() => router.back()}>
          <MaterialIcons name="arrow-back" size={22} color={palette.onColor} />
        </Pressable>
        <View style={styles.headerText}>
          <Text style={styles.title}>USSD Console</Text>
          <Text style={styles.subtitle}>Feature-phone simulator</Text>
        </View>
        <Pressable testID="ussd-refresh" accessibilityLabel="New session" style={styles.iconButton} onPress={ussd.startNewSession}>
          <MaterialIcons name="refresh" size={22} color={palette.onColor} />
        </Pressable>
      </View>

      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
        <View style={styles.card} testID="ussd-status">
          <Text style={styles.label}>Website backend</Text>
          <Text style={styles.endpoint} testID="ussd-endpoint">
            {statusEndpoint()}
          </Text>
          <Text style={styles.source} testID="ussd-active-source">
            {`Active source: ${ussd.activeSource}`}
          </Text>
          <View style={styles.cells}>
            <Cell label="Started" value={ussd.started ? 'Yes' : 'No'} testID="ussd-cell-started" />
            <Cell label="State" value={ussd.menuState || '-'} testID="ussd-cell-state" />
            <Cell label="Action" value={ussd.action || '-'} testID="ussd-cell-action" />
          </View>
        </View>

        <View style={styles.phone}>
          <Text style={styles.phoneCode}>{SERVICE_CODE}</Text>
          <Text style={styles.phoneText} testID="ussd-preview">
            {latestReply ? latestReply.text : PREVIEW_WELCOME}
          </Text>
        </View>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>Session Controls</Text>
          <Text style={styles.label}>MSISDN</Text>
          <InputBox
            testID="ussd-msisdn"
            style={styles.input}
            value={ussd.msisdn}
            onChangeText={ussd.setMsisdn}
            placeholder={DEFAULT_MSISDN}
            keyboardType="phone-pad"
          />
          <Text style={styles.label}>Session ID</Text>
          <InputBox
            testID="ussd-session-id"
            style={styles.input}
            value={ussd.sessionId}
            onChangeText={ussd.setSessionId}
            autoCapitalize="none"
            autoCorrect={false}
          />
          <View style={styles.row}>
            <Button
              testID="ussd-start"
              label="Start / Dial"
              busy={ussd.busy}
              size="compact"
              fade="strong"
              style={styles.button}
              labelStyle={styles.buttonText}
              onPress={() => void ussd.sendToSimulator('')}
            />
            <Button
              testID="ussd-new-session"
              label="New Session"
              variant="outlined"
              size="compact"
              style={styles.button}
              labelStyle={styles.buttonText}
              onPress={ussd.startNewSession}
            />
          </View>
        </View>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>Quick Keys</Text>
          <View style={styles.keys}>
            {QUICK_KEYS.map((key) => (
              <Pressable
                key={key}
                testID={`ussd-key-${key}`}
                style={[styles.key, !canSend && styles.dimmed]}
                disabled={!canSend}
                accessibilityState={{ disabled: !canSend }}
                onPress={() => void ussd.sendToSimulator(key)}
              >
                <Text style={styles.keyText}>{key}</Text>
              </Pressable>
            ))}
          </View>
          <Text style={styles.label}>Custom Input</Text>
          <View style={styles.row}>
            <InputBox
              testID="ussd-custom-input"
              style={[styles.input, styles.flex, !canSend && styles.dimmed]}
              value={ussd.customInput}
              onChangeText={ussd.setCustomInput}
              placeholder="Voucher code or menu input"
              editable={canSend}
              secureTextEntry={ussd.maskInput}
              autoCapitalize="none"
              autoCorrect={false}
              {...(ussd.maskInput ? PIN_FIELD : {})}
            />
            <Button
              testID="ussd-send"
              label="Send"
              disabled={!canSend}
              size="compact"
              fade="strong"
              style={styles.sendButton}
              labelStyle={styles.buttonText}
              onPress={ussd.sendCustomInput}
            />
          </View>
        </View>

        <View style={styles.card} testID="ussd-transcript">
          <Text style={styles.cardTitle}>Live Transcript</Text>
          {ussd.transcript.length === 0 ? (
            <Text style={styles.muted}>Tap Start / Dial to begin the simulated USSD flow.</Text>
          ) : (
            ussd.transcript.map((entry, i) => (
              <View
                key={entry.id}
                testID={`ussd-entry-${i}`}
                style={[styles.entry, entry.from === 'user' ? styles.entryUser : styles.entryUssd]}
              >
                <Text style={styles.entryLabel} testID={`ussd-entry-${i}-label`}>
                  {entry.from === 'user' ? 'You' : entry.action ? `USSD (${entry.action})` : 'USSD'}
                </Text>
                <Text style={styles.entryText} testID={`ussd-entry-${i}-text`}>
                  {entry.text}
                </Text>
              </View>
            ))
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Takes a value that is ready to show, so callers turn booleans and empty strings into text first.
 * The testID sits on the value and not on the box, which lets a test read "Yes" without the label
 * mixed in.
 */
function Cell({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.cell}>
      <Text style={styles.cellLabel}>{label}</Text>
      <Text style={styles.cellValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Components may use these styles from above because they read them only when rendering, after the
 * module has loaded. `dimmed` changes opacity alone; the blocking comes from `disabled` and
 * `editable`, so the two must be applied together. Quick keys wrap by width: a 360-wide screen
 * leaves 360 - 32 - 28 - 2 = 298 inside a card, four keys need 4 × 56 + 3 × 8 = 248 and five need
 * 312, so the eight keys form two rows of four.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surfaceSunkenNeutral },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.brand,
    paddingHorizontal: 12,
    paddingVertical: 12,
    gap: 8,
  },
  iconButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1 },
  title: { color: palette.onColor, fontSize: 18, fontWeight: '700' },
  subtitle: { color: palette.brandSoft, fontSize: 13 },
  content: { padding: 16, gap: 14 },
  card: { backgroundColor: palette.surface, borderRadius: 14, padding: 14, gap: 6, borderWidth: 1, borderColor: palette.borderNeutral },
  cardTitle: { fontSize: 16, fontWeight: '700', color: palette.textNeutral, marginBottom: 4 },
  label: { fontSize: 13, color: palette.textMutedNeutral, marginTop: 4 },
  endpoint: { fontSize: 13, color: palette.textNeutral, fontFamily: MONO },
  source: { fontSize: 13, color: palette.textSecondaryNeutral },
  cells: { flexDirection: 'row', gap: 8, marginTop: 6 },
  cell: { flex: 1, backgroundColor: palette.surfaceMutedNeutral, borderRadius: 8, padding: 8 },
  cellLabel: { fontSize: 11, color: palette.textMutedNeutral },
  cellValue: { fontSize: 13, fontWeight: '600', color: palette.textNeutral },
  phone: { backgroundColor: palette.textDeepNeutral, borderRadius: 18, padding: 16 },
  phoneCode: { color: palette.emeraldSoft, fontFamily: MONO, fontSize: 13, marginBottom: 8 },
  phoneText: { color: palette.emeraldWash, fontFamily: MONO, fontSize: 14, lineHeight: 20 },
  input: {
    borderWidth: 1,
    borderColor: palette.borderStrongNeutral,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: palette.textNeutral,
    backgroundColor: palette.surface,
  },
  row: { flexDirection: 'row', gap: 10, marginTop: 8, alignItems: 'center' },
  flex: { flex: 1 },
  // The console's buttons stand 46 high, level with its fields, and keep a 14 label where the kit's compact one is 15.
  button: { flex: 1, justifyContent: 'center', minHeight: 46 },
  buttonText: { fontSize: 14 },
  keys: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  key: {
    width: 56,
    height: 44,
    borderRadius: 10,
    backgroundColor: palette.brandWash,
    borderWidth: 1,
    borderColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keyText: { fontSize: 18, fontWeight: '700', color: palette.brandDark },
  sendButton: { paddingHorizontal: 16 },
  dimmed: { opacity: 0.5 },
  muted: { color: palette.textMutedNeutral, fontSize: 14 },
  entry: { borderRadius: 10, padding: 10, marginTop: 6, maxWidth: '90%' },
  entryUser: { alignSelf: 'flex-end', backgroundColor: palette.brandSoft },
  entryUssd: { alignSelf: 'flex-start', backgroundColor: palette.surfaceSunkenNeutral },
  entryLabel: { fontSize: 11, fontWeight: '700', color: palette.textSecondaryNeutral, marginBottom: 2 },
  entryText: { fontSize: 14, color: palette.textNeutral, fontFamily: MONO },
});
