/*
 * Checks when a failed reply means that the server turned the token down: by its error text in any
 * case, or by a 401 status if the caller passes one.
 */
import { refusesToken } from '@/services/apiReplies';

describe('refusesToken', () => {
  // Success wins over both signs, so the last row is false despite its text and its 401. Non-text
  // errors must not be searched.
  it.each([
    ['the text in any case', { success: false, error: 'Invalid Token' }, undefined, true],
    ['the text inside a longer message', { success: false, error: 'Request failed: invalid token supplied' }, undefined, true],
    ['a time-out', { success: false, error: 'Request timed out' }, undefined, false],
    ['no error text', { success: false }, undefined, false],
    ['an error that is not text', { success: false, error: { message: 'invalid token' } }, undefined, false],
    ['status 401 where the caller counts it', { success: false, error: 'Unauthorized' }, 401, true],
    ['status 500', { success: false, error: 'Server error' }, 500, false],
    ['a good reply', { success: true, error: 'invalid token' }, 401, false],
  ])('%s', (_label, result, status, expected) => {
    expect(refusesToken(result, status)).toBe(expected);
  });
});
