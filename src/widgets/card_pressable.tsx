import { Platform, Pressable, StyleSheet, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../utils/themes';
import { useFocusRing, useFocusRingStyle } from './focus_ring';

const RIPPLE = { color: palette.white30 };

type Props = Omit<PressableProps, 'style' | 'onFocus' | 'onBlur'> & {
  style?: StyleProp<ViewStyle>;
  /** A row whose rounded frame clips this button draws the focus ring on that frame: told when it shows. */
  onFocusRing?: (shown: boolean) => void;
};

/**
 * A button drawn on the card colour: a light ripple on Android, a fade while held on iOS, the focus
 * ring round it while the keyboard's focus is on it.
 */
export function CardPressable({ style, onFocusRing, ...props }: Props) {
  const ring = useFocusRing(onFocusRing);
  const ringStyle = useFocusRingStyle();
  return (
    <Pressable
      android_ripple={RIPPLE}
      accessibilityRole="button"
      {...props}
      onFocus={ring.onFocus}
      onBlur={ring.onBlur}
      style={({ pressed }) => [
        style,
        Platform.OS === 'ios' && pressed && styles.pressed,
        ring.shown && onFocusRing === undefined && ringStyle,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
});
