/*
 * Checks the statements screen's yearly totals, its simulated downloads and its request dialog.
 * Alerts are caught by a spy renewed for each test, and the download tests step a fake clock to
 * look at the screen just before and just after a wait ends. The downloads share a single busy
 * mark, so which control is disabled depends on the order of presses and on which wait ends first.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Alert } from '@/platform/alert';
import StatementsScreen from '@/features/history/StatementsScreen';

const open = () => renderRouter({ statements: StatementsScreen }, { initialUrl: '/statements' });
const label = (testID: string) => screen.getByTestId(testID);
/**
 * A control without an accessibility state counts as enabled, because the missing value becomes
 * false.
 */
const isDisabled = (testID: string) => Boolean(label(testID).props.accessibilityState?.disabled);
const text = (testID: string) => screen.getByTestId(testID).children.join('');

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  alert.mockRestore();
  // Puts back the real clock after renderRouter or a test has installed the fake one.
  jest.useRealTimers();
});

describe('StatementsScreen', () => {
  it('summarises the chosen year and lists its statements', () => {
    // No year is pressed first, so these figures also show that 2025 is selected at the start.
    open();
    expect(text('summary-title')).toBe('2025 Summary');
    expect(screen.getByTestId('summary-spent')).toHaveTextContent('R2,850');
    expect(screen.getByTestId('summary-saved')).toHaveTextContent('R159.60');
    expect(screen.getByTestId('summary-transactions')).toHaveTextContent('12');
    expect(screen.getByText('January 2025')).toBeTruthy();
    expect(screen.getByText('12 transactions • Generated 2025-02-01')).toBeTruthy();
    expect(screen.getByText('+R159.60')).toBeTruthy();

    fireEvent.press(screen.getByTestId('year-2024'));
    expect(screen.getByTestId('summary-spent')).toHaveTextContent('R16,350');
    expect(screen.getByTestId('summary-saved')).toHaveTextContent('R915.60');
    expect(screen.getByTestId('summary-transactions')).toHaveTextContent('73');
    // The leading space and the end anchor pick out the month titles: "2024 Summary" doesn't end
    // in the year, and a bare "2024" has no space before it. The expected order is newest first.
    expect(screen.getAllByText(/ 2024$/).map((n) => n.children.join(''))).toEqual([
      'December 2024',
      'November 2024',
      'October 2024',
      'September 2024',
      'August 2024',
    ]);

    fireEvent.press(screen.getByTestId('year-2023'));
    expect(screen.getByText('No statements for 2023')).toBeTruthy();
    // With no statements the totals fall back to zero, spent without decimals and saved with two.
    expect(screen.getByTestId('summary-spent')).toHaveTextContent('R0');
    expect(screen.getByTestId('summary-saved')).toHaveTextContent('R0.00');
    expect(screen.getByTestId('summary-transactions')).toHaveTextContent('0');
  });

  it('marks only the pressed control while it downloads, then confirms', () => {
    // The clock must be fake before the press, or the download wait would run in real time.
    jest.useFakeTimers();
    open();
    fireEvent.press(screen.getByTestId('statement-pdf-1'));
    expect(isDisabled('statement-pdf-1')).toBe(true);
    expect(screen.getByTestId('statement-pdf-1')).toHaveTextContent(/Downloading\.\.\./);
    expect(isDisabled('statement-csv-1')).toBe(false);
    expect(screen.getByTestId('statement-csv-1')).toHaveTextContent(/Export CSV/);

    // Stops one millisecond short of the 1500 ms wait; the next single step completes it.
    act(() => jest.advanceTimersByTime(1499));
    expect(alert).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(isDisabled('statement-pdf-1')).toBe(false);
    expect(screen.getByTestId('statement-pdf-1')).toHaveTextContent(/Download PDF/);
    expect(alert).toHaveBeenCalledWith('Downloaded', 'Your January 2025 statement has been downloaded as PDF.', [{ text: 'OK' }]);
  });

  it('shares one mark: a second download takes it, and the first wait clears it early', () => {
    jest.useFakeTimers();
    open();
    // The PDF wait runs from 0 to 1500 ms and the CSV wait, started at 500, ends at 2000.
    fireEvent.press(screen.getByTestId('statement-pdf-1'));
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('statement-csv-1'));
    // The PDF control is free again although its own wait is still running, because the mark has
    // moved to the CSV control.
    expect(isDisabled('statement-pdf-1')).toBe(false);
    expect(isDisabled('statement-csv-1')).toBe(true);

    act(() => jest.advanceTimersByTime(1000));
    // The first wait has ended: the mark is gone although the second still waits.
    expect(isDisabled('statement-csv-1')).toBe(false);
    expect(screen.getByTestId('statement-csv-1')).toHaveTextContent(/Export CSV/);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenLastCalledWith('Downloaded', expect.stringContaining('as PDF.'), expect.anything());

    // Reaches 2000 ms. Losing the mark early doesn't cancel the second wait, so its alert still
    // comes.
    act(() => jest.advanceTimersByTime(500));
    expect(alert).toHaveBeenCalledTimes(2);
    expect(alert).toHaveBeenLastCalledWith('Downloaded', 'Your January 2025 statement has been downloaded as CSV.', [{ text: 'OK' }]);
  });

  it('asks before a custom request and confirms only on "Request"', () => {
    open();
    fireEvent.press(screen.getByTestId('statements-request'));
    // The first recorded call is the question itself; nothing is confirmed until the second
    // button's handler is run by hand.
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Request Statement', 'Would you like to generate a custom date range statement?']);
    expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Request', undefined],
    ]);
    buttons[1].onPress();
    expect(alert).toHaveBeenLastCalledWith('Request Submitted', 'Your custom statement will be ready within 24 hours.');
  });

  it('never reacts to the tax-document button', () => {
    open();
    expect(isDisabled('tax-document')).toBe(true);
    // The press is sent despite the disabled state, to show that it has no effect as well as
    // looking disabled.
    fireEvent.press(screen.getByTestId('tax-document'));
    expect(alert).not.toHaveBeenCalled();
  });
});
