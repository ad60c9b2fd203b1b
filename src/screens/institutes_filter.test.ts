import { keysByCode, lowerCaseAll, matchingRecords } from './institutes_filter';

describe('keysByCode', () => {
  it.each([
    ['unique codes as they are', ['VB-1', 'VB-2'], ['VB-1', 'VB-2']],
    ['a repeated code with a count', ['VB-1', 'VB-1', 'VB-1'], ['VB-1', 'VB-1#2', 'VB-1#3']],
    ['a count the board already uses as a code', ['VB-1#2', 'VB-1', 'VB-1'], ['VB-1#2', 'VB-1', 'VB-1#3']],
    ['a count the board sends after the count was given', ['VB-1', 'VB-1', 'VB-1#3', 'VB-1', 'VB-1#3'], ['VB-1', 'VB-1#2', 'VB-1#3', 'VB-1#4', 'VB-1#3#2']],
    ['repeats of two codes, interleaved', ['A', 'B', 'A', 'B', 'A'], ['A', 'B', 'A#2', 'B#2', 'A#3']],
    ['missing codes', ['', ''], ['', '#2']],
  ])('keys %s', (_name, codes, keys) => {
    const records = codes.map((code) => ({ code }));
    const keyed = keysByCode(records, (record) => record.code);
    expect(keyed.map((entry) => entry.key)).toEqual(keys);
    expect(keyed.map((entry) => entry.record)).toEqual(records);
  });

  it('gives each of thousands of records with one code a key of its own', () => {
    const keys = keysByCode(Array.from({ length: 5000 }, () => 'VB-1'), (code) => code).map((entry) => entry.key);
    expect(new Set(keys).size).toBe(5000);
    expect(keys.at(-1)).toBe('VB-1#5000');
  });

  it('keeps each row its key whatever the search shows', () => {
    const records = [
      { code: 'VB-1', address: 'Ashgrove Academy, Velmar' },
      { code: 'VB-1', address: 'Kestrel School, Dunmere' },
      { code: 'VB-1', address: 'Ashgrove Academy, Caldrin' },
    ];
    const full = keysByCode(records, (record) => record.code);
    const lowered = lowerCaseAll(records.map((record) => record.address));
    const keysFor = (query: string) => matchingRecords(full, lowered, query).map((entry) => [entry.record.address, entry.key]);
    expect(keysFor('caldrin')).toEqual([['Ashgrove Academy, Caldrin', 'VB-1#3']]);
    expect(keysFor('ashgrove')).toEqual([
      ['Ashgrove Academy, Velmar', 'VB-1'],
      ['Ashgrove Academy, Caldrin', 'VB-1#3'],
    ]);
    expect(keysFor('')).toEqual(records.map((record, i) => [record.address, ['VB-1', 'VB-1#2', 'VB-1#3'][i]]));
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
