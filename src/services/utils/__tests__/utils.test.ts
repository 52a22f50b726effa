/*
 * Table tests for the small helpers behind forms, messages, text encoding and number display. Each
 * row gives an input and its exact result, and the rows sit mostly at the borders: one character
 * too few or too many, a blank message, a broken surrogate, a missing version part. Nothing is
 * shared between the tests, so a row can be added or dropped alone.
 */
import { CaptchaCheck, CheckPhoneNumber, PasswordCheck } from '../Validators';
import { failureText, MessageTexts } from '../MessageTexts';
import { b64Decode, b64EncodeUnicode, isAllNumber, jsonToMap, mapToJson, safeEncode, stringTrim } from '../StringUtils';
import { compareVersion, isPrice, transNum } from '../NumberUtils';
import { SoldText } from '../ThirdProductUtils';

describe('Validators', () => {
  // The rows cover a second digit outside the allowed set (2 and 4), a wrong first digit, ten and
  // twelve digits, and a letter in the last place.
  it.each([
    ['13812345678', true],
    ['15912345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['14812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    ['23812345678', false],
    ['', false],
  ])('CheckPhoneNumber(%p) is %p', (text, ok) => {
    expect(CheckPhoneNumber(text)).toBe(ok);
  });

  // Seven characters fail as well as five, so the length is exact, unlike the password's minimum
  // of six.
  it.each([
    ['abcdef', true],
    ['123456', true],
    ['12345', false],
    ['1234567', false],
  ])('CaptchaCheck(%p) is %p: only the length counts', (text, ok) => {
    expect(CaptchaCheck(text)).toBe(ok);
  });

  it('PasswordCheck needs six characters', () => {
    expect(PasswordCheck('12345')).toBe(false);
    expect(PasswordCheck('123456')).toBe(true);
  });
});

describe('failureText', () => {
  // A message with visible text is shown as it stands, whatever the code. A missing, null or blank
  // one, or no reply at all, falls back to the general network text, so the user does not see an
  // empty message.
  it.each([
    ['the server text', { code: 1, msg: '验证码错误' }, '验证码错误'],
    ['the client 10000 record', { code: 10000, msg: '服务端错误: 404' }, '服务端错误: 404'],
    ['the client 10086 record', { code: 10086 }, '网络异常'],
    ['a GET failure', { error: 'Network request failed' }, '网络异常'],
    ['an empty msg', { code: 2, msg: '' }, '网络异常'],
    ['a blank msg', { code: 2, msg: '  ' }, '网络异常'],
    ['a null msg', { code: 2, msg: null }, '网络异常'],
    ['no reply at all', undefined, '网络异常'],
  ])('%s', (_n, reply, text) => {
    expect(failureText(reply)).toBe(text);
  });

  it('names the shared texts', () => {
    // toMatchObject lets MessageTexts gain further entries; the test fails only if one of these
    // texts changes or goes missing.
    expect(MessageTexts).toMatchObject({
      NET_WORK_ERROR: '网络异常',
      OTHER_ERROR: '未知错误',
      ERROR_CASH: '提现金额单次不能超过10000元',
    });
  });
});

describe('StringUtils', () => {
  // Despite the name, the length counts too: five or seven digits fail, and six pass even with a
  // leading zero.
  it.each([
    ['012345', true],
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
  ])('isAllNumber(%p) is %p', (text, ok) => {
    expect(isAllNumber(text)).toBe(ok);
  });

  it('stringTrim drops white space at both ends', () => {
    expect(stringTrim('  a b \n')).toBe('a b');
  });

  // A Map keeps insertion order, so writing it out gives the very JSON text it was read from.
  it('jsonToMap takes the list or its JSON text; mapToJson writes entries in order', () => {
    const list = [
      ['huawei', 'mm_1_2_3'],
      ['xiaomi', 'mm_1_2_4'],
    ];
    const fromList = jsonToMap<string>(list);
    const fromText = jsonToMap<string>(JSON.stringify(list));
    expect([...fromList]).toEqual(list);
    expect([...fromText]).toEqual(list);
    expect(mapToJson(fromText)).toBe(JSON.stringify(list));
  });

  // The ÿ row tells UTF-8 from Latin-1: U+00FF becomes the bytes c3 bf and so w78=, where one
  // Latin-1 byte would give /w==.
  it.each([
    ['ASCII', 'https://item.taobao.com/item.htm?id=1', 'aHR0cHM6Ly9pdGVtLnRhb2Jhby5jb20vaXRlbS5odG0/aWQ9MQ=='],
    ['Chinese as UTF-8', '中文', '5Lit5paH'],
    ['mixed', 'a中', 'YeS4rQ=='],
    ['Latin-1 letters as UTF-8 too', 'café', 'Y2Fmw6k='],
    ['a lone U+00FF', 'ÿ', 'w78='],
    ['empty', '', ''],
  ])('b64EncodeUnicode: %s', (_n, text, b64) => {
    expect(b64EncodeUnicode(text)).toBe(b64);
  });

  it('b64Decode gives the byte string; the UTF-8 text of those bytes encodes back to the same base64', () => {
    // Two Chinese characters come back as six, one for each byte; b64Decode does not join them
    // into text.
    expect(b64Decode('5Lit5paH')).toBe('\xe4\xb8\xad\xe6\x96\x87');
    for (const t of ['5Lit5paH', 'aGVsbG8=', 'YeS4rQ==', 'Y2Fmw6k=', 'w78=', '8J+Ygg==']) {
      // The latin1 buffer turns each character back into its byte before the UTF-8 reading. The
      // last sample is a four-byte character, a surrogate pair in the string, which the encoder
      // has to keep together.
      const text = Buffer.from(b64Decode(t), 'latin1').toString('utf8');
      expect(b64EncodeUnicode(text)).toBe(t);
    }
  });

  // encodeURIComponent throws a URIError on half a surrogate pair, as left when text is cut inside
  // an emoji. Here each lone half turns into %EF%BF%BD, while the complete pair in the second
  // check encodes normally.
  it('safeEncode percent-encodes; a lone surrogate becomes U+FFFD instead of throwing', () => {
    expect(safeEncode('Hi 小明')).toBe('Hi%20%E5%B0%8F%E6%98%8E');
    expect(safeEncode('ok \u{1F600}')).toBe('ok%20%F0%9F%98%80');
    expect(safeEncode('cut \uD83D')).toBe('cut%20%EF%BF%BD');
    expect(safeEncode('\uDE00x\uD83D')).toBe('%EF%BF%BDx%EF%BF%BD');
  });

  it('b64Decode of text that is not base64 is empty; URL-safe base64 decodes', () => {
    expect(b64Decode('not base64!')).toBe('');
    // Here _ stands for / and - for +, and the padding is absent: the six characters still give
    // four bytes.
    expect(b64Decode('__79_A')).toBe('\xff\xfe\xfd\xfc');
  });
});

describe('NumberUtils', () => {
  it.each([
    ['', '0'],
    ['7', '7'],
    ['123', '123'],
    ['1234', '1,234'],
    ['123456', '123,456'],
    ['1234567', '1,234,567'],
  ])('transNum(%p) = %p', (text, out) => {
    expect(transNum(text)).toBe(out);
  });

  // Parts compare as numbers and missing ones count as 0, so 1.2 equals 1.2.0. The result is the
  // difference at the first unequal part (2 against 10 gives -8), so callers should test its sign
  // and not compare it with 1 or -1.
  it.each([
    ['1.10', '1.9', 1],
    ['2', '10', -8],
    ['1.2', '1.2.0', 0],
    ['1', '1.0.1', -1],
    ['3.2.0', '3.2.0', 0],
    ['3.2.1', '3.10.0', -8],
    ['', '0', 0],
  ])('compareVersion(%p, %p) = %p', (a, b, d) => {
    expect(compareVersion(a, b)).toBe(d);
  });

  it('compareVersion with a part that is not a number is neither below, equal nor above', () => {
    const d = compareVersion('1.x', '1.2');
    // NaN fails all three comparisons, so code that branches on a version check needs to decide
    // which way such a version falls.
    expect(d < 0 || d === 0 || d > 0).toBe(false);
  });

  // A leading plus passes here, while parseYuan refuses it, so a text that isPrice accepts can
  // still give no amount there.
  it.each([
    ['12', true],
    ['+12', true],
    ['12.50', true],
    ['0', true],
    ['', false],
    ['.5', false],
    ['5.', false],
    ['-5', false],
    ['1e3', false],
    ['1,000', false],
    ['++1', false],
  ])('isPrice(%p) is %p', (text, ok) => {
    expect(isPrice(text)).toBe(ok);
  });
});

// An unknown or absent source gives no label instead of a default shop.
describe('SoldText', () => {
  it.each([
    [1, '淘宝价'],
    [2, '京东价'],
    [0, ''],
    [undefined, ''],
  ])('%p -> %p', (third, text) => {
    expect(SoldText(third)).toBe(text);
  });
});
