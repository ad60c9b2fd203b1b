import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AdmobService } from '../services/admob_service';
import { consoleText, textForm, type Records } from '../services/api_service';
import type { RootStackParamList } from '../utils/routes';
import { useTheme } from '../utils/themes';
import { AppText } from '../widgets/app_text';
import { BannerSlot, useBannerAd } from '../widgets/banner_slot';
import { LogoHeader } from '../widgets/logo_header';
import {
  holdsFalse,
  LIGHT_BLUE,
  OutlinedField,
  PRINTABLE_PAGE_SCRIPT,
  printableAddress,
  SearchButton,
  useLookup,
} from './result_screen';

const RED = '#F44336';
const WHITE = '#FFFFFF';

const SLIP_PAGES = new Map([
  ['SSC-I', '/vanto-conduct/slips/Rollnoslip-link-ssc1-inst_regular?rollNo='],
  ['SSC-II', '/vanto-conduct/slips/Rollnoslip-link-ssc2-inst_regular?rollNo='],
  ['HSSC-I', '/vanto-conduct/slips/Rollnoslip-link-hssc1-inst_regular?rollNo='],
  ['HSSC-II', '/vanto-conduct/slips/Rollnoslip-link-hssc2-inst_regular?rollNo='],
]);

/** The printable slip for the screen's level and the first record, or none. */
export function examLevelText(level: string, records: Records): string | undefined {
  return printableAddress(SLIP_PAGES, level, records);
}

/** One candidate: a heading bar, then the data row with its "Print" button. */
function SlipSummary({ record, onPrint }: { record: unknown; onPrint: () => void }) {
  const theme = useTheme();
  return (
    <View>
      <View style={[styles.tile, { backgroundColor: theme.card }]}>
        <AppText style={[styles.heading, styles.small]}>{'Roll No.     '}</AppText>
        <AppText style={[styles.heading, styles.title]}>Student Name</AppText>
        <AppText style={[styles.heading, styles.small, styles.printHeading]}>Print</AppText>
      </View>
      <View style={[styles.tile, styles.dataTile]}>
        <AppText style={[styles.small, styles.strong]}>{textForm(record, 'roll_no')}</AppText>
        <View style={styles.title}>
          <AppText style={[styles.strong, styles.name]}>{textForm(record, 'name')}</AppText>
          <AppText style={[styles.small, styles.strong, styles.fname]}>{textForm(record, 'fname')}</AppText>
        </View>
        <Pressable
          onPress={onPrint}
          accessibilityRole="button"
          accessibilityLabel="Print"
          android_ripple={{ color: 'rgba(255, 255, 255, 0.3)' }}
          style={styles.print}
        >
          <AppText style={[styles.heading, styles.small]}>Print</AppText>
        </Pressable>
      </View>
    </View>
  );
}

type Props = NativeStackScreenProps<RootStackParamList, 'RollNoSlipPage'>;

export function RollNoSlipPage({ navigation, route }: Props) {
  const { title, level } = route.params;
  const theme = useTheme();
  const [regNoText, setRegNoText] = useState('');
  const { records, isLoading, field, search } = useLookup(
    (api) => api.getSlipData(level, regNoText),
    (reply) => {
      if (reply.length > 0) console.log(consoleText(reply[0]));
    },
  );
  const bannerAd = useBannerAd(AdmobService.rollNoSlipBannerAdUnitID, { releaseOnClose: true });

  useLayoutEffect(() => {
    navigation.setOptions({ title, headerTitleStyle: { fontSize: 12 } });
  }, [navigation, title]);

  function print() {
    const url = examLevelText(level, records);
    if (url !== undefined) navigation.push('MyWeb', { url, script: PRINTABLE_PAGE_SCRIPT, title: '' });
  }

  const notFound = holdsFalse(records);
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <LogoHeader />
      <BannerSlot bannerAd={bannerAd} />
      {notFound && <AppText style={styles.message}>Please Enter Correct Registration No.</AppText>}
      <View style={styles.field}>
        <OutlinedField
          label="Registration No."
          hint="Enter Your Registration No."
          value={regNoText}
          onChangeText={setRegNoText}
          keyboardType="default"
          inputRef={field}
        />
      </View>
      <SearchButton onPress={search} padding={80} />
      <View style={styles.gap8} />
      {isLoading && (
        <ActivityIndicator size="large" color={theme.card} style={styles.progress} testID="search-spinner" />
      )}
      <View style={styles.gap30} />
      <View style={styles.rest}>
        {records.length === 0 ? (
          <AppText style={styles.placeholder}>
            Please Enter your Registration Number in Order to Search your Roll No. Slip
          </AppText>
        ) : (
          <ScrollView keyboardShouldPersistTaps="handled">
            {records.map((record, index) =>
              notFound ? (
                <AppText key={index} style={styles.notFound}>
                  No Result found
                </AppText>
              ) : (
                <SlipSummary key={index} record={record} onPrint={print} />
              ),
            )}
          </ScrollView>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  message: { color: RED },
  field: { alignSelf: 'stretch', marginHorizontal: 38, marginVertical: 10 },
  gap8: { height: 8 },
  gap30: { height: 30 },
  progress: { margin: 18 },
  rest: { flex: 1, alignSelf: 'stretch' },
  placeholder: { margin: 50, textAlign: 'center' },
  notFound: { fontWeight: '700', textAlign: 'center' },
  // Laid out as list rows: 16 points at the sides and between the start and the title.
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56, gap: 16 },
  dataTile: { minHeight: 72, paddingVertical: 8 },
  heading: { color: WHITE, fontWeight: '900' },
  small: { fontSize: 12 },
  strong: { fontWeight: '900' },
  title: { flex: 1, fontSize: 13 },
  printHeading: { paddingHorizontal: 10 },
  name: { fontSize: 13, paddingRight: 25 },
  fname: { color: '#9E9E9E' },
  print: {
    backgroundColor: LIGHT_BLUE,
    borderRadius: 4,
    minHeight: 36,
    paddingHorizontal: 16,
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
