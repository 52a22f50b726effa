/*
 * Checks the search rules as pure functions, with tables of inputs and expected results and no
 * rendering. One group covers saving and reading the history, the other the price bounds and the
 * lit state of the filter tab.
 */
import { checkBounds, filterInForce, historyOf, historyWords, savedHistory } from './searchRules';

/**
 * Exactly at the history limit, so one more new word has to push out "j".
 */
const ten = 'a,b,c,d,e,f,g,h,i,j';

describe('search history', () => {
  test.each([
    ['the first word', [''], 'x', 'x'],
    ['a new word goes first', ['b,a'], 'c', 'c,b,a'],
    ['a word already held keeps its place', ['c,b,a'], 'b', 'c,b,a'],
    ['the comparison is exact', ['abc'], 'ABC', 'ABC,abc'],
    ['an eleventh word drops the oldest', [ten], 'k', 'k,a,b,c,d,e,f,g,h,i'],
    ['a word with "," is saved as it is', ['a'], 'x,y', 'x,y,a'],
    ['spaces are kept', ['a'], ' a ', ' a ,a'],
  ])('%s', (_name, [history], word, expected) => {
    expect(savedHistory(history!, word)).toBe(expected);
  });

  test('a sequence of saves keeps ten words, newest first, without duplicates', () => {
    let h = '';
    // By "10" the list is full, "11" drops "1", and the final "1" therefore counts as new and
    // drops "2". The second "2" changes nothing.
    for (const w of ['1', '2', '3', '2', '4', '5', '6', '7', '8', '9', '10', '11', '1']) h = savedHistory(h, w);
    expect(historyWords(h)).toEqual(['1', '11', '10', '9', '8', '7', '6', '5', '4', '3']);
  });

  // Each value sits in its own array because test.each spreads a row into arguments; ['a', 'b']
  // must arrive as one.
  test.each([[null], [undefined], [42], [['a', 'b']], [{ a: 1 }]])('stored %j reads as no history', (stored) => {
    expect(historyOf(stored)).toBe('');
    expect(historyWords(historyOf(stored))).toEqual([]);
  });
});

describe('filter sidebar', () => {
  // "5." is refused beside "10" but accepted beside an empty bound, as the number check runs only
  // with both present. "9.5" and "10" prove a numeric comparison, since as text "9.5" sorts after
  // "10".
  test.each([
    ['10', '5', { ok: false, toast: '最低价格不能超过最高价格' }],
    ['5.', '10', { ok: false, toast: '请输入正确的数字' }],
    ['abc', '10', { ok: false, toast: '请输入正确的数字' }],
    ['5', '5', { ok: true, start_price: '5', end_price: '5' }],
    ['9.5', '10', { ok: true, start_price: '9.5', end_price: '10' }],
    ['5.', '', { ok: true, start_price: '5.', end_price: null }],
    ['', '', { ok: true, start_price: null, end_price: null }],
    [null, '20', { ok: true, start_price: null, end_price: '20' }],
  ])('low %j, high %j', (low, high, expected) => {
    expect(checkBounds(low, high)).toEqual(expected);
  });

  // Each true row moves a single field off its neutral value; the 9 shows that numeric bounds
  // count too.
  test.each([
    [{ mall_type: 0, start_price: null, end_price: null, location: '' }, false],
    [{ mall_type: 1, start_price: null, end_price: null, location: '' }, true],
    [{ mall_type: 0, start_price: '1', end_price: null, location: '' }, true],
    [{ mall_type: 0, start_price: null, end_price: 9, location: '' }, true],
    [{ mall_type: 0, start_price: null, end_price: null, location: '江浙沪' }, true],
  ])('%j in force: %s', (filters, expected) => {
    expect(filterInForce(filters)).toBe(expected);
  });
});
