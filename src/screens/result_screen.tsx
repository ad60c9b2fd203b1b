/*
 * Puts the result lookup on screen by handing a shared scaffold the API calls, texts and drawing
 * functions that belong to results. The scaffold gives back a form and a set of cards, which the
 * page lays out in two nested scroll areas. A card is built from one record, and a tap on its body
 * logs the level and then opens the printable page through the callback the scaffold supplied.
 * Lines on a card measure their own text and change layout when a value is too wide. Sizes sit in
 * one style sheet and theme colours in another.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { AdmobService } from '../services/admob_service';
import type { ResultRecord } from '../services/board_records';
import { RESULT_PAGES } from '../services/printable_pages';
import { consoleText } from '../utils/console_text';
import type { RootStackParamList } from '../utils/routes';
import { themedStyles } from '../utils/themed_styles';
import { palette, useTheme } from '../utils/themes';
import { AppText } from '../widgets/app_text';
import { useBannerAd } from '../widgets/banner_slot';
import { logoVanto } from '../widgets/logo_header';
import { LookupScaffold } from '../widgets/lookup_scaffold';
import { RingedPressable } from '../widgets/ringed_pressable';

/**
 * A label and its value in two equal halves. The value is first laid out on one line to learn its
 * width; when that is more than its half, the label goes above the value, which then takes the width.
 */
function CardLine({ label, value, valueStyle }: { label: string; value: string; valueStyle?: StyleProp<TextStyle> }) {
  // Undefined until the first layout. The outer view reports again when its width changes, for
  // instance on rotation, so the choice between side by side and stacked follows the new width.
  const [lineWidth, setLineWidth] = useState<number>();
  // The width is stored with the text it was measured for, so a width taken from an earlier value
  // can't be applied to a new one.
  const [measured, setMeasured] = useState<{ value: string; width: number }>();
  // A changed value makes this undefined, which brings back the one-line style and lets the next
  // layout event store a fresh width. Once it is set, later layout events of the text are ignored.
  // Without that, the wrapped text would report a smaller width and the line could flip back and
  // forth.
  const natural = measured?.value === value ? measured.width : undefined;
  const stacked = natural !== undefined && lineWidth !== undefined && natural > lineWidth / 2 + 0.5;
  // During measuring, the value must not shrink, so it may run past its half, and the column's
  // hidden overflow keeps the excess out of sight. After that it may shrink, and so wrap, within
  // the space it has.
  return (
    <View style={!stacked && styles.cardLine} onLayout={(event) => setLineWidth(event.nativeEvent.layout.width)}>
      <AppText style={[styles.cardLabel, !stacked && styles.half]}>{label}</AppText>
      <View style={!stacked && [styles.half, styles.valueColumn]}>
        <AppText
          onLayout={(event) => natural === undefined && setMeasured({ value, width: event.nativeEvent.layout.width })}
          style={[styles.cardValue, natural === undefined && styles.oneLine, valueStyle]}
        >
          {value}
        </AppText>
      </View>
    </View>
  );
}

/** What a listener hears of a card once the lookup has answered. */
export function cardSummary(record: ResultRecord): string {
  return `Roll No. ${record.rollNo}, ${record.name}: ${record.resultLine}`;
}

/** One result record: the header strip, then a tappable body with the four lines and the institution. */
function ResultCard({ record, onTap }: { record: ResultRecord; onTap: () => void }) {
  const colours = themed(useTheme());
  // The header lies outside the pressable, so a tap on it does nothing. The colour of the marks
  // comes from the record's passed flag, not from the wording of the result line.
  return (
    <View style={[styles.card, colours.card]}>
      <View style={[styles.cardHeader, colours.cardHeader]}>
        <Image source={logoVanto} style={styles.cardLogo} resizeMode="contain" aria-hidden />
        <AppText style={[styles.cardTitle, colours.cardTitle]}>VANTO Result Card</AppText>
      </View>
      <RingedPressable
        onPress={onTap}
        accessibilityRole="button"
        android_ripple={{ color: palette.black10 }}
        style={styles.cardBody}
      >
        <CardLine label="Roll No." value={record.rollNo} />
        <CardLine label="Student Name:" value={record.name} />
        <CardLine label="Father Name:" value={record.fatherName} />
        <CardLine label="Marks Obt:" value={record.resultLine} valueStyle={record.passed ? colours.pass : colours.failure} />
        <AppText style={styles.institution}>{record.institution}</AppText>
        <View style={[styles.divider, colours.divider]} />
      </RingedPressable>
    </View>
  );
}

type Props = NativeStackScreenProps<RootStackParamList, 'ResultPage'>;

/**
 * The level in the route params decides which results are searched: the scaffold receives the
 * params and passes a level on to the fetch function given here.
 */
export function ResultPage({ navigation, route }: Props) {
  const theme = useTheme();
  const bannerAd = useBannerAd(AdmobService.resultBannerAdUnitID);
  // The title bar's light blue is the band's, so it deepens with the rest when more contrast is asked.
  useLayoutEffect(() => navigation.setOptions({ headerStyle: { backgroundColor: theme.band } }), [navigation, theme.band]);
  // The cards scroll inside a box of fixed height within a page that scrolls too;
  // nestedScrollEnabled is what lets the inner list scroll on Android. Persisting handled taps
  // lets a button in the form react to the first touch while the keyboard is open, instead of that
  // touch just closing it.
  return (
    <LookupScaffold
      kind="result"
      params={route.params}
      navigation={navigation}
      categories={(api) => api.getResultListData()}
      fetch={(api, rollNo, level) => api.getResultData(rollNo, level)}
      print={(reply) => console.log(consoleText(reply))}
      dropOnEdit
      bannerAd={bannerAd}
      field={{ label: 'Roll No.', hint: 'Enter Roll No.', keyboardType: 'numeric', style: styles.field }}
      searchPadding={40}
      notFoundText="Please Enter Correct Roll No."
      pages={RESULT_PAGES}
      pageRollNo={(record) => record.pageRollNo}
      summary={cardSummary}
      card={(record, openPrintable) => (
        <ResultCard
          record={record}
          onTap={() => {
            // The params may be absent, in which case this logs undefined and the printable page
            // is still requested.
            console.log(route.params?.level);
            openPrintable();
          }}
        />
      )}
    >
      {({ form, cards }) => (
        <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          {form}
          <View style={styles.results} testID="results-box">
            <ScrollView contentContainerStyle={styles.resultsList} nestedScrollEnabled>
              {cards}
            </ScrollView>
          </View>
        </ScrollView>
      )}
    </LookupScaffold>
  );
}

/**
 * The card has a radius but doesn't clip its children, so the header repeats the 20-point radius
 * at the top and the body at the bottom. Change all three together. The body does clip, which
 * keeps the press ripple inside the rounded corners.
 */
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

/**
 * These entries are merged after the layout styles of the same name, so a colour set here wins
 * over one set there.
 */
const themed = themedStyles((theme) => ({
  card: { backgroundColor: theme.error },
  cardHeader: { backgroundColor: theme.band },
  cardTitle: { color: theme.accent },
  pass: { color: theme.pass },
  failure: { color: theme.failure },
  divider: { backgroundColor: theme.divider },
}));
