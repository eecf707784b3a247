/*
 * Pins the rule the shared readers keep: a value of the wrong type reads as empty or null and does
 * not throw.
 */
import { fieldsOf, isRecord, isText, listOf, partOf, recordOf, textOf } from './read';

const OBJECT = { a: 1 };
const LIST = [1];

// Each row gives the value, then the five readers' results in the title's order. The number 7
// reads as an empty text, not "7".
test.each<[unknown, boolean, object, boolean, string, unknown[]]>([
  [OBJECT, true, OBJECT, false, '', []],
  [LIST, false, {}, false, '', LIST],
  [null, false, {}, false, '', []],
  ['', false, {}, false, '', []],
  ['Rio', false, {}, true, 'Rio', []],
  [7, false, {}, false, '', []],
])(
  '%j: isRecord %s, recordOf %j, isText %s, textOf %j, listOf %j',
  (value, record, read, isAText, shown, items) => {
    expect(isRecord(value)).toBe(record);
    expect(recordOf(value)).toEqual(read);
    expect(isText(value)).toBe(isAText);
    expect(textOf(value)).toBe(shown);
    expect(listOf(value)).toEqual(items);
  },
);

// An empty record is still a part, with empty texts; null is left for non-records, including a
// list that holds a record.
test.each<[unknown, { a: string } | null]>([
  [{ a: 'x', b: 1 }, { a: 'x' }],
  [{}, { a: '' }],
  [null, null],
  [[{ a: 'x' }], null],
  ['x', null],
])('the part %j reads as %j', (value, part) => {
  expect(partOf(value, (fields) => fieldsOf(fields, ['a'], textOf))).toEqual(part);
});

test('fields read alike keep their own names; a missing or odd one reads as its reader says', () => {
  // `extra` is dropped because only the listed names are read.
  expect(fieldsOf({ time: '06:00', type: 7, extra: 'x' }, ['time', 'type', 'height'], textOf)).toEqual({
    time: '06:00',
    type: '',
    height: '',
  });
  // What a record's prototype holds under a name is no text.
  expect(fieldsOf({}, ['constructor', 'toString'], textOf)).toEqual({ constructor: '', toString: '' });
});
