/*
 * Checks the two test fakes for server traffic. `fakeServer` works at the transport level and is
 * called directly here, with replies chosen by operation; `scripted` takes over one `ApiClient`
 * method and lets the test release its replies in a chosen order.
 */
import { ApiClient, resetTransport } from '../../services/ApiClient';
import { resetOpenApiTransport } from '../../services/OpenApi';
import { fakeServer, scripted } from '../server';

const APP = 'http://app.test/api';
/**
 * Posts the body as JSON to the operation's address and resolves to the raw reply text, so replies
 * are compared as strings.
 */
const ask = (server: ReturnType<typeof fakeServer>, op: string, body: object = {}) =>
  server
    .transport(`${APP}/${op}/`, { method: 'POST', headers: [], headerRecord: {}, body: JSON.stringify(body) })
    .then((r) => r.text());

afterEach(() => {
  resetTransport();
  resetOpenApiTransport();
  jest.restoreAllMocks();
});

describe('fakeServer', () => {
  test('an operation answers its replies in order, the last repeating; others answer {"code":0}', async () => {
    const server = fakeServer();
    server.reply('login', { body: { code: 1 } }, { body: 'not json' });
    // The awaits run one after another, so the third call shows the last reply being repeated.
    expect([await ask(server, 'login'), await ask(server, 'login'), await ask(server, 'login')]).toEqual([
      '{"code":1}',
      'not json',
      'not json',
    ]);
    expect(await ask(server, 'userCentre')).toBe('{"code":0}');
    expect(server.ops()).toEqual(['login', 'login', 'login', 'userCentre']);
  });

  test('the queue of `next` answers first, whatever the operation, then the lists and the fallback', async () => {
    const server = fakeServer((call) => ({ body: { echo: call.url.includes('search') } }));
    server.reply('login', { body: { code: 7 } });
    server.next({ status: 500, body: 'down' });
    // Called without `ask`, which returns only the text, because the status is checked too.
    const first = await server.transport(`${APP}/login/`, { method: 'POST', headers: [], headerRecord: {} });
    expect([first.status, await first.text()]).toEqual([500, 'down']);
    // The queued 500 did not use up the login list, so its first reply is still there.
    expect(await ask(server, 'login')).toBe('{"code":7}');
    expect(await ask(server, 'search')).toBe('{"echo":true}');
  });

  test('a held operation answers after a later request of another one', async () => {
    const server = fakeServer();
    const release = server.hold('login');
    const order: string[] = [];
    const held = ask(server, 'login').then(() => order.push('login'));
    // Awaited before the release: the later request finishes while login is still held.
    await ask(server, 'userCentre').then(() => order.push('userCentre'));
    release();
    await held;
    expect(order).toEqual(['userCentre', 'login']);
  });

  test('a dropped connection rejects with its message; the body is kept raw and parsed', async () => {
    const server = fakeServer();
    server.reply('login', { fail: 'socket hang up' });
    await expect(ask(server, 'login', { phone: '1' })).rejects.toThrow('socket hang up');
    expect(server.body('login')).toEqual({ phone: '1' });
    // `last().body` is the text as sent, while `body('login')` above is the parsed object.
    expect(server.last().body).toBe('{"phone":"1"}');
  });
});

test('scripted: replies released in another order reach their callers in that order', async () => {
  const centre = scripted('UserCentreApi');
  const got: unknown[] = [];
  void ApiClient.UserCentreApi('1').then((r) => got.push(r));
  void ApiClient.UserCentreApi('2').then((r) => got.push(r));
  expect(centre.calls.map((c) => c.args[0])).toEqual(['1', '2']);
  // The index counts calls, not replies: 1 answers the second caller first.
  await centre.reply(1, { code: 2 });
  await centre.reply(0, { code: 1 });
  expect(got).toEqual([{ code: 2 }, { code: 1 }]);
});
