import { Image as NetworkImage } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

export type GuidancePictureProps = {
  uri: string;
  label: string;
  style: StyleProp<ImageStyle>;
  /** The picture's own size in pixels, once it is in. */
  onSize: (width: number, height: number) => void;
};

/** A guidance card's picture from the board, drawn at the size its card gives it. */
export function GuidancePicture({ uri, label, style, onSize }: GuidancePictureProps) {
  return (
    <NetworkImage
      source={{ uri }}
      style={style}
      contentFit="contain"
      testID="qelm-picture"
      accessibilityLabel={label}
      onLoad={({ source }) => onSize(source.width, source.height)}
    />
  );
}
