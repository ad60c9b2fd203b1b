import { Image } from 'react-native';

import type { GuidancePictureProps } from './guidance_picture';

/**
 * The browser's own picture: the picture library stays in the home's code, the one screen that needs
 * its cache, instead of in the code every address loads.
 */
export function GuidancePicture({ uri, label, style, onSize }: GuidancePictureProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode="contain"
      testID="qelm-picture"
      accessibilityLabel={label}
      // The load event carries no size here; the browser has the picture by then, so this reads it.
      onLoad={() => Image.getSize(uri, onSize, () => undefined)}
    />
  );
}
