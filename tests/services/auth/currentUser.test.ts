/*
 * Checks how the user record is found in the different reply shapes, and that a body without a
 * usable user gives null.
 */
import { currentUserFromReply } from '@/services/auth/currentUser';

const user = { id: 7, email: 'a@x', role: 'merchant' };

describe('currentUserFromReply', () => {
  // The record comes back unchanged, under the field names the server used.
  it.each([
    ['data.user', { success: true, data: { user } }, user],
    ['user', { user }, user],
    ['data when it is a record', { success: true, data: user }, user],
    ['the bare body', user, user],
    ['a user with only an e-mail', { data: { user: { email: 'e@x' } } }, { email: 'e@x' }],
    ['a user with only user_id', { user: { user_id: 3 } }, { user_id: 3 }],
  ])('takes %s', (_label, body, expected) => {
    expect(currentUserFromReply(body)).toEqual(expected);
  });

  // An id or a non-empty e-mail is what makes a record a user; a name alone is not enough.
  it.each([
    ['an empty record', {}],
    ['a list', []],
    ['a wrapper whose data carries no id or e-mail', { success: true, data: { total: 4 } }],
    ['a user with an empty e-mail and no id', { user: { email: '', full_name: 'Ann' } }],
    ['text', 'ok'],
    ['null', null],
  ])('refuses %s', (_label, body) => {
    expect(currentUserFromReply(body)).toBeNull();
  });
});
