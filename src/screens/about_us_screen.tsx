/*
 * Draws the about page as three officer cards, followed by a row for ad choices where one is
 * required. Only the chairman's text depends on the network: the fetched records go through
 * `chairmanMessage`, which falls back to a built-in text, so the card is never left waiting. The
 * other two cards show fixed duties through `Duties`. Sizes sit in `styles`, while colours come
 * from `themed`, which each component calls with the current theme when it renders.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { changeAdChoices, useAdStart } from '../services/ad_start';
import type { AboutRecord } from '../services/board_records';
import { useListData } from '../services/use_list_data';
import type { RootStackParamList } from '../utils/routes';
import { themedStyles } from '../utils/themed_styles';
import { useTheme } from '../utils/themes';
import { AppText } from '../widgets/app_text';
import { InfoCard, InfoPage } from '../widgets/info_page_parts';

type Props = NativeStackScreenProps<RootStackParamList, 'AboutUs'>;

/**
 * The bundler finds images by reading these calls, so each path has to stay a literal string.
 */
const chairmanPhoto = require('../../assets/images/cm_vanto.jpeg');
const controllerPhoto = require('../../assets/images/contr_sec.jpg');
const secretaryPhoto = require('../../assets/images/sec_vanto.jpg');


/**
 * Stands in whenever there is no fetched message: before the reply, after a failed fetch, and when
 * the first record lacks one. The tests compare the screen with this constant, so rewording it
 * needs no change there.
 */
export const BUILT_IN_MESSAGE =
  'Welcome to the Vanto Board of Intermediate and Secondary Education. Over the last few years the ' +
  'board has put technology at the centre of its work so that every candidate is examined fairly and ' +
  'every result reaches students quickly. Our attendance monitoring system QELM now records the ' +
  'presence of candidates, superintendents and invigilators at every examination centre, so that ' +
  'the conduct of each paper can be followed from the board office as it happens. Answer scripts ' +
  'are marked electronically: examiners score scanned pages on screen, totals are computed without ' +
  'hand copying, and re-counting takes days instead of weeks. A question item bank, built and ' +
  'reviewed by subject experts, lets us set balanced papers that test understanding rather than ' +
  'memory. Our new web portal brings admissions, registration, roll number slips, results and ' +
  'notices together in one place, and this app carries the same services to your phone. I invite ' +
  'students, parents and institutions to use them and to tell us how we can serve you better.';

const CONTROLLER_LEAD =
  'This section deals with web based applications, networks, data entry, preparation of result, ' +
  'archiving of record and other computer related issues.';
/**
 * Each line carries its own bullet, as `Duties` adds none. The text also serves as the React key,
 * so no two lines in one list may be the same.
 */
const CONTROLLER_DUTIES = [
  '• Matters pertaining to conduct of examination.',
  '• Establishment of examination centers and change of center/subject.',
  '• Preparation and issuance of date sheet, roll number slips.',
  '• Issuance of material to exam: centers & Appointment of examiners.',
  '• Marking of answer scripts & Issuance of mark sheets.',
  '• Compilation of result & Re-counting of answer scripts.',
  '• UFM cases are deals under the supervision of Controller of Examinations.',
];

const SECRETARY_LEAD = 'Secretary is the administrative head of VANTO deals with:';
const SECRETARY_DUTIES = [
  '• General administration of VANTO.',
  '• Preparation of agenda for BOGs meeting.',
  '• Issuance of  minutes of the meeting.',
  '• Matters relating to issuance of certificates.',
];

/**
 * The chairman's message: the first record's `cm_intro` once a reply has come. A first record
 * without one keeps the built-in message rather than showing the word "null".
 */
export function chairmanMessage(aboutRecords: readonly AboutRecord[]): string {
  // `?.` covers an empty list and `??` a missing or null message. Later records are not looked at:
  // with 'First message' and 'Second message' the first is shown. An empty string is not replaced,
  // since `??` reacts only to null and undefined.
  return aboutRecords[0]?.chairmanIntro ?? BUILT_IN_MESSAGE;
}

type OfficerProps = {
  name: string;
  photo: ImageSourcePropType;
  /**
   * Half the side of the drawn photo: 60 gives a 120 by 120 image whose corner radius of 60 makes
   * it a circle.
   */
  radius: number;
  /**
   * Used twice: as the visible line under the photo and as the photo's label for screen readers.
   */
  role: string;
  /**
   * Used directly as a key into the `themed` styles, so both names must exist there; renaming one
   * means changing both places.
   */
  roleShade: 'text' | 'muted';
  /**
   * Drawn below the role: the message for the chairman, a `Duties` block for the other two.
   */
  children: ReactNode;
};

