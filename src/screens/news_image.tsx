import { Image as NetworkImage } from 'expo-image';
import { StyleSheet } from 'react-native';

export type NewsImageProps = {
  /** The picture cache's copy. */
  uri: string;
  label: string;
  first: boolean;
  onLoad: () => void;
  onError: () => void;
};

/** A news page's picture, filling its page and scaled down to fit whole. */
export function NewsImage({ uri, label, first, onLoad, onError }: NewsImageProps) {
  return (
    <NetworkImage
      testID="news-picture"
      accessibilityLabel={label}
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit="contain"
      priority={first ? 'high' : 'normal'}
      loading={first ? 'eager' : 'lazy'}
      // The picture cache is the only store: no second copy in the view's own caches.
      cachePolicy="none"
      onLoad={onLoad}
      onError={onError}
    />
  );
}
