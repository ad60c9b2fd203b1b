// The picture cache keeps raster pictures only. An SVG (or an HTML page under a picture's name) is a
// document that can run script: shown from a blob: address in the app's own origin, it would run with
// the app's storage. A reply passes when both its declared type and its first bytes say raster.

export type RasterType = 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp' | 'image/avif' | 'image/bmp';

// The names servers declare the raster types by, the common misnamings included.
const DECLARED = new Map<string, RasterType>([
  ['image/jpeg', 'image/jpeg'],
  ['image/jpg', 'image/jpeg'],
  ['image/pjpeg', 'image/jpeg'],
  ['image/png', 'image/png'],
  ['image/gif', 'image/gif'],
  ['image/webp', 'image/webp'],
  ['image/avif', 'image/avif'],
  ['image/bmp', 'image/bmp'],
  ['image/x-bmp', 'image/bmp'],
  ['image/x-ms-bmp', 'image/bmp'],
]);

/** The raster type a Content-Type header names, its parameters aside; undefined for any other. */
export function declaredRasterType(contentType: string | null): RasterType | undefined {
  const type = contentType?.split(';')[0].trim().toLowerCase() ?? '';
  return DECLARED.get(type);
}

const ascii = (bytes: Uint8Array, at: number, text: string) =>
  bytes.length >= at + text.length && [...text].every((char, i) => bytes[at + i] === char.charCodeAt(0));

const uint32 = (bytes: Uint8Array, at: number, littleEndian: boolean) =>
  new DataView(bytes.buffer, bytes.byteOffset + at, 4).getUint32(0, littleEndian);

// An ISO media file's leading `ftyp` box names its brands: the major one, then the compatible ones.
function isAvif(bytes: Uint8Array): boolean {
  if (!ascii(bytes, 4, 'ftyp')) return false;
  const boxEnd = Math.min(uint32(bytes, 0, false), bytes.length);
  for (let at = 8; at + 4 <= boxEnd; at += at === 8 ? 8 : 4) {
    if (ascii(bytes, at, 'avif') || ascii(bytes, at, 'avis')) return true;
  }
  return false;
}

// "BM" alone is too common a start: the header size that follows it must be one a bitmap has.
const BMP_HEADER_SIZES = new Set([12, 40, 52, 56, 64, 108, 124]);

/** What a file's first bytes say it is, among the raster types; undefined for anything else. */
export function sniffedRasterType(bytes: Uint8Array): RasterType | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes[0] === 0x89 && ascii(bytes, 1, 'PNG\r\n\x1a\n')) return 'image/png';
  if (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a')) return 'image/gif';
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return 'image/webp';
  if (bytes.length >= 12 && isAvif(bytes)) return 'image/avif';
  if (ascii(bytes, 0, 'BM') && bytes.length >= 18 && BMP_HEADER_SIZES.has(uint32(bytes, 14, true))) return 'image/bmp';
  return undefined;
}
