import { StyleSheet } from 'react-native';

import { palette, useTheme } from '../utils/themes';
import { MaterialIcon, type MaterialIconName } from './icon';
import { RingedPressable } from './ringed_pressable';

/** An icon button of a title bar, in its text colour: a 44-point target named by `label`. */
export function TitleBarButton({ label, icon, enabled, onPress }: {
  label: string;
  icon: MaterialIconName;
  enabled: boolean;
  onPress(): void;
}) {
  const theme = useTheme();
  return (
    <RingedPressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      android_ripple={{ color: palette.white30, borderless: true }}
      style={styles.button}
    >
      <MaterialIcon
        name={icon}
        size={24}
        color={theme.appBar.iconColor}
        style={!enabled && styles.waiting}
        aria-hidden
      />
    </RingedPressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  waiting: { opacity: 0.38 },
});
