import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../utils/routes';
import { portalHttpsOrigin } from '../utils/settings';
import { AppText } from '../widgets/app_text';
import { GreyPanel } from '../widgets/grey_panel';
import { LogoHeader } from '../widgets/logo_header';
import { CardButton, PORTAL_SCRIPT, PortalCardLayers } from './admission_screen';

/** The two login pages, on the portal host over HTTPS; the first card's layers sit left, the second's right. */
export const REGISTRATION_PORTALS = [
  { heading: 'ONLINE REGISTRATION FOR SSC (FOR INSTITUTIONS)', path: '/Registration/CLogin/login', corner: 'left' },
  { heading: 'ONLINE REGISTRATION FOR HSSC (FOR INSTITUTIONS)', path: '/Reg_hssc_2224/CLogin/login', corner: 'right' },
] as const;

type Props = NativeStackScreenProps<RootStackParamList, 'RegistrationCategory'>;

export function RegistrationCategory({ navigation }: Props) {
  useLayoutEffect(() => navigation.setOptions({ title: 'Online Registration' }), [navigation]);
  return (
    <SafeAreaView style={styles.body} edges={['bottom', 'left', 'right']}>
      <LogoHeader />
      <View style={styles.gap10} />
      <AppText>Online Registration</AppText>
      <View style={styles.gap10} />
      <AppText style={styles.description}>
        Registration of regular students are just one click away from you. Institutions can now get all the
        students registered online through VANTO APP.
      </AppText>
      {REGISTRATION_PORTALS.map(({ heading, path, corner }) => (
        <View key={path} style={styles.cardSlot}>
          <GreyPanel style={styles.card}>
            <PortalCardLayers heading={heading} headingStyle={styles.heading} logoOpacity={0.2} corner={corner}>
              <CardButton
                label="Register Here"
                onPress={() =>
                  navigation.push('MyWeb', { url: portalHttpsOrigin + path, script: PORTAL_SCRIPT, title: '' })
                }
              />
            </PortalCardLayers>
          </GreyPanel>
        </View>
      ))}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center' },
  gap10: { height: 10 },
  description: { fontSize: 12, fontWeight: '700', marginHorizontal: 18 },
  cardSlot: { marginTop: 20, alignItems: 'center', alignSelf: 'stretch' },
  card: { marginHorizontal: 20, paddingHorizontal: 20, paddingTop: 15, paddingBottom: 18 },
  heading: { fontWeight: '700' },
});
