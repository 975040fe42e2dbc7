import type { BarcodeType } from 'expo-camera';

/** The code kinds the scanner reads. */
export const SCAN_BARCODE_TYPES: BarcodeType[] = ['qr', 'ean13', 'ean8', 'code128', 'code39'];

/**
 * Lets one scan through until released. The camera can report several codes in one frame (two
 * codes in view, or one seen twice) before React has re-rendered, so a state flag alone would let
 * each of them open an alert; this flag is set at once, in the same call that takes the scan.
 */
export interface ScanGuard {
  /** True for the first caller; false while a scan is held. */
  claim(): boolean;
  release(): void;
  readonly held: boolean;
}

export function createScanGuard(): ScanGuard {
  let held = false;
  return {
    claim() {
      if (held) return false;
      held = true;
      return true;
    },
    release() {
      held = false;
    },
    get held() {
      return held;
    },
  };
}

/** The Wallet tab with the scanned text as its `code` parameter, encoded so any text survives the trip. */
export function walletHrefForCode(code: string): `/(tabs)/wallet?code=${string}` {
  return `/(tabs)/wallet?code=${encodeURIComponent(code)}`;
}
