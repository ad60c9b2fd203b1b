import { Image, StyleSheet, View } from 'react-native';

import { themedStyles } from '../utils/themed_styles';
import { useTheme, withOpacity, type ThemeRoles } from '../utils/themes';
import { AppText } from './app_text';
import { servicePictures } from './card_services';
import { NavigationButton, type StackNavigation } from './navigation_button';

/** A round-icon tile: a coloured circle holding the picture, the label below it. */
type Service = keyof ThemeRoles['services'];

export function OtherServiceCard({ colour, image, title }: { colour: Service; image: string; title: string }) {
  const colours = themed(useTheme());
  return (
    <View style={styles.tile}>
      <View style={[styles.circle, colours[colour]]}>
        <Image
          source={servicePictures[image]}
          style={[styles.picture, colours.picture]}
          resizeMode="contain"
          aria-hidden
        />
      </View>
      <AppText style={[styles.title, colours.title]}>{title}</AppText>
    </View>
  );
}

const tiles: { colour: Service; image: string; title: string; open: (navigation: StackNavigation) => void }[] = [
  { colour: 'notification', image: 'assets/images/megaphone.png', title: 'Notification', open: (n) => n.push('NotificationScreen') },
  { colour: 'scholarships', image: 'assets/images/graduation-cap.png', title: 'Scholarships', open: (n) => n.push('ScholarshipsPage') },
  { colour: 'institutes', image: 'assets/images/bank.png', title: 'Institutes', open: (n) => n.push('AffiliatedInstitutes') },
];

/** The more services: notifications, scholarships and the institutes, spread over the full width. */
export function OtherServices() {
  return (
    <View style={styles.row}>
      {tiles.map((tile) => (
        <NavigationButton key={tile.title} label={tile.title} open={tile.open}>
          <OtherServiceCard colour={tile.colour} image={tile.image} title={tile.title} />
        </NavigationButton>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Wraps on a screen too narrow for the three.
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  tile: { paddingVertical: 12, alignItems: 'center' },
  circle: { width: 65, height: 65, borderRadius: 32.5, padding: 14 },
  picture: { width: 37, height: 37, opacity: 0.9 },
  title: { marginTop: 6, fontSize: 12, fontWeight: '700' },
});

const themed = themedStyles((theme) => ({
  notification: { backgroundColor: withOpacity(theme.services.notification, 0.7) },
  scholarships: { backgroundColor: withOpacity(theme.services.scholarships, 0.7) },
  institutes: { backgroundColor: withOpacity(theme.services.institutes, 0.7) },
  picture: { tintColor: theme.accent },
  title: { color: withOpacity(theme.button, 0.7) },
}));
