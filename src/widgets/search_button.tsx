import { Pressable, StyleSheet } from 'react-native';

import { palette } from '../utils/themes';
import { AppText } from './app_text';

/** The lookups' "Search" button; `padding` is its side padding, which differs per screen. */
export function SearchButton({ onPress, padding }: { onPress: () => void; padding: number }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      android_ripple={{ color: palette.white30 }}
      style={[styles.search, { paddingHorizontal: padding }]}
    >
      <AppText style={styles.label}>Search</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  search: { backgroundColor: palette.lightBlue, borderRadius: 12, paddingVertical: 12, overflow: 'hidden' },
  label: { color: palette.white },
});
