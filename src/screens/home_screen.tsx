import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../utils/routes';
import { elearningUrl } from '../utils/settings';
import { useTheme } from '../utils/themes';
import { AppText } from '../widgets/app_text';
import { LogoHeader } from '../widgets/logo_header';
import { hideSystemBars } from '../widgets/system_bars';

type Props = NativeStackScreenProps<RootStackParamList, 'MyHomePage'>;

// Hides the e-learning site's menus, header, button and footer, in that order.
export const ELEARNING_SCRIPT =
  "javascript:(function() { var a= document.getElementsByClassName('mobile-menu-area'); a[0].hidden='true'; var a= document.getElementsByClassName('header-logo-menu sticker'); a[0].hidden='true'; var a= document.getElementsByClassName('button button1'); a[0].hidden='true'; var a= document.getElementsByClassName('header-top'); a[0].hidden='true'; var a= document.getElementsByClassName('fixed-footer'); a[0].hidden='true';})()";

// A plain list of every way out of the home until its header, carousel and sections are built.
export function MyHomePage({ navigation }: Props) {
  const theme = useTheme();
  useEffect(hideSystemBars, []);
  const tiles: { label: string; open: () => void }[] = [
    { label: 'Introduction', open: () => navigation.push('IntroductionPage') },
    { label: 'About Us', open: () => navigation.push('AboutUs') },
    { label: 'Contact', open: () => navigation.push('ContactPage') },
    { label: 'Examination Results', open: () => navigation.push('ResultsCategories') },
    { label: 'Roll Number Slips', open: () => navigation.push('RollNoSlipCategories') },
    {
      label: 'Free Preparation',
      open: () => navigation.push('MyWeb', { url: elearningUrl, script: ELEARNING_SCRIPT, title: '' }),
    },
    { label: 'Notification', open: () => navigation.push('NotificationScreen') },
    { label: 'Scholarships', open: () => navigation.push('ScholarshipsPage') },
    { label: 'Institutes', open: () => navigation.push('AffiliatedInstitutes') },
    { label: 'Online Registration', open: () => navigation.push('RegistrationCategory') },
    { label: 'Online Admission Form', open: () => navigation.push('AdmissionCategory') },
    { label: 'QELM Guidelines', open: () => navigation.push('QelmInfoPage') },
  ];
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <LogoHeader />
      <View style={styles.tiles}>
        {tiles.map((tile) => (
          <Pressable
            key={tile.label}
            onPress={tile.open}
            style={[styles.tile, { backgroundColor: theme.card }]}
            accessibilityRole="button"
          >
            <AppText style={[styles.label, { color: theme.accent }]} numberOfLines={2}>
              {tile.label}
            </AppText>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: 24 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  tile: { width: 110, height: 110, borderRadius: 12, alignItems: 'center', justifyContent: 'center', padding: 8 },
  label: { fontSize: 13, fontWeight: '700', textAlign: 'center' },
});
