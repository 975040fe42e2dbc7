import { Linking, Platform } from 'react-native';

const NAVIGATION = /^google\.navigation:q=(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/;

/**
 * What a browser can open in place of a phone-only link: no browser opens "google.navigation:",
 * so a navigation link becomes the maps site's directions page for the same coordinates.
 * Any other link is opened as it is ("tel:" reaches the system's handler, https a new tab).
 */
export function webFormOf(url: string): string {
  const m = NAVIGATION.exec(url);
  if (!m) return url;
  // Both parts are plain decimals (the pattern admits nothing else), so they go in as they are.
  return `https://www.google.com/maps/dir/?api=1&destination=${m[1]},${m[2]}`;
}

export function openURL(url: string): Promise<unknown> {
  return Linking.openURL(Platform.OS === 'web' ? webFormOf(url) : url);
}

export function canOpenURL(url: string): Promise<boolean> {
  return Linking.canOpenURL(Platform.OS === 'web' ? webFormOf(url) : url);
}
