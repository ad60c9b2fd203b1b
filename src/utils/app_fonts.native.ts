import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Ubuntu_400Regular } from '@expo-google-fonts/ubuntu/400Regular';

import { fontLoader } from './screen_loading';
import { FACES } from './themes';

// The faces are files of the app itself: they are in before a screen has its code.
export const appFonts = fontLoader({ [FACES.poppins]: Poppins_400Regular, [FACES.ubuntu]: Ubuntu_400Regular });
