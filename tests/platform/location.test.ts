import * as Location from 'expo-location';
import { Platform } from 'react-native';
import { LOCATION_TIMEOUT_MS, getCurrentPosition, requestForegroundPermission } from '@/platform/location';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const permission = jest.mocked(Location.requestForegroundPermissionsAsync);
const position = jest.mocked(Location.getCurrentPositionAsync);
const never = () => new Promise<never>(() => undefined);
const os = Platform.OS;

afterEach(() => {
  Platform.OS = os;
  jest.useRealTimers();
});

describe('location adapter', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['undetermined', false],
  ])('counts the status %p as granted: %p', async (status, granted) => {
    permission.mockResolvedValue({ status } as Location.LocationPermissionResponse);
    await expect(requestForegroundPermission()).resolves.toBe(granted);
  });

  it('in a browser, counts an unanswered prompt as not granted after the time-out', async () => {
    jest.useFakeTimers();
    Platform.OS = 'web';
    permission.mockReturnValue(never());
    const answer = requestForegroundPermission();
    jest.advanceTimersByTime(LOCATION_TIMEOUT_MS);
    await expect(answer).resolves.toBe(false);
  });

  it('on a phone, waits for the system dialog', async () => {
    jest.useFakeTimers();
    permission.mockReturnValue(
      new Promise((resolve) => setTimeout(() => resolve({ status: 'granted' } as Location.LocationPermissionResponse), 30_000)),
    );
    const answer = requestForegroundPermission();
    jest.advanceTimersByTime(30_000);
    await expect(answer).resolves.toBe(true);
  });

  it('answers one position at balanced accuracy, and rejects when none comes in time', async () => {
    position.mockResolvedValueOnce({ coords: { latitude: -26.2, longitude: 28.04 } } as Location.LocationObject);
    await expect(getCurrentPosition()).resolves.toEqual({ latitude: -26.2, longitude: 28.04 });
    expect(position).toHaveBeenCalledWith({ accuracy: 3 });
    jest.useFakeTimers();
    position.mockReturnValue(never());
    const late = getCurrentPosition();
    jest.advanceTimersByTime(LOCATION_TIMEOUT_MS);
    await expect(late).rejects.toThrow(/timed out/);
  });
});
