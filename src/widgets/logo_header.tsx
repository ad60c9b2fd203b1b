import { Image, StyleSheet, View } from 'react-native';

import { themedStyles } from '../utils/themed_styles';
import { useTheme } from '../utils/themes';
import { LOGO_PICTURES } from './logo_pictures';

export const logoVanto = LOGO_PICTURES.logoVanto;
export const logoHeader = LOGO_PICTURES.logoHeader;

/** The board's logo and its lettering, 74 points high, the lettering in the theme's button colour. */
export function Logos() {
  const colours = themed(useTheme());
  return (
    <>
      <Image source={logoVanto} style={styles.logo} resizeMode="contain" accessible role="img" accessibilityLabel="VANTO" />
      <Image
        source={logoHeader}
        style={[styles.lettering, colours.lettering]}
        resizeMode="contain"
        testID="logo-lettering"
        // The logo beside it already names the board.
        aria-hidden
      />
    </>
  );
}

/** The logos centred in a row of their own. */
export function LogoHeader() {
  return (
    <View style={styles.row}>
      <Logos />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginVertical: 12 },
  // On a screen narrower than the pair both shrink together, the pictures kept whole, instead of
  // pushing the row past the screen's edge.
  logo: { height: 74, width: 74, flexShrink: 1 },
  lettering: { height: 74, width: 148, flexShrink: 1 },
});

const themed = themedStyles((theme) => ({
  lettering: { tintColor: theme.button },
}));
