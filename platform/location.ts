import * as Location from 'expo-location';
import { Platform } from 'react-native';

export interface Position {
  latitude: number;
  longitude: number;
}

/** How long a position (and, in a browser, the permission prompt) may take before it counts as none. */
export const LOCATION_TIMEOUT_MS = 10_000;

function bounded<T>(task: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms / 1000} s`)), ms);
    task.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Asks for foreground location permission; true only for the status "granted". A browser's
 * request waits on its own prompt, which may never be answered: there a silence of
 * LOCATION_TIMEOUT_MS counts as not granted. A phone's dialog is the system's and is awaited.
 */
export async function requestForegroundPermission(): Promise<boolean> {
  const request = Location.requestForegroundPermissionsAsync();
  if (Platform.OS !== 'web') return (await request).status === 'granted';
  try {
    return (await bounded(request, LOCATION_TIMEOUT_MS, 'Location permission')).status === 'granted';
  } catch (error) {
    if (error instanceof Error && /timed out/.test(error.message)) return false;
    throw error;
  }
}

/**
 * One current position at balanced accuracy. Rejects when none comes within
 * LOCATION_TIMEOUT_MS: the browser's geolocation has no time-out of its own.
 */
export async function getCurrentPosition(): Promise<Position> {
  const fix = await bounded(Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }), LOCATION_TIMEOUT_MS, 'Location');
  return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
}
