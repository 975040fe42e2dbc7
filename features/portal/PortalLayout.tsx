/*
 * Decides what surrounds a portal page. The access check is read in a fixed order: a spinner until
 * it is checked, a sign-in card when nobody is signed in, then either the bare page or the page
 * inside PortalShell, depending on the path.
 */
import { Slot, usePathname, useRouter } from 'expo-router';
import React, { useCallback } from 'react';
import { signOut } from '@/services/auth/signOut';
import { isPartnerPath } from '@/services/portalSession';
import { CentredSpinner, GateCard } from './GateCard';
import { checkPortalAccess, isPortalPath } from './portalAccess';
import { PortalShell, type PortalBrand, type PortalNavItem } from './PortalShell';
import { useAccessCheck } from './useAccessCheck';

const PORTAL_BRAND: PortalBrand = {
  title: 'Pellaron',
  subtitle: 'Portal',
  topbarTitle: 'Pellaron Portal',
  accent: '#22c55e',
  markIcon: 'verified',
};

const PORTAL_APP_LINKS: readonly PortalNavItem[] = [{ label: 'Open CRM', href: '/crm/dashboard', icon: 'hub' }];

/**
 * Every "/portal" page: admitted for any signed-in user and framed by the portal shell. Partner
 * pages are shown bare (their own layout frames them) and read no storage here.
 */
export function PortalLayout() {
  const pathname = usePathname();
  const router = useRouter();
  const access = useAccessCheck(checkPortalAccess, isPortalPath);
  // signOut is given the navigation step as a callback. replace, unlike push, keeps the page just
  // left out of the back history.
  const handleLogout = useCallback(() => {
    void signOut((href) => router.replace(href));
  }, [router]);

  if (!access.checked) return <CentredSpinner testID="portal-spinner" />;
  if (!access.signedIn) {
    return (
      <GateCard
        testID="portal-gate"
        title="Sign in required"
        text="Please sign in to access the portal dashboard."
        button="Go to Login"
        onPress={() => router.replace('/login')}
      />
    );
  }
  // Stands after both access tests, so a partner page too is rendered only once checked and
  // signedIn are true.
  if (isPartnerPath(pathname)) return <Slot />;
  return (
    <PortalShell
      user={access.user}
      onLogout={handleLogout}
      isWeb={false}
      initialRoute="/portal/dashboard"
      appLinks={PORTAL_APP_LINKS}
      brand={PORTAL_BRAND}
    >
      <Slot />
    </PortalShell>
  );
}
