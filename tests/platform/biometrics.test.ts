import * as LocalAuthentication from 'expo-local-authentication';
import * as native from '@/platform/biometrics';
import * as web from '@/platform/biometrics.web';

jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { 1: 'FINGERPRINT', 2: 'FACIAL_RECOGNITION', 3: 'IRIS', FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const la = jest.mocked(LocalAuthentication);

describe('the phone', () => {
  it('names the supported types by the service table and leaves out an unknown code', async () => {
    la.supportedAuthenticationTypesAsync.mockResolvedValue([2, 1, 9] as LocalAuthentication.AuthenticationType[]);
    expect(await native.supportedTypeNames()).toEqual(['FACIAL_RECOGNITION', 'FINGERPRINT']);
  });

  it('prompts with the message and the fallback label', async () => {
    la.authenticateAsync.mockResolvedValueOnce({ success: false, error: 'lockout' });
    expect(await native.prompt('Authenticate with biometrics', 'Enter PIN')).toEqual({ success: false, error: 'lockout' });
    expect(la.authenticateAsync).toHaveBeenCalledWith({ promptMessage: 'Authenticate with biometrics', fallbackLabel: 'Enter PIN' });
  });
});

describe('a browser', () => {
  it('has no hardware, nothing enrolled, no types, and a prompt that is not available', async () => {
    expect(await web.hasHardware()).toBe(false);
    expect(await web.isEnrolled()).toBe(false);
    expect(await web.supportedTypeNames()).toEqual([]);
    expect(await web.prompt('Authenticate with biometrics', 'Enter PIN')).toEqual({ success: false, error: 'not_available' });
  });
});
