// Which WebP pictures the web build draws (scripts/web_pictures.mjs makes them): each splash picture
// and each logo of the screens' headers at the size drawn, times each screen density the page picks from.
const path = require('node:path');

const PAGE = require('../start_up.json');

const SCALES = [1, 2, 3];
const FOLDER = 'assets/web';
const MADE_FROM = `${FOLDER}/made_from.json`;

/**
 * The logos the screens draw in place of their PNGs on the web (`src/widgets/logo_pictures.web.ts`):
 * the PNG's pixels and how many of them make a point where drawn (the board's logo at 74 points in
 * the headers, the small logo at 78 on the home, the portal cards and the e-learning page, the
 * lettering at 148×74 in the headers and the home's logo row, the news pages' loading logo at 50).
 * `name`: the variants' own name, where it is not the PNG's.
 */
const LOGOS = [
  { file: 'logo_vanto.png', pixels: [222, 222], scale: 3 },
  { file: 'logo_icon.png', pixels: [234, 234], scale: 3 },
  { file: 'logo_header.png', name: 'logo_lettering', pixels: [444, 222], scale: 3 },
  { file: 'logo.png', pixels: [400, 400], scale: 8 },
];

/** `vanto_logo_3d.png` at 2x is `assets/web/vanto_logo_3d-2x.webp`. */
const variantName = (file, scale) => `${path.parse(file).name}-${scale}x.webp`;

/**
 * Every variant: its file, the PNG it is made from and its pixel size (never more than the PNG's). A
 * splash picture `drawnFrom` a logo's variants has none of its own: the splash draws the lettering
 * from the home's, a little smaller, so that the splash's address fetches it once.
 */
function variants() {
  return [...Object.values(PAGE.splash.pictures).filter((picture) => !picture.drawnFrom), ...LOGOS].flatMap(({ file, name = file, pixels, scale: drawnScale }) =>
    SCALES.map((scale) => {
      const factor = Math.min(1, scale / drawnScale);
      return {
        file: `${FOLDER}/${variantName(name, scale)}`,
        source: `assets/images/${file}`,
        scale,
        width: Math.round(pixels[0] * factor),
        height: Math.round(pixels[1] * factor),
      };
    }),
  );
}

module.exports = { SCALES, MADE_FROM, variantName, variants };
