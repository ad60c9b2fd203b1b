import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import type { RootStackParamList } from '../utils/routes';
import { themedStyles } from '../utils/themed_styles';
import { palette, UBUNTU, useTheme } from '../utils/themes';
import { AppText } from '../widgets/app_text';
import { GreyPanel } from '../widgets/grey_panel';
import { MaterialIcon } from '../widgets/icon';
import { InfoPage } from '../widgets/info_page_parts';
import { RingedPressable } from '../widgets/ringed_pressable';
import { DIRECTORY, LINKS, type Officer, type Section } from './contact_directory';
import { LinkFooter } from './contact_footer';

type Props = NativeStackScreenProps<RootStackParamList, 'ContactPage'>;

const LEAD_IN =
  'VANTO officers are available for students, institutes and general public through Online ' +
  'Appointment, Email, Phone & Fax.';

// The expandable rows keep the toolkit's default light look whatever the app theme: the panel's roles.

/** A heading that opens and closes its content; closed, the content is not kept. */
function ExpandableRow({
  title,
  subtitle,
  children,
}: {
  title: ReactNode;
  subtitle?: ReactNode;
  children: ReactNode;
}) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  return (
    <View>
      <RingedPressable
        onPress={() => setOpen(!open)}
        style={styles.rowHeader}
        android_ripple={{ color: palette.black12 }}
        accessibilityRole="button"
        aria-expanded={open}
      >
        <View style={styles.rowTitles}>
          {title}
          {subtitle}
        </View>
        <MaterialIcon
          name="expand-more"
          size={24}
          color={theme.panel.muted}
          style={open && styles.turned}
          testID="row-arrow"
          aria-hidden
        />
      </RingedPressable>
      {open && children}
    </View>
  );
}

function TextLines({ lines, style }: { lines: readonly string[]; style: StyleProp<ViewStyle> }) {
  const colours = themed(useTheme());
  return (
    <View style={style}>
      {lines.map((line) => (
        <AppText key={line} style={colours.rowText}>
          {line}
        </AppText>
      ))}
    </View>
  );
}

function OfficersTable({ officers }: { officers: readonly Officer[] }) {
  const colours = themed(useTheme());
  const cell = [styles.cell, colours.rowText];
  return (
    <View style={styles.table}>
      {officers.map((officer, index) => (
        <View
          key={officer.tel}
          style={[styles.tableRow, index > 0 && [styles.tableLine, colours.tableLine]]}
          testID="officer-row"
        >
          <AppText style={cell}>{officer.role}</AppText>
          <AppText style={cell}>{officer.tel}</AppText>
        </View>
      ))}
    </View>
  );
}

function SectionCard({ section, last }: { section: Section; last: boolean }) {
  const colours = themed(useTheme());
  const title = section.chip ? (
    <View style={[styles.chip, colours.chip]}>
      <AppText style={colours.chipText}>{section.heading}</AppText>
    </View>
  ) : (
    <AppText style={colours.rowText}>{section.heading}</AppText>
  );
  const name = <AppText style={[colours.rowText, section.chip && styles.chipName]}>{section.head}</AppText>;
  const { group } = section;
  return (
    <GreyPanel style={[styles.card, last ? styles.lastCard : styles.firstCards]}>
      <ExpandableRow title={title} subtitle={name}>
        <TextLines lines={section.lines} style={[styles.lines, !section.chip && styles.indented]} />
        <ExpandableRow
          title={<AppText style={colours.rowText}>{group.title}</AppText>}
          subtitle={group.subtitle !== undefined && <AppText style={colours.rowText}>{group.subtitle}</AppText>}
        >
          {'lines' in group ? (
            <TextLines lines={group.lines} style={styles.assistant} />
          ) : (
            <OfficersTable officers={group.officers} />
          )}
        </ExpandableRow>
      </ExpandableRow>
    </GreyPanel>
  );
}

export function ContactPage({ navigation }: Props) {
  const colours = themed(useTheme());
  const { height } = useWindowDimensions();
  return (
    <InfoPage navigation={navigation} top={25}>
      <AppText style={styles.leadIn} role="heading" aria-level={1}>
        {LEAD_IN}
      </AppText>
      <View style={{ height: height / 10 }} testID="link-block">
        <View style={[styles.rule, colours.rule]} />
        <View style={styles.links}>
          <LinkFooter links={LINKS} />
        </View>
      </View>
      <View style={styles.gap26} />
      {DIRECTORY.map((section, index) => (
        <View key={section.heading} style={styles.cardSlot}>
          <SectionCard section={section} last={index === DIRECTORY.length - 1} />
        </View>
      ))}
    </InfoPage>
  );
}

const styles = StyleSheet.create({
  gap26: { height: 26 },
  leadIn: { fontFamily: UBUNTU, fontSize: 16, fontWeight: '900', marginHorizontal: 18, marginVertical: 12 },
  rule: { height: 1, marginHorizontal: 30 },
  links: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  cardSlot: { marginBottom: 15 },
  card: { marginHorizontal: 18 },
  firstCards: { paddingTop: 5, paddingRight: 2, paddingBottom: 8 },
  lastCard: { paddingTop: 15, paddingBottom: 18, paddingHorizontal: 10 },
  rowHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  rowTitles: { flex: 1, alignItems: 'flex-start' },
  turned: { transform: [{ rotate: '180deg' }] },
  chip: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 5 },
  chipName: { padding: 8 },
  lines: { alignItems: 'flex-start', paddingHorizontal: 16 },
  indented: { marginLeft: 15 },
  assistant: { paddingLeft: 18, paddingBottom: 8 },
  table: { marginLeft: 18, marginRight: 10, marginBottom: 8 },
  tableRow: { flexDirection: 'row' },
  tableLine: { borderTopWidth: 1 },
  cell: { flex: 1, fontSize: 11, paddingVertical: 3 },
});

const themed = themedStyles((theme) => ({
  rowText: { color: theme.panel.text },
  tableLine: { borderTopColor: theme.panel.line },
  chip: { backgroundColor: theme.card },
  chipText: { color: theme.accent },
  rule: { backgroundColor: theme.divider },
}));
