/*
 * Pins how a field of unknown type is read, so that odd server data turns into a harmless value.
 * The tables put the same kinds of input, such as null, zero, records and lists, through each
 * reader, because the readers judge them differently.
 */
import { isPresent, listOf, recordOf, textOf } from '../values';

describe('textOf', () => {
  // Zero and false are written out even though they are falsy; the fallback is for the empty text,
  // nothing, and values with no plain text form.
  test.each([
    ['a text', 'abc', undefined, 'abc'],
    ['a number', 12.5, undefined, '12.5'],
    ['zero', 0, undefined, '0'],
    ['a flag', false, undefined, 'false'],
    ['nothing', undefined, undefined, ''],
    ['null', null, undefined, ''],
    ['the empty text, with a fallback', '', '0', '0'],
    ['null, with a fallback', null, '0', '0'],
    // A server that sends a record or a list where a text belongs: nothing shows, not "[object Object]" or "1,2".
    ['a record', { name: 'x' }, undefined, ''],
    ['a list', [1, 2], undefined, ''],
    ['a record, with a fallback', {}, '0', '0'],
  ])('%s', (_name, value, fallback, text) => {
    expect(textOf(value, fallback)).toBe(text);
  });
});

describe('isPresent', () => {
  // The number 0 is absent but the text "0" is present, so the type the server picks changes the
  // answer.
  test.each([
    ['a text', 'a', true],
    ['the text "0"', '0', true],
    ['a number', 3, true],
    ['the empty text', '', false],
    ['zero', 0, false],
    ['NaN', Number.NaN, false],
    ['nothing', undefined, false],
    ['null', null, false],
    ['a record', { a: 1 }, false],
    ['a flag', true, false],
  ])('%s: %s', (_name, value, present) => {
    expect(isPresent(value)).toBe(present);
  });
});

describe('listOf and recordOf', () => {
  // The last two columns are the results of listOf and recordOf. A list is also an object in
  // JavaScript, so the first row makes sure recordOf turns it away.
  test.each([
    ['a list', [1], [1], {}],
    ['a record', { a: 1 }, [], { a: 1 }],
    ['a text', 'x', [], {}],
    ['nothing', null, [], {}],
  ])('%s', (_name, value, list, record) => {
    expect(listOf(value)).toEqual(list);
    expect(recordOf(value)).toEqual(record);
  });
});
