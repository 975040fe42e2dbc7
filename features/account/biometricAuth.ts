import * as biometrics from '@/platform/biometrics';
import { KEYS, readText, removeKey, writeKey } from '@/services/storage';

/**
 * The biometric-login preference and the phone's biometric prompt. The preference is "true"
 * under its key while on and the key is absent while off; any other stored value reads as off.
 * Every method catches its own failure and answers false, an empty list or a failed prompt.
 */

export interface BiometricAuthResult {
  success: boolean;
  error?: string;
}

export class BiometricAuth {
  async isSupported(): Promise<boolean> {
    try {
      return await biometrics.hasHardware();
    } catch (error) {
      console.error('Biometric check error:', error);
      return false;
    }
  }

  async isEnrolled(): Promise<boolean> {
    try {
      return await biometrics.isEnrolled();
    } catch (error) {
      console.error('Enrollment check error:', error);
      return false;
    }
  }

  async getBiometricTypes(): Promise<string[]> {
    try {
      return await biometrics.supportedTypeNames();
    } catch (error) {
      console.error('Get types error:', error);
      return [];
    }
  }

  async enable(): Promise<boolean> {
    try {
      await writeKey(KEYS.biometricEnabled, 'true');
      return true;
    } catch (error) {
      console.error('Enable error:', error);
      return false;
    }
  }

  async disable(): Promise<boolean> {
    try {
      await removeKey(KEYS.biometricEnabled);
      return true;
    } catch (error) {
      console.error('Disable error:', error);
      return false;
    }
  }

  async isEnabled(): Promise<boolean> {
    try {
      return (await readText(KEYS.biometricEnabled)) === 'true';
    } catch (error) {
      console.error('Check enabled error:', error);
      return false;
    }
  }

  async authenticate(): Promise<BiometricAuthResult> {
    try {
      const result = await biometrics.prompt('Authenticate with biometrics', 'Enter PIN');
      return result.success ? { success: true } : { success: false, error: result.error };
    } catch (error) {
      return { success: false, error: error instanceof Error && error.message ? error.message : String(error) };
    }
  }

  /** "Fingerprint" before "Face ID", so a phone with both shows "Fingerprint"; "Biometric" for neither. */
  async getBiometricTypeDisplay(): Promise<string> {
    const types = await this.getBiometricTypes();
    if (types.includes('FINGERPRINT')) return 'Fingerprint';
    if (types.includes('FACIAL_RECOGNITION')) return 'Face ID';
    return 'Biometric';
  }
}

export const biometricAuth = new BiometricAuth();

export const isBiometricSupported = (): Promise<boolean> => biometricAuth.isSupported();
export const isBiometricLoginEnabled = (): Promise<boolean> => biometricAuth.isEnabled();
export const setBiometricLoginEnabled = (enabled: boolean): Promise<boolean> =>
  enabled ? biometricAuth.enable() : biometricAuth.disable();
export const authenticate = (): Promise<BiometricAuthResult> => biometricAuth.authenticate();
export const getBiometricTypeDisplay = (): Promise<string> => biometricAuth.getBiometricTypeDisplay();
