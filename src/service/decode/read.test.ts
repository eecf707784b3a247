import { isRecord, isText, listOf, recordOf, textOf } from './read';

const OBJECT = { a: 1 };
const LIST = [1];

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
