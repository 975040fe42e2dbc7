import { updateUserData, type UserData } from '@/services/apiClient';
import { updateProfile } from '@/services/offlineStorage';
import type { UserProfile } from '@/types/records';

/** The personal-information form: every field is text as typed. */
export interface PersonalInfoForm {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  idNumber: string;
  dateOfBirth: string;
  address: string;
  city: string;
  postalCode: string;
}

export type PersonalInfoField = keyof PersonalInfoForm;

/** At most one message per field; a field without a message has no entry. */
export type PersonalInfoErrors = Partial<Record<PersonalInfoField, string>>;

/** What the page shows before a profile has loaded, and when none is stored. */
export const INITIAL_FORM: Readonly<PersonalInfoForm> = Object.freeze({
  firstName: 'User',
  lastName: '',
  email: '',
  phone: '',
  idNumber: '',
  dateOfBirth: '',
  address: '',
  city: '',
  postalCode: '2196',
});

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The form for a stored profile. Names missing from the profile come from its full name: the
 * first name is what stands before the first space, the last name everything after it, as it
 * stands. The address fields are the ones a save stored; a profile without them (stored before
 * the page kept them) shows the empty street and city and the default postal code. Date of birth
 * is never stored, so it starts empty every time.
 */
export function formFromProfile(profile: Partial<UserProfile>): PersonalInfoForm {
  const name = text(profile.name);
  const space = name.indexOf(' ');
  const head = space === -1 ? name : name.slice(0, space);
  const tail = space === -1 ? '' : name.slice(space + 1);
  return {
    ...INITIAL_FORM,
    firstName: text(profile.firstName) || head || 'User',
    lastName: text(profile.lastName) || tail,
    email: text(profile.email),
    phone: text(profile.phone),
    idNumber: text(profile.idNumber),
    address: text(profile.address),
    city: text(profile.city),
    postalCode: typeof profile.postalCode === 'string' ? profile.postalCode : INITIAL_FORM.postalCode,
  };
}

/**
 * The phone field as the shopper types: only digits and "+" are kept, and an international
 * number ("+27" and up to nine digits) is grouped as "+27 XX XXX XXXX". Any other form is kept
 * ungrouped.
 */
export function formatPhoneNumber(typed: string): string {
  const cleaned = typed.replace(/[^\d+]/g, '');
  if (!cleaned.startsWith('+27') || cleaned.length <= 3) return cleaned;
  const rest = cleaned.slice(3);
  if (rest.length <= 2) return `+27 ${rest}`;
  if (rest.length <= 5) return `+27 ${rest.slice(0, 2)} ${rest.slice(2)}`;
  return `+27 ${rest.slice(0, 2)} ${rest.slice(2, 5)} ${rest.slice(5, 9)}`;
}

/** One "@", and a full stop in the part after it; no white space anywhere, ends included. */
export function validateEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}

/** A South African number: "+27" or "0" and nine digits, spaces ignored. */
export function validatePhone(phone: string): boolean {
  return /^(\+27|0)\d{9}$/.test(phone.replace(/\s/g, ''));
}

/** Every message the form earns, one per failing field; an empty record when it passes. */
export function validateForm(form: PersonalInfoForm): PersonalInfoErrors {
  const errors: PersonalInfoErrors = {};
  if (!form.firstName.trim()) errors.firstName = 'First name is required';
  if (!form.lastName.trim()) errors.lastName = 'Last name is required';
  if (!form.email.trim()) errors.email = 'Email is required';
  else if (!validateEmail(form.email)) errors.email = 'Please enter a valid email';
  if (!form.phone.trim()) errors.phone = 'Phone number is required';
  else if (!validatePhone(form.phone)) errors.phone = 'Please enter a valid SA phone number';
  return errors;
}

const fullName = (form: PersonalInfoForm): string => `${form.firstName} ${form.lastName}`.trim();

/** The fields a save lays over the offline profile. */
export function profileFields(form: PersonalInfoForm): Partial<UserProfile> {
  return {
    name: fullName(form),
    firstName: form.firstName,
    lastName: form.lastName,
    email: form.email,
    phone: form.phone,
    idNumber: form.idNumber,
    address: form.address,
    city: form.city,
    postalCode: form.postalCode,
  };
}

/**
 * The stored user record with the form laid over it. Everything the server told us stays (its
 * user id, member barcode, creation time); the role in particular is never the form's to change,
 * so "consumer" is written only when no role is stored.
 */
export function userDataWithForm(stored: UserData | null, form: PersonalInfoForm): Record<string, unknown> {
  const role = typeof stored?.role === 'string' && stored.role !== '' ? stored.role : 'consumer';
  return {
    ...(stored ?? {}),
    full_name: fullName(form),
    firstName: form.firstName,
    lastName: form.lastName,
    email: form.email,
    phone: form.phone,
    phone_number: form.phone,
    ...(form.idNumber ? { id_number: form.idNumber } : {}),
    role,
  };
}

/**
 * The save's two writes, one after the other: the offline profile, then the stored user record.
 * Rejects when either fails; the form is the caller's to keep.
 */
export async function savePersonalInfo(form: PersonalInfoForm): Promise<void> {
  await updateProfile(profileFields(form));
  await updateUserData((stored) => userDataWithForm(stored, form));
}
