import type * as ReplyText from './reply_text';

const LATIN1 = 'application/json';
const UTF8 = 'application/json; charset=utf-8';

/** The decoder as an engine with platform decoders sees it, and as one without (some phones). */
function decoders(): [string, typeof ReplyText][] {
  const withPlatform = jest.requireActual<typeof ReplyText>('./reply_text');
  let without: typeof ReplyText | undefined;
  const saved = global.TextDecoder;
  // Else both cases would be the same one.
  expect(typeof saved).toBe('function');
  try {
    delete (global as { TextDecoder?: unknown }).TextDecoder;
    jest.isolateModules(() => {
      without = require('./reply_text');
    });
  } finally {
    global.TextDecoder = saved;
  }
  return [
    ['with the platform decoders', withPlatform],
    ['without them', without!],
  ];
}

const bytes = (...values: number[]) => new Uint8Array(values);
// Text around the bytes under test, so that they fall at every offset of a four-byte word.
const around = (middle: number[], before: number) =>
  bytes(...Array.from({ length: before }, () => 0x61), ...middle, ...Array.from({ length: 9 }, () => 0x62));

describe.each(decoders())('replies decoded %s', (_name, { decodeBody, FormatException }) => {
  it.each([0, 1, 2, 3, 4, 5])('keeps ISO-8859-1 bytes 0x80-0x9F as their own code points, %i bytes in', (before) => {
    const text = decodeBody(around([0x80, 0x85, 0x9f, 0xe9, 0xff], before), LATIN1);
    expect(text).toBe(`${'a'.repeat(before)}\u0080\u0085\u009Féÿ${'b'.repeat(9)}`);
  });

  it('reads ISO-8859-1 from a view into a larger buffer', () => {
    const buffer = bytes(0x80, 0x41, 0xe9, 0x42, 0x9f, 0x43, 0x44);
    expect(decodeBody(buffer.subarray(1, 6), LATIN1)).toBe('AéB\u009FC');
  });

  it('keeps a UTF-8 byte order mark in the text, as the JSON parser then sees it', () => {
    expect(decodeBody(bytes(0xef, 0xbb, 0xbf, 0x5b, 0x5d), UTF8)).toBe('\uFEFF[]');
  });

  it.each([
    ['a lone continuation byte', [0x5b, 0x80, 0x5d], 1],
    ['an overlong slash', [0x5b, 0x22, 0xc0, 0xaf], 2],
    ['an encoded surrogate', [0x5b, 0xed, 0xa0, 0x80], 1],
    ['a code point above U+10FFFF', [0x5b, 0xf4, 0x90, 0x80, 0x80], 1],
    ['a truncated sequence', [0x5b, 0x22, 0xe2, 0x82], 2],
  ])('refuses %s in UTF-8 and says where', (_case, values, offset) => {
    expect(() => decodeBody(bytes(...values), UTF8)).toThrow(new FormatException(`Invalid UTF-8 byte at offset ${offset}`));
  });

  it.each([
    ['UTF-8 with no space before the charset', 'application/json;charset=utf-8', [0x5b, 0xc3, 0xa9, 0x5d], '[é]'],
    ['UTF-8 by its alias, quoted and in capitals', 'application/json; charset="UTF8"', [0xc3, 0xa9], 'é'],
    ['UTF-8 with parameters after the charset', 'application/json; charset=utf-8; format=flowed', [0xc3, 0xa9], 'é'],
    ['US-ASCII', 'application/json; charset=us-ascii', [0x5b, 0x22, 0x41, 0x7e, 0x22, 0x5d], '["A~"]'],
    ['US-ASCII by its alias', 'application/json; charset=ascii', [0x41, 0x7f], 'A\u007F'],
    ['a charset the board never names, as ISO-8859-1', 'application/json; charset=koi8-r', [0xc3, 0xa9], 'Ã©'],
  ])('reads %s', (_case, type, values, text) => {
    expect(decodeBody(bytes(...values), type)).toBe(text);
  });

  it.each(['application/json; charset=us-ascii', 'application/json; charset=ASCII'])(
    'refuses a byte over 127 in %s and says where',
    (type) => {
      expect(() => decodeBody(bytes(0x5b, 0x41, 0xe9, 0x5d), type)).toThrow(
        new FormatException('Invalid US-ASCII byte 233 at offset 2'),
      );
    },
  );

  it.each([
    ['U+0080, the first two-byte form', [0xc2, 0x80], '\u0080'],
    ['U+07FF, the last two-byte form', [0xdf, 0xbf], '\u07FF'],
    ['U+0800, the first three-byte form', [0xe0, 0xa0, 0x80], '\u0800'],
    ['U+FFFF, the last three-byte form', [0xef, 0xbf, 0xbf], '\uFFFF'],
    ['U+10000, the first four-byte form', [0xf0, 0x90, 0x80, 0x80], '\u{10000}'],
    ['U+10FFFF, the last code point', [0xf4, 0x8f, 0xbf, 0xbf], '\u{10FFFF}'],
    ['a four-byte letter between others', [0x61, 0xf0, 0x9f, 0x98, 0x80, 0x62], 'a\u{1F600}b'],
  ])('reads %s in UTF-8', (_case, values, text) => {
    expect(decodeBody(bytes(...values), UTF8)).toBe(text);
  });

  it.each([
    ['a two-byte overlong NUL', [0x5b, 0xc0, 0x80], 1],
    ['a two-byte overlong of U+007F', [0x5b, 0xc1, 0xbf], 1],
    ['a three-byte overlong of U+07FF', [0x5b, 0xe0, 0x9f, 0xbf], 1],
    ['a four-byte overlong of U+FFFF', [0x5b, 0xf0, 0x8f, 0xbf, 0xbf], 1],
    ['a lead byte past U+10FFFF', [0x5b, 0xf5, 0x80, 0x80, 0x80], 1],
    ['a four-byte form cut short by a letter', [0x5b, 0xf0, 0x9f, 0x98, 0x41], 1],
  ])('refuses %s in UTF-8', (_case, values, offset) => {
    expect(() => decodeBody(bytes(...values), UTF8)).toThrow(new FormatException(`Invalid UTF-8 byte at offset ${offset}`));
  });

  it('reads a reply of several megabytes of one- to four-byte UTF-8 characters', () => {
    // 4 MB: far more code units than one call's arguments may hold.
    const text = 'aé€\u{1F600}'.repeat(400_000);
    const encoded = new TextEncoder().encode(text);
    expect(decodeBody(encoded, UTF8) === text).toBe(true);
  });
});

