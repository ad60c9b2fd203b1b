import { Fragment, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, Platform, StyleSheet, TextInput, View, type KeyboardTypeOptions, type StyleProp, type ViewStyle } from 'react-native';

import type { BannerAd } from '../services/admob_service';
import type { ApiService } from '../services/api_service';
import type { Category, Decoded, LookedUp, Reply } from '../services/board_records';
import { examLevelText, PRINTABLE_PAGE_SCRIPT } from '../services/printable_pages';
import type { PrintedPage } from '../services/printed_page';
import { useCategoryTitle } from '../services/use_category_title';
import { useLookup } from '../services/use_lookup';
import type { LookupParams, RootStackParamList } from '../utils/routes';
import { themedStyles } from '../utils/themed_styles';
import { useTheme } from '../utils/themes';
import { AppText } from './app_text';
import { BannerSlot } from './banner_slot';
import { ListSpinner } from './list_spinner';
import { LiveAnnouncement } from './live_announcement';
import { LogoHeader } from './logo_header';
import { OutlinedField } from './outlined_field';
import { SearchButton, SearchSpinner } from './search_button';

type Props<T> = {
  /** Which printable page a card opens: it names the file a saved copy gets. */
  kind: PrintedPage['kind'];
  params: LookupParams;
  navigation: {
    push(name: 'MyWeb', params: RootStackParamList['MyWeb']): void;
    setOptions(options: { title: string }): void;
  };
  /** The board's categories of this lookup, asked when a link opened the screen. */
  categories: (api: ApiService) => Promise<Decoded<Category>>;
  /** The lookup of the typed number. */
  fetch: (api: ApiService, typed: string, level: string) => Promise<LookedUp<T>>;
  /** The console line of a reply that is shown. */
  print: (reply: Reply) => void;
  /** An edit removes what is shown, and a reply still on its way is then dropped. */
  dropOnEdit: boolean;
  bannerAd: BannerAd | undefined;
  field: { label: string; hint: string; keyboardType: KeyboardTypeOptions; style: StyleProp<ViewStyle> };
  searchPadding: number;
  /** Space between the search button and the spinner. */
  spinnerGap?: number;
  /** The red request above the field after the board's "no such number" reply. */
  notFoundText: string;
  /** The printable pages by level, and the roll number a record gives their address. */
  pages: ReadonlyMap<string, string>;
  pageRollNo: (record: T) => string;
  /** What a listener hears of one record once the lookup has answered. */
  summary: (record: T) => string;
  card: (record: T, openPrintable: () => void) => ReactNode;
  /** Lays out the page: `form` from the logo to the spinner, then `cards` where the screen wants them. */
  children: (parts: { form: ReactNode; cards: ReactNode; isEmpty: boolean }) => ReactNode;
};

/**
 * A lookup screen, once its level is known (`useCategoryTitle`; the list spinner until then): logo,
 * banner, the number field and "Search" (Enter too), which hides the keyboard and runs `finalData`; the
 * spinner while the latest search is out; then one card per record, or "No Result found" for each
 * element of the board's "no such number" reply, said aloud as well.
 */
export function LookupScaffold<T>(props: Props<T>) {
  const { navigation } = props;
  const { level, boardTitle } = useCategoryTitle(props.params, props.categories);
  useLayoutEffect(() => {
    if (boardTitle !== undefined) navigation.setOptions({ title: boardTitle });
  }, [navigation, boardTitle]);
  return level === undefined ? <ListSpinner /> : <LookupBody {...props} level={level} />;
}

function LookupBody<T>(props: Props<T> & { level: string }) {
  const { level, navigation, field, notFoundText, pages, pageRollNo } = props;
  const colours = themed(useTheme());
  const [typed, setTyped] = useState('');
  const input = useRef<TextInput>(null);
  const { records, notFound, answered, isLoading, search, clear } = useLookup((api) => props.fetch(api, typed, level), props.print);

  function onSearch() {
    search();
    // A phone's keyboard would cover the card. A browser's focus stays where the search was started,
    // so that the next one is a keystroke away.
    if (Platform.OS === 'web') return;
    input.current?.blur();
    Keyboard.dismiss();
  }

  function openPrintable() {
    const rollNo = pageRollNo(records[0]);
    const url = examLevelText(pages, level, rollNo);
    const printable = { kind: props.kind, level, rollNo };
    if (url !== undefined) navigation.push('MyWeb', { url, script: PRINTABLE_PAGE_SCRIPT, title: '', printable });
  }

  const form = (
    <>
      <LogoHeader />
      <BannerSlot bannerAd={props.bannerAd} />
      {notFound && <AppText style={colours.notFound}>{notFoundText}</AppText>}
      <View style={field.style}>
        <OutlinedField
          label={field.label}
          hint={field.hint}
          value={typed}
          onChangeText={(text) => {
            setTyped(text);
            if (props.dropOnEdit) clear();
          }}
          keyboardType={field.keyboardType}
          inputRef={input}
          onSubmit={onSearch}
        />
      </View>
      <SearchButton onPress={onSearch} padding={props.searchPadding} />
      {props.spinnerGap !== undefined && <View style={{ height: props.spinnerGap }} />}
      {isLoading && <SearchSpinner />}
      <LiveAnnouncement message={notFound ? notFoundText : records.map(props.summary).join('. ')} turn={answered} />
    </>
  );
  const cards = records.map((record, index) =>
    notFound ? (
      <AppText key={index} style={styles.notFound}>
        No Result found
      </AppText>
    ) : (
      <Fragment key={index}>{props.card(record, openPrintable)}</Fragment>
    ),
  );
  return props.children({ form, cards, isEmpty: records.length === 0 });
}

const styles = StyleSheet.create({
  notFound: { fontWeight: '700', textAlign: 'center' },
});

const themed = themedStyles((theme) => ({
  notFound: { color: theme.failure },
}));
