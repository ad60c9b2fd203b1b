import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../utils/routes';
import { palette, useTheme } from '../utils/themes';
import { themedStyles } from '../utils/themed_styles';
import { afterPaint, signal } from '../utils/screen_loading';
import { afterStep, PAGE, splashSize, startUp } from '../utils/start_up';
import { hideSystemBars } from '../utils/system_bars';
import { dropPageSplash, isSplashAddress, pageSplashShownFor } from '../utils/web_page';
import { SPLASH_PICTURES } from './splash_pictures';


export const SPLASH_DELAY_MS = 3000;
/** The other screens are fetched once the pictures are drawn, or after this long whatever they do. */
const PICTURES_AT_THE_LATEST_MS = 1000;
const PICTURES = 3;

type Props = NativeStackScreenProps<RootStackParamList, 'SplashScreen'>;
type Navigation = Props['navigation'];

const firstScreenDrawn = () => startUp.dispatch({ type: 'firstScreenDrawn' });
/** The navigator's splash has its pictures on the glass: the one drawn before it may go. */
const takeOver = () => startUp.dispatch({ type: 'navigatorSplashDrawn' });

/**
 * The splash's picture, wherever it is drawn. Its pictures drawn, what waited for the first screen
 * starts (or after a second whatever they do).
 */
function SplashPicture({ onDrawn }: { onDrawn?: () => void }) {
  const colours = themed(useTheme());
  const [picturesDue, setPicturesDue] = useState(PICTURES);
  const pictureDone = () => setPicturesDue((due) => due - 1);

  useEffect(() => {
    hideSystemBars();
    setTimeout(firstScreenDrawn, PICTURES_AT_THE_LATEST_MS);
  }, []);
  useEffect(
    () =>
      picturesDue <= 0
        ? afterPaint(() => {
            firstScreenDrawn();
            onDrawn?.();
          })
        : undefined,
    [picturesDue, onDrawn],
  );

  return (
    <View style={[styles.column, colours.column]} testID="app-splash">
      <View style={styles.top} />
      <View style={styles.middle}>
        <Image
          source={SPLASH_PICTURES.logo}
          style={styles.logo3d}
          accessible
          role="img"
          accessibilityLabel="VANTO"
          onLoad={pictureDone}
          onError={pictureDone}
        />
        <Image
          source={SPLASH_PICTURES.lettering}
          style={styles.lettering}
          tintColor={palette.white}
          aria-hidden
          onLoad={pictureDone}
          onError={pictureDone}
        />
      </View>
      <Image
        source={SPLASH_PICTURES.mark}
        style={styles.footer}
        accessible
        role="img"
        accessibilityLabel="Certification mark"
        onLoad={pictureDone}
        onError={pictureDone}
      />
    </View>
  );
}

/** Whether the screen is the one shown, following focus and blur. */
function useFocused(navigation: Navigation): boolean {
  const [focused, setFocused] = useState(() => navigation.isFocused());
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

export function SplashScreen({ navigation }: Props) {
  // A splash under a screen opened by its address hands over to nothing, and follows nothing: the
  // home's code arriving while the first screen is drawn in parts would have it all drawn again at once.
  const focused = useFocused(navigation);
  const homeReady = startUp.use((state) => focused && state.step === 'homeAhead');

  useEffect(() => {
    // The 3 s count from the splash's first frame, drawn before the navigator perhaps.
    const { shownAt } = startUp.get();
    const shownFor = shownAt === undefined ? 0 : Math.max(0, Date.now() - shownAt);
    // Not cancelled on leaving: a late end only finds the screen gone and does nothing.
    setTimeout(() => {
      if (!navigation.isFocused()) return;
      navigation.replace('MyHomePage');
      startUp.dispatch({ type: 'splashEnded' });
    }, SPLASH_DELAY_MS - Math.min(shownFor, SPLASH_DELAY_MS));
  }, [navigation]);

  // The home is made beneath the splash once its code is in, hidden and unfocused; the replace at the
  // end takes that same home, so the hand-over only shows it.
  useEffect(() => {
    if (focused && homeReady) navigation.preload('MyHomePage');
  }, [focused, homeReady, navigation]);

  // Beneath a screen opened by its address it draws nothing, so its pictures are never fetched there.
  return focused ? <SplashPicture onDrawn={takeOver} /> : <View style={styles.column} />;
}

/** A browser page opened on the splash's address draws its picture first; one opened elsewhere waits. */
function drawsSplashFirst(): boolean {
  return Platform.OS === 'web' && (typeof location === 'undefined' || isSplashAddress(location.pathname));
}

/**
 * The app's root. In a browser on the splash's address: the splash's picture from the first script on,
 * the app asked for once it is drawn (so that the two never compete), the picture kept on top until the
 * navigator's splash has drawn its own beneath it and taking over the time already shown. Elsewhere the
 * app is asked for at once; a phone's one bundle has it at hand from the start.
 */
export function splashFirst(load: () => ComponentType | Promise<ComponentType>): ComponentType {
  const arrival = signal<{ app?: ComponentType; error?: unknown }>({});
  const onSplash = drawsSplashFirst();
  startUp.dispatch({ type: 'began', splashFirst: onSplash });
  const start = () => {
    const loading = load();
    if (!('then' in loading)) arrival.set({ app: loading });
    else loading.then((app) => arrival.set({ app }), (error: unknown) => arrival.set({ error }));
  };
  if (onSplash) {
    // The page's own drawing of the splash stays on top until this one is drawn beneath it.
    afterStep('appSplash', dropPageSplash);
    afterStep('appSplash', start);
  } else {
    start();
  }

  return function SplashFirst() {
    const { app: App, error } = arrival.useInTransition();
    const covered = startUp.use((state) => state.covered);
    useEffect(() => {
      // The page may have drawn the splash well before this first script ran.
      if (!App && onSplash) startUp.dispatch({ type: 'splashShown', at: Date.now() - pageSplashShownFor() });
    }, [App]);
    // Whatever the navigator's splash does, the picture on top goes within a second of the app.
    useEffect(() => {
      if (!App || !covered) return undefined;
      const timer = setTimeout(takeOver, PICTURES_AT_THE_LATEST_MS);
      return () => clearTimeout(timer);
    }, [App, covered]);
    if (error !== undefined) throw error;
    // The picture stays on top, in place, until the navigator's own is drawn beneath it: no frame
    // shows the navigator still empty or its pictures still loading.
    return (
      <View style={styles.root}>
        {App && <App />}
        {covered && (
          <View style={StyleSheet.absoluteFill}>
            <SplashPicture />
          </View>
        )}
      </View>
    );
  };
}

// Sizes as the page's own drawing of the splash has them.
const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'space-between' },
  top: { height: PAGE.splash.topSpace },
  middle: { alignItems: 'center' },
  logo3d: splashSize('logo'),
  lettering: splashSize('lettering'),
  footer: { ...splashSize('mark'), marginBottom: PAGE.splash.pictures.mark.below },
});

const themed = themedStyles((theme) => ({
  column: { backgroundColor: theme.card },
}));
