import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AdmobService } from '../services/admob_service';
import { documentOf, documentTap, useDocumentWarmUp } from '../services/documents';
import { useListData } from '../services/use_list_data';
import type { RootStackParamList } from '../utils/routes';
import { themedStyles } from '../utils/themed_styles';
import { UBUNTU, useTheme } from '../utils/themes';
import { AppText } from '../widgets/app_text';
import { BannerSlot, useBannerAd } from '../widgets/banner_slot';
import { CardPressable } from '../widgets/card_pressable';
import { useInnerFocusRingStyle } from '../widgets/focus_ring';
import { GreyPanel, PANEL_INSETS } from '../widgets/grey_panel';
import { MaterialIcon } from '../widgets/icon';
import { ListSpinner } from '../widgets/list_spinner';
import { LogoHeader } from '../widgets/logo_header';

export const POLICY_HEADING = 'PROCEDURE FOR SCHOLARSHIPS AND LIST OF STUDENTS:';
export const POLICY =
  'VANTO ALWAYS ENCOURAGE OUTSTANDING STUDENTS. VANTO AWARDS EVERY YEAR MARITORIOUS SCHOLARSHIPS TO (160) NUMBER OF STUDENTS AT SSC AND (160) NUMBER OF STUDENTS AT HSSC LEVEL. THE AMOUNT OF MERIT SCHOLARSHIP SHALL BE PAID ANNUALLY @ Rs.25000/- AND RS. 50000/- FOR SSC AND HSSC RESPECTIVELY.';
export const STEP_1 = 'Step 1 :  FILL THE APPLICATION FORM';
export const STEP_2 = 'Step 2 :  SUBMIT IN THE BOARD OFFICE';
export const POSTAL_LINE =
  'SEND THE FILLED APPLICATION FORM BY POST TO THE DIRECTOR OF RESEARCH, VANTO EXAMINATION BOARD, 14 LANTERN ROAD, BOARD COLONY, VELMAR 00000.';

type ItemProps = { title: string; onTap: (() => void) | undefined };

/** A document row: its title and a forward arrow. */
export function ScholarshipListItem({ title, onTap }: ItemProps) {
  const theme = useTheme();
  const colours = themed(theme);
  const [ringShown, setRingShown] = useState(false);
  // The list holding the rows clips their sides.
  const ring = useInnerFocusRingStyle();
  return (
    <View style={[styles.box, colours.box, ringShown && ring]}>
      <CardPressable onPress={onTap} disabled={onTap === undefined} onFocusRing={setRingShown} style={styles.row}>
        <AppText style={[styles.rowTitle, colours.rowTitle]} numberOfLines={2} ellipsizeMode="tail">
          {title}
        </AppText>
        <MaterialIcon name="arrow-forward" size={18} color={theme.accent} testID="forward-arrow" aria-hidden />
      </CardPressable>
    </View>
  );
}

type Props = NativeStackScreenProps<RootStackParamList, 'ScholarshipsPage'>;

export function ScholarshipsPage({ navigation }: Props) {
  const colours = themed(useTheme());
  const listData = useListData((api) => api.getScholarshipListData());
  useDocumentWarmUp();
  // The notification screen's unit. A banner that is loaded is also shown: below the page, where it
  // never covers the documents.
  const bannerAd = useBannerAd(AdmobService.notificationBannerAdUnitID);

  return (
    <SafeAreaView style={styles.body} edges={['bottom', 'left', 'right']}>
      <ScrollView style={styles.body} contentContainerStyle={styles.page}>
        <LogoHeader />
        <GreyPanel style={[styles.panel, styles.policy]}>
          <AppText style={[styles.policyHeading, colours.page]} role="heading" aria-level={2}>
            {POLICY_HEADING}
          </AppText>
          <AppText style={[styles.policyText, colours.page]}>{POLICY}</AppText>
        </GreyPanel>
        <View style={styles.panelGap} />
        <GreyPanel style={styles.panel}>
          <AppText style={[styles.step, colours.page]}>{STEP_1}</AppText>
          <View style={styles.documents} testID="scholarship-documents">
            {listData.length === 0 ? (
              <ListSpinner style={styles.spinner} />
            ) : (
              <ScrollView nestedScrollEnabled>
                {listData.map((record, index) => {
                  const document = documentOf(record);
                  return (
                    <View key={index} style={styles.item}>
                      <ScholarshipListItem title={document.title} onTap={documentTap(navigation, document)} />
                    </View>
                  );
                })}
              </ScrollView>
            )}
          </View>
          <AppText style={[styles.step, colours.page]}>{STEP_2}</AppText>
          <AppText style={[styles.postal, colours.page]}>{POSTAL_LINE}</AppText>
        </GreyPanel>
      </ScrollView>
      {bannerAd !== undefined && <BannerSlot bannerAd={bannerAd} />}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  page: { paddingBottom: 20 },
  panel: PANEL_INSETS,
  policy: { alignItems: 'center' },
  policyHeading: { fontFamily: UBUNTU, fontSize: 14, fontWeight: '900' },
  policyText: { fontSize: 12, marginTop: 6 },
  panelGap: { height: 16 },
  step: { fontSize: 14, fontWeight: '700' },
  documents: { height: 180, marginVertical: 8, alignSelf: 'stretch' },
  spinner: { paddingBottom: 30 },
  item: { marginVertical: 3.2 },
  postal: { fontSize: 12, fontWeight: '700', marginTop: 8 },
  // A minimum height: larger text grows the row.
  box: { minHeight: 50, borderRadius: 10, overflow: 'hidden' },
  row: { flexGrow: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  rowTitle: { flex: 1, fontSize: 11, fontWeight: '700', marginRight: 8 },
});

const themed = themedStyles((theme) => ({
  box: { backgroundColor: theme.card },
  rowTitle: { color: theme.accent },
  page: { color: theme.button },
}));
