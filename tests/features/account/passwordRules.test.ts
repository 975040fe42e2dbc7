/*
 * Pins which password rules are reported as unmet and how they are worded for the user.
 * `validatePassword` returns the texts of the failed rules, and `weakPasswordMessage` turns that
 * list into bulleted lines.
 */
import { validatePassword, weakPasswordMessage } from '@/features/account/passwordRules';

const ALL = ['At least 8 characters', 'One uppercase letter', 'One lowercase letter', 'One number', 'One special character (!@#$%^&*)'];

describe('validatePassword', () => {
  // Letters and digits count only in their plain ASCII forms, and length is measured in UTF-16
  // units. An emoji takes two: "Ab1!😀xy" is 4 + 2 + 2 = 8 and passes, while "Ab1!😀x" is 7 and
  // fails.
  it.each([
    ['seven characters meeting the rest', 'Pass1!a', ['At least 8 characters']],
    ['eight characters meeting every rule', 'Pass1!ab', []],
    ['a hyphen as the only special sign', 'Password-1', ['One special character (!@#$%^&*)']],
    ['a full stop as the only special sign', 'Password.1', ['One special character (!@#$%^&*)']],
    ['an accented capital as the only capital', 'Éclair12!', ['One uppercase letter']],
    ['an accented small letter as the only small letter', 'ÉCLAIRé12!', ['One lowercase letter']],
    ['an Arabic-Indic digit as the only digit', 'Password!٣', ['One number']],
    ['an emoji counting two units', 'Ab1!😀xy', []],
    ['an emoji short of eight units', 'Ab1!😀x', ['At least 8 characters']],
    ['the empty text', '', ALL],
    ['each of the eight specials', 'Aa1!@#$%^&*', []],
  ])('%s', (_name, password, unmet) => {
    // An array comparison also fixes the order of the unmet rules, which the message then follows.
    expect(validatePassword(password)).toEqual(unmet);
  });

  it('writes the "Weak Password" message one bulleted line per unmet rule', () => {
    expect(weakPasswordMessage(validatePassword('password'))).toBe(
      'Password must include:\n• One uppercase letter\n• One number\n• One special character (!@#$%^&*)',
    );
    expect(weakPasswordMessage(ALL)).toBe(['Password must include:', ...ALL.map((t) => `• ${t}`)].join('\n'));
  });
});
