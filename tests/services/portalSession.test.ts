/*
 * Checks how a raw user record becomes a portal session user and how roles and paths are then
 * classified. toPortalSessionUser tries alternative field names and fills in defaults, while a
 * value that is not a plain record gives null. The role is kept as written, so "Admin" survives
 * the conversion but is not a staff role.
 */
import { isPartnerPath, isStaffRole, roleOf, toPortalSessionUser } from '@/services/portalSession';

describe('toPortalSessionUser', () => {
  // A user_id that is present decides the result even when it is not numeric: 'x' gives 0 and the
  // id 7 beside it is ignored. null counts as absent, so userId is used.
  it.each([
    [{ user_id: '12' }, 12],
    [{ user_id: 'x', id: 7 }, 0],
    [{ id: 7 }, 7],
    [{ user_id: null, userId: 5 }, 5],
    [{}, 0],
  ])('reads the id of %j as %p', (record, id) => {
    expect(toPortalSessionUser(record)?.id).toBe(id);
  });

  it('keeps an empty name, and falls back to "User" and "consumer" only for absent fields', () => {
    expect(toPortalSessionUser({ full_name: '' })?.fullName).toBe('');
    expect(toPortalSessionUser({ full_name: null, name: 'Ann' })?.fullName).toBe('Ann');
    expect(toPortalSessionUser({})).toEqual({ id: 0, fullName: 'User', email: '', role: 'consumer' });
    expect(toPortalSessionUser({ role: 'Admin', email: 'a@b.co' })).toMatchObject({ role: 'Admin', email: 'a@b.co' });
  });

  // An array is also an object to typeof, so it needs a check of its own.
  it.each([null, undefined, 'text', [1]])('gives no user for %p', (record) => {
    expect(toPortalSessionUser(record)).toBeNull();
  });
});

describe('roles and paths', () => {
  it.each([
    ['admin', true],
    ['merchant', true],
    ['Admin', false],
    ['consumer', false],
    ['demo', false],
    ['', false],
  ])('isStaffRole(%p) is %p', (role, staff) => {
    expect(isStaffRole(role)).toBe(staff);
  });

  it('treats any path beginning with the partner prefix as partner, by plain prefix', () => {
    expect(isPartnerPath('/portal/quorvel')).toBe(true);
    expect(isPartnerPath('/portal/quorvel/pos')).toBe(true);
    expect(isPartnerPath('/portal/quorvelx')).toBe(true);
    expect(isPartnerPath('/portal/checkout')).toBe(false);
  });

  it('gives a page "consumer" without a user or with an empty role', () => {
    expect(roleOf(null)).toBe('consumer');
    expect(roleOf({ id: 1, fullName: 'A', email: '', role: '' })).toBe('consumer');
    expect(roleOf({ id: 1, fullName: 'A', email: '', role: 'merchant' })).toBe('merchant');
  });
});
