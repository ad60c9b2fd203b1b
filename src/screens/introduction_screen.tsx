import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { RootStackParamList } from '../utils/routes';
import { themedStyles } from '../utils/themed_styles';
import { useTheme, type ThemeRoles } from '../utils/themes';
import { AppText } from '../widgets/app_text';
import { MaterialIcon, type MaterialIconName } from '../widgets/icon';
import { InfoCard, InfoPage } from '../widgets/info_page_parts';

type Props = NativeStackScreenProps<RootStackParamList, 'IntroductionPage'>;

type Figure = { number: string; title: string; color: keyof ThemeRoles['figures'] };

export const FIGURES: readonly Figure[] = [
  { number: '128752', title: 'REGISTERED STUDENTS IN SSC-I', color: 'teal' },
  { number: '111445', title: 'REGISTERED STUDENTS IN SSC-II', color: 'green' },
  { number: '87680', title: 'REGISTERED STUDENTS IN HSSC-I', color: 'aqua' },
  { number: '75400', title: 'REGISTERED STUDENTS IN HSSC-II', color: 'lavender' },
];

const INTRODUCTION =
  'The Vanto Board of Intermediate and Secondary Education (VANTO), with its seat at Velmar, was ' +
  'established under the Intermediate and Secondary Education Act of 1976 as an autonomous body ' +
  'corporate attached to the Ministry of Education. It has the authority to organise, ' +
  'regulate, develop and control intermediate and secondary education and to hold examinations in ' +
  'the institutions affiliated with it.';

const ROLES: readonly { icon: MaterialIconName; text: string }[] = [
  { icon: 'school', text: 'Affiliate institutions imparting SSC and HSSC education within Vantoria and abroad' },
  { icon: 'star', text: 'Prescribe courses of instructions for SSC and HSSC' },
  { icon: 'person-outline', text: 'Ensure provision of requisite facilities in the affiliated institutions' },
  { icon: 'edit-calendar', text: 'Hold exams, appoint examiners and supervisory staff' },
  { icon: 'bookmark', text: 'Institute measures to promote physical well being of students' },
];

// A nominal largest tile of 200 points plus the spacing of 20.
const TILE_EXTENT = 220;
const SPACING = 20;
// The card's outer margins and inner padding, both sides, around the grid.
const CARD_INSETS = 80;

/** Columns and tile size for a grid of the given width. */
export function gridLayout(width: number) {
  const columns = Math.max(1, Math.ceil(width / TILE_EXTENT));
  const tileWidth = Math.max(0, (width - SPACING * (columns - 1)) / columns);
  return { columns, tileWidth, tileHeight: tileWidth / 1.5 };
}

function FiguresGrid() {
  const colours = themed(useTheme());
  const window = useWindowDimensions();
  // Measured once laid out; the window gives a close first guess so the first frame is not empty.
  const [width, setWidth] = useState(Math.max(0, window.width - CARD_INSETS));
  const { columns, tileWidth, tileHeight } = gridLayout(width);
  const rows: Figure[][] = [];
  for (let i = 0; i < FIGURES.length; i += columns) rows.push(FIGURES.slice(i, i + columns));
  return (
    <View
      style={styles.grid}
      testID="figures-grid"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {rows.map((row, r) => (
        <View key={r} style={[styles.gridRow, r > 0 && styles.gridRowGap]}>
          {row.map((figure, c) => (
            <View
              key={figure.title}
              testID="figure-tile"
              style={[
                styles.tile,
                // The least height: a label that needs more lines (narrow screen, wider spacing) grows it.
                { width: tileWidth, minHeight: tileHeight },
                colours[figure.color],
                c > 0 && styles.tileGap,
              ]}
            >
              <AppText style={[styles.number, colours.figure]}>{figure.number}</AppText>
              <AppText style={[styles.figureTitle, colours.figure]}>{figure.title}</AppText>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

export function IntroductionPage({ navigation }: Props) {
  const theme = useTheme();
  const colours = themed(theme);
  return (
    <InfoPage navigation={navigation} top={15}>
      <View style={styles.gap15} />
      <InfoCard>
        <AppText style={[styles.title, colours.heading]} role="heading" aria-level={1}>
          INTRODUCTION
        </AppText>
        <View style={styles.gap5} />
        <AppText style={colours.text}>{INTRODUCTION}</AppText>
        <View style={styles.gap6} />
      </InfoCard>
      <View style={styles.gap15} />
      <InfoCard>
        <AppText style={[styles.title, colours.heading]} role="heading" aria-level={2}>
          Role and Responsibilities
        </AppText>
        <View style={styles.gap5} />
        {ROLES.map((role, index) => (
          <View key={role.icon} style={[styles.bullet, index > 0 && styles.bulletGap]}>
            <MaterialIcon name={role.icon} size={24} color={theme.panel.muted} testID={`role-${role.icon}`} aria-hidden />
            <AppText style={[styles.bulletText, colours.text]}>{role.text}</AppText>
          </View>
        ))}
        <View style={styles.gap8} />
      </InfoCard>
      <View style={styles.gap15} />
      <InfoCard>
        <AppText style={[styles.figuresTitle, colours.heading]} role="heading" aria-level={2}>
          OUR REGISTERED STUDENTS FOR (CURRENT YEAR)
        </AppText>
        <View style={styles.gap15} />
        <FiguresGrid />
      </InfoCard>
    </InfoPage>
  );
}

const styles = StyleSheet.create({
  gap5: { height: 5 },
  gap6: { height: 6 },
  gap8: { height: 8 },
  gap15: { height: 15 },
  title: { fontSize: 16, fontWeight: '700' },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch' },
  bulletGap: { marginTop: 6 },
  bulletText: { flex: 1, marginLeft: 8 },
  figuresTitle: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
  grid: { alignSelf: 'stretch' },
  gridRow: { flexDirection: 'row' },
  gridRowGap: { marginTop: SPACING },
  tile: { borderRadius: 8, padding: 10, alignItems: 'center', overflow: 'hidden' },
  tileGap: { marginLeft: SPACING },
  number: { fontWeight: '700' },
  figureTitle: { flex: 1, fontSize: 10, textAlign: 'center' },
});

const themed = themedStyles((theme) => ({
  heading: { color: theme.panel.heading },
  text: { color: theme.panel.text },
  figure: { color: theme.accent },
  teal: { backgroundColor: theme.figures.teal },
  green: { backgroundColor: theme.figures.green },
  aqua: { backgroundColor: theme.figures.aqua },
  lavender: { backgroundColor: theme.figures.lavender },
}));
