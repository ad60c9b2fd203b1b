import { useIsFocused } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { Activity, useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { RootStackParamList, ScreenComponent } from '../utils/routes';
import { palette, useTheme } from '../utils/themes';
import { afterPaint, firstScreenDrawn, upNext } from '../utils/screen_loading';
import { hideSystemBars } from '../utils/system_bars';

const vantoLogo3d = require('../../assets/images/vanto_logo_3d.png');
const logoHeader = require('../../assets/images/logo_header.png');
const footerIso = require('../../assets/images/footer_iso.png');

export const SPLASH_DELAY_MS = 3000;
/** The other screens are fetched once the pictures are drawn, or after this long whatever they do. */
const PICTURES_AT_THE_LATEST_MS = 1000;
const PICTURES = 3;

type Props = NativeStackScreenProps<RootStackParamList, 'SplashScreen'>;

export function SplashScreen({ navigation }: Props) {
  const theme = useTheme();
  const [picturesDue, setPicturesDue] = useState(PICTURES);
  const pictureDone = () => setPicturesDue((due) => due - 1);
  const Next = upNext.use() as ScreenComponent<'MyHomePage'> | undefined;
  // A splash under a screen opened by its address hands over to nothing.
  const focused = useIsFocused();

  useEffect(() => {
    hideSystemBars();
    // Not cancelled on leaving: a late end only finds the screen gone and does nothing.
    setTimeout(() => {
      if (navigation.isFocused()) navigation.replace('MyHomePage');
    }, SPLASH_DELAY_MS);
    setTimeout(firstScreenDrawn, PICTURES_AT_THE_LATEST_MS);
  }, [navigation]);
  useEffect(() => (picturesDue <= 0 ? afterPaint(firstScreenDrawn) : undefined), [picturesDue]);

  return (
    <View style={[styles.column, { backgroundColor: theme.card }]}>
      <View style={styles.top} />
      <View style={styles.middle}>
        <Image
          source={vantoLogo3d}
          style={styles.logo3d}
          accessible
          role="img"
          accessibilityLabel="VANTO"
          onLoad={pictureDone}
          onError={pictureDone}
        />
        <Image
          source={logoHeader}
          style={styles.lettering}
          tintColor={palette.white}
          aria-hidden
          onLoad={pictureDone}
          onError={pictureDone}
        />
      </View>
      <Image
        source={footerIso}
        style={styles.footer}
        accessible
        role="img"
        accessibilityLabel="Certification mark"
        onLoad={pictureDone}
        onError={pictureDone}
      />
      {focused && Next && (
        <Activity mode="hidden">
          <Next
            navigation={navigation as unknown as NativeStackNavigationProp<RootStackParamList, 'MyHomePage'>}
            route={{ key: 'MyHomePage-ahead', name: 'MyHomePage' }}
          />
        </Activity>
      )}
    </View>
  );
}

// Pictures at their pixel size divided by 3.5 (logos) and 3.9 (footer).
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'space-between' },
  top: { height: 10 },
  middle: { alignItems: 'center' },
  logo3d: { width: 700 / 3.5, height: 700 / 3.5 },
  lettering: { width: 444 / 3.5, height: 222 / 3.5 },
  footer: { width: 390 / 3.9, height: 117 / 3.9, marginBottom: 38 },
});
