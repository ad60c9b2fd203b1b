import { HeaderTitle } from '@react-navigation/elements';
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as Linking from 'expo-linking';
import { type ComponentProps, type ComponentType } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { InternetBlocProvider } from './blocs/internet_bloc/internet_bloc';
import { startMobileAds } from './services/admob_service';
import { appFonts } from './utils/app_fonts';
import { LINKING_CONFIG, SCREEN_NAMES, SCREENS, type RootStackParamList, type ScreenName } from './utils/routes';
import { deferredScreen } from './utils/screen_loading';
import { afterStep, startUp } from './utils/start_up';
import { useTheme } from './utils/themes';
import { ErrorBoundary } from './widgets/error_boundary';
import { ListSpinner } from './widgets/list_spinner';

export const APP_TITLE = 'VANTO OFFICIAL';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [Linking.createURL('/')],
  config: LINKING_CONFIG,
};

/**
 * The splash shows no text and is drawn at once. Every other screen waits for its code, and on a phone
 * for the faces too (a spinner meanwhile), so no frame there shows a fallback face; a browser draws the
 * text at once and swaps the face in. Once the first screen is drawn all are fetched, the home first,
 * so that the splash hands over to a screen that is ready.
 */
const deferred = Object.fromEntries(
  SCREEN_NAMES.filter((name) => name !== 'SplashScreen').map((name) => [
    name,
    deferredScreen(SCREENS[name].getComponent as () => ComponentType<object>, appFonts.load, <ListSpinner />),
  ]),
) as Record<Exclude<ScreenName, 'SplashScreen'>, ReturnType<typeof deferredScreen<object>>>;

function loadEveryScreen() {
  const { MyHomePage, ...rest } = deferred;
  const quietly = (load: () => Promise<void>) => load().catch(() => undefined);
  MyHomePage.load().then(
    () => {
      if (Platform.OS === 'web') startUp.dispatch({ type: 'homeLoaded' });
      Object.values(rest).forEach(({ load }) => quietly(load));
    },
    () => Object.values(rest).forEach(({ load }) => quietly(load)),
  );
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

export function MyApp() {
  const theme = useTheme();
  const fontsIn = appFonts.useLoaded();

  return (
    <SafeAreaProvider>
      {/* The connectivity holder is made only if a screen asks for it, and closed with the root. */}
      <InternetBlocProvider>
        <NavigationContainer
          theme={theme.navigation}
          linking={linking}
          documentTitle={{ formatter: () => APP_TITLE }}
        >
          <ErrorBoundary>
          <Stack.Navigator
            initialRouteName="SplashScreen"
            screenOptions={{
              title: '',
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

/**
 * Start-up: every screen is fetched once the first is drawn, the ad SDK is asked to start and never
 * waited for, and the root to show is given back.
 */
export function startApp(): typeof MyApp {
  afterStep('appSplash', loadEveryScreen);
  startMobileAds();
  return MyApp;
}
