import { act, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { View } from 'react-native';

import { Snapshot } from '../../../platform';
import { device, freshDevice } from '../../../testing';
import { capturePosterFile, ShareRunError } from '../../../services/pictureShare';
import { QRCodeView } from '../QRCodeView';

// Each load of the drawing code answers when the test says so.
type Load = { resolve: () => void; reject: (e: Error) => void };
const loads: Load[] = [];
jest.mock('../loadQRCode', () => ({
  loadQRCodeModule: () =>
    new Promise((resolve, reject) =>
      loads.push({ resolve: () => resolve(jest.requireActual('react-native-qrcode-svg')), reject }),
    ),
}));

beforeEach(() => {
  freshDevice();
  loads.length = 0;
});

function Poster({ posterRef }: { posterRef: React.RefObject<View | null> }) {
  return (
    <View ref={posterRef} testID="poster">
      <QRCodeView testID="poster-qr" value="https://pelmo.example/s/1" size={100} />
    </View>
  );
}

const qrDrawn = () => screen.getByTestId('poster-qr').props.children != null;
const flush = () => act(async () => undefined);

// The drawing code stays loaded for the rest of the file once in, so the journey runs in this order.
test('a capture waits for the QR code to draw; one that cannot load fails the capture, the next view loads again', async () => {
  const drawnAtCapture: boolean[] = [];
  const capture = Snapshot.captureRef;
  jest.spyOn(Snapshot, 'captureRef').mockImplementation((ref, options) => {
    drawnAtCapture.push(qrDrawn());
    return capture(ref, options);
  });

  // The first load fails: the capture says so instead of sending a poster without its code.
  const first = createRef<View>();
  render(<Poster posterRef={first} />);
  const failed = expect(capturePosterFile(first.current, { format: 'jpg' }, 'android')).rejects.toEqual(
    new ShareRunError('qr code did not draw'),
  );
  await act(async () => loads[0]!.reject(new Error('chunk failed')));
  await failed;
  expect(drawnAtCapture).toEqual([]);
  screen.unmount();

  // The screen opened again tries again; the capture asked at once goes out only after the code has drawn.
  const second = createRef<View>();
  render(<Poster posterRef={second} />);
  expect(loads).toHaveLength(2);
  const captured = capturePosterFile(second.current, { format: 'jpg' }, 'android');
  await flush();
  expect(device.calls('Snapshot.captureRef')).toHaveLength(0);
  await act(async () => loads[1]!.resolve());
  await expect(captured).resolves.toMatch(/\.jpg$/);
  expect(drawnAtCapture).toEqual([true]);

  // Later views draw at once, without another load.
  screen.unmount();
  render(<Poster posterRef={createRef<View>()} />);
  expect(qrDrawn()).toBe(true);
  expect(loads).toHaveLength(2);
});
