import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image as NetworkImage } from 'expo-image';
import { memo, useDeferredValue, useEffect, useState, useSyncExternalStore } from 'react';
import {
  AppState,
  Image,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type PointerEvent,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { reportUnhandled } from '../utils/console_text';
import { useReducedMotion } from '../utils/device_preferences';
import { instance } from '../utils/image_cache';
import type { RootStackParamList } from '../utils/routes';
import { pictureFolder } from '../utils/settings';
import { themedStyles } from '../utils/themed_styles';
import { palette, useTheme, withOpacity } from '../utils/themes';
import { AppText } from '../widgets/app_text';
import { InstitutionServices, ServiceCard } from '../widgets/card_services';
import { logoHeader } from '../widgets/logo_header';
import { NavigationButton, type StackNavigation } from '../widgets/navigation_button';
import { OtherServices } from '../widgets/other_services';
import { hideSystemBars } from '../utils/system_bars';

type Props = NativeStackScreenProps<RootStackParamList, 'MyHomePage'>;

const logoIcon = require('../../assets/images/logo_icon.png');
// Shown at one eighth of its 400-pixel size while a picture loads.
const loadingLogo = require('../../assets/images/logo.png');
const LOADING_LOGO_SIZE = 400 / 8;

const NEWS_PICTURES = 7;
const CAROUSEL_HEIGHT = 138;
/** A page change starts every 4 s: the carousel waits this long after each 1.6 s change. */
const PAGE_CHANGE_MS = 1600;
const PAGE_DWELL_MS = 4000 - PAGE_CHANGE_MS;
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);

const chips: { label: string; open: (navigation: StackNavigation) => void }[] = [
  { label: 'Introduction', open: (n) => n.push('IntroductionPage') },
  { label: 'About Us', open: (n) => n.push('AboutUs') },
  { label: 'Contact', open: (n) => n.push('ContactPage') },
];

/**
 * One carousel page's picture through the cache, with its loading and error panels. The first page's
 * is the largest picture of the home: it is drawn as soon as it is in, ahead of the rest.
 */
export function NewsPicture({ url, label, first = false }: { url: string; label: string; first?: boolean }) {
  const [uri, setUri] = useState<string>();
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');

  useEffect(() => {
    let built = true;
    instance.getFile(url).then(
      (file) => {
        if (built) setUri(file);
      },
      () => {
        if (built) setPhase('failed');
      },
    );
    return () => {
      built = false;
    };
  }, [url]);

  if (phase === 'failed') {
    return (
      <View style={styles.panel} testID="news-error">
        <AppText style={styles.panelText}>Network Issue</AppText>
        <AppText style={styles.panelText}>Please Connect to Internet!</AppText>
      </View>
    );
  }
  return (
    <>
      {uri !== undefined && (
        <NetworkImage
          testID="news-picture"
          accessibilityLabel={label}
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          priority={first ? 'high' : 'normal'}
          loading={first ? 'eager' : 'lazy'}
          // The picture cache is the only store: no second copy in the view's own caches.
          cachePolicy="none"
          onLoad={() => setPhase('shown')}
          onError={() => {
            // Not a picture: dropped, so that the page's next build downloads it again.
            instance.remove(url).catch(reportUnhandled);
            setPhase('failed');
          }}
        />
      )}
      {phase === 'loading' && (
        <View style={styles.panel} testID="news-loading">
          <Image source={loadingLogo} style={styles.loadingLogo} aria-hidden />
        </View>
      )}
    </>
  );
}

const subscribeToAppState = (onChange: () => void) => {
  const subscription = AppState.addEventListener('change', onChange);
  return () => subscription.remove();
};

/** Whether the app is in front: on the web, whether its tab is shown. */
function useInFront(): boolean {
  return useSyncExternalStore(subscribeToAppState, () => AppState.currentState !== 'background');
}

/**
 * The carousel turns by itself only while someone can see it and it does not disturb: home in front of
 * the stack, the app or tab shown, no finger on it and no request for less motion. Swiping always works,
 * and a pause picks up at the page it stopped on.
 */
function useTurnsByItself(held: boolean): boolean {
  const focused = useIsFocused();
  const inFront = useInFront();
  const reducedMotion = useReducedMotion();
  return focused && inFront && !held && !reducedMotion;
}

/**
 * The carousel's pages. Redrawn only when what they show or whether they turn changes: the turning is
 * told late (a deferred value), so that showing or covering the home never waits for every page.
 */
const NewsPages = memo(function NewsPages({ width, pictures, turns }: { width: number; pictures: string[]; turns: boolean }) {
  const { width: screenWidth } = useWindowDimensions();
  const pageWidth = Math.min(0.99 * screenWidth, width);
  return (
    <Carousel
      testID="news-carousel"
      data={pictures}
      style={{ width, height: CAROUSEL_HEIGHT }}
      loop
      autoplay={turns}
      autoplayInterval={PAGE_DWELL_MS}
      animation={{ type: 'timing', duration: PAGE_CHANGE_MS, easing: FAST_OUT_SLOW_IN }}
      // Neighbours shrink as they slide; the centre page is at full size.
      layout={{ type: 'parallax', offset: 0, scale: 1, adjacentScale: 0.7 }}
      onConfigurePanGesture={(gesture) => {
        // Horizontal drags page the carousel; vertical ones still scroll the home screen.
        gesture.activeOffsetX([-10, 10]);
        gesture.config.touchAction = 'pan-y';
      }}
      renderItem={({ item, index }) => (
        <View style={styles.pageSlot}>
          <View style={[styles.page, { width: pageWidth }]} testID={`news-page-${index}`}>
            <NewsPicture url={item} label={`News ${index + 1} of ${pictures.length}`} first={index === 0} />
          </View>
        </View>
      )}
    />
  );
});

function NewsCarousel({ width, pictures }: { width: number; pictures: string[] }) {
  // The carousel pauses while a finger is down and resumes on the touch's end event alone. A busy
  // browser can drop that event, and the turning would stop for good. So holding is tracked here from
  // the touch and pointer events both, and the carousel's autoplay follows it.
  const [held, setHeld] = useState(false);
  const press = (event: GestureResponderEvent) => setHeld(event.nativeEvent.touches.length > 0);
  const touchPointer = (down: boolean) => (event: PointerEvent) => {
    if (event.nativeEvent.pointerType === 'touch') setHeld(down);
  };
  const turns = useDeferredValue(useTurnsByItself(held));
  return (
    <GestureHandlerRootView
      testID="news-carousel-frame"
      style={{ width, height: CAROUSEL_HEIGHT }}
      onTouchStart={press}
      onTouchEnd={press}
      onTouchCancel={() => setHeld(false)}
      onPointerDown={touchPointer(true)}
      onPointerUp={touchPointer(false)}
      onPointerCancel={() => setHeld(false)}
    >
      <NewsPages width={width} pictures={pictures} turns={turns} />
    </GestureHandlerRootView>
  );
}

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
  pageSlot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { height: CAROUSEL_HEIGHT, borderRadius: 18, overflow: 'hidden' },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Dark in both themes: the panel is white in both.
  panelText: { fontSize: 11, color: palette.black87, textAlign: 'center' },
  loadingLogo: { width: LOADING_LOGO_SIZE, height: LOADING_LOGO_SIZE },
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
