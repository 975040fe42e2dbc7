/*
 * Renders the personal-info screen in a test router and follows a profile from AsyncStorage to the
 * screen, through edit mode, and back into storage. The helpers build testIDs from a field name:
 * view mode has a "-value" text per field, edit mode an input, so a lookup also tells which mode
 * the screen is in. Storage is cleared before a test, and spies collected in a shared list are
 * restored after it, so one test's mocks never reach the next. The saving tests depend on order:
 * the profile write, then the user-record write, then the alert.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { Alert } from '@/platform/alert';
import PersonalInfoScreen from '@/screens/personal-info';
import * as api from '@/services/apiClient';
import * as store from '@/services/offlineStorage';
import { deferred } from '@/tests/helpers/deferred';

/**
 * Spelled out rather than imported, so seeding and reading back both check the key that is really
 * used in storage.
 */
const PROFILE = '@kelmora_user_profile';
const USER_DATA = '@kelmora_user_data';

/**
 * Has no address, city or postal code, so a postal code on the screen after loading this record
 * comes from the screen's own default. The phone is stored without spaces, which lets the tests
 * tell a stored number from a grouped one.
 */
const PROFILE_RECORD = {
  id: 3,
  name: 'Thandi Nkosi',
  firstName: 'Thandi',
  lastName: 'Nkosi',
  email: 'thandi@mail.co.za',
  phone: '+27821234567',
  idNumber: '9001015009087',
  createdAt: '2024-06-15',
  lastLogin: '2025-03-01T10:00:00.000Z',
  role: 'consumer',
};

/**
 * Passing null skips the seeding but deletes nothing, so it serves both an empty store and a
 * second visit that must find what the first one saved. Leaving the argument out seeds the full
 * record.
 */
async function open(profile: Record<string, unknown> | null = PROFILE_RECORD) {
  if (profile) await AsyncStorage.setItem(PROFILE, JSON.stringify(profile));
  renderRouter({ 'personal-info': PersonalInfoScreen }, { initialUrl: '/personal-info' });
  await screen.findByTestId('personal-info-screen');
  // Lets pending promises and the state updates they cause settle, so a value read straight after
  // this call is the loaded one and not the initial one.
  await act(async () => {});
}

/**
 * Reads the raw children, so the comparison is exact, and throws when the field is not in view
 * mode.
 */
const shown = (field: string) => screen.getByTestId(`personal-${field}-value`).props.children;
const value = (field: string) => screen.getByTestId(`personal-${field}`).props.value;
const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`personal-${field}`), text);
/**
 * Uses queryBy, which gives null instead of throwing, because tests also check that a message is
 * absent.
 */
const error = (field: string) => screen.queryByTestId(`personal-${field}-error`);
const edit = () => fireEvent.press(screen.getByTestId('personal-info-edit'));
const save = () => fireEvent.press(screen.getByTestId('personal-info-save'));
/**
 * A missing key comes back as null, since the fallback is itself JSON text.
 */
const storedJson = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

let alert: jest.SpyInstance;
const spies: jest.SpyInstance[] = [];
beforeEach(async () => {
  await AsyncStorage.clear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  alert.mockRestore();
  // splice(0) empties the list while handing over its spies, so the next test starts with none and
  // no spy is restored twice.
  spies.splice(0).forEach((s) => s.mockRestore());
  jest.useRealTimers();
});

