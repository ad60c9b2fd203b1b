import { keysByCode, lowerCaseAll, matchingRecords } from './institutes_filter';

describe('keysByCode', () => {
  it.each([
    ['unique codes as they are', ['VB-1', 'VB-2'], ['VB-1', 'VB-2']],
    ['a repeated code with a count', ['VB-1', 'VB-1', 'VB-1'], ['VB-1', 'VB-1#2', 'VB-1#3']],
    ['a count the board already uses as a code', ['VB-1#2', 'VB-1', 'VB-1'], ['VB-1#2', 'VB-1', 'VB-1#3']],
    ['missing codes', ['', ''], ['', '#2']],
  ])('keys %s', (_name, codes, keys) => {
    const records = codes.map((code) => ({ code }));
    const keyed = keysByCode(records, (record) => record.code);
    expect(keyed.map((entry) => entry.key)).toEqual(keys);
    expect(keyed.map((entry) => entry.record)).toEqual(records);
  });
});

describe('matchingRecords', () => {
  const records = [{ name: 'Élan Çollege' }, { name: 'ØRNVIK Academy' }, { name: 'Velmar  School' }];
  const lowered = lowerCaseAll(records.map((record) => record.name));

  it.each([
    ['a name in capitals by a lower-case query', 'ørnvik', [records[1]]],
    ['a name in lower case by a query in capitals', 'ÉLAN', [records[0]]],
    ['spaces as typed', 'r  s', [records[2]]],
    ['no match', 'x', []],
  ])('finds %s', (_case, query, shown) => {
    expect(matchingRecords(records, lowered, query)).toEqual(shown);
  });

  it('gives the full list itself for an empty query, so the list has nothing to redraw', () => {
    expect(matchingRecords(records, lowered, '')).toBe(records);
  });
});
