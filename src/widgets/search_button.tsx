import { ActivityIndicator, StyleSheet } from 'react-native';

import { themedStyles } from '../utils/themed_styles';
import { palette, useTheme } from '../utils/themes';
import { AppText } from './app_text';
import { RingedPressable } from './ringed_pressable';

/** The lookups' "Search" button; `padding` is its side padding, which differs per screen. */
export function SearchButton({ onPress, padding }: { onPress: () => void; padding: number }) {
  const colours = themed(useTheme());
  return (
    <RingedPressable
      onPress={onPress}
      accessibilityRole="button"
      android_ripple={{ color: palette.white30 }}
      style={[styles.search, { paddingHorizontal: padding }, colours.search]}
    >
      <AppText style={colours.label}>Search</AppText>
    </RingedPressable>
  );
}

/** What a lookup shows under its button while the search it sent is unanswered. */
export function SearchSpinner() {
  const theme = useTheme();
  return (
    <ActivityIndicator
      size="large"
      color={theme.card}
      style={styles.progress}
      testID="search-spinner"
      accessibilityLabel="Loading"
    />
  );
}

const styles = StyleSheet.create({
  search: { borderRadius: 12, paddingVertical: 12, overflow: 'hidden' },
  progress: { margin: 18 },
});

const themed = themedStyles((theme) => ({
  search: { backgroundColor: theme.band },
  label: { color: theme.accent },
}));
