import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { reportUnhandled } from '../utils/console_text';
import type { RootStackParamList } from '../utils/routes';
import { contactLinks } from '../utils/settings';
import { palette, UBUNTU, useTheme } from '../utils/themes';
import { AppText } from '../widgets/app_text';
import { GreyPanel } from '../widgets/grey_panel';
import { InfoPage } from '../widgets/info_page_parts';

type Props = NativeStackScreenProps<RootStackParamList, 'ContactPage'>;

/** A glyph of the brand-icon font: the brands face, or the solid face for the globe. */
type LinkGlyph = { name: string; face: 'brand' | 'solid' };

/** One link of the link block. */
export class MyIcon {
  constructor(
    readonly icon: LinkGlyph,
    readonly color: string,
    readonly url: string,
  ) {}
}

export const LINKS: readonly MyIcon[] = [
  new MyIcon({ name: 'facebook', face: 'brand' }, palette.darkBlue, contactLinks.facebook),
  new MyIcon({ name: 'youtube', face: 'brand' }, palette.red, contactLinks.youtube),
  new MyIcon({ name: 'twitter', face: 'brand' }, palette.blue, contactLinks.twitter),
  new MyIcon({ name: 'linkedin', face: 'brand' }, palette.blue, contactLinks.linkedin),
  new MyIcon({ name: 'instagram', face: 'brand' }, palette.pink, contactLinks.instagram),
  new MyIcon({ name: 'globe-asia', face: 'solid' }, palette.blue, contactLinks.website),
];

/** What a listener hears for each link's glyph. */
const LINK_NAMES: Record<string, string> = {
  facebook: 'Facebook',
  youtube: 'YouTube',
  twitter: 'Twitter',
  linkedin: 'LinkedIn',
  instagram: 'Instagram',
  'globe-asia': 'VANTO website',
};

// On the web a link is an anchor, so Enter opens it as it opens any link.
const anchorOf = (url: string): object => (Platform.OS === 'web' ? { href: url } : {});

/**
 * Opens an address outside the app. An address nothing can open fails with "Could not Open " and the
 * address; callers do not handle it, so it reaches only the console.
 */
export async function launchURL(url: string): Promise<void> {
  if (!(await Linking.canOpenURL(url))) throw new Error(`Could not Open ${url}`);
  // iOS shows web addresses in the system's in-app browser sheet; elsewhere the browser or the
  // network's own app takes them.
  if (Platform.OS === 'ios' && /^https?:/i.test(url)) {
    await WebBrowser.openBrowserAsync(url);
    return;
  }
  await Linking.openURL(url);
}

const LEAD_IN =
  'VANTO officers are available for students, institutes and general public through Online ' +
  'Appointment, Email, Phone & Fax.';

type Officer = { role: string; tel: string };

type Section = {
  heading: string;
  chip: boolean;
  head: string;
  lines: string[];
  group: { title: string; subtitle?: string } & ({ lines: string[] } | { officers: Officer[] });
};

export const DIRECTORY: readonly Section[] = [
  {
    heading: 'Chairman',
    chip: true,
    head: 'Prof. Dr. Ilsabet Varnholm',
    lines: ['Tel: +00 000 555 0101', 'Fax: +00 000 555 0102', 'Email: chairman@vanto-board.example.org'],
    group: {
      title: 'APS',
      subtitle: 'Mr. Tobin Erskale',
      lines: ['Tel: +00 000 555 0103', 'Tel: +00 000 555 0104', 'Fax: +00 000 555 0105'],
    },
  },
  {
    heading: 'Controller of Examinations',
    chip: true,
    head: 'Mr. Corwin Athelby',
    lines: ['Tel: +00 000 555 0110', 'Email: controller@vanto-board.example.org'],
    group: {
      title: 'CONCERNED OFFICERS',
      officers: [
        { role: 'Deputy Controller of Examination(HSSC)', tel: 'Tel: +00 000 555 0111' },
        { role: 'Assistant Controller of Examination(HSSC)(CONDUCT)', tel: 'Tel: +00 000 555 0112' },
        { role: 'Deputy Controller of Examination(SSC)', tel: 'Tel: +00 000 555 0113' },
        { role: 'Assistant Controller of Examination(SSC)', tel: 'Tel: +00 000 555 0114 (CONDUCT)' },
        { role: 'Assistant Controller of Examination(SSC)', tel: 'Tel: +00 000 555 0115 (ABC SSC)' },
      ],
    },
  },
  {
    heading: 'Secretary',
    chip: true,
    head: 'Ms. Rosalind Tavermere',
    lines: ['Tel: +00 000 555 0120', 'Email: secretary@vanto-board.example.org'],
    group: {
      title: 'CONCERNED OFFICERS',
      officers: [
        { role: 'Deputy Secreary Finance', tel: 'Tel: +00 000 555 0121' },
        { role: 'Assistant Secretary Finance', tel: 'Tel: +00 000 555 0122' },
        { role: 'Deputy Secretary Certificate', tel: 'Tel: +00 000 555 0123' },
        { role: 'Deputy Secretary Affiliation', tel: 'Tel: +00 000 555 0124' },
        { role: 'Deputy Secretary General', tel: 'Tel: +00 000 555 0125' },
        { role: 'Audit Officer (Mr. Halden Pryce)', tel: 'Tel: +00 000 555 0126' },
        { role: 'Assistant Secretary Estate', tel: 'Tel: +00 000 555 0127' },
        { role: 'Assistant Secretary Legal', tel: 'Tel: +00 000 555 0128' },
        { role: 'Medical Officer', tel: 'Tel: +00 000 555 0129' },
      ],
    },
  },
  {
    heading: 'Information Technology Cell',
    chip: false,
    head: 'Mr. Evander Quist',
    lines: ['Tel: +00 000 555 0130', 'Email: itcell@vanto-board.example.org'],
    group: {
      title: 'CONCERNED OFFICERS',
      officers: [
        { role: 'Senior Data Processing Officer', tel: 'Tel: +00 000 555 0131' },
        { role: 'Data Processing Officer', tel: 'Tel: +00 000 555 0132' },
        { role: 'Programmer', tel: 'Tel: +00 000 555 0133' },
        { role: 'Programmer', tel: 'Tel: +00 000 555 0134' },
        { role: 'MARLO VENTRISS(Web Developer)', tel: 'Tel: +00 000 555 0135 (ABC SSC)' },
        { role: 'ENGR. TAMSIN OKERLUND(Network Engineer)', tel: 'Tel: +00 000 555 0136' },
      ],
    },
  },
];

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
      <Pressable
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
        <MaterialIcons
          name="expand-more"
          size={24}
          color={theme.panel.muted}
          style={open && styles.turned}
          testID="row-arrow"
          aria-hidden
        />
      </Pressable>
      {open && children}
    </View>
  );
}

