// The web build's fonts, made from the faces the phones ship:
// - each text face split in two WOFF2 files: the Latin ranges the board's texts use plus every character
//   of the app's own texts (on every screen), and the rest of the face, fetched only for a text that
//   needs it (its unicode range says when);
// - the icons the source names (scripts/icon_names.js) as outlines, drawn as SVG with the screen that
//   shows them instead of a 350 KB icon font that arrives later.
// The output is committed: Jest, the type checker and the phones' bundles read it without a build step.
// `node scripts/make_fonts.mjs` writes it; `--check` fails, naming what differs, when it is not current.
import { readFileSync, writeFileSync, existsSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import * as hb from 'harfbuzzjs';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');
const { collectIconNames, missingIcons, sourceFiles } = require('./icon_names.js');

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const FONT_DIR = 'assets/fonts';
const FACES_FILE = 'src/utils/web_font_faces.json';
const GLYPHS_FILE = 'src/widgets/icon_glyphs.json';
const ICON_FONTS = path.join(path.dirname(require.resolve('@expo/vector-icons/package.json')), 'build/vendor/react-native-vector-icons');

const TEXT_FACES = [
  { family: 'Poppins-Regular', file: 'poppins', source: '@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf' },
  { family: 'Ubuntu-Regular', file: 'ubuntu', source: '@expo-google-fonts/ubuntu/400Regular/Ubuntu_400Regular.ttf' },
];
// Basic Latin, Latin-1 Supplement, Latin Extended-A, General Punctuation; the euro and the rupee signs.
const LATIN_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x20b9, 0x20b9],
];

const faceOf = (file) => new hb.Face(new hb.Blob(readFileSync(file)));

/** `U+20-7E,U+A0` and so on, for a sorted list of code points. */
function unicodeRange(points) {
  const runs = [];
  for (const point of points) {
    const last = runs.at(-1);
    if (last && last[1] === point - 1) last[1] = point;
    else runs.push([point, point]);
  }
  const hex = (point) => point.toString(16).toUpperCase();
  return runs.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(',');
}

/** Every character of the app's own source: its fixed texts are among them. */
function fixedTextPoints() {
  const points = new Set();
  for (const file of sourceFiles()) for (const char of readFileSync(file, 'utf8')) points.add(char.codePointAt(0));
  return points;
}

async function textFaces() {
  const wanted = fixedTextPoints();
  for (const [from, to] of LATIN_RANGES) for (let point = from; point <= to; point += 1) wanted.add(point);
  const files = {};
  const faces = [];
  for (const { family, file, source } of TEXT_FACES) {
    const ttf = readFileSync(require.resolve(source));
    const face = faceOf(require.resolve(source));
    const all = [...face.collectUnicodes()].sort((a, b) => a - b);
    const parts = [
      ['latin', all.filter((point) => wanted.has(point))],
      ['rest', all.filter((point) => point >= 0x20 && !wanted.has(point))],
    ];
    for (const [part, points] of parts) {
      if (points.length === 0) continue;
      const name = `${file}_${part}.woff2`;
      files[name] = await subsetFont(ttf, String.fromCodePoint(...points), { targetFormat: 'woff2', noHinting: true });
      faces.push({ family, file: name, unicodeRange: unicodeRange(points) });
    }
  }
  return { files, faces };
}

/** One glyph's outline and its box, in font units, y upwards from the baseline. */
function outline(font, face, point) {
  const buffer = new hb.Buffer();
  buffer.addText(String.fromCodePoint(point));
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const [{ codepoint: glyph }] = buffer.getGlyphInfos();
  if (glyph === 0) throw new Error(`no glyph for U+${point.toString(16)}`);
  return { d: font.glyphToPath(glyph), width: font.glyphHAdvance(glyph) };
}

function iconSet(fontFile, glyphMap, names) {
  const face = faceOf(path.join(ICON_FONTS, 'Fonts', fontFile));
  const font = new hb.Font(face);
  const { ascender, descender, lineGap } = font.hExtents();
  const glyphs = {};
  for (const name of names) glyphs[name] = outline(font, face, glyphMap[name]);
  // The line box a text of this face takes: the glyph font drew icons as text, and layouts keep its size.
  return { unitsPerEm: face.upem, ascender, height: ascender - descender + lineGap, glyphs };
}

function iconGlyphs() {
  const found = collectIconNames();
  const material = require(path.join(ICON_FONTS, 'glyphmaps/MaterialIcons.json'));
  const awesome = require(path.join(ICON_FONTS, 'glyphmaps/FontAwesome5Free.json'));
  const faces = require(path.join(ICON_FONTS, 'glyphmaps/FontAwesome5Free_meta.json'));
  const sorted = (names) => [...names.keys()].sort();
  const unknown = [
    ...sorted(found.material).filter((name) => !(name in material)).map((name) => `material "${name}"`),
    ...sorted(found.brand).filter((name) => !(name in awesome)).map((name) => `brand "${name}"`),
  ];
  if (unknown.length > 0) throw new Error(`No such icon: ${unknown.join(', ')}`);
  const brands = sorted(found.brand).filter((name) => faces.brands.includes(name));
  const solid = sorted(found.brand).filter((name) => !faces.brands.includes(name));
  const brandSet = iconSet('FontAwesome5_Brands.ttf', awesome, brands);
  const solidSet = iconSet('FontAwesome5_Solid.ttf', awesome, solid);
  return {
    found,
    glyphs: {
      material: iconSet('MaterialIcons.ttf', material, sorted(found.material)),
      // The brand glyphs and the one solid glyph (the globe) share their metrics; each keeps its own box.
      brand: { ...brandSet, glyphs: { ...brandSet.glyphs, ...solidSet.glyphs } },
    },
  };
}

async function make() {
  const { files, faces } = await textFaces();
  const { found, glyphs } = iconGlyphs();
  const out = new Map(Object.entries(files).map(([name, bytes]) => [path.join(FONT_DIR, name), Buffer.from(bytes)]));
  out.set(FACES_FILE, Buffer.from(`${JSON.stringify(faces, null, 2)}\n`));
  out.set(GLYPHS_FILE, Buffer.from(`${JSON.stringify(glyphs, null, 2)}\n`));
  return { out, found, glyphs };
}

const { out, found } = await make();
if (process.argv.includes('--check')) {
  const committed = JSON.parse(readFileSync(path.join(ROOT, GLYPHS_FILE), 'utf8'));
  const missing = missingIcons(found, { material: committed.material.glyphs, brand: committed.brand.glyphs });
  const stale = [...out].filter(([file, bytes]) => {
    const target = path.join(ROOT, file);
    return !existsSync(target) || !readFileSync(target).equals(bytes);
  });
  if (missing.length > 0) console.error(`Icons used but not in ${GLYPHS_FILE}:\n  ${missing.join('\n  ')}`);
  if (stale.length > 0) console.error(`Not current: ${stale.map(([file]) => file).join(', ')}`);
  if (missing.length > 0 || stale.length > 0) {
    console.error('Run `npm run make:fonts` and commit what it writes.');
    process.exit(1);
  }
} else {
  mkdirSync(path.join(ROOT, FONT_DIR), { recursive: true });
  for (const [file, bytes] of out) writeFileSync(path.join(ROOT, file), bytes);
  for (const [file, bytes] of out) console.log(`${file}: ${bytes.length} bytes`);
}
