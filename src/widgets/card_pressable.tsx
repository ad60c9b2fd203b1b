import { Platform, Pressable, StyleSheet, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../utils/themes';

const RIPPLE = { color: palette.white30 };

type Props = Omit<PressableProps, 'style'> & { style?: StyleProp<ViewStyle> };

/** A button drawn on the card colour: a light ripple on Android, a fade while held on iOS. */
export function CardPressable({ style, ...props }: Props) {
  return (
    <Pressable
      android_ripple={RIPPLE}
      accessibilityRole="button"
      {...props}
      style={({ pressed }) => [style, Platform.OS === 'ios' && pressed && styles.pressed]}
    />
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
});
