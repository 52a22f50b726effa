/*
 * Follows the simulated inbox through one text message and a reset. The reader passes the last
 * next value as its position, so each read returns only what came later.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { sandboxSuite } from './helpers';

describe('the simulated phone inbox', () => {
  const { c } = sandboxSuite();

  test('answers the texts sent after a position, with the code in the text; a reset starts over', async () => {
    const start = (await c.get('/__sandbox/sms/inbox')).json as { messages: unknown[]; next: number };
    assert.deepEqual(start.messages, []);
    await c.api('getverifycode2', { phone: '13900001234' });
    const inbox = (await c.get(`/__sandbox/sms/inbox?after=${start.next}`)).json as {
      messages: { phone: string; text: string }[];
      next: number;
    };
    // The code is read from a second endpoint, so the text in the inbox is compared with the code
    // really issued.
    const { code } = (await c.get('/__sandbox/sms?phone=13900001234')).json as { code: string };
    assert.equal(inbox.messages.length, 1);
    assert.equal(inbox.messages[0]!.phone, '13900001234');
    assert.match(inbox.messages[0]!.text, new RegExp(`验证码是${code}`));
    // One message moves the position forward by exactly one.
    assert.equal(inbox.next, start.next + 1);
    await c.post('/__sandbox/reset');
    // A position past the end (the log was reset) reads from the end again.
    const fresh = (await c.get(`/__sandbox/sms/inbox?after=${inbox.next}`)).json as {
      messages: unknown[];
      next: number;
    };
    // After the reset the old position 1 lies beyond an empty log, and the answer leads the reader
    // back to 0.
    assert.deepEqual(fresh, { messages: [], next: 0 });
  });
});
