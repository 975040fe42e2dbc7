import * as LocalAuthentication from 'expo-local-authentication';

/** The phone's biometric hardware, enrolment and prompt. */

export interface BiometricPromptResult {
  success: boolean;
  error?: string;
}

export function hasHardware(): Promise<boolean> {
  return LocalAuthentication.hasHardwareAsync();
}

export function isEnrolled(): Promise<boolean> {
  return LocalAuthentication.isEnrolledAsync();
}

/** The supported authentication types by name ("FINGERPRINT", "FACIAL_RECOGNITION", "IRIS"); a code without a name is left out. */
export async function supportedTypeNames(): Promise<string[]> {
  const codes = await LocalAuthentication.supportedAuthenticationTypesAsync();
  return codes.map((code) => LocalAuthentication.AuthenticationType[code]).filter((name): name is string => typeof name === 'string');
}

export async function prompt(promptMessage: string, fallbackLabel: string): Promise<BiometricPromptResult> {
  const result = await LocalAuthentication.authenticateAsync({ promptMessage, fallbackLabel });
  return result.success ? { success: true } : { success: false, error: result.error };
}
