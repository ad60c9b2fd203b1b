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
  // The browser rounds a line's ascent and descent each to whole pixels.
  const height = Math.round(set.ascender * scale) + Math.round((set.height - set.ascender) * scale);
  // Sized by its drawing, so that a style's padding adds to the box as it did around the text.
  return (
    <View style={style} testID={testID} aria-hidden>
      {createElement(
        'svg',
        {
          width: glyph.width * scale,
          height,
          viewBox: `0 ${-set.ascender} ${glyph.width} ${height / scale}`,
          fill: color,
          style: { display: 'block' },
        },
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
