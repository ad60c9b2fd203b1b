import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef, useState, type Ref } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { AdmobService } from '../services/admob_service';
import {
  ApiService,
  consoleText,
  isPresent,
  reportUnhandled,
  textForm,
  textRequired,
  type Records,
} from '../services/api_service';
import type { RootStackParamList } from '../utils/routes';
import { apiBaseUrl, portalHttpOrigin } from '../utils/settings';
import { useTheme } from '../utils/themes';
import { AppText } from '../widgets/app_text';
import { BannerSlot, useBannerAd } from '../widgets/banner_slot';
import { LogoHeader, logoVanto } from '../widgets/logo_header';

export const LIGHT_BLUE = '#7FC4FF';
const FIELD_BLUE = '#2196F3';
const RED = '#F44336';
const GREEN = '#4CAF50';
const GREY = '#9E9E9E';

/** Run in the printable result and slip pages: widens the sheet, hides the site's header and footer. */
export const PRINTABLE_PAGE_SCRIPT =
  "javascript:(function() { var a= document.getElementsByClassName('WordSection1'); a[0].style.width = 820; var a= document.getElementsByClassName('WordSection1'); a[0].style.marginTop = 120; var a= document.getElementsByClassName('header-top'); a[0].hidden='true'; var a= document.getElementsByClassName('fixed-footer'); a[0].hidden='true';})()";

const RESULT_PAGES = new Map([
  ['SSC-I', '/vanto-conduct/result/Result-link-ssc1?rollNo='],
  ['SSC-II', '/vanto-conduct/result/Result-link-ssc2?rollNo='],
  ['HSSC-I', '/vanto-conduct/result/Result-link-hssc1?rollNo='],
  ['HSSC-II', '/vanto-conduct/result/Result-link-hssc2?rollNo='],
]);

/** The board's "no such number" reply holds this JSON string. */
export function holdsFalse(records: Records): boolean {
  return records.some((element) => element === 'false');
}

/**
 * The printable page for `level` and the FIRST record's roll number, with the "}" the board's links
 * carry; none for a level outside `pages`.
 */
export function printableAddress(pages: ReadonlyMap<string, string>, level: string, records: Records) {
  const path = pages.get(level);
  if (path === undefined) return undefined;
  return `${portalHttpOrigin}${path}${textForm(records[0], 'roll_no')}}`;
}

/** The printable result page for the screen's level and the first record, or none. */
export function examLevelText(level: string, records: Records): string | undefined {
  return printableAddress(RESULT_PAGES, level, records);
}

/** An outlined one-line field whose label sits inside while empty and rides the frame otherwise. */
export function OutlinedField({
  label,
  hint,
  value,
  onChangeText,
  keyboardType,
  inputRef,
}: {
  label: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType: KeyboardTypeOptions;
  inputRef: Ref<TextInput>;
}) {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  const floated = focused || value !== '';
  return (
    <View style={[styles.frame, focused && styles.frameFocused]}>
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={focused ? hint : undefined}
        placeholderTextColor={GREY}
        keyboardType={keyboardType}
        accessibilityLabel={label}
        style={[styles.input, { color: theme.text, fontFamily: theme.fontFamily }]}
      />
      <View pointerEvents="none" style={floated ? styles.labelOnFrame : styles.labelInside}>
        <AppText
          style={[
            styles.label,
            floated && [styles.labelFloated, { backgroundColor: theme.canvas }],
            { color: focused ? FIELD_BLUE : GREY },
          ]}
        >
          {label}
        </AppText>
      </View>
    </View>
  );
}

export function SearchButton({ onPress, padding }: { onPress: () => void; padding: number }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      android_ripple={{ color: 'rgba(255, 255, 255, 0.3)' }}
      style={[styles.search, { paddingHorizontal: padding }]}
    >
      <AppText style={styles.searchLabel}>Search</AppText>
    </Pressable>
  );
}

/**
 * A lookup screen's records and loading flag, and its `search`: run `finalData` (a new ApiService for
 * `fetch`, the reply stored and given to `print`), then let go of the field and the keyboard. Every
 * completion stores its own reply, so the last to arrive stays; one after the screen is gone changes
 * nothing, and a failure leaves the spinner.
 */
export function useLookup(fetch: (api: ApiService) => Promise<Records>, print: (reply: Records) => void) {
  const [records, setRecords] = useState<Records>([]);
  const [isLoading, setIsLoading] = useState(false);
  const field = useRef<TextInput>(null);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  async function finalData() {
    setIsLoading(true);
    const api = new ApiService();
    api.baseUrl = apiBaseUrl;
    const reply = await fetch(api);
    if (!open.current) return;
    setIsLoading(false);
    setRecords(reply);
    print(reply);
  }

  function search() {
    finalData().catch(reportUnhandled);
    field.current?.blur();
    Keyboard.dismiss();
  }

  return { records, setRecords, isLoading, field, search };
}

/** A value the card can show: texts as they are, numbers and booleans in text form, else nothing. */
function shown(record: unknown, key: string): string {
  const text = textRequired(record, key);
  if (text !== undefined) return text;
  return isPresent(record, key) && typeof (record as Record<string, unknown>)[key] !== 'object'
    ? textForm(record, key)
    : '';
}

function resultLine(record: unknown): { text: string; colour: string } {
  if (isPresent(record, 'marks_obt')) {
    return { text: `Pass with ${textForm(record, 'marks_obt')} marks`, colour: GREEN };
  }
  return { text: shown(record, isPresent(record, 'pass_fail') ? 'pass_fail' : 'remark'), colour: RED };
}

