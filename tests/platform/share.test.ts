/*
 * Covers share in a browser without the Web Share API, where the text is copied and an alert
 * reports the result, and on a phone, where the system sheet opens. The clipboard, the alert and
 * console.warn are replaced before each test, so the result is read from the returned action and
 * from the calls those mocks received.
 */
import * as Clipboard from 'expo-clipboard';
import { Platform, Share } from 'react-native';
import { Alert } from '@/platform/alert';
import { share } from '@/platform/share';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setString = jest.mocked(Clipboard.setStringAsync);
let alert: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(() => {
  // The reset also drops the refusing behaviour set by an earlier test; clearing the calls alone
  // would let it leak into the next one.
  setString.mockReset().mockResolvedValue(true);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  alert.mockRestore();
  warn.mockRestore();
});

describe('in a browser without the Web Share API', () => {
  let os: jest.ReplaceProperty<typeof Platform.OS>;
  beforeEach(() => {
    os = jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => os.restore());

  it.each([
    ['with a title, names it', { message: 'PDF note', title: 'Kelmora Transactions' }, 'Kelmora Transactions'],
    ['without a title, says only what happened', { message: 'Check out this voucher' }, undefined],
  ])('copies the text and says so: %s', async (_label, content, named) => {
    // The activityType 'clipboard' lets a caller tell a copy from a real share.
    await expect(share(content)).resolves.toEqual({ action: 'sharedAction', activityType: 'clipboard' });
    // The message alone is copied; a title goes to the alert as its second argument, which is
    // undefined when there is none.
    expect(setString).toHaveBeenCalledWith(content.message);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Copied to clipboard', named);
  });

  // A clipboard can refuse by resolving to false or by rejecting, and both must end in the same
  // answer and the same alert.
  it.each([
    ['answers false', () => setString.mockResolvedValue(false)],
    ['throws', () => setString.mockRejectedValue(new Error('NotAllowedError'))],
  ])('says so when the clipboard refuses (it %s), and reports nothing shared', async (_label, refuse) => {
    // The row holds a function and runs it here, after beforeEach has set the succeeding default.
    // Set up any earlier, the refusal would be wiped by the reset.
    refuse();
    await expect(share({ message: 'x', title: 'Kelmora Transactions' })).resolves.toEqual({
      action: 'dismissedAction',
      activityType: null,
    });
    // Exactly one alert, so the message about a successful copy cannot have been shown as well.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Could not copy', 'This browser did not allow copying to the clipboard.');
  });
});

describe('on a phone', () => {
  it('opens the share sheet and shows no alert of its own', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(share({ message: 'm', title: 't' })).resolves.toMatchObject({ action: 'sharedAction' });
    // The second argument is the options, passed on as undefined when the caller gives none.
    expect(sheet).toHaveBeenCalledWith({ message: 'm', title: 't' }, undefined);
    expect(setString).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    sheet.mockRestore();
    os.restore();
  });
});
