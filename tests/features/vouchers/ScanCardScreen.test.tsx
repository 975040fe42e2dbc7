/*
 * Tests the voucher scanner with a fake camera that records the props and the scan handler from
 * its latest render. Tests play the camera by calling that handler and answer the alert by running
 * the onPress of a recorded button. The rule under test is that one scan is dealt with at a time:
 * the guard is claimed by the first code and freed by "Scan Again", while "Redeem" leaves it
 * claimed and moves to the Wallet tab.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import React from 'react';
import { Text } from 'react-native';
import { Alert, type AlertButton } from '@/platform/alert';
import { createScanGuard, walletHrefForCode } from '@/features/vouchers/scanCard';

// The camera: the test holds the latest scan handler and drives the permission.
const mockCamera = {
  onScan: undefined as undefined | ((r: { data: string; type: string }) => void),
  props: {} as Record<string, unknown>,
  permission: null as null | { granted: boolean },
  request: jest.fn(),
};
// The factory may refer to mockCamera because Jest allows outer names that begin with "mock". The
// object is read only when a component renders, by which time it has been assigned.
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    CameraView: (props: Record<string, unknown>) => {
      mockCamera.props = props;
      // Overwritten on each render, so it becomes undefined as soon as the screen stops passing a
      // handler.
      mockCamera.onScan = props.onBarcodeScanned as typeof mockCamera.onScan;
      return <View testID="fake-camera" />;
    },
    useCameraPermissions: () => [mockCamera.permission, mockCamera.request],
  };
});

// eslint-disable-next-line import/first
import ScanCard from '@/features/vouchers/ScanCardScreen';

const routes = {
  'scan-card': ScanCard,
  '(tabs)/wallet': () => <Text>Wallet tab</Text>,
};

let alertSpy: jest.SpyInstance;
// mockCamera is shared by all tests, so each starts from a granted permission and no leftover
// handler. Tests that need another permission must set it before rendering.
beforeEach(() => {
  mockCamera.onScan = undefined;
  mockCamera.props = {};
  mockCamera.permission = { granted: true };
  mockCamera.request.mockReset();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

/**
 * The buttons are the third argument of Alert.alert; call picks which alert, counted from zero.
 */
const buttons = (call = 0): AlertButton[] => alertSpy.mock.calls[call][2];
const press = (call: number, label: string) => act(() => buttons(call).find((b) => b.text === label)!.onPress!());

describe('scan guard', () => {
  it('lets one claim through until released', () => {
    const guard = createScanGuard();
    expect([guard.claim(), guard.claim()]).toEqual([true, false]);
    guard.release();
    expect(guard.claim()).toBe(true);
  });

  it('encodes the code into the wallet link', () => {
    // Unescaped, "&" and "#" would end the code early and "%" would be read as the start of an
    // escape.
    expect(walletHrefForCode('a&b=c?d#e/f %')).toBe('/(tabs)/wallet?code=a%26b%3Dc%3Fd%23e%2Ff%20%25');
  });
});

describe('scanner screen', () => {
  it('scans the five code kinds with the back camera', async () => {
    renderRouter(routes, { initialUrl: '/scan-card' });
    await screen.findByTestId('fake-camera');
    expect(mockCamera.props.facing).toBe('back');
    expect(mockCamera.props.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr', 'ean13', 'ean8', 'code128', 'code39'] });
    expect(screen.getByText('Scan Voucher Code')).toBeTruthy();
  });

  it('two codes reported back to back open one alert, for the first', async () => {
    renderRouter(routes, { initialUrl: '/scan-card' });
    await screen.findByTestId('fake-camera');
    // Both codes go through this one saved handler inside a single act, before a render can take
    // the handler away. Only the guard can turn the second one down.
    const handler = mockCamera.onScan!;
    act(() => {
      handler({ data: 'FIRST', type: 'qr' });
      handler({ data: 'SECOND', type: 'ean13' });
    });
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(alertSpy.mock.calls[0].slice(0, 2)).toEqual(['Voucher Scanned!', 'Code: FIRST']);
    expect(buttons().map((b) => b.text)).toEqual(['Scan Again', 'Redeem']);
    // The camera stops reporting while the alert is open.
    expect(mockCamera.onScan).toBeUndefined();
  });

  it('"Scan Again" lets the next code open a new alert', async () => {
    renderRouter(routes, { initialUrl: '/scan-card' });
    await screen.findByTestId('fake-camera');
    act(() => mockCamera.onScan!({ data: 'ONE', type: 'qr' }));
    press(0, 'Scan Again');
    expect(mockCamera.onScan).toBeDefined();
    act(() => mockCamera.onScan!({ data: 'TWO', type: 'qr' }));
    expect(alertSpy).toHaveBeenCalledTimes(2);
    expect(alertSpy.mock.calls[1][1]).toBe('Code: TWO');
  });

  it('"Redeem" pushes the Wallet tab with the code intact, and no later code is read', async () => {
    const code = 'KM/1?x=1&y=2#z %';
    const r = renderRouter(routes, { initialUrl: '/scan-card' });
    await screen.findByTestId('fake-camera');
    const handler = mockCamera.onScan!;
    act(() => handler({ data: code, type: 'qr' }));
    press(0, 'Redeem');
    await screen.findByText('Wallet tab');
    expect(r.getPathname()).toBe('/wallet');
    expect(r.getSegments()).toEqual(['(tabs)', 'wallet']);
    // The router decodes the query, so equality with the original shows that the code was escaped
    // exactly once.
    expect(r.getSearchParams()).toEqual({ code });
    // Calls the handler saved before navigation, as a late camera event would. The guard was never
    // released, so no second alert opens.
    act(() => handler({ data: 'LATER', type: 'qr' }));
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });

  it('shows "Loading camera..." until the permission is known', async () => {
    // Null means the permission is not known yet, which differs from a refusal and must not show
    // the permission view.
    mockCamera.permission = null;
    renderRouter(routes, { initialUrl: '/scan-card' });
    expect(await screen.findByText('Loading camera...')).toBeTruthy();
    expect(screen.queryByTestId('fake-camera')).toBeNull();
  });

  it('a refused permission shows the permission view, and each tap asks again', async () => {
    mockCamera.permission = { granted: false };
    // The request resolves as refused and mockCamera.permission stays unchanged, so the view
    // remains and a second tap can ask again.
    mockCamera.request.mockResolvedValue({ granted: false });
    renderRouter(routes, { initialUrl: '/scan-card' });
    await screen.findByText('Camera Permission Required');
    expect(screen.getByText('We need camera access to scan voucher codes')).toBeTruthy();
    expect(screen.queryByTestId('fake-camera')).toBeNull();
    fireEvent.press(screen.getByTestId('scan-grant-permission'));
    fireEvent.press(screen.getByTestId('scan-grant-permission'));
    expect(mockCamera.request).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('scan-permission')).toBeTruthy();
  });
});
