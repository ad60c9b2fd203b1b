import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../utils/routes';
import { themedStyles } from '../utils/themed_styles';
import { useTheme } from '../utils/themes';
import { AppText } from './app_text';
import { CardPressable } from './card_pressable';

type Props = NativeStackScreenProps<RootStackParamList, 'Error404Screen'>;

/** Stands where a web page failed to load; "Try again" goes back to the screen that opened the page. */
export function Error404Screen({ navigation }: Props) {
  const colours = themed(useTheme());
  return (
    // Centred while it fits; on a short window it scrolls from its top, below the title bar.
    <ScrollView contentContainerStyle={styles.body}>
      <AppText style={styles.heading} role="heading" aria-level={1}>
        Something went wrong
      </AppText>
      <View style={styles.smallGap} />
      <AppText style={styles.line}>Please Check your Internet Connection</AppText>
      <View style={styles.bigGap} />
      <CardPressable onPress={() => navigation.goBack()} style={[styles.button, colours.button]}>
        <AppText style={colours.label}>Try again</AppText>
      </CardPressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: 18, textAlign: 'center' },
  smallGap: { height: 5 },
  line: { fontSize: 12, textAlign: 'center' },
  bigGap: { height: 80 },
  button: { paddingHorizontal: 25, paddingVertical: 10, borderRadius: 24, overflow: 'hidden' },
});

const themed = themedStyles((theme) => ({
  button: { backgroundColor: theme.card },
  label: { color: theme.accent },
}));
