import type { ImageSourcePropType } from 'react-native';

/**
 * The board's logo (the headers), its small logo (home, portal cards, e-learning page), its lettering
 * (the headers and the home's logo row, tinted) and the logo on the news pages' loading panel. Phones
 * draw the PNGs as they are; the web build its own (`.web.ts`). The loading logo is here, not in the
 * home's chunk, so that the splash's address, which asks ahead for every picture of that chunk, does
 * not ask for all three of its variants.
 */
export type LogoPictures = {
  logoVanto: ImageSourcePropType;
  logoIcon: ImageSourcePropType;
  logoHeader: ImageSourcePropType;
  loadingLogo: ImageSourcePropType;
};

export const LOGO_PICTURES: LogoPictures = {
  logoVanto: require('../../assets/images/logo_vanto.png'),
  logoIcon: require('../../assets/images/logo_icon.png'),
  logoHeader: require('../../assets/images/logo_header.png'),
  loadingLogo: require('../../assets/images/logo.png'),
};
