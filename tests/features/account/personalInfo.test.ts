/*
 * Covers the personal-information form from typing to saving: phone formatting, validation,
 * filling the form from a stored profile, and writing it back. Saving touches three records, the
 * user data, the profile and the activity log, and the tests seed these first to show what a merge
 * keeps and what it overwrites. The form and the two stored records name some fields differently,
 * so the expected objects spell out the mapping.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  INITIAL_FORM,
  formFromProfile,
  formatPhoneNumber,
  savePersonalInfo,
  validateForm,
  validateEmail,
  validatePhone,
  type PersonalInfoForm,
} from '@/features/account/personalInfo';
import type { UserProfile } from '@/types/records';

const USER_DATA = '@kelmora_user_data';
const PROFILE = '@kelmora_user_profile';

/**
 * A form that passes validation as it stands, so a test overrides just the field it is about and
 * an error can come from nowhere else.
 */
const form = (fields: Partial<PersonalInfoForm> = {}): PersonalInfoForm => ({
  ...INITIAL_FORM,
  firstName: 'Thandi',
  lastName: 'Nkosi',
  email: 'thandi@mail.co.za',
  phone: '+27 82 123 4567',
  idNumber: '9001015009087',
  ...fields,
});

beforeEach(() => AsyncStorage.clear());

describe('formatPhoneNumber', () => {
  // Grouping starts once the text begins with +27, and it must cope with each half-typed stage.
  // After the prefix at most nine digits are kept, in groups of 2, 3 and 4: +27821234567890 loses
  // its last three. Numbers without +27 keep their digits but get no spaces, and letters and
  // dashes are dropped.
  it.each([
    ['+27821234567', '+27 82 123 4567'],
    ['+27821234567890', '+27 82 123 4567'],
    ['082 123 4567', '0821234567'],
    ['27821234567', '27821234567'],
    ['+27 8a2-12', '+27 82 12'],
    ['abc', ''],
    ['+2', '+2'],
    ['+27', '+27'],
    ['+27 8', '+27 8'],
    ['+2782', '+27 82'],
    ['+27821', '+27 82 1'],
    ['+2782123', '+27 82 123'],
    ['+27821234', '+27 82 123 4'],
  ])('%j becomes %j', (typed, shown) => {
    expect(formatPhoneNumber(typed)).toBe(shown);
  });
});

describe('the checks', () => {
  // A last name of one space counts as empty. The phone needs +27 with nine digits or ten local
  // digits: "+27 82 123 456" has eight after the prefix and fails. The e-mail isn't trimmed, so a
  // trailing space makes it invalid.
  it.each([
    [
      'four empty fields',
      form({ firstName: '', lastName: ' ', email: '', phone: '' }),
      {
        firstName: 'First name is required',
        lastName: 'Last name is required',
        email: 'Email is required',
        phone: 'Phone number is required',
      },
    ],
    ['an e-mail with a trailing space', form({ email: 'thandi@mail.co.za ' }), { email: 'Please enter a valid email' }],
    ['an e-mail without a dot after the at sign', form({ email: 'thandi@mail' }), { email: 'Please enter a valid email' }],
    ['"+27" and eight digits', form({ phone: '+27 82 123 456' }), { phone: 'Please enter a valid SA phone number' }],
    ['27 without the plus', form({ phone: '27821234567' }), { phone: 'Please enter a valid SA phone number' }],
    ['ten local digits', form({ phone: '0821234567' }), {}],
    ['"+27 0" and eight more digits', form({ phone: '+27 08 212 3456' }), {}],
    ['an untouched complete form', form(), {}],
  ])('%s', (_name, f, messages) => {
    // The result holds a message for failing fields only, so a valid form gives an empty object.
    expect(validateForm(f)).toEqual(messages);
  });

  it('validates e-mail and phone on their own', () => {
    expect(validateEmail('a@b.c')).toBe(true);
    expect(validateEmail(' a@b.c')).toBe(false);
    expect(validateEmail('a@@b.c')).toBe(false);
    // Spaces are ignored in a phone number, even around it, unlike in an e-mail.
    expect(validatePhone(' 082 123 4567 ')).toBe(true);
    expect(validatePhone('08212345678')).toBe(false);
  });
});

describe('formFromProfile', () => {
  it('takes the names from the full name when they are empty, the last name untrimmed', () => {
    // The full name is split at its first space only. "Anna" becomes the first name and the rest
    // stays as it is, including the double space.
    const f = formFromProfile({
      name: 'Anna Maria  van Wyk',
      firstName: '',
      lastName: '',
      email: 'a@b.co',
      phone: '0821234567',
      idNumber: '1',
    });
    expect(f).toEqual({
      ...INITIAL_FORM,
      firstName: 'Anna',
      lastName: 'Maria  van Wyk',
      email: 'a@b.co',
      phone: '0821234567',
      idNumber: '1',
    });
  });

  it('a one-word name gives an empty last name, and the form is refused for it', () => {
    const f = formFromProfile({ name: 'Sipho', email: 'a@b.co', phone: '0821234567' });
    expect(f.firstName).toBe('Sipho');
    expect(f.lastName).toBe('');
    expect(validateForm(f)).toEqual({ lastName: 'Last name is required' });
  });

  // The default 2196 steps in when the postal code is missing or isn't text, so the number 1804 is
  // replaced by it. A code saved as empty text is a real choice and stays empty.
  it.each([
    ['a profile stored before the address was kept', {}, ['', '', '2196']],
    ['a saved address', { address: '12 Vilakazi St', city: 'Soweto', postalCode: '1804' }, ['12 Vilakazi St', 'Soweto', '1804']],
    ['a postal code saved empty', { address: '', city: '', postalCode: '' }, ['', '', '']],
    ['fields that are not text', { address: 12, city: null, postalCode: 1804 }, ['', '', '2196']],
  ])('%s fills the address fields', (_name, fields, [address, city, postalCode]) => {
    const f = formFromProfile({ name: 'Thandi Nkosi', ...fields } as Partial<UserProfile>);
    expect([f.address, f.city, f.postalCode]).toEqual([address, city, postalCode]);
  });

  it('falls back to "User" and keeps the phone as stored, never regrouped', () => {
    // Regrouping belongs to `formatPhoneNumber`; loading shows the stored text unchanged.
    const f = formFromProfile({ phone: '+27821234567' });
    expect(f.firstName).toBe('User');
    expect(f.phone).toBe('+27821234567');
    expect(f.postalCode).toBe('2196');
  });
});

