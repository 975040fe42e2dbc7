/*
 * Shows the rear camera, reads one voucher code at a time and offers to send that code on to the
 * route built by walletHrefForCode. The camera permission picks one of three views: loading, a
 * request for access, or the live viewfinder. A read passes through a guard held in a ref and a
 * matching state flag, then waits in an alert until the user scans again or redeems. The guard
 * must be claimed before the alert opens, because the camera can report the same code several
 * times in quick succession.
 */
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useRouter } from 'expo-router';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { Alert } from '@/platform/alert';
import { SCAN_BARCODE_TYPES, createScanGuard, walletHrefForCode } from '@/features/vouchers/scanCard';
import { palette } from '@/theme';

export default function ScanCard() {
  const router = useRouter();
  // Reads the current permission on mount without asking for it.
  const [permission, requestPermission] = useCameraPermissions();
  // The ref keeps the first guard for the life of the screen. Later renders still call
  // createScanGuard, but useRef ignores their result, so a claim made in one render is seen by the
  // next.
  const guard = useRef(createScanGuard()).current;
  // Mirrors the guard so the camera stops reporting codes while an alert is open.
  const [scanned, setScanned] = useState(false);

  const handleBarCodeScanned = ({ data }: BarcodeScanningResult) => {
    // The state set below only takes effect at the next render, so further reads can arrive while
    // the handler is still attached. A refused claim drops them here, before a second alert can
    // open.
    if (!guard.claim()) return;
    setScanned(true);
    Alert.alert('Voucher Scanned!', `Code: ${data}`, [
      {
        text: 'Scan Again',
        // Both locks have to be undone together. With only the guard released the camera would
        // still have no handler, and with only the flag cleared the handler would run against a
        // claim that is still held.
        onPress: () => {
          guard.release();
          setScanned(false);
        },
      },
      // The flag stays set: this screen reads no further code while it stays open.
      { text: 'Redeem', onPress: () => router.push(walletHrefForCode(data)) },
    ]);
  };

  const handleGoBack = () => {
    // A screen opened directly, for example by a deep link, has no history to pop, so it is
    // replaced with the tabs instead.
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)');
  };

  // The hook gives null until the current permission has been read. Testing for that first keeps
  // the request view from flashing up for a user who has already granted access.
  if (!permission) {
    return (
      <View style={styles.center} testID="scan-loading">
        <Text style={styles.text}>Loading camera...</Text>
      </View>
    );
  }

  if (!permission.granted) {
    return (
      <View style={styles.center} testID="scan-permission">
        <MaterialIcons name="photo-camera" size={64} color={palette.brand} />
        <Text style={styles.title}>Camera Permission Required</Text>
        <Text style={styles.text}>We need camera access to scan voucher codes</Text>
        <Pressable
          onPress={() => {
            // The press handler does not await the promise, so a rejection has to be caught here
            // or it would go unhandled. When access is granted the hook updates permission, and
            // the next render moves on to the camera.
            requestPermission().catch((error) => console.warn('[ScanCard] Permission request failed:', error));
          }}
          style={styles.button}
          testID="scan-grant-permission"
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>Grant Permission</Text>
        </Pressable>
      </View>
    );
  }

  return (
    <View style={styles.container} testID="scan-camera-view">
      <Text style={[styles.title, styles.light]}>Scan Voucher Code</Text>
      <View style={styles.viewfinder}>
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: SCAN_BARCODE_TYPES }}
          onBarcodeScanned={scanned ? undefined : handleBarCodeScanned}
          testID="scan-camera"
        />
      </View>
      <Text style={[styles.text, styles.light]}>Point camera at QR code or barcode</Text>
      <Pressable onPress={handleGoBack} style={styles.button} testID="scan-go-back" accessibilityRole="button">
        <MaterialIcons name="arrow-back" size={18} color={palette.onColor} />
        <Text style={styles.buttonText}>Go Back</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: palette.surfaceMutedNeutral },
  container: { flex: 1, alignItems: 'center', padding: 24, backgroundColor: palette.text },
  title: { fontSize: 20, fontWeight: '700', color: palette.text, marginVertical: 12, textAlign: 'center' },
  text: { fontSize: 14, color: palette.textMuted, textAlign: 'center', marginVertical: 8 },
  light: { color: palette.surfaceMuted },
  viewfinder: {
    width: 280,
    height: 280,
    borderRadius: 16,
    overflow: 'hidden',
    borderWidth: 3,
    borderColor: palette.brand,
    backgroundColor: palette.black,
    marginVertical: 16,
  },
  // Its label sits 6 after the icon, or 6 in where there is none, with a semibold label: no kit size lays it out so.
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.brand,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 24,
    marginTop: 16,
  },
  buttonText: { color: palette.onColor, fontSize: 16, fontWeight: '600', marginLeft: 6 },
});
