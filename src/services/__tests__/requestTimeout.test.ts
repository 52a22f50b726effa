// A request that never answers ends as a transport failure once the deadline passes, in every client.
import { device } from '../../platform/device';
import { ApiClient, CODE_REQUEST_FAILED, resetTransport, setTransport, type TransportRequest } from '../ApiClient';
import { getBaasAppID, getcloudParam, saveFile, searchClassName } from '../BaasUtils';
import { resetLogSink, setLogSink } from '../log';
import { qqUnionId, resetOpenApiTransport, setOpenApiTransport, weChatAccessToken } from '../OpenApi';
import {
  DEFAULT_REQUEST_TIMEOUT_MS,
  RequestTimeoutError,
  requestTimeoutMs,
  setRequestTimeoutMs,
} from '../requestTimeout';

/**
 * Typed `Promise<never>`, so it fits both as a transport's reply and as the `text` of a response.
 */
const never = () => new Promise<never>(() => undefined);

beforeAll(() => setLogSink(null));
afterAll(() => resetLogSink());
beforeEach(() => {
  device.reset();
  // The tests wait in real time, so 40 ms keeps each hung request short. The deadline is read when
  // a request starts, so setting it here is enough.
  setRequestTimeoutMs(40);
});
afterEach(() => {
  setRequestTimeoutMs(null);
  resetTransport();
  resetOpenApiTransport();
});

test('the deadline is a setting that defaults to 15 s', () => {
  // Undoes the 40 ms set before each test, bringing back the deployment's setting, or the default
  // if that is not positive.
  setRequestTimeoutMs(null);
  expect(DEFAULT_REQUEST_TIMEOUT_MS).toBe(15_000);
  expect(requestTimeoutMs()).toBe(15_000);
});

describe('server client', () => {
  const seen: TransportRequest[] = [];
  beforeEach(() => {
    // Emptied in place, since `seen` is shared by the rows and each of them expects exactly one
    // request.
    seen.length = 0;
    setTransport((_url, req) => {
      seen.push(req);
      return never();
    });
  });

  // Client calls resolve even on a timeout, but in two shapes: the POSTs give a failure code, the
  // GET an `error` text that includes "timed out".
  test.each([
    ['a POST', () => ApiClient.LoginApi('13800000000', 'secret1'), { code: CODE_REQUEST_FAILED }],
    ['a cloud-code POST', () => ApiClient.goodTicketApi(0, 10), { code: CODE_REQUEST_FAILED }],
    ['a GET', () => ApiClient.ProductDetailApi(1), { error: expect.stringContaining('timed out') }],
  ])('%s that never answers ends as a failed request and aborts its connection', async (_what, call, expected) => {
    const reply = await call();
    expect(reply).toEqual(expected);
    // One entry means that a timed-out request is not sent again.
    expect(seen).toHaveLength(1);
    expect(seen[0]!.signal?.aborted).toBe(true);
  });

  test('a body that never finishes arriving counts as well', async () => {
    // The status arrives at once and only reading the body hangs, so the deadline has to span both
    // steps, not just the transport call.
    setTransport(async () => ({ status: 200, text: never }));
    await expect(ApiClient.BannerApi('t')).resolves.toEqual({ code: CODE_REQUEST_FAILED });
  });

  test('a reply inside the deadline is taken as it is', async () => {
    setTransport(async () => ({ status: 200, text: async () => '{"code":0,"list":[]}' }));
    await expect(ApiClient.BannerApi('t')).resolves.toEqual({ code: 0, list: [] });
  });
});

test('the open-API client ends a hung request as "no reply"', async () => {
  let signal: AbortSignal | undefined;
  setOpenApiTransport((_url, req) => {
    signal = req.signal;
    return never();
  });
  await expect(weChatAccessToken('code')).resolves.toBeNull();
  await expect(qqUnionId('access')).resolves.toBeNull();
  // The two calls run one after the other and each overwrites `signal`, so this checks the second
  // request.
  expect(signal?.aborted).toBe(true);
});

// Each row names the device operation to hang and the call that reaches it; the two must match, or
// the scripted hang would not be met.
test.each([
  ['cloud parameters', 'BaasModule.cloudParamForward', () => getcloudParam('x')],
  [
    'configuration rows',
    'BaasModule.searchClassName',
    () => searchClassName('vorn_config', [], { limit: 0, offset: 0, orderBy: '+key' }),
  ],
  ['the application id', 'BaasModule.getVornApiID', () => getBaasAppID()],
  ['a file upload', 'VornFile.save', () => saveFile('/tmp/a.jpg')],
])('a BaaS call for %s that never answers fails', async (_what, call, read) => {
  device.setNext(call, { kind: 'hang' });
  // Unlike the server client, these helpers let the timeout error through to their caller.
  await expect(read()).rejects.toBeInstanceOf(RequestTimeoutError);
});
