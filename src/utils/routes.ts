import type { LinkingOptions, PathConfig, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { PrintedPage } from '../services/printed_page';
import { virtualListReady } from '../widgets/virtual_list';
import { PAGE } from './start_up';
import { palette, POPPINS } from './themes';

/**
 * A lookup screen's category. A category row gives both; a link gives at most the level (in any form,
 * or none), never the title, so the screen asks the board for that (`useCategoryTitle`).
 */
export type LookupParams = { title?: string; level: string } | undefined;

/** Every screen of the one navigation stack and what it is given. */
export type RootStackParamList = {
  SplashScreen: undefined;
  MyHomePage: undefined;
  ResultsCategories: undefined;
  RollNoSlipCategories: undefined;
  ResultPage: LookupParams;
  RollNoSlipPage: LookupParams;
  /** `printable`: the printable result or slip page `url` is, which gives the screen its print actions. */
  MyWeb: { url: string; script: string; title: string; printable?: PrintedPage };
  Error404Screen: undefined;
  PDFViewPage: { url: string; title: string };
  IntroductionPage: undefined;
  AboutUs: undefined;
  ContactPage: undefined;
  AdmissionCategory: undefined;
  RegistrationCategory: undefined;
  AffiliatedInstitutes: undefined;
  QelmInfoPage: undefined;
  NotificationScreen: undefined;
  ScholarshipsPage: undefined;
};

export type ScreenName = keyof RootStackParamList;

export type ScreenComponent<Name extends ScreenName> = ComponentType<NativeStackScreenProps<RootStackParamList, Name>>;

type Options<Name extends ScreenName> =
  | NativeStackNavigationOptions
  | ((props: { route: RouteProp<RootStackParamList, Name> }) => NativeStackNavigationOptions);

declare global {
  namespace NodeJS {
    interface Require {
      /** The bundler's split point: the module now if its code is at hand, else a promise of it. */
      unstable_importMaybeSync(id: string): unknown;
    }
  }
}

type ScreenRow<Name extends ScreenName> = {
  /** The screen's component: at once where its code is at hand, else once its chunk has arrived. */
  getComponent: () => ScreenComponent<Name> | Promise<ScreenComponent<Name>>;
  /** Its address on the web and after vanto:// on a phone: the three named routes are real URLs, and
   * pushed screens get one too, so a reload or the browser's back button lands on a screen that can
   * rebuild itself from its params. `NO_PATH` for a screen no link may open. */
  path: string | PathConfig<object>;
  /** Title-bar settings that never change while the screen is open; the stack's defaults otherwise. */
  options?: Options<Name>;
  /**
   * What the browser's tab and history call the screen, before the app's name; the splash is the app
   * itself. A screen opened on a document takes the document's title when it has one.
   */
  documentTitle?: string | ((params: RootStackParamList[Name]) => string);
};

const noTitleBar = { headerShown: false };

// The address leaves out a param whose written form is undefined.
const unwritten = () => undefined as unknown as string;

/**
 * For the web page and PDF screens, whose params are an address, a script and a title: no path, so no
 * link, in any form, opens them; and their params stay out of the browser's address, which reads the
 * base path ("/") while one is open. A reload there starts the app afresh: the splash screen, then home.
 */
const NO_PATH = {
  stringify: { url: unwritten, script: unwritten, title: unwritten, printable: unwritten },
} as const satisfies PathConfig<object>;

/**
 * For the lookup screens: a link may name the level, but the title it carries is dropped, so no link
 * puts its own words in the title bar; nor does the title go into the address, where a reload would
 * bring it back as a link's.
 */
const titleNotLinked = (path: string) =>
  ({
    path,
    parse: { title: () => undefined },
    stringify: { title: unwritten },
  }) as const satisfies PathConfig<object>;

/**
 * Options whose title is the screen's `title` param. A browser address may give none, or one that is
 * not text: the title is then empty.
 */
const titledByParams =
  (rest: NativeStackNavigationOptions) =>
  ({ route }: { route: { params?: unknown } }): NativeStackNavigationOptions => {
    const title = (route.params as { title?: unknown } | undefined)?.title;
    return { title: typeof title === 'string' ? title : '', ...rest };
  };

/**
 * A named export of a screen module. On the web every screen but the splash is a chunk of its own,
 * fetched when first asked for; on phones, in tests and once fetched the module is there at once.
 * `alsoWaitFor`: other code the screen draws with, such as the web's virtualised list.
 */
function exported(module: unknown, name: string, alsoWaitFor?: Promise<void>): any {
  if (alsoWaitFor) return Promise.all([module, alsoWaitFor]).then(([loaded]) => (loaded as Record<string, unknown>)[name]);
  return module instanceof Promise ? module.then((loaded) => loaded[name]) : (module as Record<string, unknown>)[name];
}

/**
 * The screen table: one row per screen, in the stack's order. The stack and the web addresses are both
 * built from it, so a new screen is its file plus one row here.
 */
export const SCREENS: { [Name in ScreenName]: ScreenRow<Name> } = {
  SplashScreen: {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the splash is in the first bundle
    getComponent: () => require('../screens/splash_screen').SplashScreen,
    path: '',
    options: noTitleBar,
  },
  MyHomePage: {
    getComponent: () => exported(require.unstable_importMaybeSync('../screens/home_screen'), 'MyHomePage'),
    // The web build's finishing step names the home's address too.
    path: PAGE.home.path,
    documentTitle: 'Home',
    options: noTitleBar,
  },
  ResultsCategories: {
    getComponent: () => exported(require.unstable_importMaybeSync('../screens/results_categories'), 'ResultsCategories'),
    path: 'result_page',
    documentTitle: 'Results',
  },
  RollNoSlipCategories: {
    getComponent: () => exported(require.unstable_importMaybeSync('../screens/rollno_slip_category_screen'), 'RollNoSlipCategories'),
    path: 'roll_no_categories_page',
    documentTitle: 'Roll Number Slips',
  },
  ResultPage: {
    getComponent: () => exported(require.unstable_importMaybeSync('../screens/result_screen'), 'ResultPage'),
    path: titleNotLinked('result_lookup'),
    documentTitle: 'Result',
    options: titledByParams({
      headerStyle: { backgroundColor: palette.lightBlue },
      headerShadowVisible: false,
      headerTitleAlign: 'center',
      headerTitleStyle: { fontSize: 12, fontWeight: '600', fontFamily: POPPINS },
    }),
  },
  RollNoSlipPage: {
    getComponent: () => exported(require.unstable_importMaybeSync('../screens/rollno_slip_screen'), 'RollNoSlipPage'),
    path: titleNotLinked('rollno_slip_lookup'),
    documentTitle: 'Roll Number Slip',
    options: titledByParams({ headerTitleStyle: { fontSize: 12 } }),
  },
  // Its title bar follows the page's loading, so the screen sets it itself.
  MyWeb: {
    getComponent: () => exported(require.unstable_importMaybeSync('../screens/webview'), 'MyWeb'),
    path: NO_PATH,
    documentTitle: 'Web Page',
  },
  Error404Screen: {
    getComponent: () => exported(require.unstable_importMaybeSync('../widgets/error'), 'Error404Screen'),
    path: 'offline',
    documentTitle: 'Offline',
  },
  PDFViewPage: {
    getComponent: () => exported(require.unstable_importMaybeSync('./pdfviewer'), 'PDFViewPage', virtualListReady()),
    path: NO_PATH,
    documentTitle: ({ title }) => title || 'Document',
    options: titledByParams({ headerTitleStyle: { fontFamily: POPPINS, fontSize: 12, fontWeight: '400' } }),
  },
  IntroductionPage: {
    getComponent: () => exported(require.unstable_importMaybeSync('../screens/introduction_screen'), 'IntroductionPage'),
    path: 'introduction',
    documentTitle: 'Introduction',
    options: noTitleBar,
  },
  AboutUs: {
    getComponent: () => exported(require.unstable_importMaybeSync('../screens/about_us_screen'), 'AboutUs'),
    path: 'about',
    documentTitle: 'About',
    options: noTitleBar,
  },
  ContactPage: {
    getComponent: () => exported(require.unstable_importMaybeSync('../screens/contact_screen'), 'ContactPage'),
    path: 'contact',
    documentTitle: 'Contact',
    options: noTitleBar,
  },
  AdmissionCategory: {
    getComponent: () => exported(require.unstable_importMaybeSync('../screens/admission_screen'), 'AdmissionCategory'),
    path: 'admissions',
    documentTitle: 'Online Admission',
    options: { title: 'Online Admission' },
  },
  RegistrationCategory: {
    getComponent: () => exported(require.unstable_importMaybeSync('../screens/registration_screen'), 'RegistrationCategory'),
    path: 'registration',
    documentTitle: 'Online Registration',
    options: { title: 'Online Registration' },
  },
  AffiliatedInstitutes: {
    getComponent: () => exported(require.unstable_importMaybeSync('../screens/affiliated_institutes'), 'AffiliatedInstitutes', virtualListReady()),
    path: 'institutes',
    documentTitle: 'Affiliated Institutes',
  },
  QelmInfoPage: {
    getComponent: () => exported(require.unstable_importMaybeSync('../screens/qelm_screen'), 'QelmInfoPage', virtualListReady()),
    path: 'qelm',
    documentTitle: 'QELM Guidelines',
  },
  NotificationScreen: {
    getComponent: () => exported(require.unstable_importMaybeSync('../screens/notifications'), 'NotificationScreen', virtualListReady()),
    path: 'notifications',
    documentTitle: 'News and Notifications',
    options: { title: 'News and Notifications', headerTitleAlign: 'left' },
  },
  ScholarshipsPage: {
    getComponent: () => exported(require.unstable_importMaybeSync('../screens/scholarships_screen'), 'ScholarshipsPage'),
    path: 'scholarships',
    documentTitle: 'Scholarships',
    options: { title: 'Scholarships' },
  },
};

export const SCREEN_NAMES = Object.keys(SCREENS) as ScreenName[];

/** The name of the browser's tab while a screen is open: the screen's, then the app's. */
export function documentTitleOf(route: { name: string; params?: object } | undefined, appTitle: string): string {
  const row = route && (SCREENS[route.name as ScreenName] as ScreenRow<ScreenName> | undefined);
  const title = typeof row?.documentTitle === 'function' ? row.documentTitle(route?.params as never) : row?.documentTitle;
  return title ? `${title} — ${appTitle}` : appTitle;
}

type LinkingConfig = NonNullable<LinkingOptions<RootStackParamList>['config']>;

/**
 * What links open: the screen table's paths, under `basePath` (a web build's base path, `/app/` for
 * `/app/home`), where an address outside it opens the splash.
 */
export function linkingConfig(basePath: string): LinkingConfig {
  return {
    initialRouteName: 'SplashScreen',
    ...(basePath === '/' ? {} : { path: basePath }),
    screens: Object.fromEntries(SCREEN_NAMES.map((name) => [name, SCREENS[name].path])),
  };
}

/** What links open at a site's root, and vanto:// ones on phones. */
export const LINKING_CONFIG: LinkingConfig = linkingConfig('/');
