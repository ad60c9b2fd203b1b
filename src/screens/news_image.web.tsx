import { Image, StyleSheet } from 'react-native';

import type { NewsImageProps } from './news_image';

/**
 * The browser's own picture: the cache hands over a `blob:` address already in memory, so the picture
 * library would add nothing but its code to the home's.
 */
export function NewsImage({ uri, label, onLoad, onError }: NewsImageProps) {
  return (
    <Image
      testID="news-picture"
      accessibilityLabel={label}
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      resizeMode="contain"
      onLoad={onLoad}
      onError={onError}
    />
  );
}
