/*
 * Follows a text from the SMS gateway's inbox to a notification on the simulated phone. readInbox
 * fetches what came after a position, posts each text as a notification and returns the position
 * for the next call; the overlay draws it until it is tapped or its time runs out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { device } from '../device';
import { DeviceOverlay } from '../index';
import { NOTIFICATION_MS } from '../sim/notifications';
import { readInbox } from '../sim/smsInbox';

const TEXT = '【Pelmo】您的验证码是123456，10分钟内有效，请勿告诉他人。';

/**
 * Replies are used up in order, one per fetch. The returned array keeps filling as requests are
 * made, so it can be read at the end.
 */
function serve(replies: unknown[]) {
  const asked: string[] = [];
  global.fetch = jest.fn(async (url: string) => {
    asked.push(url);
    return { ok: true, json: async () => replies.shift() } as Response;
  }) as unknown as typeof fetch;
  return asked;
}

beforeEach(() => device.reset());

test('a text the gateway sent shows as a notification until tapped; the inbox is read from where it stopped', async () => {
  const asked = serve([
    { messages: [], next: 3 },
    { messages: [{ phone: '13900001234', text: TEXT }], next: 4 },
  ]);
  render(<DeviceOverlay />);
  let after = await readInbox(-1);
  expect(device.notifications()).toEqual([]);
  await act(async () => {
    after = await readInbox(after);
  });
  expect(asked).toEqual(['/__sandbox/sms/inbox?after=-1', '/__sandbox/sms/inbox?after=3']);
  expect(after).toBe(4);
  expect(device.notifications()).toEqual([{ app: '短信', title: '106902881234', text: TEXT }]);
  expect(screen.getByText(TEXT)).toBeTruthy();
  fireEvent.press(screen.getByTestId('device-notification'));
  expect(screen.queryByTestId('device-notification')).toBeNull();
});

test('an unread notification goes away by itself after a few seconds', async () => {
  // Fake timers must be on before the text arrives, or its expiry would sit on a real timer that
  // advanceTimersByTime cannot move.
  jest.useFakeTimers();
  try {
    serve([{ messages: [{ phone: '1', text: TEXT }], next: 1 }]);
    render(<DeviceOverlay />);
    await act(async () => {
      await readInbox(0);
    });
    expect(screen.getByTestId('device-notification')).toBeTruthy();
    act(() => jest.advanceTimersByTime(NOTIFICATION_MS));
    expect(screen.queryByTestId('device-notification')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});
