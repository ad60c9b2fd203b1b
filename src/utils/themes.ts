import type { Theme } from '@react-navigation/native';
import { Platform } from 'react-native';

import { useColorScheme, useMoreContrast } from './device_preferences';

/** Family names the faces are registered under. */
export const FACES = { poppins: 'Poppins-Regular', ubuntu: 'Ubuntu-Regular' } as const;
// A browser draws text before its face has arrived, and any character the face lacks, in the next
// family of the list: the system's sans-serif rather than its default serif.
const family = (face: string) => (Platform.OS === 'web' ? `"${face}", system-ui, sans-serif` : face);
/** The Poppins regular face; the themes' font. */
export const POPPINS = family(FACES.poppins);
/** The face of the few headings set in Ubuntu. */
export const UBUNTU = family(FACES.ubuntu);

/** The colour roles screens paint with, plus the navigation theme built from them. */
export interface ThemeRoles {
  /** The scheme's brightness: icons and hints drawn without a role of their own follow it. */
  dark: boolean;
  /** The family every text is set in unless it names its own. */
  fontFamily: string;
  /** The navigator's primary colour; no screen paints with it. */
  primary: string;
  /** The page background of every screen, and the panels and floated labels that must match it. */
  canvas: string;
  /** Header bands, chips, buttons, tiles, list rows and spinners. */
  card: string;
  /** Text, icons and picture silhouettes drawn on the card colour or the band. */
  accent: string;
  /**
   * Despite its name, the ink on the page background: headings, body text, the back arrow and the
   * logo lettering's tint on the canvas. Buttons themselves take the card colour.
   */
  button: string;
  /** Despite its name, the fill of the result card; nothing about failures is painted with it. */
  error: string;
  /** Default text colour of the theme's brightness. */
  text: string;
  /** Default colour of divider lines for the theme's brightness. */
  divider: string;
  /** The scheme's plain surface colour (white, or none in the dark theme); no screen paints with it. */
  background: string | undefined;
  /** Fill of the lookups' "Search" buttons, their cards' header strips and the result title bar. */
  band: string;
  /** Short red notes on the card colour: a row's trailing text. */
  cardNote: string;
  /** Red notes on the canvas: the slip categories' audience line. */
  note: string;
  /** The result card's pass line, on the error colour. */
  pass: string;
  /** Fail lines and the requests to correct a number, on the canvas or the error colour. */
  failure: string;
  /** Grey secondary text on the canvas: a field's label and hint, the slip's father's name. */
  muted: string;
  /** An outlined field's frame, and its label while the field has the focus. */
  focus: string;
  /**
   * The line drawn 2 points outside a control that holds the keyboard's focus, 2 points thick: at
   * least 3:1 on the canvas. Nothing else paints with it.
   */
  focusRing: string;
  /**
   * The band between a focused control and its ring, 2 points wide, in the opposite lightness: where a
   * control sits on a fill the ring does not stand out from (a title bar, a button's band), this does.
   */
  focusHalo: string;
  /** The light-grey panels and the lettering the Parts set on them in black whatever the scheme. */
  panel: { fill: string; heading: string; text: string; muted: string; line: string };
  /** The introduction's four figure tiles, which carry white lettering. */
  figures: { teal: string; green: string; aqua: string; lavender: string };
  /** The circles behind the pictures of the home screen's more services. */
  services: { notification: string; scholarships: string; institutes: string };
  /** The title bar: its fill, shadow, the colour of its title and icons, and where its title stands. */
  appBar: { background: string; elevation: number; iconColor: string; centerTitle: boolean };
  /** The same roles as the navigator reads them: its screens' background, the title bar, the font. */
  navigation: Theme;
}

type Roles = Omit<ThemeRoles, 'navigation'>;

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

/**
 * The navigator's own border and badge colours for each brightness, written out so that the first
 * screen can be drawn before the navigation library has arrived.
 */
const navigationBase = {
  light: { border: 'rgb(216, 216, 216)', notification: 'rgb(255, 59, 48)' },
  dark: { border: 'rgb(39, 39, 41)', notification: 'rgb(255, 69, 58)' },
} as const;

type NavigationBase = { colors: Pick<Theme['colors'], 'border' | 'notification'> };

