// The app's icons. icon.native.tsx draws them with the icon fonts the phones ship; icon.web.tsx draws
// the outlines of src/widgets/icon_glyphs.json as SVG, made from the same fonts by
// scripts/make_fonts.mjs for just the names the source uses. This file holds their props for the type
// checker (Metro and Jest load the platform files, never this one).
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type glyphs from './icon_glyphs.json';

/** A Material icon the app draws; a new one needs `npm run make:fonts`. */
export type MaterialIconName = keyof (typeof glyphs)['material']['glyphs'];
/** A glyph of the brand icons (with the solid globe); a new one needs `npm run make:fonts`. */
export type BrandIconName = keyof (typeof glyphs)['brand']['glyphs'];

type Common = {
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Icons are decoration beside a named control: hidden from readers. */
  'aria-hidden': true;
};

export type MaterialIconProps = Common & { name: MaterialIconName };
/** `face` says which of the brand font's faces holds the glyph on a phone. */
export type BrandIconProps = Common & { name: BrandIconName; face: 'brand' | 'solid' };

export declare function MaterialIcon(props: MaterialIconProps): ReactElement;
export declare function BrandIcon(props: BrandIconProps): ReactElement;
