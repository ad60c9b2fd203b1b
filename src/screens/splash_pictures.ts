import type { ImageSourcePropType } from 'react-native';

/** The splash's three pictures. Phones draw the PNGs as they are; the web build its own (`.web.ts`). */
export type SplashPictures = { logo: ImageSourcePropType; lettering: ImageSourcePropType; mark: ImageSourcePropType };

export const SPLASH_PICTURES: SplashPictures = {
  logo: require('../../assets/images/vanto_logo_3d.png'),
  lettering: require('../../assets/images/logo_header.png'),
  mark: require('../../assets/images/footer_iso.png'),
};
