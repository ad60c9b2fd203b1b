import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { AdmobService } from '../services/admob_service';
import { isPresent, textForm, textRequired, type Records } from '../services/api_service';
import { PRINTABLE_PAGE_SCRIPT, printableAddress, RESULT_PAGES } from '../services/printable_pages';
import { holdsFalse, useLookup } from '../services/use_lookup';
import { consoleText } from '../utils/console_text';
import type { RootStackParamList } from '../utils/routes';
import { palette, useTheme } from '../utils/themes';
import { AppText } from '../widgets/app_text';
import { BannerSlot, useBannerAd } from '../widgets/banner_slot';
import { LiveAnnouncement } from '../widgets/live_announcement';
import { LogoHeader, logoVanto } from '../widgets/logo_header';
import { LookupRecords } from '../widgets/lookup_records';
import { OutlinedField } from '../widgets/outlined_field';
import { SearchButton, SearchSpinner } from '../widgets/search_button';

/** The printable result page for the screen's level and the first record, or none. */
export function examLevelText(level: string, records: Records): string | undefined {
  return printableAddress(RESULT_PAGES, level, records);
}

/** A value the card can show: texts as they are, numbers and booleans in text form, else nothing. */
function shown(record: unknown, key: string): string {
  const text = textRequired(record, key);
  if (text !== undefined) return text;
  return isPresent(record, key) && typeof (record as Record<string, unknown>)[key] !== 'object'
    ? textForm(record, key)
    : '';
}

function resultLine(record: unknown): { text: string; colour: 'pass' | 'failure' } {
  if (isPresent(record, 'marks_obt')) {
    return { text: `Pass with ${textForm(record, 'marks_obt')} marks`, colour: 'pass' };
  }
  return { text: shown(record, isPresent(record, 'pass_fail') ? 'pass_fail' : 'remark'), colour: 'failure' };
}

/**
 * A label and its value in two equal halves. The value is first laid out on one line to learn its
 * width; when that is more than its half, the label goes above the value, which then takes the width.
 */
function CardLine({ label, value, colour }: { label: string; value: string; colour?: string }) {
  const [lineWidth, setLineWidth] = useState<number>();
  const [measured, setMeasured] = useState<{ value: string; width: number }>();
  const natural = measured?.value === value ? measured.width : undefined;
  const stacked = natural !== undefined && lineWidth !== undefined && natural > lineWidth / 2 + 0.5;
  return (
    <View style={!stacked && styles.cardLine} onLayout={(event) => setLineWidth(event.nativeEvent.layout.width)}>
      <AppText style={[styles.cardLabel, !stacked && styles.half]}>{label}</AppText>
      <View style={!stacked && [styles.half, styles.valueColumn]}>
        <AppText
          onLayout={(event) => natural === undefined && setMeasured({ value, width: event.nativeEvent.layout.width })}
          style={[styles.cardValue, natural === undefined && styles.oneLine, colour !== undefined && { color: colour }]}
        >
          {value}
        </AppText>
      </View>
    </View>
  );
}

/** What a listener hears of a card once the lookup has answered. */
export function cardSummary(record: unknown): string {
  return `Roll No. ${shown(record, 'roll_no')}, ${shown(record, 'name')}: ${resultLine(record).text}`;
}

/** One result record: the header strip, then a tappable body with the four lines and the institution. */
function ResultCard({ record, onTap }: { record: unknown; onTap: () => void }) {
  const theme = useTheme();
  const line = resultLine(record);
  return (
    <View style={[styles.card, { backgroundColor: theme.error }]}>
      <View style={[styles.cardHeader, { backgroundColor: theme.band }]}>
        <Image source={logoVanto} style={styles.cardLogo} resizeMode="contain" aria-hidden />
        <AppText style={[styles.cardTitle, { color: theme.accent }]}>VANTO Result Card</AppText>
      </View>
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        android_ripple={{ color: palette.black10 }}
        style={styles.cardBody}
      >
        <CardLine label="Roll No." value={shown(record, 'roll_no')} />
        <CardLine label="Student Name:" value={shown(record, 'name')} />
        <CardLine label="Father Name:" value={shown(record, 'fname')} />
        <CardLine label="Marks Obt:" value={line.text} colour={theme[line.colour]} />
        <AppText style={styles.institution}>{shown(record, 'inst_name')}</AppText>
        <View style={[styles.divider, { backgroundColor: theme.divider }]} />
      </Pressable>
    </View>
  );
}

