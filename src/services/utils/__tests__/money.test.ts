/*
 * Fixes the rules for money held as integer fen: which texts parse, how a yuan number rounds, and
 * how fen are written out. It also covers safeDecode, which gives malformed text back instead of
 * throwing.
 */
import { fenToText, parseYuan, yuanToFen } from '../money';
import { safeDecode } from '../StringUtils';

describe('money in fen', () => {
  test.each([
    ['12', 1200],
    ['12.5', 1250],
    ['12.05', 1205],
    ['0.01', 1],
    [' 3.30 ', 330],
    ['0', 0],
  ])('parseYuan(%j) is %d fen', (text, fen) => {
    expect(parseYuan(text)).toBe(fen);
  });

  // The whole text must match: 1.234 has a decimal too many, .5 lacks its whole part, and the
  // full-width １２ are not digits to \d.
  test.each(['1.2.3', '5e1', '0x32', '', ' ', '-1', '+1', '1.234', 'Infinity', 'NaN', '.5', '5.', '1,5', '１２'])(
    'parseYuan refuses %j',
    (text) => {
      expect(parseYuan(text)).toBeNull();
    },
  );

  test('yuanToFen rounds to the fen without binary drift and refuses negative or non-finite values', () => {
    // Read through the text 1.005e2 this is 100.5, which rounds to 101; multiplying by 100 gives
    // just under 100.5 and would round to 100.
    expect(yuanToFen(1.005)).toBe(101);
    expect(yuanToFen(0.1 + 0.2)).toBe(30);
    expect(yuanToFen(19.9)).toBe(1990);
    expect(yuanToFen(0)).toBe(0);
    expect(yuanToFen(-1)).toBeNull();
    expect(yuanToFen(NaN)).toBeNull();
    expect(yuanToFen(Infinity)).toBeNull();
  });

  test('fenToText always shows two decimals', () => {
    expect([0, 1, 10, 1205, 199990, -250].map(fenToText)).toEqual([
      '0.00',
      '0.01',
      '0.10',
      '12.05',
      '1999.90',
      '-2.50',
    ]);
  });
});

// %E4%BD holds two bytes of a three-byte character, which decodeURIComponent rejects. The input
// then comes back whole, not decoded in part.
describe('safeDecode', () => {
  test.each([
    ['%E4%BD%A0%E5%A5%BD', '你好'],
    ['a%20b', 'a b'],
    ['100%', '100%'],
    ['%E4%BD', '%E4%BD'],
    ['%zz ok', '%zz ok'],
    ['plain', 'plain'],
  ])('safeDecode(%j) is %j', (text, decoded) => {
    expect(safeDecode(text)).toBe(decoded);
  });
});
