/*
 * Draws the frame around back-office pages and keeps one piece of behaviour of its own, the open
 * or closed drawer. On each render the shell merges the brand, derives the role from the user,
 * filters both link lists by that role and builds two elements, the panel and the framed content.
 * Platform and window width then decide which of two layouts receives them. Navigation goes
 * through the router, and a change of path flows back in through the pathname, which lights the
 * current entry and closes the drawer. Signing out is left to the caller's callback.
 */
import { usePathname, useRouter } from 'expo-router';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import MaterialIcons, { type MaterialIconName } from '@/components/icons/MaterialIcons';
import { PortalSessionProvider } from '@/context/PortalSessionContext';
import { roleOf, type PortalSessionUser } from '@/services/portalSession';
import { DrawerOverlay } from './DrawerOverlay';
import { palette } from '@/theme';

/**
 * One link of the menu or of the app links. The href also serves as React key, as source of the
 * test id and as the value compared with the current path, so it must be unique within its list.
 */
export interface PortalNavItem {
  href: string;
  label: string;
  icon: MaterialIconName;
  /** The roles that see the entry; without it every role does. */
  roles?: readonly string[];
}

/**
 * Texts, colour and icon that tell one framed area from another. The accent colours both the
 * icon's background and the active menu entry.
 */
export interface PortalBrand {
  title: string;
  subtitle: string;
  topbarTitle: string;
  accent: string;
  markIcon: MaterialIconName;
}

/**
 * The base that a caller's brand is laid over field by field. It is shared by every shell, so it
 * is frozen; the merge builds a new object instead of writing here.
 */
export const DEFAULT_BRAND: Readonly<PortalBrand> = Object.freeze({
  title: 'Portal',
  subtitle: 'Portal',
  topbarTitle: 'Portal Portal',
  accent: palette.successBright,
  markIcon: 'hub',
});

/**
 * Shared by the four entries open to both of these roles. Changing it alters all four at once, but
 * only what the menu shows; PortalTransactions, for one, makes its own role check.
 */
const STAFF = ['admin', 'merchant'] as const;

/**
 * Array order is menu order. With this list an admin sees all eight entries, a merchant all but
 * Merchants, and a role outside both, such as "consumer", just Dashboard, Quorvel Demo and
 * Vouchers.
 */
export const PORTAL_NAV_ITEMS: readonly PortalNavItem[] = [
  { href: '/portal/dashboard', label: 'Dashboard', icon: 'dashboard' },
  { href: '/portal/quorvel', label: 'Quorvel Demo', icon: 'local-pharmacy' },
  { href: '/portal/checkout', label: 'Checkout', icon: 'qr-code', roles: STAFF },
  { href: '/portal/payments', label: 'Payments', icon: 'payments', roles: STAFF },
  { href: '/portal/vouchers', label: 'Vouchers', icon: 'confirmation-number' },
  { href: '/portal/transactions', label: 'Transactions', icon: 'receipt-long', roles: STAFF },
  { href: '/portal/merchants', label: 'Merchants', icon: 'store', roles: ['admin'] },
  { href: '/portal/settings', label: 'Settings', icon: 'settings', roles: STAFF },
];

/** Sidebar mode needs a window at least this wide (and the web). */
export const SIDEBAR_MIN_WIDTH = 980;
/**
 * At the narrowest sidebar window, 980 wide, this leaves 700 for the page.
 */
const SIDEBAR_WIDTH = 280;

/** The entries a role sees, in their order: those without roles and those naming the role. */
export function visibleItems(items: readonly PortalNavItem[], role: string): PortalNavItem[] {
  // The match is exact and case-sensitive. An empty roles array is not the same as a missing one:
  // it is truthy and includes nothing, so it hides the entry from everyone.
  return items.filter((item) => !item.roles || item.roles.includes(role));
}

/** A test id from a path: "/portal/dashboard" → "nav-portal-dashboard". */
export const navTestID = (href: string): string => `nav-${href.replace(/^\/+/, '').replace(/[^A-Za-z0-9]+/g, '-')}`;

export interface PortalShellProps {
  children: React.ReactNode;
  /**
   * Null or absent still renders the frame: the name falls back to "Portal User" and roleOf
   * supplies the role.
   */
  user?: PortalSessionUser | null;
  /**
   * Called from the panel's "Sign out" and from the top bar's icon. The shell neither clears a
   * session nor navigates here, so the caller has to do both.
   */
  onLogout: () => void;
  isWeb?: boolean;
  /**
   * Where a press on the brand leads.
   */
  initialRoute: string;
  /**
   * Replaces the default menu as a whole; nothing is merged with it.
   */
  navItems?: readonly PortalNavItem[];
  /**
   * Links shown in the footer, filtered by role just like the menu.
   */
  appLinks?: readonly PortalNavItem[];
  brand?: Partial<PortalBrand>;
}

