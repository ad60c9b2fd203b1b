import {
  createNavigationContainerRef,
  getPathFromState,
  getStateFromPath,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { LINKING_CONFIG, linkingConfig, SCREEN_NAMES, type RootStackParamList } from './routes';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** Every route a state holds, nested ones too, as [name, params]. */
function routesOf(state: AnyState): [string, unknown][] {
  return (state?.routes ?? []).flatMap((route) => [
    [route.name, route.params] as [string, unknown],
    ...routesOf(route.state as AnyState),
  ]);
}
const viewersIn = (state: AnyState) =>
  routesOf(state).filter(([name]) => name === 'MyWeb' || name === 'PDFViewPage');

const SCRIPT = encodeURIComponent("alert(document.domain); localStorage.clear()");
const PAGE = `?url=${encodeURIComponent('javascript:alert(1)')}&script=${SCRIPT}&title=VANTO%20OFFICIAL`;
const PDF = `?url=${encodeURIComponent('https://elsewhere.example/result.pdf')}&title=Official%20Result`;
const NESTED = `screen=MyWeb&params=${encodeURIComponent(JSON.stringify({ url: 'javascript:alert(1)', script: 'x' }))}`;

const HOSTILE_PATHS = [
  `/web${PAGE}`,
  `/WEB${PAGE}`,
  `/Web${PAGE}`,
  `/%77eb${PAGE}`,
  `/%77%65%62${PAGE}`,
  `/web/${PAGE}`,
  `//web${PAGE}`,
  `/web/more${PAGE}`,
  `/home/web${PAGE}`,
  `/%2Fweb${PAGE}`,
  `/web%20${PAGE}`,
  `/web%00${PAGE}`,
  `/web;x${PAGE}`,
  `/MyWeb${PAGE}`,
  `/myweb${PAGE}`,
  `/MYWEB${PAGE}`,
  `/%4DyWeb${PAGE}`,
  `/document${PDF}`,
  `/DOCUMENT${PDF}`,
  `/%64ocument${PDF}`,
  `/PDFViewPage${PDF}`,
  `/pdfviewpage${PDF}`,
  `/%50DFViewPage${PDF}`,
  `/home?${NESTED}`,
  `/result_page?${NESTED}`,
  `/?${NESTED}`,
  `/web%3Furl%3Djavascript%3Aalert(1)`,
];

describe('the linking config', () => {
  it.each(HOSTILE_PATHS)('opens neither the web page nor the PDF screen for %s', (path) => {
    expect(viewersIn(getStateFromPath(path, LINKING_CONFIG))).toEqual([]);
  });

  it.each<[string, [string, unknown][]]>([
    ['/', [['SplashScreen', undefined]]],
    ['/result_page', [['SplashScreen', undefined], ['ResultsCategories', undefined]]],
    ['/roll_no_categories_page', [['SplashScreen', undefined], ['RollNoSlipCategories', undefined]]],
    ['/home', [['SplashScreen', undefined], ['MyHomePage', undefined]]],
    ['/admissions', [['SplashScreen', undefined], ['AdmissionCategory', undefined]]],
    ['/offline', [['SplashScreen', undefined], ['Error404Screen', undefined]]],
    // The lookups open on the level alone: the title a link carries is dropped.
    [
      '/result_lookup?title=SSC%20Part-I%20Annual%202026&level=SSC-I',
      [['SplashScreen', undefined], ['ResultPage', { level: 'SSC-I' }]],
    ],
    [
      '/rollno_slip_lookup?title=HSSC%20Slips&level=HSSC-II',
      [['SplashScreen', undefined], ['RollNoSlipPage', { level: 'HSSC-II' }]],
    ],
  ])('still opens %s', (path, routes) => {
    expect(routesOf(getStateFromPath(path, LINKING_CONFIG))).toEqual(routes);
  });

  it.each([
    ['ResultPage', '/result_lookup?level=SSC-I'],
    ['RollNoSlipPage', '/rollno_slip_lookup?level=HSSC-II'],
  ] as const)('keeps the title of %s out of the browser\'s address, where a reload would read it as a link\'s', (name, path) => {
    const params = { title: 'SSC Part-I Annual Examination 2026', level: path.split('=')[1] };
    expect(getPathFromState({ routes: [{ name: 'MyHomePage' }, { name, params }], index: 1 }, LINKING_CONFIG)).toBe(path);
  });

  it.each([
    ['MyWeb', { url: 'http://portal.example.org/a.html', script: 'script', title: '' }],
    ['PDFViewPage', { url: 'http://portal.example.org/vanto_app/pdf/a.pdf', title: 'Date Sheet 2026' }],
  ] as const)('keeps the params of %s out of the browser\'s address', (name, params) => {
    const state = { routes: [{ name: 'MyHomePage' }, { name, params }], index: 1 };
    expect(getPathFromState(state, LINKING_CONFIG)).toBe('/');
  });
});

describe('the web addresses under a base path', () => {
  const config = linkingConfig('/app/');

  it.each<[string, [string, unknown][] | undefined]>([
    ['/app/home', [['SplashScreen', undefined], ['MyHomePage', undefined]]],
    ['/app/result_page', [['SplashScreen', undefined], ['ResultsCategories', undefined]]],
    ['/app/', [['SplashScreen', undefined]]],
    ['/app', [['SplashScreen', undefined]]],
    // Outside the build: the app starts at its first screen.
    ['/home', undefined],
    ['/application/home', undefined],
  ])('opens %s', (path, routes) => {
    const state = getStateFromPath(path, config);
    expect(state && routesOf(state)).toEqual(routes);
  });

  it("writes the screens' addresses under it, and the viewers' as the base path alone", () => {
    expect(getPathFromState({ routes: [{ name: 'SplashScreen' }, { name: 'MyHomePage' }], index: 1 }, config)).toBe('/app/home');
    const viewer = { routes: [{ name: 'MyHomePage' }, { name: 'MyWeb', params: { url: 'http://portal.example.org/', script: '', title: '' } }], index: 1 };
    expect(getPathFromState(viewer, config)).toBe('/app');
  });
});

describe('vanto:// links on a phone', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const named = (name: string) =>
    function Named() {
      return <Text>{`screen ${name}`}</Text>;
    };
  const screens = SCREEN_NAMES.map((name) => <Stack.Screen key={name} name={name} component={named(name)} />);

  afterEach(() => jest.restoreAllMocks());

  /** The app started by `url`, through the container's own link handling; gives the stack it built. */
  async function startedBy(url: string) {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    const ref = createNavigationContainerRef<RootStackParamList>();
    render(
      <NavigationContainer ref={ref} linking={{ prefixes: ['vanto://'], config: LINKING_CONFIG }}>
        <Stack.Navigator initialRouteName="SplashScreen">{screens}</Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText(/^screen /);
    await waitFor(() => expect(ref.isReady()).toBe(true));
    return ref.getRootState();
  }

  it.each([
    `vanto://web${PAGE}`,
    `VANTO://web${PAGE}`,
    `vanto:///web${PAGE}`,
    `vanto:web${PAGE}`,
    `vanto://WEB${PAGE}`,
    `vanto://%77eb${PAGE}`,
    `vanto://MyWeb${PAGE}`,
    `vanto://document${PDF}`,
    `vanto://PDFViewPage${PDF}`,
    `vanto://home?${NESTED}`,
  ])('opens neither viewer for %s', async (url) => {
    const state = await startedBy(url);
    expect(viewersIn(state)).toEqual([]);
    expect(screen.queryByText(/^screen (MyWeb|PDFViewPage)$/)).toBeNull();
  });

  it.each([
    ['vanto://result_page', 'ResultsCategories'],
    ['vanto:///roll_no_categories_page', 'RollNoSlipCategories'],
    ['vanto://home', 'MyHomePage'],
  ])('opens %s', async (url, name) => {
    await startedBy(url);
    expect(await screen.findByText(`screen ${name}`)).toBeTruthy();
  });
});
