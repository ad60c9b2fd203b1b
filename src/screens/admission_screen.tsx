/*
 * Loads the admission records and shows each as a card whose button opens that record's form.
 * Every address goes through webAddress during the render, and a record left without one keeps its
 * card but gets no press handler. A tap hands the address to openRecordAddress together with the
 * navigation object. The spinner stands whenever the list is empty, so a pending, failed or empty
 * reply looks the same.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import { openRecordAddress } from '../services/open_address';
import { useListData } from '../services/use_list_data';
import { webAddress } from '../services/web_address';
import type { RootStackParamList } from '../utils/routes';
import { GreyPanel, PANEL_INSETS } from '../widgets/grey_panel';
import { ListPage, useListRoom } from '../widgets/list_page';
import { ListSpinner } from '../widgets/list_spinner';
import type { StackNavigation } from '../widgets/navigation_button';
import { PageIntro } from '../widgets/page_intro';
import { CardButton, PORTAL_SCRIPT, PortalCardLayers } from '../widgets/portal_card';

/** One admission form: its title and the button that opens its page (none without a web address). */
export function AdmissionListCard({ title, url }: { title: string; url: string | undefined }) {
  const navigation = useNavigation<StackNavigation>();
  // Without an address the handler stays undefined instead of becoming an empty function, so the
  // button shows as disabled rather than seeming to work.
  const apply = url === undefined ? undefined : () => openRecordAddress(navigation, url, PORTAL_SCRIPT);
  return (
    <GreyPanel style={styles.admissionCard}>
      <PortalCardLayers heading={title} headingStyle={styles.admissionTitle} logoOpacity={0.12} corner="left">
        <CardButton label="Apply Online" heading={title} onPress={apply} />
      </PortalCardLayers>
    </GreyPanel>
  );
}

type Props = NativeStackScreenProps<RootStackParamList, 'AdmissionCategory'>;

/**
 * Cards are keyed by position because neither titles nor addresses need be unique. That holds as
 * long as the list is shown in reply order, without sorting or filtering.
 */
export function AdmissionCategory(_props: Props) {
  const listData = useListData((api) => api.getAdmissionListData());
  // The room is applied to the view around both branches, so spinner and cards fill the same area.
  const listRoom = useListRoom();
  return (
    <ListPage style={styles.body}>
      <PageIntro
        heading="Online Admission"
        introduction="Online Admission of All students are just one click away. Now You can apply through VANTO APP."
      />
      <View style={styles.gap20} />
      <View style={[styles.listArea, listRoom]}>
        {listData.length === 0 ? (
          <ListSpinner style={styles.spinnerArea} />
        ) : (
          <ScrollView nestedScrollEnabled>
            {listData.map((record, index) => (
              // A card without a web address does nothing.
              <AdmissionListCard key={index} title={record.title} url={webAddress(record.url)} />
            ))}
          </ScrollView>
        )}
      </View>
      <View style={styles.gap30} />
    </ListPage>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  gap20: { height: 20 },
  gap30: { height: 30 },
  listArea: { alignSelf: 'stretch' },
  spinnerArea: { paddingBottom: 108 },
  admissionCard: { ...PANEL_INSETS, marginVertical: 8 },
  admissionTitle: { fontSize: 12, fontWeight: '700' },
});