/**
 * The frame of the merchant portal and the CRM: the navigation panel (brand, user, menu by role,
 * app links, "Back to App", "Sign out"), fixed at the side on a wide web window and otherwise in
 * a drawer under a top bar. Hands the user and role to the framed page through the context.
 */
export function PortalShell({
  children,
  user = null,
  onLogout,
  isWeb = false,
  initialRoute,
  navItems = PORTAL_NAV_ITEMS,
  appLinks = [],
  brand,
}: PortalShellProps) {
  const router = useRouter();
  const pathname = usePathname();
  const { width } = useWindowDimensions();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The path the drawer state was last settled for, kept so that a render can notice that the page
  // has changed.
  const [drawerPath, setDrawerPath] = useState(pathname);

  // Any change of page closes the drawer, also one made by a link from inside the page.
  if (drawerPath !== pathname) {
    // Setting state during render makes React render again at once, before the children, so the
    // new page never appears under an open drawer as it could with an effect. Storing the path is
    // what ends the loop: on the next pass the two are equal.
    setDrawerPath(pathname);
    setDrawerOpen(false);
  }

  // Spreading the raw prop would let a field explicitly set to undefined wipe out its default, so
  // such fields are dropped first.
  const b: PortalBrand = { ...DEFAULT_BRAND, ...definedFields(brand) };
  const role = roleOf(user);
  const displayName = user && user.fullName ? user.fullName : 'Portal User';
  // Both conditions must hold: a web window of 980 gets the sidebar, one of 979 the drawer, and a
  // native tablet the drawer at any width. The hook follows resizing, and because the two layouts
  // have different root elements, crossing the limit mounts the page anew.
  const sidebar = isWeb && width >= SIDEBAR_MIN_WIDTH;
  const menu = visibleItems(navItems, role);
  const links = visibleItems(appLinks, role);

  // The cast satisfies the router's typed routes, as hrefs here are plain strings; the compiler
  // therefore does not check that a route exists.
  const go = (href: string) => router.push(href as never);
  // Closes the drawer itself because pressing the entry of the page already shown changes no path,
  // so the check during render would not fire.
  const closeAndGo = (href: string) => {
    setDrawerOpen(false);
    go(href);
  };

  // Built once and placed in whichever layout is returned, so menu and test ids are the same in
  // both.
  const panel = (
    <View style={styles.panel} testID="portal-nav-panel">
      <Pressable style={styles.brand} onPress={() => closeAndGo(initialRoute)} testID="portal-brand" accessibilityRole="button">
        <View style={[styles.mark, { backgroundColor: b.accent }]}>
          <MaterialIcons name={b.markIcon} size={22} color={palette.onColor} />
        </View>
        <View style={styles.brandText}>
          <Text style={styles.brandTitle} testID="portal-brand-title">
            {b.title}
          </Text>
          <Text style={styles.brandSubtitle} testID="portal-brand-subtitle">
            {b.subtitle}
          </Text>
        </View>
      </Pressable>

      <View style={styles.userBox} testID="portal-user-box">
        <View style={styles.badge}>
          <Text style={styles.badgeText} testID="portal-user-badge">
            {displayName.charAt(0).toUpperCase()}
          </Text>
        </View>
        <View style={styles.userText}>
          <Text style={styles.userName} numberOfLines={1} testID="portal-user-name">
            {displayName}
          </Text>
          <Text style={styles.userRole} numberOfLines={1} testID="portal-user-role">
            {role.toUpperCase()}
          </Text>
        </View>
      </View>

      <ScrollView style={styles.menu} testID="portal-menu">
        {menu.map((item) => {
          // Whole-path equality: on "/portal/vouchers/7" the Vouchers entry is not lit.
          const active = pathname === item.href;
          return (
            <Pressable
              key={item.href}
              style={[styles.entry, active && { backgroundColor: b.accent }]}
              onPress={() => closeAndGo(item.href)}
              testID={navTestID(item.href)}
              accessibilityRole="link"
              accessibilityState={{ selected: active }}
            >
              <MaterialIcons name={item.icon} size={20} color={palette.onColor} />
              <Text style={styles.entryLabel}>{item.label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>

      <View style={styles.footer}>
        {links.map((item) => (
          <Pressable key={item.href} style={styles.entry} onPress={() => go(item.href)} testID={`applink-${navTestID(item.href)}`}>
            <MaterialIcons name={item.icon} size={20} color={palette.borderStrong} />
            <Text style={styles.footerLabel}>{item.label}</Text>
          </Pressable>
        ))}
        <Pressable style={styles.entry} onPress={() => go('/(tabs)')} testID="portal-back-to-app">
          <MaterialIcons name="smartphone" size={20} color={palette.borderStrong} />
          <Text style={styles.footerLabel}>Back to App</Text>
        </Pressable>
        <Pressable style={styles.entry} onPress={onLogout} testID="portal-sign-out">
          <MaterialIcons name="logout" size={20} color={palette.dangerLight} />
          <Text style={[styles.footerLabel, styles.signOut]}>Sign out</Text>
        </Pressable>
      </View>
    </View>
  );

  // The provider wraps the page alone; the panel outside it works from the shell's own props.
  const content = (
    <View style={styles.content} testID="portal-content">
      <PortalSessionProvider user={user}>{children}</PortalSessionProvider>
    </View>
  );

  if (sidebar) {
    return (
      <View style={styles.rowRoot} testID="portal-shell-sidebar">
        <View style={styles.sidebar} testID="portal-sidebar">
          {panel}
        </View>
        {content}
      </View>
    );
  }

  // The top bar has its own sign-out, so leaving does not require opening the drawer.
  return (
    <SafeAreaView style={styles.root} edges={['top']} testID="portal-shell-drawer">
      <View style={styles.topbar} testID="portal-topbar">
        <Pressable onPress={() => setDrawerOpen(true)} hitSlop={8} testID="portal-open-nav" accessibilityLabel="Open navigation">
          <MaterialIcons name="menu" size={26} color={palette.onColor} />
        </Pressable>
        <Text style={styles.topbarTitle} numberOfLines={1} testID="portal-topbar-title">
          {b.topbarTitle}
        </Text>
        <Pressable onPress={onLogout} hitSlop={8} testID="portal-topbar-sign-out" accessibilityLabel="Sign out">
          <MaterialIcons name="logout" size={24} color={palette.onColor} />
        </Pressable>
      </View>
      {content}
      <DrawerOverlay visible={drawerOpen} onClose={() => setDrawerOpen(false)} testID="portal-drawer">
        {panel}
      </DrawerOverlay>
    </SafeAreaView>
  );
}

/** The given brand's fields that are set; an absent field keeps the default's. */
function definedFields(brand: Partial<PortalBrand> | undefined): Partial<PortalBrand> {
  // A fresh object, so the caller's brand is never changed.
  const out: Partial<PortalBrand> = {};
  if (!brand) return out;
  (Object.keys(brand) as (keyof PortalBrand)[]).forEach((key) => {
    // Only undefined is dropped; an empty string is kept and replaces the default. For example, {
    // title: 'CRM', accent: undefined } yields { title: 'CRM' }, and the accent stays the default
    // green.
    if (brand[key] !== undefined) (out as Record<string, unknown>)[key] = brand[key];
  });
  return out;
}

/**
 * In the panel the menu takes the height left over by brand, user box and footer, so a long menu
 * scrolls while the footer stays at the bottom.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.surfaceMuted },
  rowRoot: { flex: 1, flexDirection: 'row', backgroundColor: palette.surfaceMuted },
  sidebar: { width: SIDEBAR_WIDTH, height: '100%' },
  content: { flex: 1 },
  panel: { flex: 1, backgroundColor: palette.text, paddingVertical: 16, paddingHorizontal: 12 },
  brand: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  mark: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  brandText: { flex: 1 },
  brandTitle: { color: palette.onColor, fontSize: 18, fontWeight: '700' },
  brandSubtitle: { color: palette.textFaint, fontSize: 13 },
  userBox: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderRadius: 10,
    backgroundColor: palette.textDeep,
    marginBottom: 12,
  },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: palette.textSecondary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  badgeText: { color: palette.onColor, fontWeight: '700', fontSize: 16 },
  userText: { flex: 1 },
  userName: { color: palette.onColor, fontWeight: '600' },
  userRole: { color: palette.textFaint, fontSize: 12, marginTop: 2 },
  menu: { flex: 1 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 10, borderRadius: 8, marginBottom: 4 },
  entryLabel: { color: palette.onColor, marginLeft: 12, fontSize: 15 },
  footer: { borderTopWidth: 1, borderTopColor: palette.textDeep, paddingTop: 8 },
  footerLabel: { color: palette.borderStrong, marginLeft: 12, fontSize: 14 },
  signOut: { color: palette.dangerLight },
  topbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: palette.text,
  },
  topbarTitle: { flex: 1, color: palette.onColor, fontSize: 17, fontWeight: '700', marginHorizontal: 12 },
});
