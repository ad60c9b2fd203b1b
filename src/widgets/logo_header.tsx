import { Image, StyleSheet, View } from 'react-native';

import { useTheme } from '../utils/themes';

export const logoVanto = require('../../assets/images/logo_vanto.png');
export const logoHeader = require('../../assets/images/logo_header.png');

/** The board's logo and its lettering side by side, the lettering in the theme's button colour. */
export function LogoHeader() {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <Image source={logoVanto} style={styles.logo} resizeMode="contain" />
      <Image
        source={logoHeader}
        style={[styles.lettering, { tintColor: theme.button }]}
        resizeMode="contain"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginVertical: 12 },
  logo: { height: 74, width: 74 },
  lettering: { height: 74, width: 148 },
});
