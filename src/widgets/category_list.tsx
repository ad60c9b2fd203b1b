import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UBUNTU, useTheme } from '../utils/themes';
import { AppText } from './app_text';
import { ListSpinner } from './list_spinner';
import { LogoHeader } from './logo_header';

/** The category screens' body: the spinner while empty, else logos, heading, an optional line, the rows. */
export function CategoryList({
  isEmpty,
  heading,
  audience,
  children,
}: {
  isEmpty: boolean;
  heading: string;
  audience?: string;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <SafeAreaView style={styles.body} edges={['bottom', 'left', 'right']}>
      {isEmpty ? (
        <ListSpinner />
      ) : (
        <View style={styles.body}>
          <LogoHeader />
          <AppText style={[styles.heading, { color: theme.button }]} role="heading" aria-level={1}>
            {heading}
          </AppText>
          {audience !== undefined && <AppText style={[styles.audience, { color: theme.note }]}>{audience}</AppText>}
          <View style={styles.gap} />
          <ScrollView style={styles.body}>{children}</ScrollView>
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  heading: { fontFamily: UBUNTU, fontSize: 18, fontWeight: '900', marginHorizontal: 18, marginVertical: 12 },
  audience: { fontSize: 15, marginHorizontal: 18 },
  gap: { height: 18 },
});
