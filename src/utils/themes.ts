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

/** A "#RRGGBB" colour at the given opacity. */
export function withOpacity(colour: string, opacity: number): string {
  const value = Number.parseInt(colour.slice(1, 7), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

const white = '#FFFFFF';
const black = '#000000';
const lightGrey = '#E0E0E0';

/**
 * Every fixed colour the app paints with, named once. Screens take roles from `useTheme()` and reach
 * for these only where a colour stays the same in every theme.
 */
export const palette = {
  white,
  black,
  transparent: 'transparent',
  paleYellow: '#F7FFC2',
  lightCanvas: '#F5F5F5',
  darkNavy: '#111827',
  lightBlue: '#7FC4FF',
  /** The result card's fill in the light theme. */
  offWhite: '#F3F3F3',
  blue: '#2196F3',
  darkBlue: '#0D47A1',
  blueAccent: '#448AFF',
  red: '#F44336',
  redAccent: '#FF5252',
  pink: '#D81B60',
  green: '#4CAF50',
  orangeAccent: '#FFAB40',
  grey: '#9E9E9E',
  lightGrey,
  // The introduction's four figure tiles.
  figureTeal: '#17A2B8',
  figureGreen: '#78C850',
  figureAqua: '#48D0B0',
  figureLavender: '#A890F0',
  /** Body text on a light surface. */
  black87: withOpacity(black, 0.87),
  /** Icons, secondary text and the dimming behind a dialog. */
  black54: withOpacity(black, 0.54),
  black60: withOpacity(black, 0.6),
  black12: withOpacity(black, 0.12),
  black10: withOpacity(black, 0.1),
  white60: withOpacity(white, 0.6),
  white12: withOpacity(white, 0.12),
  /** The ripple on the card colour. */
  white30: withOpacity(white, 0.3),
  /** The light-grey panel: 0xFFE0E0E0 at 60 %. */
  greyPanel: withOpacity(lightGrey, 0.6),
  /** The result card's shadow. */
  cardShadow: withOpacity(black, 0.286),
} as const;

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
  const primary = palette.paleYellow;
  const lightCanvas = palette.lightCanvas;
  const darkCanvas = palette.darkNavy;
  const lightBlue = palette.lightBlue;

  function lightTheme(): ThemeRoles {
    const roles = {
      dark: false,
      fontFamily: POPPINS,
      primary,
      canvas: lightCanvas,
      card: lightBlue,
      accent: white,
      button: black,
      error: palette.offWhite,
      text: palette.black87,
      divider: palette.black12,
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
      divider: palette.white12,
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
