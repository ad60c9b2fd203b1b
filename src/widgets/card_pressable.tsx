import type { ComponentProps } from 'react';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../utils/themes';
import { RingedPressable } from './ringed_pressable';

const RIPPLE = { color: palette.white30 };

type Props = Omit<ComponentProps<typeof RingedPressable>, 'style'> & {
  style?: StyleProp<ViewStyle>;
};

/**
 * A button drawn on the card colour: a light ripple on Android, a fade while held on iOS, the focus
 * ring round it while the keyboard's focus is on it.
 */
export function CardPressable({ style, ...props }: Props) {
  return (
    <RingedPressable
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
