import type { ImageSourcePropType } from 'react-native';

/** The board's logo (the headers) and its small logo (home, portal cards, e-learning page). Phones
 * draw the PNGs as they are; the web build its own (`.web.ts`). */
export type LogoPictures = { logoVanto: ImageSourcePropType; logoIcon: ImageSourcePropType };

export const LOGO_PICTURES: LogoPictures = {
  logoVanto: require('../../assets/images/logo_vanto.png'),
  logoIcon: require('../../assets/images/logo_icon.png'),
};
