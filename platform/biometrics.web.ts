import type { BiometricPromptResult } from './biometrics';

/** A browser has no biometric prompt: no hardware, nothing enrolled, no types. */

export type { BiometricPromptResult } from './biometrics';

export const hasHardware = async (): Promise<boolean> => false;

export const isEnrolled = async (): Promise<boolean> => false;

export const supportedTypeNames = async (): Promise<string[]> => [];

export const prompt = async (_message: string, _fallbackLabel: string): Promise<BiometricPromptResult> => ({
  success: false,
  error: 'not_available',
});
