import { Ubuntu_400Regular } from '@expo-google-fonts/ubuntu/400Regular';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { HeaderTitle } from '@react-navigation/elements';
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import * as Linking from 'expo-linking';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { InternetBlocProvider } from './blocs/internet_bloc/internet_bloc';
import { startMobileAds } from './services/admob_service';
import { LINKING_CONFIG, SCREEN_NAMES, SCREENS, type RootStackParamList, type ScreenName } from './utils/routes';
import { POPPINS, UBUNTU, useTheme } from './utils/themes';
import { ErrorBoundary } from './widgets/error_boundary';

export const APP_TITLE = 'VANTO OFFICIAL';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [Linking.createURL('/')],
  config: LINKING_CONFIG,
};

/** One stack entry per row of the screen table. */
function screenOf(name: ScreenName) {
  // Each row's component and options match its name; the map over names loses that pairing.
  const row = SCREENS[name] as (typeof SCREENS)['AboutUs'];
  return <Stack.Screen key={name} name={name as 'AboutUs'} getComponent={row.getComponent} options={row.options} />;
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

const fonts = { [POPPINS]: Poppins_400Regular, [UBUNTU]: Ubuntu_400Regular };

export function MyApp() {
  const theme = useTheme();
  const [fontsLoaded, fontError] = useFonts(fonts);
  // Nothing is drawn until the faces are ready, so no frame shows the fallback font.
  if (!fontsLoaded && !fontError) return null;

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

/** Start-up: the ad SDK is asked to start and never waited for, then the root is shown. */
export function main(): void {
  startMobileAds();
  registerRootComponent(MyApp);
}
