import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { themedStyles } from '../utils/themed_styles';
import { UBUNTU, useTheme } from '../utils/themes';
import { AppText } from './app_text';
import { ListPage, useListRoom } from './list_page';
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
  const colours = themed(useTheme());
  const listRoom = useListRoom();
  return isEmpty ? (
    <ListPage>
      <ListSpinner />
    </ListPage>
  ) : (
    <ListPage>
      <LogoHeader />
      <AppText style={[styles.heading, colours.heading]} role="heading" aria-level={1}>
        {heading}
      </AppText>
      {audience !== undefined && <AppText style={[styles.audience, colours.audience]}>{audience}</AppText>}
      <View style={styles.gap} />
      <ScrollView style={listRoom}>{children}</ScrollView>
    </ListPage>
  );
}

const styles = StyleSheet.create({
  heading: { fontFamily: UBUNTU, fontSize: 18, fontWeight: '900', marginHorizontal: 18, marginVertical: 12 },
  audience: { fontSize: 15, marginHorizontal: 18 },
  gap: { height: 18 },
});

const themed = themedStyles((theme) => ({
  heading: { color: theme.button },
  audience: { color: theme.note },
}));
