import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useDeferredValue, useMemo, useState } from 'react';
import { StyleSheet, TextInput, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import type { InstituteRecord, Reply } from '../services/board_records';
import { useListData } from '../services/use_list_data';
import { consoleText } from '../utils/console_text';
import type { RootStackParamList } from '../utils/routes';
import { themedStyles } from '../utils/themed_styles';
import { palette, useTheme } from '../utils/themes';
import { AppText } from '../widgets/app_text';
import { useFocusRing, useFocusRingStyle, useInnerFocusRingStyle } from '../widgets/focus_ring';
import { ListPage, useListRoom } from '../widgets/list_page';
import { MaterialIcon } from '../widgets/icon';
import { ListSpinner } from '../widgets/list_spinner';
import { LiveAnnouncement } from '../widgets/live_announcement';
import { FlatList } from '../widgets/virtual_list';
import { keysByCode, lowerCaseAll, matchingRecords, type Keyed } from './institutes_filter';

type Props = NativeStackScreenProps<RootStackParamList, 'AffiliatedInstitutes'>;

const LEVEL_LABELS: Record<string, string> = { '1': 'SSC', '2': 'HSSC', '3': 'SSC/HSSC' };

/** The label of an `exam_level` code; a code the board has not defined shows no label. */
export function levelLabel(code: string): string {
  return Object.hasOwn(LEVEL_LABELS, code) ? LEVEL_LABELS[code] : '';
}

// The rows' least height, by which the list places them at the default text size.
const ROW_HEIGHT = 64;

type Directory = { full: readonly Keyed<InstituteRecord>[]; lowered: readonly string[] };

const directory = {
  // Keyed and lower-cased once per reply, so that a keystroke only scans.
  transform: (list: readonly InstituteRecord[]): Directory => ({
    full: keysByCode(list, (record) => record.code),
    lowered: lowerCaseAll(list.map((record) => record.address)),
  }),
  initial: { full: [], lowered: [] } as Directory,
  print: (reply: Reply) => {
    if (reply.length > 0) console.log(consoleText(reply[0]));
  },
};

const InstituteRow = memo(function InstituteRow({
  record,
  divider,
}: {
  record: InstituteRecord;
  divider: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.row, divider]} role="row" testID="institute-row">
      <View style={styles.leading} role="cell">
        <AppText style={styles.code}>{record.code}</AppText>
      </View>
      <AppText style={styles.address} numberOfLines={3} role="cell">
        {record.address}
      </AppText>
      <View style={styles.trailing} role="cell">
        <AppText style={styles.level}>{levelLabel(record.examLevel)}</AppText>
      </View>
    </View>
  );
});

const keyOf = (entry: Keyed<InstituteRecord>) => entry.key;
const rowLayout = (_data: unknown, index: number) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index });

/**
 * The rows, redrawn only when the shown list changes: a keystroke first draws the field alone, and
 * the list follows as soon as the main thread is free. A row keeps its cell across searches (keyed by
 * the institute's code), and only a few screens' worth of rows exist at a time.
 */
const InstituteList = memo(function InstituteList({ entries }: { entries: readonly Keyed<InstituteRecord>[] }) {
  const colours = themed(useTheme());
  // Larger text makes rows taller than the list can assume; then it measures them instead.
  const { fontScale } = useWindowDimensions();
  const listRoom = useListRoom();
  // The list spans the screen, so its ring lies inside its edge.
  const ring = useFocusRing();
  const ringStyle = useInnerFocusRingStyle();
  const renderItem = useCallback(
    ({ item }: { item: Keyed<InstituteRecord> }) => <InstituteRow record={item.record} divider={colours.row} />,
    [colours.row],
  );
  return (
    <FlatList
      style={[listRoom, ring.shown && ringStyle]}
      onFocus={ring.onFocus}
      onBlur={ring.onBlur}
      role="rowgroup"
      data={entries}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={fontScale > 1 ? undefined : rowLayout}
      initialNumToRender={15}
      maxToRenderPerBatch={10}
      windowSize={3}
      keyboardShouldPersistTaps="handled"
      // Its rows hold no control, so the list itself takes the focus that scrolls it by keys.
      tabIndex={0}
      aria-label="Institutes"
      nestedScrollEnabled
    />
  );
});

