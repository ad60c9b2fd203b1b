import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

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
import { SearchButton } from '../widgets/search_button';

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

function resultLine(record: unknown): { text: string; colour: string } {
  if (isPresent(record, 'marks_obt')) {
    return { text: `Pass with ${textForm(record, 'marks_obt')} marks`, colour: palette.green };
  }
  return { text: shown(record, isPresent(record, 'pass_fail') ? 'pass_fail' : 'remark'), colour: palette.red };
}

function CardLine({ label, value, colour }: { label: string; value: string; colour?: string }) {
  return (
    <View style={styles.cardLine}>
      <AppText style={styles.cardLabel}>{label}</AppText>
      <AppText style={[styles.cardValue, colour !== undefined && { color: colour }]}>{value}</AppText>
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
      <View style={styles.cardHeader}>
        <Image source={logoVanto} style={styles.cardLogo} resizeMode="contain" aria-hidden />
        <AppText style={styles.cardTitle}>VANTO Result Card</AppText>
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
        <CardLine label="Marks Obt:" value={line.text} colour={line.colour} />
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

  function onSearch() {
    search();
    field.current?.blur();
    Keyboard.dismiss();
  }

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
      {notFound && <AppText style={styles.message}>{NOT_FOUND}</AppText>}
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
      {isLoading && (
        <ActivityIndicator
          size="large"
          color={theme.card}
          style={styles.progress}
          testID="search-spinner"
          accessibilityLabel="Loading"
        />
      )}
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
  message: { color: palette.red },
  field: { alignSelf: 'stretch', marginHorizontal: 35, marginTop: 18, marginBottom: 10 },
  progress: { margin: 18 },
  results: { height: 300, alignSelf: 'stretch' },
  resultsList: { padding: 15 },
  card: {
    marginHorizontal: 18,
    marginVertical: 10,
    borderRadius: 20,
    boxShadow: `0px 3px 7px 0px ${palette.cardShadow}`,
  },
  cardHeader: {
    backgroundColor: palette.lightBlue,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardLogo: { height: 38, width: 38 },
  cardTitle: { marginLeft: 6, color: palette.white, fontSize: 18, fontWeight: '700' },
  cardBody: { paddingHorizontal: 14, paddingTop: 10, borderBottomLeftRadius: 20, borderBottomRightRadius: 20, overflow: 'hidden' },
  cardLine: { flexDirection: 'row' },
  cardLabel: { flex: 1, fontSize: 16 },
  cardValue: { flex: 1, fontWeight: '700' },
  institution: { marginTop: 8, textAlign: 'center', fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 55, marginVertical: 8 },
});