function TextLines({ lines, style }: { lines: readonly string[]; style: StyleProp<ViewStyle> }) {
  const theme = useTheme();
  return (
    <View style={style}>
      {lines.map((line) => (
        <AppText key={line} style={{ color: theme.panel.text }}>
          {line}
        </AppText>
      ))}
    </View>
  );
}

function OfficersTable({ officers }: { officers: readonly Officer[] }) {
  const theme = useTheme();
  const cell = [styles.cell, { color: theme.panel.text }];
  return (
    <View style={styles.table}>
      {officers.map((officer, index) => (
        <View
          key={officer.tel}
          style={[styles.tableRow, index > 0 && [styles.tableLine, { borderTopColor: theme.panel.line }]]}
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
  const theme = useTheme();
  const rowText = { color: theme.panel.text };
  const title = section.chip ? (
    <View style={[styles.chip, { backgroundColor: theme.card }]}>
      <AppText style={{ color: theme.accent }}>{section.heading}</AppText>
    </View>
  ) : (
    <AppText style={rowText}>{section.heading}</AppText>
  );
  const name = <AppText style={[rowText, section.chip && styles.chipName]}>{section.head}</AppText>;
  const { group } = section;
  return (
    <GreyPanel style={[styles.card, last ? styles.lastCard : styles.firstCards]}>
      <ExpandableRow title={title} subtitle={name}>
        <TextLines lines={section.lines} style={[styles.lines, !section.chip && styles.indented]} />
        <ExpandableRow
          title={<AppText style={rowText}>{group.title}</AppText>}
          subtitle={group.subtitle !== undefined && <AppText style={rowText}>{group.subtitle}</AppText>}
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

/** The link row: one button per link, in order. */
export function buildFooter(links: readonly MyIcon[]) {
  return links.map((link) => (
    <Pressable
      key={link.url + link.icon.name}
      {...anchorOf(link.url)}
      onPress={(event) => {
        // The opener alone follows the address; the anchor's click must not follow it as well.
        event?.preventDefault();
        launchURL(link.url).catch(reportUnhandled);
      }}
      style={styles.link}
      android_ripple={{ color: link.color, borderless: true, radius: 20 }}
      accessibilityRole="link"
      accessibilityLabel={LINK_NAMES[link.icon.name]}
    >
      <FontAwesome5
        name={link.icon.name}
        brand={link.icon.face === 'brand'}
        solid={link.icon.face === 'solid'}
        size={32}
        color={link.color}
        aria-hidden
      />
    </Pressable>
  ));
}

export function ContactPage({ navigation }: Props) {
  const theme = useTheme();
  const { height } = useWindowDimensions();
  return (
    <InfoPage navigation={navigation} top={25}>
      <AppText style={styles.leadIn} role="heading" aria-level={1}>
        {LEAD_IN}
      </AppText>
      <View style={{ height: height / 10 }} testID="link-block">
        <View style={[styles.rule, { backgroundColor: theme.divider }]} />
        <View style={styles.links}>{buildFooter(LINKS)}</View>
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
  link: { padding: 1 },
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
