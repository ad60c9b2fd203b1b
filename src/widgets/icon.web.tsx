import { createElement } from 'react';
import { View } from 'react-native';

import type { BrandIconProps, MaterialIconProps } from './icon';
import glyphs from './icon_glyphs.json';

type GlyphSet = (typeof glyphs)['material'] | (typeof glyphs)['brand'];

/**
 * The glyph as an outline drawn with the screen itself: no icon font to fetch, so an icon never comes
 * after the row it sits in. The box is the one the font's text line took, so layouts stay as they were.
 */
function Outline({ set, name, size, color, style, testID }: Omit<MaterialIconProps, 'name' | 'aria-hidden'> & {
  set: GlyphSet;
  name: string;
}) {
  const glyph = (set.glyphs as Record<string, { d: string; width: number }>)[name];
  const scale = size / set.unitsPerEm;
  const box = { width: glyph.width * scale, height: set.height * scale };
  return (
    <View style={[box, style]} testID={testID} aria-hidden>
      {createElement(
        'svg',
        { width: box.width, height: box.height, viewBox: `0 ${-set.ascender} ${glyph.width} ${set.height}`, fill: color },
        // Font outlines run upwards from the baseline.
        createElement('path', { d: glyph.d, transform: 'scale(1,-1)' }),
      )}
    </View>
  );
}

export function MaterialIcon({ name, ...props }: MaterialIconProps) {
  return <Outline {...props} set={glyphs.material} name={name} />;
}

export function BrandIcon({ name, face: _face, ...props }: BrandIconProps) {
  return <Outline {...props} set={glyphs.brand} name={name} />;
}
