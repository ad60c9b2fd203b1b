import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { MADE_FROM, variants } from './web_pictures';

const repo = path.resolve(__dirname, '..');
const read = (file: string) => fs.readFileSync(path.join(repo, file));

/** A WebP file's pixel size, from its header (lossy, lossless or extended). */
function webpSize(bytes: Buffer): [number, number] {
  expect(bytes.toString('ascii', 0, 4) + bytes.toString('ascii', 8, 12)).toBe('RIFFWEBP');
  const chunk = bytes.toString('ascii', 12, 16);
  if (chunk === 'VP8 ') return [bytes.readUInt16LE(26) & 0x3fff, bytes.readUInt16LE(28) & 0x3fff];
  if (chunk === 'VP8L') {
    const bits = bytes.readUInt32LE(21);
    return [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1];
  }
  return [bytes.readUIntLE(24, 3) + 1, bytes.readUIntLE(27, 3) + 1];
}

describe("the web build's pictures", () => {
  const made: Record<string, { sha256: string }> = JSON.parse(read(MADE_FROM).toString('utf8'));

  it.each(variants().map((variant) => [variant.file, variant] as const))(
    '%s is made from the PNG as it is now, at the size drawn (else run node scripts/web_pictures.mjs)',
    (file, { source, width, height }) => {
      expect(made[file]?.sha256).toBe(crypto.createHash('sha256').update(read(source)).digest('hex'));
      expect(webpSize(read(file))).toEqual([width, height]);
    },
  );

  it('are all listed, and nothing else is', () => {
    expect(Object.keys(made).sort()).toEqual(variants().map(({ file }) => file).sort());
  });
});
