import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View, type ImageSourcePropType } from 'react-native';

import { log } from '../../services/log';
import { qrDrawing, qrDrawn, qrFailed, qrGone } from '../../services/qrReady';
import { loadQRCodeModule } from './loadQRCode';

export interface QRCodeViewProps {
  value: string;
  size: number;
  color?: string;
  logo?: ImageSourcePropType;
  logoSize?: number;
  logoMargin?: number;
  testID?: string;
}

type QRCodeComponent = (typeof import('react-native-qrcode-svg'))['default'];

// Loaded on first use: the start-up road does not carry the drawing code.
let loaded: QRCodeComponent | null = null;
let loading: Promise<QRCodeComponent> | null = null;

function loadQRCode(): Promise<QRCodeComponent> {
  loading ??= loadQRCodeModule().then(
    (m) => (loaded = m.default),
    (error: unknown) => {
      // A failed load is tried again by the next QR view.
      loading = null;
      throw error;
    },
  );
  return loading;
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
  const [QRCode, setQRCode] = useState<QRCodeComponent | null>(() => loaded);
  const self = useRef({});

  // Registered before any capture can be asked for, and loaded once per view.
  useLayoutEffect(() => {
    const view = self.current;
    if (!loaded) {
      qrDrawing(view);
      let alive = true;
      loadQRCode().then(
        (component) => {
          if (alive) setQRCode(() => component);
        },
        (error: unknown) => {
          log.warn('qr code view did not load', error instanceof Error ? error.message : String(error));
          if (alive) qrFailed(view);
        },
      );
      return () => {
        alive = false;
        qrGone(view);
      };
    }
    return undefined;
  }, []);

  // After the commit that drew the code.
  useEffect(() => {
    if (QRCode) qrDrawn(self.current);
  }, [QRCode]);

  return (
    <View testID={testID} accessibilityValue={{ text: value }} style={{ width: size, height: size }}>
      {QRCode ? (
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
      ) : null}
    </View>
  );
}
