// The splash's pictures and the headers' logos for the web build: WebP at the size drawn, at 1x, 2x
// and 3x, made from the PNGs the phones use (assets/images/, left as they are) into assets/web/, with a
// list of what each was made from so that a test sees when one is out of date.
//
//   node scripts/web_pictures.mjs      (after changing one of those PNGs or its size: start_up.json, web_pictures.js)
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import webPictures from './web_pictures.js';

const repo = path.resolve(fileURLToPath(new URL('..', import.meta.url)));
const { variants, MADE_FROM } = webPictures;

const made = {};
for (const variant of variants()) {
  const source = readFileSync(path.join(repo, variant.source));
  await sharp(source)
    .resize(variant.width, variant.height, { fit: 'fill' })
    .webp({ quality: 86, alphaQuality: 100, effort: 6 })
    .toFile(path.join(repo, variant.file));
  made[variant.file] = { source: variant.source, sha256: createHash('sha256').update(source).digest('hex'), width: variant.width, height: variant.height };
  console.log(`${variant.file}: ${variant.width}×${variant.height}, ${readFileSync(path.join(repo, variant.file)).length} bytes`);
}
writeFileSync(path.join(repo, MADE_FROM), `${JSON.stringify(made, null, 2)}\n`);