function OfficerCard({ name, photo, radius, role, roleShade, children }: OfficerProps) {
  // `themed` is declared at the end of the module, which works because components run only after
  // the whole module has been evaluated.
  const colours = themed(useTheme());
  return (
    <InfoCard>
      <AppText style={[styles.name, colours.heading]} role="heading" aria-level={2}>
        {name}
      </AppText>
      <View style={styles.gap5} />
      <Image
        source={photo}
        style={{ width: radius * 2, height: radius * 2, borderRadius: radius }}
        accessible
        role="img"
        accessibilityLabel={role}
      />
      <View style={styles.gap6} />
      <AppText style={colours[roleShade]}>{role}</AppText>
      <View style={styles.gap5} />
      {children}
      <View style={styles.gap6} />
    </InfoCard>
  );
}

/**
 * Returns a fragment, so the lead and the list become direct children of the card and take part in
 * its layout.
 */
function Duties({ lead, duties }: { lead: string; duties: readonly string[] }) {
  const colours = themed(useTheme());
  return (
    <>
      <AppText style={colours.text}>{lead}</AppText>
      <View style={styles.duties}>
        {duties.map((duty) => (
          <AppText key={duty} style={[styles.duty, colours.text]}>
            {duty}
          </AppText>
        ))}
      </View>
    </>
  );
}

/** The way back to the ad consent form's choices, shown only where that form says one is owed. */
function AdChoicesRow() {
  const colours = themed(useTheme());
  // Both hooks must stay above the early return below, as React needs the same hooks in the same
  // order on each render.
  const start = useAdStart();
  // Nothing is drawn either while there is no start result or when the result does not require the
  // choices.
  if (!start?.privacyOptionsRequired) return null;
  return (
    <Pressable style={styles.adChoices} onPress={() => void changeAdChoices()} accessibilityRole="button">
      <AppText style={[styles.adChoicesText, colours.adChoices]}>Privacy choices for ads</AppText>
    </Pressable>
  );
}

export function AboutUs({ navigation }: Props) {
  const colours = themed(useTheme());
  // The list is empty until a reply has been handled, so the first render shows the built-in
  // message; new records cause another render, and the text is worked out again.
  const aboutRecords = useListData((api) => api.getAboutData());
  return (
    <InfoPage navigation={navigation} top={15}>
      {/* The screen shows no title of its own; a reader still meets one at its top. */}
      <AppText style={styles.unseen} role="heading" aria-level={1}>
        About Us
      </AppText>
      <View style={styles.gap15} />
      <OfficerCard
        name="Prof. Dr. Ilsabet Varnholm"
        photo={chairmanPhoto}
        radius={60}
        role="Chairman"
        roleShade="text"
      >
        <AppText style={colours.text} testID="chairman-message">
          {chairmanMessage(aboutRecords)}
        </AppText>
      </OfficerCard>
      <View style={styles.gap15} />
      <OfficerCard
        name="Mr. Corwin Athelby"
        photo={controllerPhoto}
        radius={55}
        role="Controller / Director (Examination/I.T)"
        roleShade="muted"
      >
        <Duties lead={CONTROLLER_LEAD} duties={CONTROLLER_DUTIES} />
      </OfficerCard>
      <View style={styles.gap15} />
      <OfficerCard
        name="Ms. Rosalind Tavermere"
        photo={secretaryPhoto}
        radius={55}
        role="Secretary"
        roleShade="muted"
      >
        <Duties lead={SECRETARY_LEAD} duties={SECRETARY_DUTIES} />
      </OfficerCard>
      <AdChoicesRow />
    </InfoPage>
  );
}

/**
 * Holds only what does not depend on the theme, so these styles are made once for the module.
 */
const styles = StyleSheet.create({
  // One point square and clipped: heard, never seen, and taking no room.
  unseen: { position: 'absolute', width: 1, height: 1, margin: -1, overflow: 'hidden', opacity: 0.01 },
  gap5: { height: 5 },
  gap6: { height: 6 },
  gap15: { height: 15 },
  name: { fontSize: 13, fontWeight: '700' },
  duties: { alignSelf: 'stretch', paddingLeft: 1 },
  duty: { fontSize: 12 },
  adChoices: { minHeight: 48, marginTop: 15, marginHorizontal: 20, justifyContent: 'center', alignItems: 'center' },
  adChoicesText: { textDecorationLine: 'underline' },
});

/**
 * `text` and `muted` are also looked up by name through `roleShade`, so a search for
 * `colours.muted` will not find that use.
 */
const themed = themedStyles((theme) => ({
  heading: { color: theme.panel.heading },
  text: { color: theme.panel.text },
  muted: { color: theme.panel.muted },
  adChoices: { color: theme.button },
}));
