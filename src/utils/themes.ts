import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { useColorScheme } from 'react-native';

/** Family name the Poppins regular face is registered under; the themes' font. */
export const POPPINS = 'Poppins-Regular';
/** Family name of the few headings set in Ubuntu. */
export const UBUNTU = 'Ubuntu-Regular';

/** The colour roles screens paint with, plus the navigation theme built from them. */
export interface ThemeRoles {
  dark: boolean;
  fontFamily: string;
  primary: string;
  canvas: string;
  card: string;
  accent: string;
  button: string;
  error: string;
  /** Default text colour of the theme's brightness. */
  text: string;
  /** Default colour of divider lines for the theme's brightness. */
  divider: string;
  background: string | undefined;
  appBar: { background: string; elevation: number; iconColor: string; centerTitle: boolean };
  navigation: Theme;
}

const white = '#FFFFFF';
const black = '#000000';

function navigationTheme(base: Theme, roles: Omit<ThemeRoles, 'navigation'>): Theme {
  const font = { fontFamily: roles.fontFamily, fontWeight: '400' as const };
  return {
    ...base,
    dark: roles.dark,
    colors: {
      ...base.colors,
      primary: roles.primary,
      background: roles.canvas,
      card: roles.appBar.background,
      text: roles.appBar.iconColor,
    },
    fonts: {
      regular: font,
      medium: { ...font, fontWeight: '500' },
      bold: { ...font, fontWeight: '700' },
      heavy: { ...font, fontWeight: '900' },
    },
  };
}

/** Builds both themes; four colours made once per factory. */
export function MyTheme() {
  const primary = '#F7FFC2';
  const lightCanvas = '#F5F5F5';
  const darkCanvas = '#111827';
  const lightBlue = '#7FC4FF';

  function lightTheme(): ThemeRoles {
    const roles = {
      dark: false,
      fontFamily: POPPINS,
      primary,
      canvas: lightCanvas,
      card: lightBlue,
      accent: white,
      button: black,
      error: '#F3F3F3',
      text: 'rgba(0, 0, 0, 0.87)',
      divider: 'rgba(0, 0, 0, 0.12)',
      background: white,
      appBar: { background: lightBlue, elevation: 0, iconColor: white, centerTitle: true },
    };
    return { ...roles, navigation: navigationTheme(DefaultTheme, roles) };
  }

  function darkTheme(): ThemeRoles {
    const roles = {
      dark: true,
      fontFamily: POPPINS,
      primary,
      canvas: darkCanvas,
      card: black,
      accent: white,
      button: white,
      error: black,
      text: white,
      divider: 'rgba(255, 255, 255, 0.12)',
      background: undefined,
      appBar: { background: black, elevation: 0, iconColor: white, centerTitle: true },
    };
    return { ...roles, navigation: navigationTheme(DarkTheme, roles) };
  }

  return { lightTheme, darkTheme };
}

const themes = MyTheme();
const light = themes.lightTheme();
const dark = themes.darkTheme();

/** The current theme: the device's light or dark setting chooses, and a change redraws at once. */
export function useTheme(): ThemeRoles {
  return useColorScheme() === 'dark' ? dark : light;
}
