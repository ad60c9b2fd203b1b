import { atScreenDensity } from '../utils/screen_density';
import type { LogoPictures } from './logo_pictures';

// WebP at the size drawn (scripts/web_pictures.mjs), one per screen density: a third of the PNG's
// bytes where the screen is dense, less elsewhere. The splash draws the same lettering files, a
// little smaller.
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
  logoHeader: [
    require('../../assets/web/logo_lettering-1x.webp'),
    require('../../assets/web/logo_lettering-2x.webp'),
    require('../../assets/web/logo_lettering-3x.webp'),
  ],
  loadingLogo: [
    require('../../assets/web/logo-1x.webp'),
    require('../../assets/web/logo-2x.webp'),
    require('../../assets/web/logo-3x.webp'),
  ],
} as const;

export const LOGO_PICTURES: LogoPictures = {
  logoVanto: atScreenDensity(AT_SCALE.logoVanto),
  logoIcon: atScreenDensity(AT_SCALE.logoIcon),
  logoHeader: atScreenDensity(AT_SCALE.logoHeader),
  loadingLogo: atScreenDensity(AT_SCALE.loadingLogo),
};
