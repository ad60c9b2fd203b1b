import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '../utils/themes';
import { logoHeader, logoVanto } from './logo_header';

const footerIso = require('../../assets/images/footer_iso.png');
// The mark is drawn at a third of its 390 × 117 pixels.
const FOOTER_ISO_SIZE = { width: 130, height: 39 };

/** The information screens' logo row: a back arrow at the left, then the logo and the tinted lettering. */
export function BackLogoHeader({ onBack }: { onBack: () => void }) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onBack}
        style={styles.back}
        hitSlop={4}
        android_ripple={{ color: 'rgba(0, 0, 0, 0.12)', borderless: true, radius: 24 }}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="back-arrow"
      >
        <MaterialIcons name="arrow-back" size={24} color={theme.button} />
      </Pressable>
      <View style={styles.logos}>
        <Image source={logoVanto} style={styles.logo} resizeMode="contain" />
        <Image
          source={logoHeader}
          style={[styles.lettering, { tintColor: theme.button }]}
          resizeMode="contain"
          testID="logo-lettering"
        />
      </View>
    </View>
  );
}

/** The certification mark at the foot of the information screens. */
export function FooterIso() {
  return <Image source={footerIso} style={[styles.footer, FOOTER_ISO_SIZE]} testID="footer-iso" />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  logos: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  logo: { height: 74, width: 74 },
  lettering: { height: 74, width: 148 },
  footer: { alignSelf: 'center' },
});
