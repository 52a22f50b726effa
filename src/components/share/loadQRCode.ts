// The QR drawing code (react-native-svg and qrcode) as a chunk of its own in the browser, loaded on first use.
export const loadQRCodeModule = () => import('react-native-qrcode-svg');
