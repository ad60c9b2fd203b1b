import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AdmobService } from '../services/admob_service';
import { textForm, type Records } from '../services/api_service';
import { PRINTABLE_PAGE_SCRIPT, printableAddress, SLIP_PAGES } from '../services/printable_pages';
import { holdsFalse, useLookup } from '../services/use_lookup';
import { consoleText } from '../utils/console_text';
import type { RootStackParamList } from '../utils/routes';
import { palette, useTheme } from '../utils/themes';
import { AppText } from '../widgets/app_text';
import { BannerSlot, useBannerAd } from '../widgets/banner_slot';
import { LiveAnnouncement } from '../widgets/live_announcement';
import { LogoHeader } from '../widgets/logo_header';
import { LookupRecords } from '../widgets/lookup_records';
import { OutlinedField } from '../widgets/outlined_field';
import { SearchButton, SearchSpinner } from '../widgets/search_button';

/** The printable slip for the screen's level and the first record, or none. */
export function examLevelText(level: string, records: Records): string | undefined {
  return printableAddress(SLIP_PAGES, level, records);
}

/** What a listener hears of a candidate once the lookup has answered. */
export function slipSummary(record: unknown): string {
  return `Roll No. ${textForm(record, 'roll_no')}, ${textForm(record, 'name')}, ${textForm(record, 'fname')}`;
}

/** One candidate: a heading bar, then the data row with its "Print" button. */
function SlipSummary({ record, onPrint }: { record: unknown; onPrint: () => void }) {
  const theme = useTheme();
  return (
    <View>
      <View style={[styles.tile, { backgroundColor: theme.card }]}>
        <AppText style={[styles.heading, styles.small, { color: theme.accent }]}>{'Roll No.     '}</AppText>
        <AppText style={[styles.heading, styles.title, { color: theme.accent }]}>Student Name</AppText>
        <AppText style={[styles.heading, styles.small, styles.printHeading, { color: theme.accent }]}>Print</AppText>
      </View>
      <View style={[styles.tile, styles.dataTile]}>
        <AppText style={[styles.small, styles.strong]}>{textForm(record, 'roll_no')}</AppText>
        <View style={styles.title}>
          <AppText style={[styles.strong, styles.name]}>{textForm(record, 'name')}</AppText>
          <AppText style={[styles.small, styles.strong, { color: theme.muted }]}>{textForm(record, 'fname')}</AppText>
        </View>
        <Pressable
          onPress={onPrint}
          accessibilityRole="button"
          accessibilityLabel={`Print, ${textForm(record, 'name')}`}
          android_ripple={{ color: palette.white30 }}
          style={[styles.print, { backgroundColor: theme.band }]}
        >
          <AppText style={[styles.heading, styles.small, { color: theme.accent }]}>Print</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const NOT_FOUND = 'Please Enter Correct Registration No.';

type Props = NativeStackScreenProps<RootStackParamList, 'RollNoSlipPage'>;

export function RollNoSlipPage({ navigation, route }: Props) {
  const { level } = route.params;
  const theme = useTheme();
  const [regNoText, setRegNoText] = useState('');
  const field = useRef<TextInput>(null);
  const { records, isLoading, search } = useLookup(
    (api) => api.getSlipData(level, regNoText),
    (reply) => {
      if (reply.length > 0) console.log(consoleText(reply[0]));
    },
  );
  const bannerAd = useBannerAd(AdmobService.rollNoSlipBannerAdUnitID, { releaseOnClose: true });

  function onSearch() {
    search();
    field.current?.blur();
    Keyboard.dismiss();
  }

  function print() {
    const url = examLevelText(level, records);
    const printable = { kind: 'slip', level, rollNo: textForm(records[0], 'roll_no') } as const;
    if (url !== undefined) navigation.push('MyWeb', { url, script: PRINTABLE_PAGE_SCRIPT, title: '', printable });
  }

  const notFound = holdsFalse(records);
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <LogoHeader />
      <BannerSlot bannerAd={bannerAd} />
      {notFound && <AppText style={{ color: theme.failure }}>{NOT_FOUND}</AppText>}
      <View style={styles.field}>
        <OutlinedField
          label="Registration No."
          hint="Enter Your Registration No."
          value={regNoText}
          onChangeText={setRegNoText}
          keyboardType="default"
          inputRef={field}
          onSubmit={onSearch}
        />
      </View>
      <SearchButton onPress={onSearch} padding={80} />
      <View style={styles.gap8} />
      {isLoading && <SearchSpinner />}
      <LiveAnnouncement message={notFound ? NOT_FOUND : records.map(slipSummary).join('. ')} />
      <View style={styles.gap30} />
      <View style={styles.rest}>
        {records.length === 0 ? (
          <AppText style={styles.placeholder}>
            Please Enter your Registration Number in Order to Search your Roll No. Slip
          </AppText>
        ) : (
          <ScrollView keyboardShouldPersistTaps="handled">
            <LookupRecords records={records} notFound={notFound} render={(record) => <SlipSummary record={record} onPrint={print} />} />
          </ScrollView>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  field: { alignSelf: 'stretch', marginHorizontal: 38, marginVertical: 10 },
  gap8: { height: 8 },
  gap30: { height: 30 },
  rest: { flex: 1, alignSelf: 'stretch' },
  placeholder: { margin: 50, textAlign: 'center' },
  // Laid out as list rows: 16 points at the sides and between the start and the title.
  // On a narrow screen the "Print" column wraps under the others rather than squeezing the name.
  tile: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    paddingHorizontal: 16,
    minHeight: 56,
    gap: 16,
  },
  dataTile: { minHeight: 72, paddingVertical: 8 },
  heading: { fontWeight: '900' },
  small: { fontSize: 12 },
  strong: { fontWeight: '900' },
  title: { flex: 1, minWidth: 100, fontSize: 13 },
  printHeading: { paddingHorizontal: 10 },
  name: { fontSize: 13, paddingRight: 25 },
  print: {
    borderRadius: 4,
    minHeight: 36,
    paddingHorizontal: 16,
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
