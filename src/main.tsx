import { getHeaderTitle, Header, HeaderTitle } from '@react-navigation/elements';
import { NavigationContainer, useNavigationContainerRef, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackHeaderProps } from '@react-navigation/native-stack';
import * as Linking from 'expo-linking';
import { useState, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { InternetBlocProvider } from './blocs/internet_bloc/internet_bloc';
import { startMobileAds } from './services/admob_service';
import { appFonts } from './utils/app_fonts';
import { whenLinkQuiet } from './utils/link_use';
import { documentTitleOf, linkingConfig, SCREEN_NAMES, SCREENS, type RootStackParamList, type ScreenName } from './utils/routes';
import { safeAreaAtStart } from './utils/safe_area_start';
import { useScreenFocus } from './utils/screen_focus';
import { deferredScreen } from './utils/screen_loading';
import { webBasePath } from './utils/settings';
import { afterStep, startUp } from './utils/start_up';
import { opensOnHome } from './utils/web_page';
import { useTheme } from './utils/themes';
import { BackButton } from './widgets/back_button';
import { ErrorBoundary } from './widgets/error_boundary';
import { RING_REACH } from './widgets/focus_ring';
import { ListSpinner } from './widgets/list_spinner';

export const APP_TITLE = 'VANTO OFFICIAL';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [Linking.createURL('/')],
  // A web build hosted under a path has its screens' addresses under it.
  config: linkingConfig(Platform.OS === 'web' ? webBasePath : '/'),
};

/**
 * The splash shows no text and is drawn at once. Every other screen waits for its code, and on a phone
 * for the faces too (a spinner meanwhile), so no frame there shows a fallback face; a browser draws the
 * text at once and swaps the face in. Once the first screen is drawn the others are fetched (in a
 * browser once the link has been free for a while): on the way to the home the home first, so that
 * the splash hands over to a screen that is ready; on an address that shows another screen never the
 * home's, the heaviest, until it is opened.
 */
const deferred = Object.fromEntries(
  SCREEN_NAMES.filter((name) => name !== 'SplashScreen').map((name) => [
    name,
    deferredScreen(SCREENS[name].getComponent as () => ComponentType<object>, appFonts.load, <ListSpinner />),
  ]),
) as Record<Exclude<ScreenName, 'SplashScreen'>, ReturnType<typeof deferredScreen<object>>>;

/**
 * How long the link stays free of the app's own fetches before a browser fetches the screens not yet
 * opened: the first screen's list and pictures never share a slow link with them, and a reader who
 * goes on at once fetches only the screen opened (a few KB).
 */
const OTHER_SCREENS_AFTER_MS = 5000;

function loadEveryScreen() {
  const { MyHomePage, ...rest } = deferred;
  const loadAll = () => Object.values(rest).forEach(({ load }) => load().catch(() => undefined));
  const loadRest = Platform.OS === 'web' ? () => whenLinkQuiet(loadAll, OTHER_SCREENS_AFTER_MS) : loadAll;
  if (Platform.OS === 'web' && !opensOnHome(location.pathname)) {
    loadRest();
    return;
  }
  MyHomePage.load().then(() => {
    if (Platform.OS === 'web') startUp.dispatch({ type: 'homeLoaded' });
    loadRest();
  }, loadRest);
}

/** One stack entry per row of the screen table. */
function screenOf(name: ScreenName) {
  // Each row's component and options match its name; the map over names loses that pairing.
  const row = SCREENS[name] as (typeof SCREENS)['AboutUs'];
  const component = name === 'SplashScreen' ? (row.getComponent() as ComponentType<object>) : deferred[name].Screen;
  return <Stack.Screen key={name} name={name as 'AboutUs'} component={component} options={row.options} />;
}

/**
 * The web title bar draws its title as the page's heading; an empty title would be an empty heading,
 * so a bar without one draws none. Phones keep their own title bars.
 */
const titleOrNone = Platform.select({
  web: {
    headerTitle: (props: ComponentProps<typeof HeaderTitle>) =>
      props.children ? <HeaderTitle {...props} /> : null,
  },
  default: {},
});

/**
 * Landmarks for the web: each screen's content is the page's main region, and its title bar the
 * banner above it. Phones have no landmarks of this kind; their stacks stay as they are.
 */
const landmarks = Platform.select({
  web: {
    screenLayout: ({ children }: { children: ReactNode }) => (
      <View role="main" style={styles.main}>
        {children}
      </View>
    ),
    header: ({ options, route, back }: NativeStackHeaderProps) => (
      <View role="banner">
        <Header {...options} back={back} title={getHeaderTitle(options, route.name)} />
      </View>
    ),
  },
  default: {},
});

/**
 * The web title bar's back arrow shows the focus ring (back_button.tsx), and a button at the bar's end
 * stands clear of the window's edge, which would cut its ring; phones keep their own.
 */
const titleBarRings = Platform.select({
  web: {
    headerLeft: ({ canGoBack, ...props }: ComponentProps<typeof BackButton> & { canGoBack?: boolean }) =>
      canGoBack ? <BackButton {...props} /> : null,
    headerRightContainerStyle: { paddingEnd: RING_REACH },
  },
  default: {},
});

export function MyApp() {
  const theme = useTheme();
  const fontsIn = appFonts.useLoaded();
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const screenFocus = useScreenFocus(navigation as never);
  const [safeArea] = useState(safeAreaAtStart);

  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      {/* The connectivity holder is made only if a screen asks for it, and closed with the root. */}
      <InternetBlocProvider>
        <NavigationContainer
          ref={navigation}
          theme={theme.navigation}
          linking={linking}
          documentTitle={{ formatter: (_options, route) => documentTitleOf(route, APP_TITLE) }}
          {...screenFocus}
        >
          <ErrorBoundary>
          <Stack.Navigator
            initialRouteName="SplashScreen"
            screenLayout={landmarks.screenLayout}
            screenOptions={{
              header: landmarks.header,
              title: '',
              ...titleBarRings,
              ...titleOrNone,
              headerTitleAlign: 'center',
              headerShadowVisible: false,
              headerStyle: { backgroundColor: theme.appBar.background },
              headerTintColor: theme.appBar.iconColor,
              headerBackButtonDisplayMode: 'minimal',
              contentStyle: { backgroundColor: theme.canvas },
              // A title bar over a screen still on its way shows no text until the faces are in.
              ...(fontsIn ? {} : { headerTitle: () => null }),
            }}
          >
            {SCREEN_NAMES.map(screenOf)}
          </Stack.Navigator>
          </ErrorBoundary>
        </NavigationContainer>
      </InternetBlocProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});

/**
 * Start-up: every screen is fetched once the first is drawn, the ad SDK is asked to start and never
 * waited for, and the root to show is given back.
 */
export function startApp(): typeof MyApp {
  afterStep('appSplash', loadEveryScreen);
  startMobileAds();
  return MyApp;
}
