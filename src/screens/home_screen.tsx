import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useDeferredValue, useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../utils/routes';
import { pictureFolder } from '../utils/settings';
import { themedStyles } from '../utils/themed_styles';
import { palette, useTheme, withOpacity } from '../utils/themes';
import { AppText } from '../widgets/app_text';
import { InstitutionServices, ServiceCard } from '../widgets/card_services';
import { logoHeader } from '../widgets/logo_header';
import { LOGO_PICTURES } from '../widgets/logo_pictures';
import { NavigationButton, type StackNavigation } from '../widgets/navigation_button';
import { OtherServices } from '../widgets/other_services';
import { hideSystemBars } from '../utils/system_bars';
import { NewsCarousel } from './home_carousel';
import { CAROUSEL_HEIGHT } from './news_picture';

type Props = NativeStackScreenProps<RootStackParamList, 'MyHomePage'>;

const { logoIcon } = LOGO_PICTURES;
const NEWS_PICTURES = 7;

const chips: { label: string; open: (navigation: StackNavigation) => void }[] = [
  { label: 'Introduction', open: (n) => n.push('IntroductionPage') },
  { label: 'About Us', open: (n) => n.push('AboutUs') },
  { label: 'Contact', open: (n) => n.push('ContactPage') },
];

/** The home draws nothing from its props, so the navigator's new ones (say, on showing it) redraw nothing. */
const ignoresProps = () => true;

export const MyHomePage = memo(function MyHomePage(_props: Props) {
  const colours = themed(useTheme());
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [pictures] = useState(() =>
    Array.from({ length: NEWS_PICTURES }, (_, i) => `${pictureFolder}image${i + 1}.jpg`),
  );
  useEffect(hideSystemBars, []);
  // The home's first frame has the carousel's place only; the carousel, its costliest part, follows in
  // a frame of its own. Drawn ahead of time (hidden, under the splash) it comes at once.
  const carouselDrawn = useDeferredValue(true, false);

  const contentWidth = width - insets.left - insets.right - 2 * 20;
  const heading = [styles.heading, colours.heading];

  return (
    <ScrollView style={colours.page} contentContainerStyle={styles.scroll}>
      <View style={[styles.band, colours.band]} testID="home-band" />
      {/* Clear of notches and rounded corners, with the content's own margins. */}
      <View
        style={{
          paddingTop: insets.top + 14,
          paddingBottom: insets.bottom + 14,
          paddingLeft: insets.left + 20,
          paddingRight: insets.right + 20,
        }}
      >
        <View style={styles.logoRow}>
          <Image
            source={logoIcon}
            style={styles.logoIcon}
            resizeMode="contain"
            accessible
            role="img"
            accessibilityLabel="VANTO"
          />
          <Image
            source={logoHeader}
            style={[styles.lettering, colours.lettering]}
            resizeMode="contain"
            aria-hidden
          />
        </View>
        <AppText style={[styles.latestNews, colours.latestNews]} role="heading" aria-level={1}>
          Latest News
        </AppText>
        {carouselDrawn ? (
          <NewsCarousel width={contentWidth} pictures={pictures} />
        ) : (
          <View style={{ width: contentWidth, height: CAROUSEL_HEIGHT }} />
        )}
        {/* On a narrow screen the chips wrap onto a second line rather than run off the edge. */}
        <View style={styles.chipStrip}>
          <View style={styles.chipRow}>
            {chips.map((chip) => (
              <NavigationButton
                key={chip.label}
                label={chip.label}
                open={chip.open}
                style={({ pressed }) => [styles.chip, colours.chip, pressed && styles.chipPressed]}
              >
                <AppText style={[styles.chipLabel, colours.chipLabel]}>{chip.label}</AppText>
              </NavigationButton>
            ))}
          </View>
        </View>
        <AppText style={heading} role="heading" aria-level={2}>
          Students Services
        </AppText>
        <View style={styles.tileStrip} testID="student-strip">
          <ServiceCard />
        </View>
        <AppText style={[heading, styles.moreServices]} role="heading" aria-level={2}>
          More Services
        </AppText>
        <OtherServices />
        <AppText style={[heading, styles.institutionServices]} role="heading" aria-level={2}>
          Institution Services
        </AppText>
        <View style={styles.tileStrip} testID="institution-strip">
          <InstitutionServices />
        </View>
      </View>
    </ScrollView>
  );
}, ignoresProps);

const styles = StyleSheet.create({
  scroll: { paddingBottom: 30 },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: 215 },
  logoRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginHorizontal: 30 },
  logoIcon: { height: 78, width: 78 },
  lettering: { height: 78, flex: 1, opacity: 0.9 },
  latestNews: { marginTop: 20, marginBottom: 5, fontWeight: '700', letterSpacing: 0.69 },
  chipStrip: { marginTop: 3 + 16 },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  // As wide as its tiles where they fit, so they sit side by side from the left edge; else they wrap.
  tileStrip: { alignItems: 'flex-start' },
  chip: {
    minHeight: 32,
    borderRadius: 8,
    paddingHorizontal: 8,
    justifyContent: 'center',
    shadowColor: palette.grey,
  },
  // The chip lifts while pressed; its shadow is grey.
  chipPressed: { elevation: 8, shadowOpacity: 0.5, shadowRadius: 8, shadowOffset: { width: 0, height: 4 } },
  chipLabel: { paddingHorizontal: 4, paddingVertical: 3, fontWeight: '700' },
  heading: { marginTop: 8, fontWeight: '700' },
  moreServices: { marginTop: 12 },
  institutionServices: { marginTop: 6 },
});

const themed = themedStyles((theme) => ({
  page: { backgroundColor: theme.canvas },
  band: { backgroundColor: theme.card },
  lettering: { tintColor: theme.accent },
  latestNews: { color: withOpacity(theme.accent, 0.9) },
  chip: { backgroundColor: theme.card },
  chipLabel: { color: theme.accent },
  heading: { color: withOpacity(theme.button, 0.9) },
}));
