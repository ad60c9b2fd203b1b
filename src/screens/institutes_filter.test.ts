import { keysByCode } from './institutes_filter';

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
