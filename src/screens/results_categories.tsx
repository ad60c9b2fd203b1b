/*
 * Lists the result categories and opens the result lookup for the one that is tapped. The list
 * data comes from a hook, and the shared category list decides what to draw while it is empty. The
 * row component is exported because the roll number slip categories use the same rows, so a change
 * to it shows on both screens.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useListData } from '../services/use_list_data';
import type { RootStackParamList } from '../utils/routes';
import { themedStyles } from '../utils/themed_styles';
import { useTheme } from '../utils/themes';
import { AppText } from '../widgets/app_text';
import { CardPressable } from '../widgets/card_pressable';
import { CategoryList } from '../widgets/category_list';
import { useFocusRingStyle } from '../widgets/focus_ring';
import { MaterialIcon } from '../widgets/icon';

type ListItemProps = { title: string; leading: string; trailing: string; onTap: () => void };

/** A category row: level square, title, and the note or a chevron at the end. */
export function ListItem({ title, leading, trailing, onTap }: ListItemProps) {
  // The pressable inside the row reports focus, but the ring is drawn on the bar around it, so the
  // row itself has to hold this state.
  const theme = useTheme();
  const colours = themed(theme);
  const [ringShown, setRingShown] = useState(false);
  const ring = useFocusRingStyle();
  // Only an empty note gives a chevron. Any other string is shown as it is, including the "null"
  // that stands for a missing note.
  return (
    <View style={[styles.bar, colours.bar, ringShown && ring]}>
      <CardPressable onPress={onTap} onFocusRing={setRingShown} style={styles.row}>
        <View style={[styles.leading, colours.leading]}>
          <AppText style={styles.leadingText}>{leading}</AppText>
        </View>
        <AppText style={[styles.title, colours.title]}>{title}</AppText>
        <View style={styles.trailing}>
          {trailing !== '' ? (
            <AppText style={[styles.trailingText, colours.trailingText]}>{trailing}</AppText>
          ) : (
            <MaterialIcon name="chevron-right" size={24} color={theme.accent} testID="chevron" aria-hidden />
          )}
        </View>
      </CardPressable>
    </View>
  );
}

type Props = NativeStackScreenProps<RootStackParamList, 'ResultsCategories'>;

export function ResultsCategories({ navigation }: Props) {
  // The list is empty until a reply has been decoded, and an empty reply leaves it so; the two
  // cases look the same from here.
  const listData = useListData((api) => api.getResultListData());
  return (
    <CategoryList
      isEmpty={listData.length === 0}
      heading="THIS SECTION CONTAINS ALL THE RESULTS OF ANNUAL EXAMINATIONS"
    >
      {listData.map(({ title, level, trailing }, index) => {
        // Title and level travel as route params. The lookup page searches by this level, so it
        // must be passed on unchanged.
        const onTap = () => navigation.push('ResultPage', { title, level });
        // The index is used as key because nothing here ensures that titles or levels are unique.
        return <ListItem key={index} title={title} leading={level} trailing={trailing} onTap={onTap} />;
      })}
    </CategoryList>
  );
}

/**
 * In the trailing style the left margin overrides the horizontal one, so the 15 points apply on
 * the right only, and the auto margin pushes the note to the far end, also after it has wrapped.
 * Margins don't collapse in React Native, so two rows lie 10 points apart.
 */
const styles = StyleSheet.create({
  // The margins keep rows apart in the category list. Heights are minimums: larger text grows the row.
  bar: { minHeight: 70, borderRadius: 10, overflow: 'hidden', marginHorizontal: 12, marginVertical: 5 },
  // On a very narrow row the end wraps under the title, rather than the title breaking its words.
  row: { flexGrow: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', alignContent: 'center' },
  leading: {
    minWidth: 70,
    minHeight: 70,
    // The 1-point margin above and below lies outside the 70-point bar, which clips it.
    marginHorizontal: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  leadingText: { fontWeight: '700' },
  title: { flex: 1, minWidth: 100, marginLeft: 10, fontSize: 13, fontWeight: '700' },
  trailing: { marginHorizontal: 15, marginLeft: 'auto', paddingLeft: 15 },
  trailingText: { fontSize: 13, fontWeight: '700' },
});

/**
 * The note colour is checked by the tests of both category screens.
 */
const themed = themedStyles((theme) => ({
  bar: { backgroundColor: theme.card },
  leading: { backgroundColor: theme.canvas },
  title: { color: theme.accent },
  trailingText: { color: theme.cardNote },
}));
