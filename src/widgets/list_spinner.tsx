import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../utils/themes';

/** A progress indicator in the list's place while the list is empty; `style` gives a screen's spacing. */
export function ListSpinner({ style }: { style?: StyleProp<ViewStyle> }) {
  const theme = useTheme();
  return (
    <View style={[styles.spinner, style]}>
      <ActivityIndicator size="large" color={theme.card} testID="list-spinner" accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