const NOT_FOUND = 'Please Enter Correct Roll No.';

type Props = NativeStackScreenProps<RootStackParamList, 'ResultPage'>;

export function ResultPage({ navigation, route }: Props) {
  const { level } = route.params;
  const theme = useTheme();
  const [rollNoText, setRollNoText] = useState('');
  const field = useRef<TextInput>(null);
  const { records, isLoading, search, clear } = useLookup(
    (api) => api.getResultData(rollNoText, level),
    (reply) => console.log(consoleText(reply)),
  );
  const bannerAd = useBannerAd(AdmobService.resultBannerAdUnitID);
  // The title bar's light blue is the band's, so it deepens with the rest when more contrast is asked.
  useLayoutEffect(() => navigation.setOptions({ headerStyle: { backgroundColor: theme.band } }), [navigation, theme.band]);

  function onSearch() {
    search();
    field.current?.blur();
    Keyboard.dismiss();
  }

  function openPrintable() {
    console.log(level);
    const url = examLevelText(level, records);
    const printable = { kind: 'result', level, rollNo: textForm(records[0], 'roll_no') } as const;
    if (url !== undefined) navigation.push('MyWeb', { url, script: PRINTABLE_PAGE_SCRIPT, title: '', printable });
  }

  const notFound = holdsFalse(records);
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <LogoHeader />
      <BannerSlot bannerAd={bannerAd} />
      {notFound && <AppText style={{ color: theme.failure }}>{NOT_FOUND}</AppText>}
      <View style={styles.field}>
        <OutlinedField
          label="Roll No."
          hint="Enter Roll No."
          value={rollNoText}
          onChangeText={(text) => {
            setRollNoText(text);
            clear();
          }}
          keyboardType="numeric"
          inputRef={field}
          onSubmit={onSearch}
        />
      </View>
      <SearchButton onPress={onSearch} padding={40} />
      {isLoading && <SearchSpinner />}
      <LiveAnnouncement message={notFound ? NOT_FOUND : records.map(cardSummary).join('. ')} />
      <View style={styles.results} testID="results-box">
        <ScrollView contentContainerStyle={styles.resultsList} nestedScrollEnabled>
          <LookupRecords records={records} notFound={notFound} render={(record) => <ResultCard record={record} onTap={openPrintable} />} />
        </ScrollView>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center' },
  field: { alignSelf: 'stretch', marginHorizontal: 35, marginTop: 18, marginBottom: 10 },
  results: { height: 300, alignSelf: 'stretch' },
  resultsList: { padding: 15 },
  card: {
    marginHorizontal: 18,
    marginVertical: 10,
    borderRadius: 20,
    boxShadow: `0px 3px 7px 0px ${palette.cardShadow}`,
  },
  cardHeader: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardLogo: { height: 38, width: 38 },
  cardTitle: { marginLeft: 6, fontSize: 18, fontWeight: '700' },
  cardBody: { paddingHorizontal: 14, paddingTop: 10, borderBottomLeftRadius: 20, borderBottomRightRadius: 20, overflow: 'hidden' },
  cardLine: { flexDirection: 'row' },
  half: { flex: 1 },
  valueColumn: { flexDirection: 'row', overflow: 'hidden' },
  cardLabel: { fontSize: 16 },
  cardValue: { flexShrink: 1, fontWeight: '700' },
  oneLine: { flexShrink: 0 },
  institution: { marginTop: 8, textAlign: 'center', fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 55, marginVertical: 8 },
});
