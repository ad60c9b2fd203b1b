import { PixelRatio } from 'react-native';

import type { LogoPictures } from './logo_pictures';

// WebP at the size drawn (scripts/web_pictures.mjs), one per screen density: a third of the PNG's
// bytes where the screen is dense, less elsewhere.
const AT_SCALE = {
  logoVanto: [
    require('../../assets/web/logo_vanto-1x.webp'),
    require('../../assets/web/logo_vanto-2x.webp'),
    require('../../assets/web/logo_vanto-3x.webp'),
  ],
  logoIcon: [
    require('../../assets/web/logo_icon-1x.webp'),
    require('../../assets/web/logo_icon-2x.webp'),
    require('../../assets/web/logo_icon-3x.webp'),
  ],
};

/** 1, 2 or 3: the smallest variant at least as sharp as the screen, 3 at most. */
const scale = Math.min(3, Math.max(1, Math.ceil(PixelRatio.get())));

export const LOGO_PICTURES: LogoPictures = {
  logoVanto: AT_SCALE.logoVanto[scale - 1],
  logoIcon: AT_SCALE.logoIcon[scale - 1],
};
