/*
 * Draws one card for each entry of a fixed list of login pages and opens the chosen page in the
 * app's web page screen. The list alone decides the heading, address and side of a card, so a
 * further portal needs only a further entry. Nothing is fetched here and no state is kept.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../utils/routes';
import { portalHttpsOrigin } from '../utils/settings';
import { GreyPanel, PANEL_INSETS } from '../widgets/grey_panel';
import { PageIntro } from '../widgets/page_intro';
import { CardButton, PORTAL_SCRIPT, PortalCardLayers } from '../widgets/portal_card';

/** The two login pages, on the portal host over HTTPS; the first card's layers sit left, the second's right. */
export const REGISTRATION_PORTALS = [
  { heading: 'ONLINE REGISTRATION FOR SSC (FOR INSTITUTIONS)', path: '/Registration/CLogin/login', corner: 'left' },
  { heading: 'ONLINE REGISTRATION FOR HSSC (FOR INSTITUTIONS)', path: '/Reg_hssc_2224/CLogin/login', corner: 'right' },
] as const;

/**
 * Ties the navigation object to this route, so the pushed parameters are checked against the route
 * list.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'RegistrationCategory'>;

export function RegistrationCategory({ navigation }: Props) {
  return (
    <SafeAreaView style={styles.body} edges={['bottom', 'left', 'right']}>
      {/* Still at the default sizes; it scrolls only when zoom or larger text makes the cards overflow. */}
      <ScrollView contentContainerStyle={styles.content}>
        <PageIntro
          heading="Online Registration"
          introduction="Registration of regular students are just one click away from you. Institutions can now get all the students registered online through VANTO APP."
        />
        {REGISTRATION_PORTALS.map(({ heading, path, corner }) => (
          <View key={path} style={styles.cardSlot}>
            <GreyPanel style={PANEL_INSETS}>
              <PortalCardLayers heading={heading} headingStyle={styles.heading} logoOpacity={0.2} corner={corner}>
                <CardButton
                  label="Register Here"
                  heading={heading}
                  onPress={() =>
                    navigation.push('MyWeb', { url: portalHttpsOrigin + path, script: PORTAL_SCRIPT, title: '' })
                  }
                />
              </PortalCardLayers>
            </GreyPanel>
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The slot stretches across the scroll content, which would otherwise shrink it to its panel, and
 * centres the panel within.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { alignItems: 'center' },
  cardSlot: { marginTop: 20, alignItems: 'center', alignSelf: 'stretch' },
  heading: { fontWeight: '700' },
});
