import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AdmobService } from '../services/admob_service';
import type { SlipRecord } from '../services/board_records';
import { SLIP_PAGES } from '../services/printable_pages';
import { consoleText } from '../utils/console_text';
import type { RootStackParamList } from '../utils/routes';
import { themedStyles } from '../utils/themed_styles';
import { palette, useTheme } from '../utils/themes';
import { AppText } from '../widgets/app_text';
import { useBannerAd } from '../widgets/banner_slot';
import { ListPage, useListRoom } from '../widgets/list_page';
import { LookupScaffold } from '../widgets/lookup_scaffold';
import { RingedPressable } from '../widgets/ringed_pressable';

/** What a listener hears of a candidate once the lookup has answered. */
export function slipSummary(record: SlipRecord): string {
  return `Roll No. ${record.rollNo}, ${record.name}, ${record.fatherName}`;
}

/** One candidate: a heading bar, then the data row with its "Print" button. */
function SlipSummary({ record, onPrint }: { record: SlipRecord; onPrint: () => void }) {
  const colours = themed(useTheme());
  return (
    <View>
      <View style={[styles.tile, colours.headingTile]}>
        <AppText style={[styles.heading, styles.small, colours.onBand]}>{'Roll No.     '}</AppText>
        <AppText style={[styles.heading, styles.title, colours.onBand]}>Student Name</AppText>
        <AppText style={[styles.heading, styles.small, styles.printHeading, colours.onBand]}>Print</AppText>
      </View>
      <View style={[styles.tile, styles.dataTile]}>
        <AppText style={[styles.small, styles.strong]}>{record.rollNo}</AppText>
        <View style={styles.title}>
          <AppText style={[styles.strong, styles.name]}>{record.name}</AppText>
          <AppText style={[styles.small, styles.strong, colours.fatherName]}>{record.fatherName}</AppText>
        </View>
        <RingedPressable
          onPress={onPrint}
          accessibilityRole="button"
          accessibilityLabel={`Print, ${record.name}`}
          android_ripple={{ color: palette.white30 }}
          style={[styles.print, colours.print]}
        >
          <AppText style={[styles.heading, styles.small, colours.onBand]}>Print</AppText>
        </RingedPressable>
      </View>
    </View>
  );
}

type Props = NativeStackScreenProps<RootStackParamList, 'RollNoSlipPage'>;

export function RollNoSlipPage({ navigation, route }: Props) {
  const bannerAd = useBannerAd(AdmobService.rollNoSlipBannerAdUnitID, { releaseOnClose: true });
  const listRoom = useListRoom();
  return (
    <LookupScaffold
      kind="slip"
      params={route.params}
      navigation={navigation}
      categories={(api) => api.getSlipListData()}
      fetch={(api, regNo, level) => api.getSlipData(level, regNo)}
      print={(reply) => {
        if (reply.length > 0) console.log(consoleText(reply[0]));
      }}
      dropOnEdit={false}
      bannerAd={bannerAd}
      field={{ label: 'Registration No.', hint: 'Enter Your Registration No.', keyboardType: 'default', style: styles.field }}
      searchPadding={80}
      spinnerGap={8}
      notFoundText="Please Enter Correct Registration No."
      pages={SLIP_PAGES}
      pageRollNo={(record) => record.rollNo}
      summary={slipSummary}
      card={(record, openPrintable) => <SlipSummary record={record} onPrint={openPrintable} />}
    >
      {({ form, cards, isEmpty }) => (
        <ListPage style={styles.page}>
          {form}
          <View style={styles.gap30} />
          <View style={[styles.rest, listRoom]}>
            {isEmpty ? (
              <AppText style={styles.placeholder}>
                Please Enter your Registration Number in Order to Search your Roll No. Slip
              </AppText>
            ) : (
              <ScrollView keyboardShouldPersistTaps="handled" nestedScrollEnabled>
                {cards}
              </ScrollView>
            )}
          </View>
        </ListPage>
      )}
    </LookupScaffold>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center' },
  field: { alignSelf: 'stretch', marginHorizontal: 38, marginVertical: 10 },
  gap30: { height: 30 },
  rest: { alignSelf: 'stretch' },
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

const themed = themedStyles((theme) => ({
  headingTile: { backgroundColor: theme.card },
  onBand: { color: theme.accent },
  fatherName: { color: theme.muted },
  print: { backgroundColor: theme.band },
}));
