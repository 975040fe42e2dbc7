import React, { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';
import type { QRCodeProps } from 'react-native-qrcode-svg';
import { palette } from '@/theme';

type QrModule = { default: ComponentType<QRCodeProps> };

/** Holds the code's square while the drawing code loads (or could not be loaded). */
function QrPlaceholder({ size = 100, backgroundColor = palette.onColor }: QRCodeProps) {
  return <View style={{ width: size, height: size, backgroundColor }} testID="qr-placeholder" />;
}

/**
 * The QR drawing code (the QR encoder and the SVG renderer) is fetched the first time a code is
 * shown rather than with the first screen. If it cannot be fetched (offline before it was ever
 * loaded) the placeholder stays and the next code shown tries again, so the screen around it,
 * with its voucher code in text, keeps working.
 */
function loadQr(): ComponentType<QRCodeProps> {
  return lazy(() =>
    import('react-native-qrcode-svg').then(
      (module) => module as QrModule,
      () => {
        QrCode = loadQr();
        return { default: QrPlaceholder };
      },
    ),
  );
}

let QrCode = loadQr();

export default function LazyQRCode(props: QRCodeProps) {
  const Code = QrCode;
  return (
    <Suspense fallback={<QrPlaceholder {...props} />}>
      <Code {...props} />
    </Suspense>
  );
}
