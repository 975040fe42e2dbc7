/*
 * Drives the help screen through its test ids: the contact links, the ticket sheet and the list of
 * questions. Alerts and link opening are replaced by spies before each test, so a press is judged
 * by what the spies received and by what is on screen. Each screen test calls `open` first. The
 * ticket tests then move Jest's fake clock by hand to get past the wait after a submit, and real
 * timers come back after each test.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { ActivityIndicator } from 'react-native';
import { FAQ_ENTRIES, supportCallUrl, supportEmailUrl, supportWhatsAppUrl, SUPPORT_CONTACTS } from '@/features/account/help';
import { Alert } from '@/platform/alert';
import * as links from '@/platform/links';
import HelpSupportScreen from '@/screens/help';

/**
 * The reference is part of the fixed text, so each submit is expected to report the same one.
 */
const SUBMITTED = "Your support ticket has been created. Reference: #TKT-2025-001234. We'll respond within 24 hours.";

async function open() {
  renderRouter({ help: HelpSupportScreen }, { initialUrl: '/help' });
  await screen.findByTestId('help-screen');
}

/**
 * A closed sheet is absent from the tree, not merely hidden, so its fields can be read only while
 * it is open.
 */
const sheetShown = () => screen.queryByTestId('help-ticket-sheet') !== null;
const fill = (subject: string, message: string) => {
  fireEvent.changeText(screen.getByTestId('help-ticket-subject'), subject);
  fireEvent.changeText(screen.getByTestId('help-ticket-message'), message);
};
const submit = () => fireEvent.press(screen.getByTestId('help-ticket-submit'));
/**
 * The pattern ends right after the digits, which keeps out the toggles, answers and filters that
 * share the prefix. The ids come back in the order shown.
 */
const faqIds = () => screen.queryAllByTestId(/^help-faq-\d+$/).map((n) => n.props.testID.replace('help-faq-', ''));

let alert: jest.SpyInstance;
let opener: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  opener = jest.spyOn(links, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  alert.mockRestore();
  opener.mockRestore();
  jest.useRealTimers();
});

describe('help: contact links', () => {
  it('builds the three links exactly, the texts encoded', () => {
    expect(SUPPORT_CONTACTS.phone).toMatch(/^\d{10}$/);
    expect(supportCallUrl()).toBe(`tel:${SUPPORT_CONTACTS.phone}`);
    expect(supportEmailUrl()).toBe(`mailto:${SUPPORT_CONTACTS.email}?subject=Support%20Request`);
    // The comma and the spaces must arrive encoded, as %2C and %20, for the text to survive as one
    // query value.
    expect(supportWhatsAppUrl()).toBe(`https://wa.me/${SUPPORT_CONTACTS.whatsapp}?text=Hi%2C%20I%20need%20help%20with%20Kelmora`);
  });

  it('shows the number in groups of 4-3-3 and hands each link to the opener', async () => {
    await open();
    const p = SUPPORT_CONTACTS.phone;
    // The ten digits are cut at 4 and 7, so 0123456789 would show as "0123 456 789".
    expect(screen.getByTestId('help-contact-call-line')).toHaveTextContent(`${p.slice(0, 4)} ${p.slice(4, 7)} ${p.slice(7)}`);
    for (const key of ['call', 'email', 'whatsapp']) fireEvent.press(screen.getByTestId(`help-contact-${key}`));
    await act(async () => {});
    expect(opener.mock.calls.map((c) => c[0])).toEqual([supportCallUrl(), supportEmailUrl(), supportWhatsAppUrl()]);
  });

  // The opener can fail in two ways: with a promise that rejects later or with an error thrown
  // during the press. The rows hold functions because `opener` does not exist yet when the table
  // is built; `fail` then overrides the success set in `beforeEach`.
  it.each([
    ['rejects', () => opener.mockRejectedValue(new Error('no app'))],
    [
      'throws',
      () =>
        opener.mockImplementation(() => {
          throw new Error('no app');
        }),
    ],
  ])('an opener that %s shows nothing and leaves no unhandled rejection', async (_name, fail) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const unhandled = jest.fn();
    // Catches a rejection that the screen lets slip. The two empty `act` calls below give pending
    // promises time to settle before the counts are read.
    process.on('unhandledRejection', unhandled);
    try {
      fail();
      await open();
      fireEvent.press(screen.getByTestId('help-contact-whatsapp'));
      await act(async () => {});
      await act(async () => {});
      expect(opener).toHaveBeenCalledWith(supportWhatsAppUrl());
      expect(warn).toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalled();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Runs even when a check fails, so the listener and the silenced `console.warn` do not leak
      // into later tests.
      process.off('unhandledRejection', unhandled);
      warn.mockRestore();
    }
  });
});

