import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { MyTheme, useTheme, withMoreContrast, withOpacity, type ThemeRoles } from './themes';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));
const colorScheme: jest.Mock = require('react-native/Libraries/Utilities/useColorScheme').default;

type Rgba = [number, number, number, number];

function parse(colour: string): Rgba {
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(colour);
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4])];
  if (!/^#[0-9A-F]{6}$/i.test(colour)) throw new Error(`not a colour: ${colour}`);
  const value = Number.parseInt(colour.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255, 1];
}

/** `top` painted over the opaque `under`. */
function over(top: string, under: Rgba): Rgba {
  const [r, g, b, a] = parse(top);
  const [ur, ug, ub] = under;
  return [r * a + ur * (1 - a), g * a + ug * (1 - a), b * a + ub * (1 - a), 1];
}

function luminance([r, g, b]: Rgba): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The WCAG contrast ratio of a text colour (possibly translucent) on a background laid on the canvas. */
function contrast(text: string, background: string, canvas: string): number {
  const ground = over(background, parse(canvas));
  const ink = over(text, ground);
  const [light, dark] = [luminance(ink), luminance(ground)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** Every pair of a text role and the role it is drawn on, as the screens combine them. */
function textPairs(t: ThemeRoles): [string, string, string][] {
  return [
    ['title-bar text on the title bar', t.appBar.iconColor, t.appBar.background],
    ['accent on the card colour', t.accent, t.card],
    ['a tile label (accent at 90 %) on the card colour', withOpacity(t.accent, 0.9), t.card],
    ['a services label (button colour at 70 %) on the canvas', withOpacity(t.button, 0.7), t.canvas],
    ['accent on the band', t.accent, t.band],
    ['a row note on the card colour', t.cardNote, t.card],
    ['text on the canvas', t.text, t.canvas],
    ['headings on the canvas', t.button, t.canvas],
    ['a note on the canvas', t.note, t.canvas],
    ['a fail line on the canvas', t.failure, t.canvas],
    ['a fail line on the error colour', t.failure, t.error],
    ['the pass line on the error colour', t.pass, t.error],
    ['text on the error colour', t.text, t.error],
    ['grey text on the canvas', t.muted, t.canvas],
    ['a focused label on the canvas', t.focus, t.canvas],
    ['text on a panel', t.text, t.panel.fill],
    ['a panel heading', t.panel.heading, t.panel.fill],
    ['a panel text', t.panel.text, t.panel.fill],
    ['a panel role line', t.panel.muted, t.panel.fill],
    ['accent on a panel button', t.accent, t.card],
    ...Object.entries(t.figures).map(([name, fill]): [string, string, string] => [`accent on the ${name} figure tile`, t.accent, fill]),
  ];
}

/** Pictures that carry meaning, on what they are drawn on: 3:1 is their least. */
function graphicPairs(t: ThemeRoles): [string, string, string][] {
  return Object.entries(t.services).map(([name, fill]) => [
    `the ${name} picture on its circle`,
    withOpacity(t.accent, 0.9),
    withOpacity(fill, 0.7),
  ]);
}

const { lightTheme, darkTheme } = MyTheme();
const moreContrastThemes = [withMoreContrast(lightTheme()), withMoreContrast(darkTheme())];

/** Each pair's ratio in both more-contrast palettes: rows of scheme, pair and ratio. */
const ratios = (pairs: (t: ThemeRoles) => [string, string, string][]) =>
  moreContrastThemes.flatMap((t) =>
    pairs(t).map(([pair, ink, ground]): [string, string, number] => [
      t.dark ? 'dark' : 'light',
      pair,
      contrast(ink, ground, t.canvas),
    ]),
  );

describe('the more-contrast palettes', () => {
  it.each(ratios(textPairs))('%s: %s reaches 4.5:1', (_, __, ratio) => {
    expect(ratio).toBeGreaterThanOrEqual(4.5);
  });

  it.each(ratios(graphicPairs))('%s: %s reaches 3:1', (_, __, ratio) => {
    expect(ratio).toBeGreaterThanOrEqual(3);
  });
});

const everyPalette = [lightTheme(), withMoreContrast(lightTheme()), darkTheme(), withMoreContrast(darkTheme())];
const paletteName = (t: ThemeRoles) => `${t.dark ? 'dark' : 'light'}${t === everyPalette[1] || t === everyPalette[3] ? ', more contrast' : ''}`;

/** What a focused control's ring and halo may be drawn on. */
const focusGrounds = (t: ThemeRoles): [string, string][] => [
  ['the canvas', t.canvas],
  ['the card colour', t.card],
  ['the band', t.band],
  ['the title bar', t.appBar.background],
  ['a panel', t.panel.fill],
];

describe('the focus ring', () => {
  const cases = everyPalette.flatMap((t) => focusGrounds(t).map(([ground, fill]) => [paletteName(t), ground, t, fill] as const));

  it.each(cases)('%s: the ring or its halo stands out 3:1 from %s', (_, __, t, fill) => {
    const best = Math.max(contrast(t.focusRing, fill, t.canvas), contrast(t.focusHalo, fill, t.canvas));
    expect(best).toBeGreaterThanOrEqual(3);
  });

  it.each(everyPalette.map((t) => [paletteName(t), t] as const))('%s: the ring itself stands out 3:1 from the canvas', (_, t) => {
    expect(contrast(t.focusRing, t.canvas, t.canvas)).toBeGreaterThanOrEqual(3);
  });
});

describe('useTheme', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ] as const)('switches to the more-contrast %s palette while the device asks', async (scheme, dark) => {
    colorScheme.mockReturnValue(scheme);
    // iOS's Increase Contrast, Android's high text contrast.
    jest.spyOn(AccessibilityInfo, Platform.OS === 'android' ? 'isHighTextContrastEnabled' : 'isDarkerSystemColorsEnabled').mockResolvedValue(true);
    const { result } = renderHook(() => useTheme());
    expect(result.current.band).toBe((dark ? darkTheme() : lightTheme()).band);
    await act(async () => undefined);
    expect(result.current).toEqual(withMoreContrast(dark ? darkTheme() : lightTheme()));
    expect(result.current.dark).toBe(dark);
  });
});
