// How a reply's bytes become text: by the charset its content type names, ISO-8859-1 when none.

type Charset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

function charsetOf(contentType: string | null): Charset {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  const name = match?.[1].toLowerCase();
  if (name === 'utf-8' || name === 'utf8') return 'utf-8';
  if (name === 'us-ascii' || name === 'ascii') return 'us-ascii';
  return 'iso-8859-1';
}

/** The body as text; bytes the named charset does not allow fail with a FormatException. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === 'utf-8') return nativeUtf8(bytes) ?? decodeUtf8(bytes);
  if (charset === 'us-ascii') {
    for (let i = 0; i < bytes.length; i += 1) {
      if (bytes[i] > 127) throw new FormatException(`Invalid US-ASCII byte ${bytes[i]} at offset ${i}`);
    }
  }
  return nativeLatin1(bytes) ?? latin1(bytes);
}

// The platform's decoders where there are any (browsers; not every phone engine): many times faster.
// A byte sequence they refuse, and any question of strictness, goes to the decoders below.
const platformDecoder = (label: string, fatal: boolean) => {
  try {
    // The byte order mark stays in the text, as the decoders below keep it.
    return typeof TextDecoder === 'undefined' ? undefined : new TextDecoder(label, { fatal, ignoreBOM: true });
  } catch {
    return undefined;
  }
};
const strictUtf8 = platformDecoder('utf-8', true);
// Browsers' "iso-8859-1" is windows-1252, which differs from ISO-8859-1 in bytes 0x80-0x9F only.
const windows1252 = platformDecoder('windows-1252', false);

function nativeUtf8(bytes: Uint8Array): string | undefined {
  try {
    return strictUtf8?.decode(bytes);
  } catch {
    // Not UTF-8: the decoder below says where.
    return undefined;
  }
}

/** Whether any byte is in 0x80-0x9F: four bytes a step where they line up, one at a time elsewhere. */
function hasC1Bytes(bytes: Uint8Array): boolean {
  const inC1 = (b: number) => (b & 0xe0) === 0x80;
  const start = Math.min(bytes.length, (4 - (bytes.byteOffset % 4)) % 4);
  const words = Math.floor((bytes.length - start) / 4);
  for (let i = 0; i < start; i += 1) if (inC1(bytes[i])) return true;
  const quads = new Uint32Array(bytes.buffer, bytes.byteOffset + start, words);
  for (let i = 0; i < words; i += 1) {
    // A byte of the word is 0b100xxxxx exactly when its top three bits, flipped at the top, are zero.
    const flipped = (quads[i] & 0xe0e0e0e0) ^ 0x80808080;
    if (((flipped - 0x01010101) & ~flipped & 0x80808080) !== 0) return true;
  }
  for (let i = start + words * 4; i < bytes.length; i += 1) if (inC1(bytes[i])) return true;
  return false;
}

function nativeLatin1(bytes: Uint8Array): string | undefined {
  return windows1252 && !hasC1Bytes(bytes) ? windows1252.decode(bytes) : undefined;
}

// Every byte is its own code point. Slices keep each call's argument list within engine limits, and
// one join at the end keeps the cost linear in the reply's length.
const SLICE = 0x2000;

function latin1(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += SLICE) {
    parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + SLICE) as unknown as number[]));
  }
  return parts.join('');
}

export class FormatException extends Error {
  override name = 'FormatException';
}

// Strict: overlong forms, surrogates, code points above U+10FFFF and truncated sequences all fail.
function decodeUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  let text = '';
  let i = 0;
  const fail = (): never => {
    throw new FormatException(`Invalid UTF-8 byte at offset ${i}`);
  };
  while (i < bytes.length) {
    const b0 = bytes[i];
    let cp: number;
    let extra: number;
    let min: number;
    if (b0 < 0x80) { cp = b0; extra = 0; min = 0; }
    else if (b0 >= 0xc2 && b0 < 0xe0) { cp = b0 & 0x1f; extra = 1; min = 0x80; }
    else if (b0 >= 0xe0 && b0 < 0xf0) { cp = b0 & 0x0f; extra = 2; min = 0x800; }
    else if (b0 >= 0xf0 && b0 < 0xf5) { cp = b0 & 0x07; extra = 3; min = 0x10000; }
    else return fail();
    for (let k = 1; k <= extra; k += 1) {
      const b = bytes[i + k];
      if (b === undefined || (b & 0xc0) !== 0x80) return fail();
      cp = (cp << 6) | (b & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return fail();
    if (cp >= 0x10000) {
      const v = cp - 0x10000;
      units.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    } else {
      units.push(cp);
    }
    i += extra + 1;
    if (units.length >= 4096) { text += String.fromCharCode(...units); units.length = 0; }
  }
  return text + String.fromCharCode(...units);
}
