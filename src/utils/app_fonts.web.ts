import { Asset } from 'expo-asset';

import faces from './web_font_faces.json';
import { FACES } from './themes';

// Made by scripts/make_fonts.mjs: each face in two parts, the Latin texts and the rest, by unicode range.
const FILES: Record<string, number> = {
  'poppins_latin.woff2': require('../../assets/fonts/poppins_latin.woff2'),
  'poppins_rest.woff2': require('../../assets/fonts/poppins_rest.woff2'),
  'ubuntu_latin.woff2': require('../../assets/fonts/ubuntu_latin.woff2'),
  'ubuntu_rest.woff2': require('../../assets/fonts/ubuntu_rest.woff2'),
};

/**
 * Registers the faces, as the app's code starts. No text waits for them: it is drawn at once in the system's face and
 * redrawn when its own arrives (`swap`). The browser fetches a part only for text that needs it; the
 * themes' Latin part is asked for at once, beside the first screen's code.
 */
function register() {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  for (const { family, file, unicodeRange } of faces) {
    const face = new FontFace(family, `url("${Asset.fromModule(FILES[file]).uri}") format("woff2")`, {
      display: 'swap',
      unicodeRange,
    });
    document.fonts.add(face);
    if (family === FACES.poppins && file.endsWith('_latin.woff2')) face.load().catch(() => undefined);
  }
}

register();

export const appFonts = { load: () => Promise.resolve(), useLoaded: () => true };
