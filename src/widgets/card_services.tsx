import { Image, StyleSheet, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';

import { elearningUrl } from '../utils/settings';
import { themedStyles } from '../utils/themed_styles';
import { palette, useTheme, withOpacity } from '../utils/themes';
import { AppText } from './app_text';
import { NavigationButton, type StackNavigation } from './navigation_button';

// Hides the e-learning site's menus, header, button and footer, in that order.
export const ELEARNING_SCRIPT =
  "javascript:(function() { var a= document.getElementsByClassName('mobile-menu-area'); a[0].hidden='true'; var a= document.getElementsByClassName('header-logo-menu sticker'); a[0].hidden='true'; var a= document.getElementsByClassName('button button1'); a[0].hidden='true'; var a= document.getElementsByClassName('header-top'); a[0].hidden='true'; var a= document.getElementsByClassName('fixed-footer'); a[0].hidden='true';})()";

/** The tiles' pictures by their asset path (the bundler needs each one named in a require). */
export const servicePictures: Record<string, ImageSourcePropType> = {
  'assets/images/test.png': require('../../assets/images/test.png'),
  'assets/images/calendar.png': require('../../assets/images/calendar.png'),
  'assets/images/book.png': require('../../assets/images/book.png'),
  'assets/images/megaphone.png': require('../../assets/images/megaphone.png'),
  'assets/images/graduation-cap.png': require('../../assets/images/graduation-cap.png'),
  'assets/images/bank.png': require('../../assets/images/bank.png'),
  'assets/images/registration.png': require('../../assets/images/registration.png'),
  'assets/images/form.png': require('../../assets/images/form.png'),
  'assets/images/calendar_check.png': require('../../assets/images/calendar_check.png'),
};

type Tile = { title: string; image: string; open: (navigation: StackNavigation) => void };

/** A rounded tile of the card colour: a picture over a label of at most two lines. */
export function StudentServiceCard({ title, image }: { title: string; image: string }) {
  const colours = themed(useTheme());
  const { width, fontScale } = useWindowDimensions();
  // Never narrower than the longest label word needs, so a word is not broken across lines.
  const tileWidth = Math.min(Math.max(0.28 * width, TILE_MIN_WIDTH * Math.max(1, fontScale)), width - 16);
  return (
    <View style={[styles.tile, { width: tileWidth }, colours.tile]}>
      <Image
        source={servicePictures[image]}
        style={[styles.picture, colours.picture]}
        resizeMode="contain"
        aria-hidden
      />
      <AppText style={[styles.title, colours.title]} numberOfLines={2} ellipsizeMode="tail">
        {title}
      </AppText>
    </View>
  );
}

const RIPPLE = { color: palette.white30, foreground: true };
// "Registration" in the label's type, with the side padding.
const TILE_MIN_WIDTH = 100;

function TileRow({ tiles, spread }: { tiles: Tile[]; spread: 'space-evenly' | 'space-between' }) {
  return (
    <View style={[styles.row, { justifyContent: spread }]}>
      {tiles.map((tile) => (
        <NavigationButton key={tile.title} label={tile.title} open={tile.open} android_ripple={RIPPLE}>
          <StudentServiceCard title={tile.title} image={tile.image} />
        </NavigationButton>
      ))}
    </View>
  );
}

const studentTiles: Tile[] = [
  { title: 'Examination Results', image: 'assets/images/test.png', open: (n) => n.push('ResultsCategories') },
  { title: 'Roll Number Slips', image: 'assets/images/calendar.png', open: (n) => n.push('RollNoSlipCategories') },
  {
    title: 'Free Preparation',
    image: 'assets/images/book.png',
    open: (n) => n.push('MyWeb', { url: elearningUrl, script: ELEARNING_SCRIPT, title: '' }),
  },
];

const institutionTiles: Tile[] = [
  { title: 'Online Registration', image: 'assets/images/registration.png', open: (n) => n.push('RegistrationCategory') },
  { title: 'Online Admission Form', image: 'assets/images/form.png', open: (n) => n.push('AdmissionCategory') },
  { title: 'QELM Guidelines', image: 'assets/images/calendar_check.png', open: (n) => n.push('QelmInfoPage') },
];

/** The student services: results, roll number slips and the e-learning page. */
export function ServiceCard() {
  return <TileRow tiles={studentTiles} spread="space-evenly" />;
}

/** The institution services: registration, admission forms and the QELM guidance. */
export function InstitutionServices() {
  return <TileRow tiles={institutionTiles} spread="space-between" />;
}

const styles = StyleSheet.create({
  // Wraps on a screen too narrow for the three.
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    minHeight: 108,
    marginVertical: 8,
    marginHorizontal: 4,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { height: 40, width: 40, opacity: 0.9 },
  title: {
    marginTop: 5,
    paddingHorizontal: 8,
    fontSize: 12.6,
    fontWeight: '700',
    letterSpacing: 0.05,
    textAlign: 'center',
  },
});

const themed = themedStyles((theme) => ({
  tile: { backgroundColor: theme.card },
  picture: { tintColor: theme.accent },
  title: { color: withOpacity(theme.accent, 0.9) },
}));
