/*
 * Checks the stored user values on a fake device: the key names, a write that nobody awaits, and
 * what each direction does on failure. SetInfo returns nothing, so the tests flush pending work
 * and then read the captured log lines; GetInfo is awaited directly.
 */
import { device } from '../../../platform/device';
import { resetLogSink, setLogSink } from '../../log';
import { GetInfo, SetInfo, USER_AVATAR, USER_INFO, USER_TOKEN } from '../UserInfoStore';

/**
 * A zero timer fires after the promise callbacks already queued, which gives the write and its log
 * callback time to run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
let lines: string[] = [];

beforeEach(() => {
  device.reset();
  lines = [];
  // Level and arguments are kept as one text, so a search over the lines finds a leaked value
  // wherever it was logged.
  setLogSink((level, args) => lines.push(level + ' ' + JSON.stringify(args)));
});
afterAll(() => resetLogSink());

describe('UserInfoStore', () => {
  it('names the three keys', () => {
    expect([USER_INFO, USER_TOKEN, USER_AVATAR]).toEqual(['userInfo', 'userToken', 'USER_AVATAR']);
  });

  it('stores without waiting, logs the outcome but never the value, and reads it back', async () => {
    expect(SetInfo(USER_TOKEN, 'tk-secret-1')).toBeUndefined();
    await flush();
    await expect(GetInfo(USER_TOKEN)).resolves.toBe('tk-secret-1');
    await expect(GetInfo(USER_AVATAR)).resolves.toBeNull();
    expect(lines.join('\n')).toContain('userToken');
    expect(lines.join('\n')).not.toContain('tk-secret-1');
  });

  it('swallows a failed write after logging it; a failed read fails', async () => {
    // With times: 1 a single write fails. The caller gets no sign of it, so the warning naming the
    // key is the only trace, whereas the failed read below rejects to its caller.
    device.failStorage({ op: 'set', key: USER_AVATAR, times: 1 });
    SetInfo(USER_AVATAR, 'http://x/a.png');
    await flush();
    await flush();
    expect(lines.some((l) => l.startsWith('warn') && l.includes('USER_AVATAR'))).toBe(true);
    device.failStorage({ op: 'get', key: USER_INFO, times: 1 });
    await expect(GetInfo(USER_INFO)).rejects.toBeDefined();
  });
});