function navigationTheme(base: NavigationBase, roles: Roles): Theme {
  const font = { fontFamily: roles.fontFamily, fontWeight: '400' as const };
  return {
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

/** The colours the Parts fix whatever the scheme. */
const fixedRoles = {
  band: palette.lightBlue,
  cardNote: palette.redAccent,
  note: palette.redAccent,
  pass: palette.green,
  failure: palette.red,
  muted: palette.grey,
  focus: palette.blue,
  panel: {
    fill: palette.greyPanel,
    heading: palette.black,
    text: palette.black87,
    muted: palette.black54,
    line: palette.grey,
  },
  figures: {
    teal: palette.figureTeal,
    green: palette.figureGreen,
    aqua: palette.figureAqua,
    lavender: palette.figureLavender,
  },
  services: { notification: palette.blueAccent, scholarships: palette.green, institutes: palette.orangeAccent },
} as const;

/** Builds both themes; four colours made once per factory. */
export function MyTheme() {
  const primary = palette.paleYellow;
  const lightCanvas = palette.lightCanvas;
  const darkCanvas = palette.darkNavy;
  const lightBlue = palette.lightBlue;

  function lightTheme(): ThemeRoles {
    const roles: Roles = {
      ...fixedRoles,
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
      focusRing: palette.darkBlue,
      focusHalo: white,
      appBar: { background: lightBlue, elevation: 0, iconColor: white, centerTitle: true },
    };
    return { ...roles, navigation: navigationTheme({ colors: navigationBase.light }, roles) };
  }

  function darkTheme(): ThemeRoles {
    const roles: Roles = {
      ...fixedRoles,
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
      focusRing: primary,
      focusHalo: black,
      appBar: { background: black, elevation: 0, iconColor: white, centerTitle: true },
    };
    return { ...roles, navigation: navigationTheme({ colors: navigationBase.dark }, roles) };
  }

  return { lightTheme, darkTheme };
}

/**
 * The palettes used while the device asks for more contrast: the same roles, deepened (light) or
 * lightened (dark) until every text reaches 4.5:1 on what it is drawn on.
 */
const moreContrast = {
  deepBlue: palette.darkBlue,
  paleRed: '#FFC2C2',
  deepRed: '#B71C1C',
  deepGreen: '#1B5E20',
  darkGrey: '#595959',
  lightRed: '#FF8A80',
  lightGreen: '#81C784',
  silver: '#BDBDBD',
  paleBlue: '#90CAF9',
  slate: '#1F2937',
  paleSlate: '#D1D5DB',
  figures: { teal: '#0B6B7A', green: '#2E6B1A', aqua: '#0E6B58', lavender: '#5B3FB5' },
  rust: '#8A3C00',
} as const;

/** The high-contrast version of a theme built by `MyTheme`. */
export function withMoreContrast(theme: ThemeRoles): ThemeRoles {
  const c = moreContrast;
  const roles: Roles = theme.dark
    ? {
        ...theme,
        band: c.deepBlue,
        cardNote: c.lightRed,
        note: c.lightRed,
        pass: c.lightGreen,
        failure: c.lightRed,
        muted: c.silver,
        focus: c.paleBlue,
        focusRing: white,
        divider: palette.white60,
        panel: { fill: c.slate, heading: white, text: white, muted: c.paleSlate, line: c.paleSlate },
        figures: c.figures,
        services: { notification: c.deepBlue, scholarships: c.deepGreen, institutes: c.rust },
      }
    : {
        ...theme,
        card: c.deepBlue,
        band: c.deepBlue,
        text: black,
        cardNote: c.paleRed,
        note: c.deepRed,
        pass: c.deepGreen,
        failure: c.deepRed,
        muted: c.darkGrey,
        focus: c.deepBlue,
        focusRing: black,
        divider: palette.black54,
        panel: { ...theme.panel, text: black, muted: palette.black87, line: c.darkGrey },
        figures: c.figures,
        services: { notification: c.deepBlue, scholarships: c.deepGreen, institutes: c.rust },
        appBar: { ...theme.appBar, background: c.deepBlue },
      };
  return { ...roles, navigation: navigationTheme(theme.navigation, roles) };
}

const themes = MyTheme();
const light = themes.lightTheme();
const dark = themes.darkTheme();
const lightMore = withMoreContrast(light);
const darkMore = withMoreContrast(dark);

/**
 * The current theme: the device's light or dark setting chooses, its more-contrast setting deepens it,
 * and a change of either redraws at once.
 */
export function useTheme(): ThemeRoles {
  const isDark = useColorScheme() === 'dark';
  if (useMoreContrast()) return isDark ? darkMore : lightMore;
  return isDark ? dark : light;
}
