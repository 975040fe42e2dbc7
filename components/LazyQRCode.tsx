/**
 * The QR code. On the web (LazyQRCode.web.tsx) its drawing code is fetched the first time a code is
 * shown; a native build holds all of its code in one bundle, so there it is the component itself.
 */
export { default } from 'react-native-qrcode-svg';
