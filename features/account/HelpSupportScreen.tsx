/*
 * Shows the help page: contact buttons, a filtered list of questions, resource rows, support hours
 * and a sheet for writing a support ticket. The page holds the state, and the texts, filters and
 * link builders come from `./help`. A contact press builds a link and hands it to
 * `openSupportLink`, while the ticket form is checked, waits a fixed time and then reports
 * success, with no request made. The wait runs inside a busy guard and under a request token, so
 * that a result arriving after the page has closed is dropped.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '@/components/ui/Button';
import { Sheet } from '@/components/ui/Sheet';
import { InputBox } from '@/components/ui/TextField';
import MaterialIcons, { type MaterialIconName } from '@/components/icons/MaterialIcons';
import ScreenHeader from '@/components/ui/ScreenHeader';
import { useBusyGuard } from '@/components/ui/useBusyGuard';
import { useLatestRequest } from '@/components/ui/useLatestRequest';
import { Alert } from '@/platform/alert';
import { palette } from '@/theme';
import {
  FAQ_FILTERS,
  SUPPORT_CONTACTS,
  TICKET_SUBMITTED_MESSAGE,
  TICKET_WAIT_MS,
  faqEntriesFor,
  groupPhoneNumber,
  openSupportLink,
  supportCallUrl,
  supportEmailUrl,
  supportWhatsAppUrl,
  type FaqFilter,
} from './help';

/**
 * The timer cannot be cancelled, so it runs to its end even when the page is gone. Code after an
 * `await` on it has to check whether its result is still wanted.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * `key` serves as the React key and as the end of the test id, for example `help-resource-guide`,
 * so it must stay unique and renaming one changes what tests look for.
 */
const RESOURCES: readonly { key: string; title: string; icon: MaterialIconName }[] = [
  { key: 'guide', title: 'User Guide', icon: 'menu-book' },
  { key: 'videos', title: 'Video Tutorials', icon: 'play-circle-outline' },
  { key: 'terms', title: 'Terms of Service', icon: 'description' },
];

