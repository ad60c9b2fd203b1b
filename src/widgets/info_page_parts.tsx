import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../utils/routes';
import { palette, useTheme } from '../utils/themes';
import { GreyPanel, PANEL_INSETS } from './grey_panel';
import { MaterialIcon } from './icon';
import { Logos } from './logo_header';
import { RingedPressable } from './ringed_pressable';

const footerIso = require('../../assets/images/footer_iso.png');
// The mark is drawn at a third of its 390 × 117 pixels.
const FOOTER_ISO_SIZE = { width: 130, height: 39 };

/** The information screens' logo row: a back arrow at the left, then the logo and the tinted lettering. */
function BackLogoHeader({ onBack }: { onBack: () => void }) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <RingedPressable
        onPress={onBack}
        style={styles.back}
        // At the screen's left edge: a ring outside would be cut off there.
        inner
        hitSlop={4}
        android_ripple={{ color: palette.black12, borderless: true, radius: 24 }}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="back-arrow"
      >
        <MaterialIcon name="arrow-back" size={24} color={theme.button} aria-hidden />
      </RingedPressable>
      <View style={styles.logos}>
        <Logos />
      </View>
    </View>
  );
}

/** The certification mark at the foot of the information screens. */
function FooterIso() {
  const theme = useTheme();
  // The mark is white: drawn in the lettering's ink it shows on the light canvas as on the dark one.
  return (
    <Image
      source={footerIso}
      style={[styles.footer, FOOTER_ISO_SIZE]}
      tintColor={theme.button}
      resizeMode="contain"
      testID="footer-iso"
      accessible
      role="img"
      accessibilityLabel="Certification mark"
    />
  );
}

type InfoPageProps = {
  navigation: Pick<NativeStackNavigationProp<RootStackParamList>, 'pop'>;
  /** Space above the logo row. */
  top: number;
  children: ReactNode;
};

/**
 * An information screen without a title bar: one scrolling column of the logo row (its back arrow
 * leaves the screen), the screen's own content and the certification mark.
 */
export function InfoPage({ navigation, top, children }: InfoPageProps) {
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView>
        <View style={{ height: top }} />
        <BackLogoHeader onBack={() => navigation.pop()} />
        {children}
        <FooterIso />
        <View style={styles.end} />
      </ScrollView>
    </SafeAreaView>
  );
}

/** A card of the introduction and about screens: the light-grey panel, its content centred. */
export function InfoCard({ children }: { children: ReactNode }) {
  return <GreyPanel style={styles.card}>{children}</GreyPanel>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  end: { height: 5 },
  card: { ...PANEL_INSETS, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  logos: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  footer: { alignSelf: 'center', maxWidth: '100%' },
});
