/*
 * Runs the WeChat and QQ functions against scripted replies instead of the network. The request
 * tests queue replies with script, call a function, then check its result and often the URLs sent.
 * Transport and log sink are module-wide, so both are put back after each test. Failures and error
 * records are expected as null, not as a rejection.
 */
import { AppStrings } from '../constant/AppStrings';
import { resetLogSink, setLogSink } from './log';
import {
  parseScriptWrappedJson,
  qqUnionId,
  qqUserInfo,
  resetOpenApiTransport,
  setOpenApiTransport,
  weChatAccessToken,
  weChatUserInfo,
} from './OpenApi';

type Reply = { status: number; body: string } | 'fail';

/**
 * Replies are used up in request order. The returned array is live: it fills as requests go out,
 * so tests read it after the call.
 */
function script(replies: Reply[]) {
  const urls: string[] = [];
  setOpenApiTransport(async (url) => {
    urls.push(url);
    const next = replies.shift();
    // A request beyond the queued replies is refused as well, just like a scripted 'fail'.
    if (!next || next === 'fail') throw new Error('connection refused');
    return { status: next.status, text: async () => next.body };
  });
  return urls;
}

const logged: unknown[][] = [];

beforeEach(() => {
  logged.length = 0;
  setLogSink((_level, args) => logged.push(args));
});

afterEach(() => {
  resetOpenApiTransport();
  resetLogSink();
});

describe('parseScriptWrappedJson', () => {
  test.each([
    ['callback( {"client_id":"1","openid":"o","unionid":"U1"} );', { client_id: '1', openid: 'o', unionid: 'U1' }],
    ['callback({"unionid":"U2"})', { unionid: 'U2' }],
    ['{"unionid":"U3"})', { unionid: 'U3' }],
  ])('takes the record between the parentheses of %s', (text, expected) => {
    expect(parseScriptWrappedJson(text)).toEqual(expected);
  });

  // The rows stop at different points: JSON.parse throws, no ")" is found, nothing stands before
  // the ")", and an array is not a record.
  test.each([['callback( not json );'], ['no parentheses at all'], ['callback();'], ['callback( [1,2] );']])(
    'gives null for %s',
    (text) => {
      expect(parseScriptWrappedJson(text)).toBeNull();
    },
  );

  test('never evaluates the reply', () => {
    const g = globalThis as { __pwned?: boolean };
    // The text taken out is "globalThis.__pwned = true", which is not JSON. Null alone would not
    // show that it was not run, hence the check of the global.
    expect(parseScriptWrappedJson('callback( (globalThis.__pwned = true) );')).toBeNull();
    expect(g.__pwned).toBeUndefined();
  });
});

describe('WeChat open API', () => {
  test('code exchange sends its query in order and the log masks the secret, the code and tokens', async () => {
    const urls = script([{ status: 200, body: '{"access_token":"AT-1","openid":"OID","unionid":"UID"}' }]);
    const reply = await weChatAccessToken('CODE-9');
    expect(reply).toMatchObject({ access_token: 'AT-1', openid: 'OID' });
    expect(urls).toEqual([
      `${AppStrings.wechatApiBase}/sns/oauth2/access_token?appid=${AppStrings.WXAPPID}&secret=${AppStrings.WXAPPSECRET}&code=CODE-9&grant_type=authorization_code`,
    ]);
    // The whole log is searched as one string, so a value nested in any logged argument is found.
    const text = JSON.stringify(logged);
    expect(text).not.toContain(AppStrings.WXAPPSECRET);
    expect(text).not.toContain('CODE-9');
    expect(text).not.toContain('AT-1');
  });

  test('a value holding query characters stays one value', async () => {
    const urls = script([{ status: 200, body: '{"openid":"O","unionid":"U"}' }]);
    await weChatUserInfo('AT&openid=evil#x', 'O');
    // Unencoded, the token would end at "AT", a second openid would come before the real one, and
    // "#" would cut off the rest.
    expect(urls[0]).toBe(`${AppStrings.wechatApiBase}/sns/userinfo?access_token=AT%26openid%3Devil%23x&openid=O`);
  });

  // The status 500 row carries a body that would otherwise be accepted, so its null can come from
  // the status check alone. The error record arrives with status 200 and is caught by its errcode.
  test.each<[string, Reply]>([
    ['a refused request', 'fail'],
    ['status 500', { status: 500, body: '{"access_token":"AT","openid":"O"}' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['an error record', { status: 200, body: '{"errcode":40029,"errmsg":"invalid code"}' }],
    ['a reply without openid', { status: 200, body: '{"access_token":"AT"}' }],
  ])('code exchange gives null on %s', async (_name, reply) => {
    script([reply]);
    expect(await weChatAccessToken('c')).toBeNull();
  });

  test('user information asks with the token and openid; an error record gives null', async () => {
    const urls = script([
      { status: 200, body: '{"openid":"O","nickname":"n","unionid":"U"}' },
      { status: 200, body: '{"errcode":40003,"errmsg":"invalid openid"}' },
    ]);
    expect(await weChatUserInfo('AT', 'O')).toMatchObject({ unionid: 'U' });
    // Same arguments as the call before, so the null comes from the second queued reply.
    expect(await weChatUserInfo('AT', 'O')).toBeNull();
    expect(urls[0]).toBe(`${AppStrings.wechatApiBase}/sns/userinfo?access_token=AT&openid=O`);
  });
});

describe('QQ open API', () => {
  test('user information and union id requests', async () => {
    const urls = script([
      { status: 200, body: '{"ret":0,"nickname":"q","figureurl_qq_1":"a1"}' },
      { status: 200, body: 'callback( {"client_id":"1100000000","openid":"QO","unionid":"QU"} );\n' },
    ]);
    expect(await qqUserInfo('QAT', 'KEY', 'QO')).toMatchObject({ nickname: 'q' });
    expect(await qqUnionId('QAT')).toMatchObject({ unionid: 'QU' });
    expect(urls).toEqual([
      `${AppStrings.qqApiBase}/user/get_user_info?access_token=QAT&oauth_consumer_key=KEY&openid=QO`,
      `${AppStrings.qqApiBase}/oauth2.0/me?access_token=QAT&unionid=1`,
    ]);
  });

  test.each<[string, Reply]>([
    [
      'an error record',
      { status: 200, body: 'callback( {"error":100016,"error_description":"access token check failed"} );' },
    ],
    ['a record without unionid', { status: 200, body: 'callback( {"client_id":"1","openid":"o"} );' }],
    ['a reply that cannot be parsed', { status: 200, body: 'callback( oops );' }],
    ['status 404', { status: 404, body: '' }],
  ])('union id gives null on %s', async (_name, reply) => {
    script([reply]);
    expect(await qqUnionId('t')).toBeNull();
  });

  // The status is 200 here; the failure shows in the body, where any ret other than 0 counts as an
  // error.
  test('user information with a non-zero ret gives null', async () => {
    script([{ status: 200, body: '{"ret":-1,"msg":"client request params is not valid"}' }]);
    expect(await qqUserInfo('t', 'k', 'o')).toBeNull();
  });
});
