/*
 * Checks redaction from the inside out: object fields by name, then query parameters of a URL,
 * then secrets embedded in free text, and last the log that applies it to its arguments. The
 * tables pair an input with its exact output, so they pin down what must stay readable as much as
 * what must be masked. The log tests swap the sink, which is module state, and therefore put it
 * back after each test.
 */
import { log, resetLogSink, setLogSink } from '../log';
import { redactText, redactUrl, redactValue } from '../Redact';

describe('redactValue', () => {
  it('masks secret fields at any depth and keeps everything else', () => {
    const record = {
      phone: '13800000000',
      passwd: 'e52d98c459819a11775936d8dfbb7929',
      verifycode: '123456',
      code: 0,
      token: 'tk-1',
      nested: { access_token: 'at-1', userToken: 'ut', appSecret: 's', list: [{ token: 'tk-2', id: 3 }] },
      openid: 'o1',
      empty: null,
    };
    // The numeric `code: 0` stays while `verifycode` is masked, so a reply's status remains
    // readable. Masking also reaches records inside lists, as `list[0].token` shows.
    expect(redactValue(record)).toEqual({
      phone: '13800000000',
      passwd: '***',
      verifycode: '***',
      code: 0,
      token: '***',
      nested: { access_token: '***', userToken: '***', appSecret: '***', list: [{ token: '***', id: 3 }] },
      openid: 'o1',
      empty: null,
    });
    // Redaction has to build a copy: a caller logs the very record it goes on using, and masking
    // in place would destroy its token.
    expect(record.token).toBe('tk-1');
  });

  it('keeps a null or absent token visible as such (it tells a logged-out request apart)', () => {
    expect(redactValue({ token: null })).toEqual({ token: null });
  });
});

describe('redactUrl', () => {
  // Parameter order, harmless fields and the fragment must survive. In the second row both
  // `secret` and `code` are masked, while `appid` and `grant_type` stay.
  it.each([
    ['/api/classifyList/?token=abc&parent_id=0', '/api/classifyList/?token=***&parent_id=0'],
    [
      'https://wx.test/sns/oauth2/access_token?appid=wx1&secret=s3cr3t&code=0a1b&grant_type=authorization_code',
      'https://wx.test/sns/oauth2/access_token?appid=wx1&secret=***&code=***&grant_type=authorization_code',
    ],
    [
      'https://wx.test/sns/userinfo?access_token=AT&openid=o1',
      'https://wx.test/sns/userinfo?access_token=***&openid=o1',
    ],
    [
      'https://qq.test/oauth2.0/me?access_token=AT&unionid=1#frag',
      'https://qq.test/oauth2.0/me?access_token=***&unionid=1#frag',
    ],
    ['https://h.test/page.html', 'https://h.test/page.html'],
  ])('%s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });
});

describe('redactText', () => {
  // `code` depends on its context here: "status code=0" stays as it is, whereas the URL table
  // masks `code=0a1b` in a query.
  it.each([
    ['{"code":0,"uid":7,"token":"login-tk"}', '{"code":0,"uid":7,"token":"***"}'],
    [
      'callback( {"client_id":"1","openid":"o","access_token":"AT"} );',
      'callback( {"client_id":"1","openid":"o","access_token":"***"} );',
    ],
    ['see https://h.test/x?verifycode=123456&a=1', 'see https://h.test/x?verifycode=***&a=1'],
    ['plain text, code 0', 'plain text, code 0'],
    ['status code=0 from host', 'status code=0 from host'],
    ['login failed token=abc (retry)', 'login failed token=*** (retry)'],
  ])('%s', (text, expected) => {
    expect(redactText(text)).toBe(expected);
  });
});

describe('log', () => {
  afterEach(() => resetLogSink());

  it('redacts every argument before the sink sees it', () => {
    const seen: unknown[][] = [];
    setLogSink((level, args) => seen.push([level, ...args]));
    // eslint-disable-next-line pelmo/no-secret-logging -- the redaction itself is under test
    log.info('reply', { token: 't', msg: 'ok' });
    log.warn('url', 'https://h.test/?token=t');
    // An Error reaches the sink as one text, its name and redacted message, not as the object, so
    // its stack is not handed on.
    log.error(new Error('failed with token=abc'));
    expect(seen).toEqual([
      ['info', 'reply', { token: '***', msg: 'ok' }],
      ['warn', 'url', 'https://h.test/?token=***'],
      ['error', 'Error: failed with token=***'],
    ]);
  });

  it('is silent with a null sink and survives a throwing one', () => {
    // The console sink looks up `console.log` at each call, so this spy catches lines even though
    // the sink was created when the module loaded.
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    setLogSink(null);
    log.info('nothing');
    expect(spy).not.toHaveBeenCalled();
    setLogSink(() => {
      throw new Error('sink down');
    });
    expect(() => log.info('x')).not.toThrow();
    resetLogSink();
    log.info('back');
    expect(spy).toHaveBeenCalledWith('back');
    spy.mockRestore();
  });
});