export function HelpSupportScreen() {
  const insets = useSafeAreaInsets();
  // Holding a single id, not a set, is what keeps at most one answer open. Changing the filter
  // does not clear it, so an open entry that is filtered out comes back open when it is listed
  // again.
  const [openId, setOpenId] = useState<string | null>(null);
  // The shown entries are worked out from this value on each render through `faqEntriesFor` and
  // are not kept in state, so the list cannot fall out of step with the selected chip.
  const [filter, setFilter] = useState<FaqFilter>('All');
  const [sheetShown, setSheetShown] = useState(false);
  // The draft lives in the page and not in the sheet. Closing the sheet therefore keeps the
  // subject and message for the next opening; they are emptied when a submit completes.
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  // `run` wraps the submit and `busy` goes to the submit button, so both have to come from the
  // same guard for the button to show "Submitting..." during the wait.
  const { busy, run } = useBusyGuard();
  // Gives out a token per submit that can later tell whether it is still the current one. The
  // local `ticket` below is this token, not the support ticket.
  const ticketRequest = useLatestRequest();

  // Checks the form, waits inside the guard, then closes the sheet, clears the draft and confirms.
  // Both early exits leave the draft as it was.
  const handleSubmitTicket = () => {
    // Trimming makes a text of spaces count as empty: a subject of three spaces is refused just
    // like a missing one. The trimmed text is used for this test alone and the fields keep what
    // was typed.
    if (!subject.trim() || !message.trim()) {
      Alert.alert('Error', 'Please fill in both subject and message');
      // Leaving before `run` means that a refused form does not make the button busy, and the
      // sheet stays open for the missing text to be filled in.
      return;
    }
    // `void` marks the promise as deliberately not awaited, since a press handler has no use for
    // it.
    void run(async () => {
      // The token must be taken before the wait. Taken afterwards, it would be new and could not
      // show that the page had closed in the meantime.
      const ticket = ticketRequest.begin();
      await wait(TICKET_WAIT_MS);
      // The ticket is sent nowhere; a page that closed meanwhile has nobody left to tell.
      if (!ticket.isCurrent()) return;
      // The sheet is told to close before the alert is raised, so the confirmation is not meant to
      // appear over an open form. The fields are cleared here and not in `onClose`, because
      // closing the sheet by hand should not lose the draft.
      setSheetShown(false);
      setSubject('');
      setMessage('');
      Alert.alert('Ticket Submitted', TICKET_SUBMITTED_MESSAGE, [{ text: 'OK' }]);
    });
  };

  // Built during render, inside the component, as the rows carry their own press handlers. `key`
  // also forms two test ids per button, such as `help-contact-call` and `help-contact-call-line`.
  const contacts: { key: string; icon: MaterialIconName; title: string; line: string; onPress: () => void }[] = [
    {
      key: 'call',
      icon: 'phone',
      title: 'Call Us',
      line: groupPhoneNumber(SUPPORT_CONTACTS.phone),
      // The link is built when the button is pressed, not while rendering. The grouped number
      // above is for reading; the call address comes from its own builder.
      onPress: () => openSupportLink(supportCallUrl()),
    },
    { key: 'email', icon: 'email', title: 'Email', line: SUPPORT_CONTACTS.email, onPress: () => openSupportLink(supportEmailUrl()) },
    { key: 'whatsapp', icon: 'chat', title: 'WhatsApp', line: 'Chat now', onPress: () => openSupportLink(supportWhatsAppUrl()) },
  ];

  // The safe-area insets are split up: the page takes the top one, while the scroll content and
  // the sheet each add the bottom one to their own padding. With a bottom inset of 34 the content
  // ends in 32 + 34 = 66 and the sheet in 24 + 34 = 58. Putting the bottom inset on the page
  // instead would cut the scrolling area short above the screen edge.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="help-screen">
      <ScreenHeader title="Help & Support" backTestID="help-back" />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 32 + insets.bottom }]}>
        <View style={styles.contacts}>
          {contacts.map((c) => (
            <Pressable key={c.key} style={styles.contact} onPress={c.onPress} testID={`help-contact-${c.key}`} accessibilityRole="button">
              <MaterialIcons name={c.icon} size={26} color={palette.brand} />
              <Text style={styles.contactTitle}>{c.title}</Text>
              <Text style={styles.contactLine} numberOfLines={2} testID={`help-contact-${c.key}-line`}>
                {c.line}
              </Text>
            </Pressable>
          ))}
        </View>

        <Pressable style={styles.ticketButton} onPress={() => setSheetShown(true)} testID="help-open-ticket" accessibilityRole="button">
          <MaterialIcons name="support-agent" size={28} color={palette.onColor} />
          <View style={styles.flex}>
            <Text style={styles.ticketTitle}>Submit Support Ticket</Text>
            <Text style={styles.ticketLine}>Get help within 24 hours</Text>
          </View>
          <MaterialIcons name="chevron-right" size={24} color={palette.onColor} />
        </Pressable>

        <Text style={styles.sectionTitle}>Frequently Asked Questions</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {FAQ_FILTERS.map((f) => (
            <Pressable
              key={f}
              style={[styles.chip, filter === f && styles.chipActive]}
              onPress={() => setFilter(f)}
              accessibilityState={{ selected: filter === f }}
              testID={`help-faq-filter-${f}`}
            >
              <Text style={[styles.chipText, filter === f && styles.chipTextActive]}>{f}</Text>
            </Pressable>
          ))}
        </ScrollView>
        <View style={styles.card}>
          {faqEntriesFor(filter).map((entry) => {
            // Decides the icon, the answer and what a press does. Pressing the open entry sets
            // null and closes it; pressing another one replaces the id, which closes the first in
            // the same update. This relies on entry ids being unique across the filters.
            const open = openId === entry.id;
            return (
              <View key={entry.id} style={styles.faq} testID={`help-faq-${entry.id}`}>
                <Pressable
                  style={styles.faqQuestionRow}
                  onPress={() => setOpenId(open ? null : entry.id)}
                  accessibilityState={{ expanded: open }}
                  testID={`help-faq-${entry.id}-toggle`}
                >
                  <Text style={styles.faqQuestion}>{entry.question}</Text>
                  <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={22} color={palette.textMuted} />
                </Pressable>
                {open ? (
                  <Text style={styles.faqAnswer} testID={`help-faq-${entry.id}-answer`}>
                    {entry.answer}
                  </Text>
                ) : null}
              </View>
            );
          })}
        </View>

        <Text style={styles.sectionTitle}>Additional Resources</Text>
        <View style={styles.card}>
          {RESOURCES.map((r) => (
            <Pressable key={r.key} style={styles.resource} testID={`help-resource-${r.key}`}>
              <MaterialIcons name={r.icon} size={22} color={palette.brand} />
              <Text style={styles.resourceText}>{r.title}</Text>
              <MaterialIcons name="chevron-right" size={22} color={palette.textFaint} />
            </Pressable>
          ))}
        </View>

        <View style={styles.hours} testID="help-hours">
          <View style={styles.hoursTitleRow}>
            <MaterialIcons name="schedule" size={20} color={palette.brandDark} />
            <Text style={styles.hoursTitle}>Support Hours</Text>
          </View>
          <Text style={styles.hoursLine}>Monday - Friday: 8:00 AM - 6:00 PM</Text>
          <Text style={styles.hoursLine}>Saturday: 9:00 AM - 1:00 PM</Text>
          <Text style={styles.hoursLine}>Sunday & Public Holidays: Closed</Text>
        </View>
      </ScrollView>

      <Sheet
        visible={sheetShown}
        title="Submit Support Ticket"
        titleBar="inline"
        testID="help-ticket-sheet"
        closeTestID="help-ticket-close"
        onClose={() => setSheetShown(false)}
        style={[styles.sheet, { paddingBottom: 24 + insets.bottom }]}
        backdropColor={palette.backdropLight}
        dismissOnBackdrop={false}
        keyboardAvoiding
      >
        <Text style={styles.label}>Subject</Text>
        <InputBox
          style={styles.input}
          placeholder="What do you need help with?"
          placeholderTextColor={palette.placeholder}
          value={subject}
          onChangeText={setSubject}
          accessibilityLabel="Subject"
          testID="help-ticket-subject"
        />
        <Text style={styles.label}>Message</Text>
        <InputBox
          style={[styles.input, styles.message]}
          placeholder="Describe your issue in detail..."
          placeholderTextColor={palette.placeholder}
          value={message}
          onChangeText={setMessage}
          multiline
          numberOfLines={5}
          textAlignVertical="top"
          accessibilityLabel="Message"
          testID="help-ticket-message"
        />
        <Text style={styles.hint}>Attachments can be added after ticket creation</Text>
        <Button
          label="Submit Ticket"
          busyLabel="Submitting..."
          busySpinner={false}
          busy={busy}
          size="fit"
          fade="medium"
          onPress={handleSubmitTicket}
          testID="help-ticket-submit"
        />
        <Text style={styles.note}>Average response time: Under 24 hours</Text>
      </Sheet>
    </View>
  );
}

