/** One rule a new password must meet: what the alert says when it is unmet, and its checklist line. */
export interface PasswordRule {
  alertText: string;
  checklistText: string;
  test: (password: string) => boolean;
}

/**
 * The rules in the order they are tested and listed. Length counts UTF-16 units, so a
 * character outside the basic plane counts twice; only the ASCII letters and digits count, so
 * an accented capital is no capital here.
 */
export const PASSWORD_RULES: readonly PasswordRule[] = [
  { alertText: 'At least 8 characters', checklistText: 'At least 8 characters', test: (p) => p.length >= 8 },
  { alertText: 'One uppercase letter', checklistText: 'One uppercase letter', test: (p) => /[A-Z]/.test(p) },
  { alertText: 'One lowercase letter', checklistText: 'One lowercase letter', test: (p) => /[a-z]/.test(p) },
  { alertText: 'One number', checklistText: 'One number', test: (p) => /[0-9]/.test(p) },
  {
    alertText: 'One special character (!@#$%^&*)',
    checklistText: 'One special character',
    test: (p) => /[!@#$%^&*]/.test(p),
  },
];

/** The alert texts of the rules the password breaks, in rule order; empty when it meets them all. */
export function validatePassword(password: string): string[] {
  return PASSWORD_RULES.filter((rule) => !rule.test(password)).map((rule) => rule.alertText);
}

/** The "Weak Password" message: its heading, then one bulleted line per unmet rule. */
export function weakPasswordMessage(unmet: readonly string[]): string {
  return ['Password must include:', ...unmet.map((text) => `• ${text}`)].join('\n');
}
