/*
 * Guards the CRM routes and frames the admitted ones. `useAccessCheck` supplies the state of the
 * check, the role and the user, and the layout turns them into a spinner, nothing, a refusal card
 * or the portal shell. The screen the router matched is drawn through `Slot`, inside the shell's
 * menu and brand.
 */
import { Slot, useRouter } from 'expo-router';
import React, { useCallback } from 'react';
import { signOut } from '@/services/auth/signOut';
import { isStaffRole } from '@/services/portalSession';
import { CentredSpinner, GateCard } from './GateCard';
import { checkCrmAccess, isCrmPath } from './portalAccess';
import { PortalShell, type PortalBrand, type PortalNavItem } from './PortalShell';
import { useAccessCheck } from './useAccessCheck';

/**
 * Tags the menu entries only. Admission is decided by `isStaffRole` in the layout, so adding a
 * role here does not let it in.
 */
const STAFF = ['admin', 'merchant'] as const;

export const CRM_NAV_ITEMS: readonly PortalNavItem[] = [
  { href: '/crm/dashboard', label: 'Overview', icon: 'insights', roles: STAFF },
  { href: '/crm/leads', label: 'Leads', icon: 'person-add-alt-1', roles: STAFF },
  { href: '/crm/contacts', label: 'Contacts', icon: 'contacts', roles: STAFF },
  { href: '/crm/deals', label: 'Deals', icon: 'handshake', roles: STAFF },
  { href: '/crm/tasks', label: 'Tasks', icon: 'task-alt', roles: STAFF },
  { href: '/crm/settings', label: 'Settings', icon: 'settings', roles: STAFF },
];

const CRM_BRAND: PortalBrand = {
  title: 'Pellaron',
  subtitle: 'CRM',
  topbarTitle: 'Pellaron CRM',
  accent: '#0ea5e9',
  markIcon: 'hub',
};

const CRM_APP_LINKS: readonly PortalNavItem[] = [{ label: 'Open Portal', href: '/portal/dashboard', icon: 'space-dashboard' }];

/** Every "/crm" page: admitted for the roles "admin" and "merchant", with a sidebar on a wide web window. */
export function CrmLayout() {
  const router = useRouter();
  const access = useAccessCheck(checkCrmAccess, isCrmPath);
  // `replace` swaps the current history entry, so going back does not return to the CRM page just
  // left.
  const handleLogout = useCallback(() => {
    void signOut((href) => router.replace(href));
  }, [router]);

  // The order matters: until the check is finished, `signedIn` and `role` are not yet an answer,
  // and reading them first could show the refusal card to an admitted user.
  if (!access.checked) return <CentredSpinner testID="crm-spinner" />;
  if (!access.signedIn) return null;
  if (!isStaffRole(access.role)) {
    return (
      <GateCard
        testID="crm-restricted"
        title="CRM access restricted"
        text="This CRM is intended for merchant/admin users."
        button="Go to Portal"
        onPress={() => router.replace('/portal/dashboard')}
      />
    );
  }
  return (
    <PortalShell
      user={access.user}
      onLogout={handleLogout}
      isWeb
      initialRoute="/crm/dashboard"
      navItems={CRM_NAV_ITEMS}
      appLinks={CRM_APP_LINKS}
      brand={CRM_BRAND}
    >
      <Slot />
    </PortalShell>
  );
}