describe('PersonalInfoScreen: loading', () => {
  it('shows the stored profile in view mode, the phone as stored and the postal code "2196"', async () => {
    await open();
    expect(shown('firstName')).toBe('Thandi');
    expect(shown('phone')).toBe('+27821234567');
    expect(shown('idNumber')).toBe('9001015009087');
    expect(shown('postalCode')).toBe('2196');
    expect(screen.getByTestId('personal-initials')).toHaveTextContent('TN');
    expect(screen.queryByTestId('personal-info-save')).toBeNull();
  });

  // The first word becomes the first name and the remaining three words, particles included,
  // become the last name.
  it('fills empty names from a three-word full name', async () => {
    await open({ ...PROFILE_RECORD, firstName: '', lastName: '', name: 'Anna Maria van Wyk' });
    expect(shown('firstName')).toBe('Anna');
    expect(shown('lastName')).toBe('Maria van Wyk');
  });

  // With a single word nothing is left for the last name, so there is one initial and validation
  // stops the save. The spy has no replacement body; it is there to show that the store is not
  // reached.
  it('a one-word name leaves one initial and the save stops at "Last name is required"', async () => {
    const update = jest.spyOn(store, 'updateProfile');
    spies.push(update);
    await open({ ...PROFILE_RECORD, firstName: '', lastName: '', name: 'Sipho' });
    expect(screen.getByTestId('personal-initials')).toHaveTextContent('S');
    edit();
    save();
    expect(error('lastName')).toHaveTextContent('Last name is required');
    expect(error('firstName')).toBeNull();
    expect(update).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  // With no record loaded, Cancel still leaves edit mode but the typed last name stays visible.
  // After a save, Cancel goes back to the saved values instead, as the last test shows.
  it('without a stored profile shows "User" and Cancel keeps what was typed', async () => {
    await open(null);
    expect(shown('firstName')).toBe('User');
    edit();
    type('lastName', 'Mokoena');
    fireEvent.press(screen.getByTestId('personal-info-cancel'));
    expect(shown('lastName')).toBe('Mokoena');
  });

  it('a profile that cannot be read leaves the initial values', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    spies.push(warn);
    // The JSON is cut off, so parsing it throws. The null on the next line keeps the fixture from
    // overwriting this text.
    await AsyncStorage.setItem(PROFILE, '{"broken": ');
    await open(null);
    expect(shown('firstName')).toBe('User');
    expect(warn).toHaveBeenCalled();
  });
});

describe('PersonalInfoScreen: editing', () => {
  it('groups the phone while typing and a change clears only its own message', async () => {
    await open();
    edit();
    // Emptying four fields makes one save raise several messages at once, which is needed to see
    // that a later change removes just one.
    ['firstName', 'lastName', 'email', 'phone'].forEach((f) => type(f, ''));
    save();
    expect(error('firstName')).toHaveTextContent('First name is required');
    expect(error('email')).toHaveTextContent('Email is required');
    // A lone "x" is no valid address, yet the message goes: typing clears it without validating
    // again.
    type('email', 'x');
    expect(error('email')).toBeNull();
    expect(error('firstName')).toHaveTextContent('First name is required');
    expect(error('phone')).toHaveTextContent('Phone number is required');
    type('phone', '+27821234567');
    // Twelve characters typed in one go come out as the country code followed by groups of 2, 3
    // and 4 digits.
    expect(value('phone')).toBe('+27 82 123 4567');
    // Even in edit mode the ID number remains a text and gets no input.
    expect(screen.getByTestId('personal-idNumber-value')).toBeTruthy();
    expect(screen.queryByTestId('personal-idNumber')).toBeNull();
    expect(screen.queryByTestId('personal-dateOfBirth')).toBeNull();
  });
});

describe('PersonalInfoScreen: saving', () => {
  it('writes both records in turn, locks the inputs while saving, and says "Success" only after both', async () => {
    // The id, role and barcode are not on the form, so they show later whether the update merges
    // into the record or replaces it.
    await AsyncStorage.setItem(
      USER_DATA,
      JSON.stringify({ user_id: 2, role: 'admin', barcode: 'KM-000002', full_name: 'Thandi Nkosi', phone_number: '' }),
    );
    // Each write hangs until the test resolves its promise, which makes the states between the two
    // writes observable.
    const profileWrite = deferred();
    const userWrite = deferred();
    // The real functions must be taken before spyOn replaces them; looked up inside the mock, they
    // would be the mock itself and call themselves without end.
    const realUpdateProfile = store.updateProfile;
    const realUpdateUser = api.updateUserData;
    const updateProfile = jest.spyOn(store, 'updateProfile').mockImplementation(async (fields) => {
      await profileWrite.promise;
      return realUpdateProfile(fields);
    });
    const updateUser = jest.spyOn(api, 'updateUserData').mockImplementation(async (change) => {
      await userWrite.promise;
      return realUpdateUser(change);
    });
    spies.push(updateProfile, updateUser);
    await open();
    edit();
    type('lastName', 'Dlamini');
    type('phone', '+27831112222');
    type('address', '1 Long Street');
    save();

    expect(screen.getByTestId('personal-info-save')).toHaveTextContent('Saving...');
    expect(screen.getByTestId('personal-info-save').findAllByType(ActivityIndicator)).toHaveLength(0);
    expect(screen.getByTestId('personal-info-save')).toBeDisabled();
    expect(screen.getByTestId('personal-info-cancel')).toBeDisabled();
    // The way out stays as it is while the save runs.
    expect(StyleSheet.flatten(screen.getByTestId('personal-info-cancel').props.style).opacity ?? 1).toBe(1);
    expect(screen.getByTestId('personal-lastName').props.editable).toBe(false);
    // The full name is rebuilt from its two parts, the phone is stored in its grouped form, and
    // the untouched city goes along as an empty string.
    expect(updateProfile).toHaveBeenCalledWith({
      name: 'Thandi Dlamini',
      firstName: 'Thandi',
      lastName: 'Dlamini',
      email: 'thandi@mail.co.za',
      phone: '+27 83 111 2222',
      idNumber: '9001015009087',
      address: '1 Long Street',
      city: '',
      postalCode: '2196',
    });
    // The second write must not start while the first is still pending.
    expect(updateUser).not.toHaveBeenCalled();
    await act(async () => profileWrite.resolve());
    expect(updateUser).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
    await act(async () => userWrite.resolve());

    expect(alert).toHaveBeenCalledWith('Success', 'Your profile has been updated successfully');
    // toEqual compares the whole record: the seeded id, role and barcode survive, the phone goes
    // into both phone fields, and the address is not copied here.
    expect(await storedJson(USER_DATA)).toEqual({
      user_id: 2,
      role: 'admin',
      barcode: 'KM-000002',
      full_name: 'Thandi Dlamini',
      firstName: 'Thandi',
      lastName: 'Dlamini',
      email: 'thandi@mail.co.za',
      phone: '+27 83 111 2222',
      phone_number: '+27 83 111 2222',
      id_number: '9001015009087',
    });
    // The id and creation date were not among the saved fields, so finding them proves a merge.
    expect(await storedJson(PROFILE)).toMatchObject({ id: 3, name: 'Thandi Dlamini', phone: '+27 83 111 2222', createdAt: '2024-06-15' });
    expect(screen.queryByTestId('personal-info-save')).toBeNull();
    expect(shown('address')).toBe('1 Long Street');
  });

  // The rows hold functions, so a spy is installed when its own test runs. Calling spyOn directly
  // in the table would mock both writes while the tests are being collected.
  it.each([
    ['the profile write', () => jest.spyOn(store, 'updateProfile').mockRejectedValue(new Error('disk full'))],
    ['the user-record write', () => jest.spyOn(api, 'updateUserData').mockRejectedValue(new Error('disk full'))],
  ])('when %s fails: "Error", the flag cleared, the typed values kept in edit mode', async (_name, fail) => {
    spies.push(
      fail(),
      jest.spyOn(console, 'warn').mockImplementation(() => undefined),
    );
    await open();
    edit();
    type('lastName', 'Dlamini');
    save();
    await act(async () => {});
    expect(alert).toHaveBeenCalledWith('Error', 'Your changes could not be saved. Please try again.');
    expect(alert).not.toHaveBeenCalledWith('Success', expect.anything());
    expect(screen.getByTestId('personal-info-save')).toHaveTextContent('Save Changes');
    expect(screen.getByTestId('personal-info-save')).not.toBeDisabled();
    expect(value('lastName')).toBe('Dlamini');
  });

  it('a saved address is there again on the next visit', async () => {
    await open();
    edit();
    type('address', '12 Vilakazi St');
    type('city', 'Soweto');
    type('postalCode', '1804');
    save();
    await act(async () => {});
    expect(alert).toHaveBeenCalledWith('Success', 'Your profile has been updated successfully');
    // Unmounting forces the next open to build a new screen that can know the address from storage
    // alone.
    screen.unmount();

    // Seeding the fixture again would overwrite the saved address, hence the null.
    await open(null);
    expect([shown('address'), shown('city'), shown('postalCode')]).toEqual(['12 Vilakazi St', 'Soweto', '1804']);
    edit();
    expect([value('address'), value('city'), value('postalCode')]).toEqual(['12 Vilakazi St', 'Soweto', '1804']);
  });

  it('Cancel after a save brings back the saved values and address, and clears the messages', async () => {
    await open();
    edit();
    type('lastName', 'Dlamini');
    type('city', 'Durban');
    save();
    await act(async () => {});
    expect(alert).toHaveBeenCalledWith('Success', 'Your profile has been updated successfully');
    edit();
    type('lastName', 'Changed');
    type('city', 'Polokwane');
    type('email', '');
    // Validation stops this save on the empty email, so the city from the first save is still the
    // last saved one and is what Cancel must bring back.
    save();
    expect(error('email')).toHaveTextContent('Email is required');
    fireEvent.press(screen.getByTestId('personal-info-cancel'));
    expect(shown('lastName')).toBe('Dlamini');
    expect(shown('city')).toBe('Durban');
    // The message would be visible in edit mode, so the screen has to return there to prove it was
    // cleared.
    edit();
    expect(error('email')).toBeNull();
  });
});