export default HelpSupportScreen;

/**
 * Some of these styles are completed where they are used. `content` and `sheet` set padding for
 * all sides, and the `paddingBottom` given in the markup wins over it at the bottom. `chipActive`
 * is laid over `chip` and changes colours alone, so a chip keeps its size when selected; its
 * border colour has to change along with the background, or the grey outline would remain.
 * `message` adds a minimum height to `input`, so it has to be used together with it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surfaceMutedNeutral },
  flex: { flex: 1 },
  content: { padding: 16 },
  contacts: { flexDirection: 'row', gap: 10, marginBottom: 16 },
  contact: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: palette.surface,
    borderRadius: 14,
    paddingVertical: 14,
    paddingHorizontal: 6,
    borderWidth: 1,
    borderColor: palette.borderNeutral,
  },
  contactTitle: { marginTop: 6, fontSize: 14, fontWeight: '700', color: palette.text },
  contactLine: { marginTop: 2, fontSize: 11, color: palette.textMuted, textAlign: 'center' },
  ticketButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: palette.brand,
    borderRadius: 14,
    padding: 16,
    marginBottom: 20,
  },
  ticketTitle: { color: palette.onColor, fontSize: 16, fontWeight: '700' },
  ticketLine: { color: palette.brandSoft, fontSize: 13, marginTop: 2 },
  sectionTitle: { fontSize: 17, fontWeight: '700', color: palette.text, marginBottom: 10 },
  chips: { gap: 8, paddingBottom: 12 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
  },
  chipActive: { backgroundColor: palette.brand, borderColor: palette.brand },
  chipText: { color: palette.textSecondary, fontWeight: '600' },
  chipTextActive: { color: palette.onColor },
  card: { backgroundColor: palette.surface, borderRadius: 14, marginBottom: 20, borderWidth: 1, borderColor: palette.borderNeutral },
  faq: { borderBottomWidth: 1, borderBottomColor: palette.surfaceSunken },
  faqQuestionRow: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 8 },
  faqQuestion: { flex: 1, fontSize: 15, fontWeight: '600', color: palette.text },
  faqAnswer: { paddingHorizontal: 14, paddingBottom: 14, fontSize: 14, color: palette.textSubtle, lineHeight: 20 },
  resource: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderBottomWidth: 1,
    borderBottomColor: palette.surfaceSunken,
  },
  resourceText: { flex: 1, fontSize: 15, color: palette.text },
  hours: { backgroundColor: palette.brandSoft, borderRadius: 14, padding: 16 },
  hoursTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  hoursTitle: { fontSize: 16, fontWeight: '700', color: palette.brandDark },
  hoursLine: { fontSize: 14, color: palette.brandDeep, marginTop: 2 },
  sheet: { padding: 20 },
  label: { fontSize: 14, fontWeight: '600', color: palette.textSecondary, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 12,
    backgroundColor: palette.surfaceMuted,
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: 16,
    color: palette.text,
    marginBottom: 14,
  },
  message: { minHeight: 110 },
  hint: { fontSize: 12, color: palette.textMuted, marginBottom: 14 },
  note: { fontSize: 12, color: palette.textMuted, textAlign: 'center', marginTop: 10 },
});
