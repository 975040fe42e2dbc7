/** The settings screen's choices. They live in the screen's state only: nothing is stored or sent. */

export interface PreferenceSettings {
  pushNotifications: boolean;
  emailNotifications: boolean;
  smsNotifications: boolean;
  promotionalOffers: boolean;
  transactionAlerts: boolean;
  weeklyDigest: boolean;
  /**
   * Switching this on is the one change that `toggleSetting` doesn't make itself; switching it off
   * works like the other switches.
   */
  twoFactorAuth: boolean;
  biometricLogin: boolean;
  /**
   * Holds a display name such as "English", as in `LANGUAGES`, and not the code "en".
   */
  language: string;
  currency: string;
  darkMode: boolean;
  offlineMode: boolean;
  dataSync: boolean;
}

/**
 * Maps each key to itself if its value is boolean and to `never` otherwise, then takes the union,
 * in which `never` vanishes. `language` and `currency` drop out, and a new boolean setting joins
 * by itself.
 */
export type SwitchField = { [K in keyof PreferenceSettings]: PreferenceSettings[K] extends boolean ? K : never }[keyof PreferenceSettings];

/**
 * The freeze is shallow, which is enough while the values are strings and booleans.
 */
export const DEFAULT_SETTINGS: Readonly<PreferenceSettings> = Object.freeze({
  pushNotifications: true,
  emailNotifications: true,
  smsNotifications: false,
  promotionalOffers: true,
  transactionAlerts: true,
  weeklyDigest: false,
  twoFactorAuth: false,
  biometricLogin: true,
  language: 'English',
  currency: 'ZAR (R)',
  darkMode: false,
  offlineMode: true,
  dataSync: true,
});

export interface LanguageOption {
  code: string;
  name: string;
}

export const LANGUAGES: readonly LanguageOption[] = [
  { code: 'en', name: 'English' },
  { code: 'af', name: 'Afrikaans' },
  { code: 'zu', name: 'isiZulu' },
  { code: 'xh', name: 'isiXhosa' },
  { code: 'st', name: 'Sesotho' },
  { code: 'tn', name: 'Setswana' },
];

export interface ToggleOutcome {
  settings: PreferenceSettings;
  /** Turning two-factor authentication on goes through its sheet instead of flipping at once. */
  openTwoFactorSheet: boolean;
}

export function toggleSetting(settings: PreferenceSettings, field: SwitchField): ToggleOutcome {
  // Returns the same object, so the switch stays off while the sheet is open.
  if (field === 'twoFactorAuth' && !settings.twoFactorAuth) return { settings, openTwoFactorSheet: true };
  // Copies before flipping, so the caller's object, possibly the frozen defaults, is untouched.
  return { settings: { ...settings, [field]: !settings[field] }, openTwoFactorSheet: false };
}
