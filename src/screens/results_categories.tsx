import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ActivityIndicator, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { textForm } from '../services/api_service';
import { useListData } from '../services/use_list_data';
import type { RootStackParamList } from '../utils/routes';
import { UBUNTU, useTheme } from '../utils/themes';
import { AppText } from '../widgets/app_text';
import { CardPressable } from '../widgets/card_pressable';
import { LogoHeader } from '../widgets/logo_header';

const RED_ACCENT = '#FF5252';

type ListItemProps = { title: string; leading: string; trailing: string; onTap: () => void };

/** A category row: level square, title, and the note or a chevron at the end. */
export function ListItem({ title, leading, trailing, onTap }: ListItemProps) {
  const theme = useTheme();
  return (
    <View style={[styles.bar, { backgroundColor: theme.card }]}>
      <CardPressable onPress={onTap} style={styles.row}>
        <View style={[styles.leading, { backgroundColor: theme.canvas }]}>
          <AppText style={styles.leadingText}>{leading}</AppText>
        </View>
        <AppText style={styles.title}>{title}</AppText>
        <View style={styles.trailing}>
          {trailing !== '' ? (
            <AppText style={styles.trailingText}>{trailing}</AppText>
          ) : (
            <MaterialIcons name="chevron-right" size={24} color={theme.accent} testID="chevron" />
          )}
        </View>
      </CardPressable>
    </View>
  );
}

/** A progress indicator in the list's place while the list is empty; `style` gives a screen's spacing. */
export function ListSpinner({ style }: { style?: StyleProp<ViewStyle> }) {
  const theme = useTheme();
  return (
    <View style={[styles.spinner, style]}>
      <ActivityIndicator size="large" color={theme.card} testID="list-spinner" />
    </View>
  );
}

type Row = { title: string; leading: string; trailing: string; onTap: () => void };

/** The category screens' body: the spinner while empty, else logos, heading, an optional line, rows. */
export function CategoryList({
  isEmpty,
  heading,
  audience,
  rows,
}: {
  isEmpty: boolean;
  heading: string;
  audience?: string;
  rows: Row[];
}) {
  const theme = useTheme();
  return (
    <SafeAreaView style={styles.body} edges={['bottom', 'left', 'right']}>
      {isEmpty ? (
        <ListSpinner />
      ) : (
        <View style={styles.body}>
          <LogoHeader />
          <AppText style={[styles.heading, { color: theme.button }]}>{heading}</AppText>
          {audience !== undefined && <AppText style={styles.audience}>{audience}</AppText>}
          <View style={styles.gap} />
          <ScrollView style={styles.body}>
            {rows.map((row, index) => (
              <View key={index} style={styles.item}>
                <ListItem {...row} />
              </View>
            ))}
          </ScrollView>
        </View>
      )}
    </SafeAreaView>
  );
}

type Props = NativeStackScreenProps<RootStackParamList, 'ResultsCategories'>;

export function ResultsCategories({ navigation }: Props) {
  const listData = useListData((api) => api.getResultListData());
  const rows = listData.map((record) => {
    const title = textForm(record, 'r_title');
    const level = textForm(record, 'r_level');
    return {
      title,
      leading: level,
      trailing: textForm(record, 'r_trailing'),
      onTap: () => navigation.push('ResultPage', { title, level }),
    };
  });
  return (
    <CategoryList
      isEmpty={listData.length === 0}
      heading="THIS SECTION CONTAINS ALL THE RESULTS OF ANNUAL EXAMINATIONS"
      rows={rows}
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { fontFamily: UBUNTU, fontSize: 18, fontWeight: '900', marginHorizontal: 18, marginVertical: 12 },
  audience: { color: RED_ACCENT, fontSize: 15, marginHorizontal: 18 },
  gap: { height: 18 },
  item: { marginHorizontal: 12, marginVertical: 5 },
  bar: { height: 70, borderRadius: 10, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  leading: {
    width: 70,
    height: 70,
    margin: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  leadingText: { fontWeight: '700' },
  title: { flex: 1, marginLeft: 10, color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
  trailing: { marginHorizontal: 15 },
  trailingText: { color: RED_ACCENT, fontSize: 13, fontWeight: '700' },
});