function SearchField({ value, onChangeText }: { value: string; onChangeText: (text: string) => void }) {
  const theme = useTheme();
  const colours = themed(theme);
  const ring = useFocusRingStyle();
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, focused && ring]}>
      <MaterialIcon name="search" size={20} color={theme.dark ? palette.white : palette.black54} aria-hidden />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder="Search"
        placeholderTextColor={theme.dark ? palette.white60 : palette.black60}
        accessibilityLabel="Search"
        autoCorrect={false}
        style={[styles.input, colours.input]}
      />
      {(focused || value !== '') && (
        <AppText style={[styles.label, colours.label]} pointerEvents="none">
          Search
        </AppText>
      )}
    </View>
  );
}

export function AffiliatedInstitutes(_props: Props) {
  const [searchText, setSearchText] = useState('');
  const institutes = useListData((api) => api.getAffiliatedInstitutesData(), directory);
  // A reply shows in full, whatever was typed before it came; the next change filters it.
  const [filter, setFilter] = useState<{ of: Directory; query: string }>();
  const shownFilter = useDeferredValue(filter);
  const shownList = useMemo(
    () =>
      shownFilter?.of === institutes
        ? matchingRecords(institutes.full, institutes.lowered, shownFilter.query)
        : institutes.full,
    [shownFilter, institutes],
  );

  function search(query: string) {
    setSearchText(query);
    setFilter({ of: institutes, query });
  }

  return (
    <ListPage>
      <View style={styles.top}>
        <View style={styles.heading}>
          <AppText style={styles.institutions} role="heading" aria-level={1}>
            Institutions
          </AppText>
          <AppText style={styles.count}>{`Total ${shownList.length}`}</AppText>
        </View>
        <View style={styles.fieldSlot}>
          <SearchField value={searchText} onChangeText={search} />
        </View>
      </View>
      {/* Read as a table: its heading row names the columns of every row below. */}
      <View style={styles.table} role="table" aria-label="Institutes" aria-rowcount={shownList.length + 1}>
        <View style={[styles.row, styles.headings]} role="row">
          <View style={styles.leading} role="columnheader">
            <AppText>Code</AppText>
          </View>
          <AppText style={styles.headingName} role="columnheader">
            Name
          </AppText>
          <View style={styles.trailing} role="columnheader">
            <AppText>Level</AppText>
          </View>
        </View>
        {shownList.length === 0 ? (
          <ListSpinner style={styles.spinner} />
        ) : (
          <InstituteList entries={shownList} />
        )}
      </View>
      {/* Only once something is typed: the count of the whole directory is shown, not said. */}
      <LiveAnnouncement message={shownFilter === undefined ? '' : `Total ${shownList.length}`} />
    </ListPage>
  );
}

const styles = StyleSheet.create({
  table: { flex: 1 },
  // On a narrow screen or with large text the field moves under the heading instead of off the screen.
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', padding: 12, rowGap: 12 },
  heading: { marginLeft: 5 },
  institutions: { fontSize: 24 },
  count: { fontSize: 11 },
  fieldSlot: { flexGrow: 1, flexBasis: 0, minWidth: 180, marginLeft: 10, paddingLeft: 60, paddingRight: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.black,
    borderRadius: 20,
    padding: 1,
    paddingLeft: 10,
    minHeight: 40,
  },
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: 12,
    padding: 1,
    marginLeft: 6,
    // The outlined border and the ring round it are the field's only frame: no second outline in the browser.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  label: { position: 'absolute', top: -8, left: 14, fontSize: 9, paddingHorizontal: 3 },
  headings: { borderBottomWidth: 0 },
  headingName: { flex: 1, marginRight: 25 },
  row: {
    minHeight: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  leading: { width: 72, flexShrink: 1, minWidth: 56 },
  code: { fontSize: 12, fontWeight: '900' },
  address: { flex: 1, fontSize: 10, fontWeight: '900', marginRight: 25 },
  trailing: { minWidth: 52, alignItems: 'flex-end' },
  level: { fontSize: 9, fontWeight: '900' },
  spinner: { paddingBottom: 108 },
});

const themed = themedStyles((theme) => ({
  input: { color: theme.text, fontFamily: theme.fontFamily },
  label: { backgroundColor: theme.canvas },
  row: { borderBottomColor: theme.divider },
}));
