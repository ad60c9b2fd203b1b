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
});
