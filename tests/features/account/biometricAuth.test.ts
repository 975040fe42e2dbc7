/*
 * Checks the biometric helpers against a mocked device and an in-memory AsyncStorage. Device
 * questions go through the mocked platform module, while the login preference is a single stored
 * key. The failure tests pin one shared rule: a rejected call becomes a plain answer such as
 * false, an empty list or an error text, and doesn't reach the caller as an exception.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  authenticate,
  biometricAuth,
  getBiometricTypeDisplay,
  isBiometricLoginEnabled,
  isBiometricSupported,
  setBiometricLoginEnabled,
} from '@/features/account/biometricAuth';
import * as biometrics from '@/platform/biometrics';
import { BIOMETRIC_ENABLED_KEY } from '@/tests/helpers/storedKeys';

jest.mock('@/platform/biometrics', () => ({
  hasHardware: jest.fn(),
  isEnrolled: jest.fn(),
  supportedTypeNames: jest.fn(),
  prompt: jest.fn(),
}));

/**
 * Clearing mocks in `beforeEach` leaves their answers in place, so a test sets the device answers
 * it depends on.
 */
const device = jest.mocked(biometrics);
let error: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => error.mockRestore());

describe('the kind of biometrics', () => {
  // Fingerprint wins when the device offers both kinds. An iris scanner alone, or no kind at all,
  // gets the general label.
  it.each([
    [['FINGERPRINT', 'FACIAL_RECOGNITION'], 'Fingerprint'],
    [['FACIAL_RECOGNITION'], 'Face ID'],
    [['IRIS'], 'Biometric'],
    [[], 'Biometric'],
  ])('%p shows as %p', async (types, label) => {
    device.supportedTypeNames.mockResolvedValue(types);
    expect(await getBiometricTypeDisplay()).toBe(label);
  });

  it('a failing device answers false, an empty list and "Biometric", with its own log lines', async () => {
    device.hasHardware.mockRejectedValue(new Error('hw'));
    device.isEnrolled.mockRejectedValue(new Error('enrol'));
    device.supportedTypeNames.mockRejectedValue(new Error('types'));
    expect(await isBiometricSupported()).toBe(false);
    expect(await biometricAuth.isEnrolled()).toBe(false);
    expect(await biometricAuth.getBiometricTypes()).toEqual([]);
    expect(await getBiometricTypeDisplay()).toBe('Biometric');
    // Four lines for four calls: the display name also fails while fetching the types, so "Get
    // types error:" appears twice.
    expect(error.mock.calls.map((c) => c[0])).toEqual([
      'Biometric check error:',
      'Enrollment check error:',
      'Get types error:',
      'Get types error:',
    ]);
  });
});

describe('the preference', () => {
  it('on stores "true"; off removes the key rather than storing "false"', async () => {
    expect(await setBiometricLoginEnabled(true)).toBe(true);
    expect(await AsyncStorage.getItem(BIOMETRIC_ENABLED_KEY)).toBe('true');
    expect(await isBiometricLoginEnabled()).toBe(true);
    expect(await setBiometricLoginEnabled(false)).toBe(true);
    // Looks at the key list because the key itself must be gone; a stored "false" would also read
    // as disabled and hide the difference.
    expect(await AsyncStorage.getAllKeys()).not.toContain(BIOMETRIC_ENABLED_KEY);
    expect(await isBiometricLoginEnabled()).toBe(false);
  });

  // Only the exact lower-case "true" counts as enabled, so other spellings and truthy-looking
  // values leave biometric login off.
  it.each(['True', 'TRUE', 'false', '1', ''])('a stored %p reads as disabled', async (value) => {
    await AsyncStorage.setItem(BIOMETRIC_ENABLED_KEY, value);
    expect(await isBiometricLoginEnabled()).toBe(false);
  });

  it('a refused write answers false and logs "Enable error:"; a refused removal "Disable error:"', async () => {
    // The rejection applies to the next `setItem` call only; later writes reach the in-memory
    // store again.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('quota'));
    expect(await setBiometricLoginEnabled(true)).toBe(false);
    // The removal is expected to go through `multiRemove`. With another removal call the rejection
    // would never fire and the answer would be true.
    jest.mocked(AsyncStorage.multiRemove).mockRejectedValueOnce(new Error('locked'));
    expect(await setBiometricLoginEnabled(false)).toBe(false);
    expect(error.mock.calls.map((c) => c[0])).toEqual(['Enable error:', 'Disable error:']);
  });
});

describe('authenticate', () => {
  it('prompts with its message and fallback label and passes the outcome on', async () => {
    device.prompt.mockResolvedValueOnce({ success: true }).mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    expect(await authenticate()).toEqual({ success: true });
    expect(await authenticate()).toEqual({ success: false, error: 'user_cancel' });
    expect(device.prompt).toHaveBeenCalledWith('Authenticate with biometrics', 'Enter PIN');
  });

  it('a failing prompt answers its message, else its text', async () => {
    // The second rejection is a bare string without a `message`, so its own text becomes the
    // error.
    device.prompt.mockRejectedValueOnce(new Error('no activity')).mockRejectedValueOnce('broken');
    expect(await authenticate()).toEqual({ success: false, error: 'no activity' });
    expect(await authenticate()).toEqual({ success: false, error: 'broken' });
  });
});