function CardLine({ label, value, colour }: { label: string; value: string; colour?: string }) {
  return (
    <View style={styles.cardLine}>
      <AppText style={styles.cardLabel}>{label}</AppText>
      <AppText style={[styles.cardValue, colour !== undefined && { color: colour }]}>{value}</AppText>
    </View>
  );
}

/** One result record: the header strip, then a tappable body with the four lines and the institution. */
function ResultCard({ record, onTap }: { record: unknown; onTap: () => void }) {
  const theme = useTheme();
  const line = resultLine(record);
  return (
    <View style={[styles.card, { backgroundColor: theme.error }]}>
      <View style={styles.cardHeader}>
        <Image source={logoVanto} style={styles.cardLogo} resizeMode="contain" />
        <AppText style={styles.cardTitle}>VANTO Result Card</AppText>
      </View>
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        android_ripple={{ color: 'rgba(0, 0, 0, 0.1)' }}
        style={styles.cardBody}
      >
        <CardLine label="Roll No." value={shown(record, 'roll_no')} />
        <CardLine label="Student Name:" value={shown(record, 'name')} />
        <CardLine label="Father Name:" value={shown(record, 'fname')} />
        <CardLine label="Marks Obt:" value={line.text} colour={line.colour} />
        <AppText style={styles.institution}>{shown(record, 'inst_name')}</AppText>
        <View style={[styles.divider, { backgroundColor: theme.divider }]} />
      </Pressable>
    </View>
  );
}

type Props = NativeStackScreenProps<RootStackParamList, 'ResultPage'>;

export function ResultPage({ navigation, route }: Props) {
  const { title, level } = route.params;
  const theme = useTheme();
  const [rollNoText, setRollNoText] = useState('');
  const { records, setRecords, isLoading, field, search } = useLookup(
    (api) => api.getResultData(rollNoText, level),
    (reply) => console.log(consoleText(reply)),
  );
  const bannerAd = useBannerAd(AdmobService.resultBannerAdUnitID);

  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerStyle: { backgroundColor: LIGHT_BLUE },
      headerShadowVisible: false,
      headerTitleAlign: 'center',
      headerTitleStyle: { fontSize: 12, fontWeight: '600', fontFamily: theme.fontFamily },
    });
  }, [navigation, title, theme.fontFamily]);

  function openPrintable() {
    console.log(level);
    const url = examLevelText(level, records);
    if (url !== undefined) navigation.push('MyWeb', { url, script: PRINTABLE_PAGE_SCRIPT, title: '' });
  }

  const notFound = holdsFalse(records);
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <LogoHeader />
      <BannerSlot bannerAd={bannerAd} />
      {notFound && <AppText style={styles.message}>Please Enter Correct Roll No.</AppText>}
      <View style={styles.field}>
        <OutlinedField
          label="Roll No."
          hint="Enter Roll No."
          value={rollNoText}
          onChangeText={(text) => {
            setRollNoText(text);
            setRecords([]);
          }}
          keyboardType="numeric"
          inputRef={field}
        />
      </View>
      <SearchButton onPress={search} padding={40} />
      {isLoading && (
        <ActivityIndicator size="large" color={theme.card} style={styles.progress} testID="search-spinner" />
      )}
      <View style={styles.results} testID="results-box">
        <ScrollView contentContainerStyle={styles.resultsList} nestedScrollEnabled>
          {records.map((record, index) =>
            notFound ? (
              <AppText key={index} style={styles.notFound}>
                No Result found
              </AppText>
            ) : (
              <ResultCard key={index} record={record} onTap={openPrintable} />
            ),
          )}
        </ScrollView>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center' },
  message: { color: RED },
  field: { alignSelf: 'stretch', marginHorizontal: 35, marginTop: 18, marginBottom: 10 },
  frame: { borderWidth: 1, borderColor: FIELD_BLUE, borderRadius: 10, justifyContent: 'center' },
  frameFocused: { borderWidth: 2, margin: -1 },
  input: {
    paddingHorizontal: 15,
    paddingVertical: 1,
    minHeight: 48,
    fontSize: 14,
    // The frame shows the focus; no second outline in the browser (a solid outline of width 0).
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  labelInside: { position: 'absolute', left: 15, top: 0, bottom: 0, justifyContent: 'center' },
  labelOnFrame: { position: 'absolute', left: 10, top: -9 },
  label: { fontSize: 14, fontWeight: '500' },
  labelFloated: { fontSize: 11, paddingHorizontal: 4 },
  search: { backgroundColor: LIGHT_BLUE, borderRadius: 12, paddingVertical: 12, overflow: 'hidden' },
  searchLabel: { color: '#FFFFFF' },
  progress: { margin: 18 },
  results: { height: 300, alignSelf: 'stretch' },
  resultsList: { padding: 15 },
  notFound: { fontWeight: '700', textAlign: 'center' },
  card: {
    marginHorizontal: 18,
    marginVertical: 10,
    borderRadius: 20,
    boxShadow: '0px 3px 7px 0px rgba(0, 0, 0, 0.286)',
  },
  cardHeader: {
    backgroundColor: LIGHT_BLUE,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardLogo: { height: 38, width: 38 },
  cardTitle: { marginLeft: 6, color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  cardBody: { paddingHorizontal: 14, paddingTop: 10, borderBottomLeftRadius: 20, borderBottomRightRadius: 20, overflow: 'hidden' },
  cardLine: { flexDirection: 'row' },
  cardLabel: { flex: 1, fontSize: 16 },
  cardValue: { flex: 1, fontWeight: '700' },
  institution: { marginTop: 8, textAlign: 'center', fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 55, marginVertical: 8 },
});
