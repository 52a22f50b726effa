import QRCode from 'react-native-qrcode-svg';
import { View, type ImageSourcePropType } from 'react-native';

import { log } from '../../services/log';

export interface QRCodeViewProps {
  value: string;
  size: number;
  color?: string;
  logo?: ImageSourcePropType;
  logoSize?: number;
  logoMargin?: number;
  testID?: string;
}

/** A QR code drawn with react-native-svg; its value is readable as the view's accessibility value. */
export function QRCodeView({
  value,
  size,
  color = 'black',
  logo,
  logoSize,
  logoMargin,
  testID = 'qr-code',
}: QRCodeViewProps) {
  return (
    <View testID={testID} accessibilityValue={{ text: value }} style={{ width: size, height: size }}>
      <QRCode
        value={value === '' ? ' ' : value}
        size={size}
        color={color}
        logo={logo}
        logoSize={logoSize}
        logoMargin={logoMargin}
        ecl={logo ? 'H' : 'M'}
        onError={(e: unknown) => log.warn('qr code failed', e)}
      />
    </View>
  );
}
