import { Ubuntu_400Regular } from '@expo-google-fonts/ubuntu/400Regular';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import * as Linking from 'expo-linking';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { InternetBlocProvider } from './blocs/internet_bloc/internet_bloc';
import { startMobileAds } from './services/admob_service';
import { AboutUs } from './screens/about_us_screen';
import { AdmissionCategory } from './screens/admission_screen';
import { AffiliatedInstitutes } from './screens/affiliated_institutes';
import { ContactPage } from './screens/contact_screen';
import { MyHomePage } from './screens/home_screen';
import { IntroductionPage } from './screens/introduction_screen';
import { NotificationScreen } from './screens/notifications';
import { QelmInfoPage } from './screens/qelm_screen';
import { RegistrationCategory } from './screens/registration_screen';
import { ResultPage } from './screens/result_screen';
import { ResultsCategories } from './screens/results_categories';
import { RollNoSlipCategories } from './screens/rollno_slip_category_screen';
import { RollNoSlipPage } from './screens/rollno_slip_screen';
import { ScholarshipsPage } from './screens/scholarships_screen';
import { SplashScreen } from './screens/splash_screen';
import { MyWeb } from './screens/webview';
import { PDFViewPage } from './utils/pdfviewer';
import type { RootStackParamList } from './utils/routes';
import { POPPINS, UBUNTU, useTheme } from './utils/themes';
import { Error404Screen } from './widgets/error';

export const APP_TITLE = 'VANTO OFFICIAL';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The three named routes are real URLs on the web; pushed screens get a path too, so that a reload
// or the browser's back button lands on a screen that can rebuild itself from its params.
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [Linking.createURL('/')],
  config: {
    initialRouteName: 'SplashScreen',
    screens: {
      SplashScreen: '',
      ResultsCategories: 'result_page',
      RollNoSlipCategories: 'roll_no_categories_page',
      MyHomePage: 'home',
      ResultPage: 'result_lookup',
      RollNoSlipPage: 'rollno_slip_lookup',
      MyWeb: 'web',
      Error404Screen: 'offline',
      PDFViewPage: 'document',
      IntroductionPage: 'introduction',
      AboutUs: 'about',
      ContactPage: 'contact',
      AdmissionCategory: 'admissions',
      RegistrationCategory: 'registration',
      AffiliatedInstitutes: 'institutes',
      QelmInfoPage: 'qelm',
      NotificationScreen: 'notifications',
      ScholarshipsPage: 'scholarships',
    },
  },
};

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
          <Stack.Navigator
            initialRouteName="SplashScreen"
            screenOptions={{
              title: '',
              headerTitleAlign: 'center',
              headerShadowVisible: false,
              headerStyle: { backgroundColor: theme.appBar.background },
              headerTintColor: theme.appBar.iconColor,
              headerBackButtonDisplayMode: 'minimal',
              contentStyle: { backgroundColor: theme.canvas },
            }}
          >
            <Stack.Screen name="SplashScreen" component={SplashScreen} options={{ headerShown: false }} />
            <Stack.Screen name="MyHomePage" component={MyHomePage} options={{ headerShown: false }} />
            <Stack.Screen name="ResultsCategories" component={ResultsCategories} />
            <Stack.Screen name="RollNoSlipCategories" component={RollNoSlipCategories} />
            <Stack.Screen name="ResultPage" component={ResultPage} />
            <Stack.Screen name="RollNoSlipPage" component={RollNoSlipPage} />
            <Stack.Screen name="MyWeb" component={MyWeb} />
            <Stack.Screen name="Error404Screen" component={Error404Screen} />
            <Stack.Screen name="PDFViewPage" component={PDFViewPage} />
            <Stack.Screen name="IntroductionPage" component={IntroductionPage} />
            <Stack.Screen name="AboutUs" component={AboutUs} />
            <Stack.Screen name="ContactPage" component={ContactPage} />
            <Stack.Screen name="AdmissionCategory" component={AdmissionCategory} />
            <Stack.Screen name="RegistrationCategory" component={RegistrationCategory} />
            <Stack.Screen name="AffiliatedInstitutes" component={AffiliatedInstitutes} />
            <Stack.Screen name="QelmInfoPage" component={QelmInfoPage} />
            <Stack.Screen name="NotificationScreen" component={NotificationScreen} />
            <Stack.Screen name="ScholarshipsPage" component={ScholarshipsPage} />
          </Stack.Navigator>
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