describe('help: ticket', () => {
  it.each([
    ['a subject of spaces', '   ', 'My voucher did not arrive'],
    ['an empty message', 'Voucher', ''],
    ['a message of new lines', 'Voucher', '\n\n'],
  ])('%s gives "Error" and keeps the text', async (_name, subject, message) => {
    await open();
    fireEvent.press(screen.getByTestId('help-open-ticket'));
    fill(subject, message);
    submit();
    expect(alert).toHaveBeenCalledWith('Error', 'Please fill in both subject and message');
    expect(sheetShown()).toBe(true);
    expect(screen.getByTestId('help-ticket-subject').props.value).toBe(subject);
    expect(screen.getByTestId('help-ticket-message').props.value).toBe(message);
  });

  it('is busy for 1.5 s, then hides, empties and reports one reference, every time', async () => {
    await open();
    // The second round shows that the first left nothing behind: the button works again and the
    // fields start empty.
    for (let round = 0; round < 2; round += 1) {
      fireEvent.press(screen.getByTestId('help-open-ticket'));
      fill('Voucher missing', 'My voucher did not arrive');
      submit();
      expect(screen.getByTestId('help-ticket-submit')).toHaveTextContent('Submitting...');
      expect(screen.getByTestId('help-ticket-submit').findAllByType(ActivityIndicator)).toHaveLength(0);
      expect(screen.getByTestId('help-ticket-submit')).toBeDisabled();
      await act(async () => {
        // One millisecond short of the wait, the sheet must still be open and no new alert may
        // have come. The count so far equals `round`: 0 in the first pass, 1 in the second.
        jest.advanceTimersByTime(1499);
      });
      expect(sheetShown()).toBe(true);
      expect(alert).toHaveBeenCalledTimes(round);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(sheetShown()).toBe(false);
      expect(alert).toHaveBeenLastCalledWith('Ticket Submitted', SUBMITTED, [{ text: 'OK' }]);
      // The fields can be checked only in an open sheet, so it is reopened and then closed again
      // for the next round.
      fireEvent.press(screen.getByTestId('help-open-ticket'));
      expect(screen.getByTestId('help-ticket-subject').props.value).toBe('');
      expect(screen.getByTestId('help-ticket-message').props.value).toBe('');
      fireEvent.press(screen.getByTestId('help-ticket-close'));
    }
    expect(alert).toHaveBeenCalledTimes(2);
  });

  it('the close button hides the sheet at once; the text stays until the wait ends', async () => {
    await open();
    fireEvent.press(screen.getByTestId('help-open-ticket'));
    fill('Voucher missing', 'Details');
    fireEvent.press(screen.getByTestId('help-ticket-close'));
    expect(sheetShown()).toBe(false);
    fireEvent.press(screen.getByTestId('help-open-ticket'));
    expect(screen.getByTestId('help-ticket-subject').props.value).toBe('Voucher missing');
    submit();
    // Closing during the wait does not cancel the submit: the alert still comes after 1500 ms, and
    // that is also when the text is cleared. Closing without a submit, as above, keeps the text.
    fireEvent.press(screen.getByTestId('help-ticket-close'));
    expect(sheetShown()).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    expect(alert).toHaveBeenCalledWith('Ticket Submitted', SUBMITTED, [{ text: 'OK' }]);
    fireEvent.press(screen.getByTestId('help-open-ticket'));
    expect(screen.getByTestId('help-ticket-subject').props.value).toBe('');
  });
});

describe('help: questions', () => {
  it('holds eight entries, two per category, and "Payments" shows 5 and 6 only', async () => {
    expect(FAQ_ENTRIES.map((e) => e.id)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    await open();
    expect(faqIds()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    fireEvent.press(screen.getByTestId('help-faq-filter-Payments'));
    expect(faqIds()).toEqual(['5', '6']);
    fireEvent.press(screen.getByTestId('help-faq-filter-Account'));
    expect(faqIds()).toEqual(['7', '8']);
  });

  it('opens one answer at a time and remembers it by id across categories', async () => {
    await open();
    fireEvent.press(screen.getByTestId('help-faq-6-toggle'));
    expect(screen.getByTestId('help-faq-6-answer')).toHaveTextContent(/\*120\*919#/);
    fireEvent.press(screen.getByTestId('help-faq-2-toggle'));
    expect(screen.queryByTestId('help-faq-6-answer')).toBeNull();
    // Question 2 was left open but is not in this category, so no answer shows. Going back to
    // "All" brings its answer back without a tap, because the open id outlives the filter.
    fireEvent.press(screen.getByTestId('help-faq-filter-Savings'));
    expect(screen.queryByTestId(/-answer$/)).toBeNull();
    fireEvent.press(screen.getByTestId('help-faq-filter-All'));
    expect(screen.getByTestId('help-faq-2-answer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('help-faq-2-toggle'));
    expect(screen.queryByTestId('help-faq-2-answer')).toBeNull();
  });

  it('a tap on "User Guide" changes nothing', async () => {
    await open();
    fireEvent.press(screen.getByTestId('help-resource-guide'));
    expect(opener).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});
