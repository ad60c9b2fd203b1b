import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { BrandIconProps, MaterialIconProps } from './icon';

// Phones draw the icon fonts they carry, loaded from the app's own files.
export function MaterialIcon(props: MaterialIconProps) {
  return <MaterialIcons {...props} />;
}

export function BrandIcon({ face, ...props }: BrandIconProps) {
  return <FontAwesome5 {...props} brand={face === 'brand'} solid={face === 'solid'} />;
}
