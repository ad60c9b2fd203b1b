import { atScreenDensity } from '../utils/screen_density';
import type { SplashPictures } from './splash_pictures';

// WebP at the size drawn (scripts/web_pictures.mjs), one per screen density. The page's own drawing
// of the splash picks by the same rule (scripts/finish_web_export.js), so each is fetched once.
const AT_SCALE = {
  logo: [
    require('../../assets/web/vanto_logo_3d-1x.webp'),
    require('../../assets/web/vanto_logo_3d-2x.webp'),
    require('../../assets/web/vanto_logo_3d-3x.webp'),
  ],
  // The home's lettering, drawn a little smaller: the splash's address fetches it once.
  lettering: [
    require('../../assets/web/logo_lettering-1x.webp'),
    require('../../assets/web/logo_lettering-2x.webp'),
    require('../../assets/web/logo_lettering-3x.webp'),
  ],
  mark: [
    require('../../assets/web/footer_iso-1x.webp'),
    require('../../assets/web/footer_iso-2x.webp'),
    require('../../assets/web/footer_iso-3x.webp'),
  ],
} as const;

export const SPLASH_PICTURES: SplashPictures = {
  logo: atScreenDensity(AT_SCALE.logo),
  lettering: atScreenDensity(AT_SCALE.lettering),
  mark: atScreenDensity(AT_SCALE.mark),
};
