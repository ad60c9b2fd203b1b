import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../utils/routes';
import { useTheme } from '../utils/themes';
import { AppText } from '../widgets/app_text';
import { LogoHeader } from '../widgets/logo_header';
import { hideSystemBars } from '../widgets/system_bars';

type Props = NativeStackScreenProps<RootStackParamList, 'MyHomePage'>;

// Only the tiles whose screens exist so far; the full home replaces this list.
export function MyHomePage({ navigation }: Props) {
  const theme = useTheme();
  useEffect(hideSystemBars, []);
  const tiles: { label: string; open: () => void }[] = [
    { label: 'Examination Results', open: () => navigation.push('ResultsCategories') },
    { label: 'Roll Number Slips', open: () => navigation.push('RollNoSlipCategories') },
  ];
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <LogoHeader />
      <View style={styles.tiles}>
        {tiles.map((tile) => (
          <Pressable
            key={tile.label}
            onPress={tile.open}
            style={[styles.tile, { backgroundColor: theme.card }]}
            accessibilityRole="button"
          >
            <AppText style={[styles.label, { color: theme.accent }]} numberOfLines={2}>
              {tile.label}
            </AppText>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: 24 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  tile: { width: 110, height: 110, borderRadius: 12, alignItems: 'center', justifyContent: 'center', padding: 8 },
  label: { fontSize: 13, fontWeight: '700', textAlign: 'center' },
});