describe('savePersonalInfo', () => {
  // Falls back to the text "null", so an absent record reads as null instead of making
  // `JSON.parse` fail.
  const storedUser = async () => JSON.parse((await AsyncStorage.getItem(USER_DATA)) ?? 'null');

  // The last column lists what must survive or be filled in. Role matters most: an edit must not
  // turn an admin or merchant into a consumer, so the default applies only when no role is stored.
  it.each([
    [
      'a stored admin keeps id, role and barcode',
      { user_id: 2, role: 'admin', barcode: 'KM-000002', full_name: 'Old Name', phone_number: '0820000000', created_at: '2024-01-01' },
      { user_id: 2, role: 'admin', barcode: 'KM-000002', created_at: '2024-01-01' },
    ],
    ['a merchant stays a merchant', { user_id: 9, role: 'merchant' }, { user_id: 9, role: 'merchant' }],
    ['nothing stored gives a consumer without an id', null, { user_id: null, role: 'consumer' }],
    ['a stored record without a role becomes a consumer', { user_id: 5 }, { user_id: 5, role: 'consumer' }],
  ])('%s', async (_name, before, kept) => {
    if (before) await AsyncStorage.setItem(USER_DATA, JSON.stringify(before));
    await savePersonalInfo(form({ lastName: 'Dlamini', phone: '+27 83 555 0101' }));
    // Later spreads win: the old record first, then the kept fields, then the form's values. The
    // old "0820000000" is therefore replaced, and the new phone is expected under both `phone` and
    // `phone_number`.
    expect(await storedUser()).toEqual({
      ...(before ?? {}),
      ...kept,
      full_name: 'Thandi Dlamini',
      firstName: 'Thandi',
      lastName: 'Dlamini',
      email: 'thandi@mail.co.za',
      phone: '+27 83 555 0101',
      phone_number: '+27 83 555 0101',
      id_number: '9001015009087',
    });
  });

  it('keeps a stored id number when the form holds none', async () => {
    await AsyncStorage.setItem(USER_DATA, JSON.stringify({ user_id: 2, id_number: '8001015009080' }));
    // An empty id number means that nothing was entered, so it must not erase the stored one.
    await savePersonalInfo(form({ idNumber: '' }));
    expect((await storedUser()).id_number).toBe('8001015009080');
  });

  it('merges the profile over the stored one and logs one "profile_update"', async () => {
    await AsyncStorage.setItem(
      PROFILE,
      JSON.stringify({
        id: 7,
        name: 'Old',
        firstName: 'Old',
        lastName: '',
        email: 'old@x.co',
        phone: '',
        idNumber: '900',
        createdAt: '2024-06-15',
        lastLogin: 'L',
        role: 'consumer',
      }),
    );
    // An earlier entry is seeded to show that logging adds to the list instead of replacing it.
    await AsyncStorage.setItem(
      '@kelmora_activity_log',
      JSON.stringify([{ id: 3, action: 'login', type: 'other', description: 'User logged in', timestamp: 'T' }]),
    );
    await savePersonalInfo(form({ address: '1 Long St', dateOfBirth: '1990-01-01' }));
    const profile = JSON.parse((await AsyncStorage.getItem(PROFILE)) ?? 'null');
    // The address is stored with the rest; the date of birth is display-only and is not.
    expect(profile).toEqual({
      id: 7,
      name: 'Thandi Nkosi',
      firstName: 'Thandi',
      lastName: 'Nkosi',
      email: 'thandi@mail.co.za',
      phone: '+27 82 123 4567',
      idNumber: '9001015009087',
      createdAt: '2024-06-15',
      lastLogin: 'L',
      role: 'consumer',
      address: '1 Long St',
      city: form().city,
      postalCode: form().postalCode,
    });
    // Loading the saved profile gives back the same form, except for the date of birth, which
    // comes back empty.
    expect(formFromProfile(profile)).toEqual({ ...form({ address: '1 Long St' }), dateOfBirth: '' });
    const log = JSON.parse((await AsyncStorage.getItem('@kelmora_activity_log')) ?? '[]') as { action: string }[];
    // New entries go to the front, so the update stands before the older login.
    expect(log.map((e) => e.action)).toEqual(['profile_update', 'login']);
  });
});
