import { Pressable, StyleSheet } from 'react-native';

import { palette, useTheme } from '../utils/themes';
import { useFocusRing, useFocusRingStyle } from '../widgets/focus_ring';
import { MaterialIcon, type MaterialIconName } from '../widgets/icon';

/** An icon button of a title bar, in its text colour: a 44-point target named by `label`. */
export function TitleBarButton({ label, icon, enabled, onPress }: {
  label: string;
  icon: MaterialIconName;
  enabled: boolean;
  onPress(): void;
}) {
  const theme = useTheme();
  const ring = useFocusRing();
  const ringStyle = useFocusRingStyle();
  return (
    <Pressable
      onPress={onPress}
      onFocus={ring.onFocus}
      onBlur={ring.onBlur}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      android_ripple={{ color: palette.white30, borderless: true }}
      style={[styles.button, ring.shown && ringStyle]}
    >
      <MaterialIcon
        name={icon}
        size={24}
        color={theme.appBar.iconColor}
        style={!enabled && styles.waiting}
        aria-hidden
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  waiting: { opacity: 0.38 },
});
