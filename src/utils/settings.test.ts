import type { Platform } from 'react-native';

type Case = {
  os: typeof Platform.OS;
  hostUri?: string;
  /** Where the bundle came from, as the native SourceCode module gives it; undefined: no module. */
  scriptURL?: string | null;
  http?: string;
  https?: string;
  /** The sample board's port as `npm start` passes it on. */
  boardPort?: string;
  api: string;
  pictures: string;
};

function load({ os, hostUri, scriptURL, http, https, boardPort }: Case) {
  let settings: typeof import('./settings') | undefined;
  jest.isolateModules(() => {
    const sourceCode = scriptURL === undefined ? null : { getConstants: () => ({ scriptURL }) };
    jest.doMock('react-native', () => ({
      Platform: { OS: os },
      TurboModuleRegistry: { get: (name: string) => (name === 'SourceCode' ? sourceCode : null) },
    }));
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { hostUri } } }));
    if (http === undefined) delete process.env.EXPO_PUBLIC_PORTAL_HTTP_ORIGIN;
    else process.env.EXPO_PUBLIC_PORTAL_HTTP_ORIGIN = http;
    if (https === undefined) delete process.env.EXPO_PUBLIC_PORTAL_HTTPS_ORIGIN;
    else process.env.EXPO_PUBLIC_PORTAL_HTTPS_ORIGIN = https;
    if (boardPort === undefined) delete process.env.EXPO_PUBLIC_SAMPLE_BOARD_PORT;
    else process.env.EXPO_PUBLIC_SAMPLE_BOARD_PORT = boardPort;
    settings = require('./settings');
  });
  return settings!;
}

const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
});

describe('portal addresses', () => {
  it.each<Case>([
    // Unset in development: the sample board server beside the browser, or on the dev machine.
    { os: 'web', api: 'http://127.0.0.1:8787/vanto_app', pictures: 'http://127.0.0.1:8787/vanto_app/images/' },
    { os: 'android', hostUri: '192.168.1.20:8081', api: 'http://192.168.1.20:8787/vanto_app', pictures: 'http://192.168.1.20:8787/vanto_app/images/' },
    { os: 'ios', hostUri: 'exp://10.0.0.7:8081/--/', api: 'http://10.0.0.7:8787/vanto_app', pictures: 'http://10.0.0.7:8787/vanto_app/images/' },
    { os: 'android', api: 'http://127.0.0.1:8787/vanto_app', pictures: 'http://127.0.0.1:8787/vanto_app/images/' },
    // The sample board on another port (`PORT=8940 npm start`), on the web and on a phone; a port that
    // is none leaves the default.
    { os: 'web', boardPort: '8940', api: 'http://127.0.0.1:8940/vanto_app', pictures: 'http://127.0.0.1:8940/vanto_app/images/' },
    { os: 'android', hostUri: '192.168.1.20:8081', boardPort: '8940', api: 'http://192.168.1.20:8940/vanto_app', pictures: 'http://192.168.1.20:8940/vanto_app/images/' },
    { os: 'web', boardPort: '70000', api: 'http://127.0.0.1:8787/vanto_app', pictures: 'http://127.0.0.1:8787/vanto_app/images/' },
    { os: 'web', boardPort: '89x', api: 'http://127.0.0.1:8787/vanto_app', pictures: 'http://127.0.0.1:8787/vanto_app/images/' },
    // Set: used as given, a trailing slash dropped, the HTTPS form for pictures.
    {
      os: 'android',
      http: 'http://portal.example.org/',
      https: 'https://portal.example.org',
      api: 'http://portal.example.org/vanto_app',
      pictures: 'https://portal.example.org/vanto_app/images/',
    },
  ])('$os reaches $api', (c) => {
    const settings = load(c);
    expect(settings.apiBaseUrl).toBe(c.api);
    expect(settings.pictureFolder).toBe(c.pictures);
    expect(settings.documentFolder).toBe(`${c.api}/pdf/`);
  });

  // A development build without a dev client has no hostUri: the bundle's own address names the machine.
  it.each<[string, Pick<Case, 'os' | 'hostUri' | 'scriptURL'>, string]>([
    ['a LAN address', { os: 'android', scriptURL: 'http://192.168.1.20:8081/index.bundle?platform=android&dev=true' }, '192.168.1.20'],
    ['the emulator alias', { os: 'android', scriptURL: 'http://10.0.2.2:8081/index.bundle?platform=android' }, '10.0.2.2'],
    ['localhost through adb reverse', { os: 'android', scriptURL: 'http://localhost:8081/index.bundle?platform=android' }, 'localhost'],
    ['an iOS simulator or device', { os: 'ios', scriptURL: 'http://10.0.0.7:8081/index.bundle?platform=ios' }, '10.0.0.7'],
    ['a machine name on another port', { os: 'ios', scriptURL: 'http://devbox.local:19000/index.bundle' }, 'devbox.local'],
    ['an IPv6 address', { os: 'android', scriptURL: 'http://[fd00::20]:8081/index.bundle' }, '[fd00::20]'],
    // A tunnel forwards the bundler only, and an embedded bundle names no machine: nothing to reach.
    ['a tunnel', { os: 'android', scriptURL: 'https://vanto-dev-8081.tunnel.example.net/index.bundle?platform=android' }, '127.0.0.1'],
    ['a tunnel in the manifest', { os: 'ios', hostUri: 'exps://vanto-dev-8081.tunnel.example.net' }, '127.0.0.1'],
    ['an embedded bundle', { os: 'android', scriptURL: 'assets://index.android.bundle' }, '127.0.0.1'],
    ['an embedded iOS bundle', { os: 'ios', scriptURL: '/var/containers/Bundle/Application/VANTO.app/main.jsbundle' }, '127.0.0.1'],
    ['no address at all', { os: 'android', scriptURL: null }, '127.0.0.1'],
    ['no SourceCode module', { os: 'android', scriptURL: undefined }, '127.0.0.1'],
    // The manifest, where there is one, wins over the bundle's address.
    ['the manifest first', { os: 'android', hostUri: '192.168.1.30:8081', scriptURL: 'http://localhost:8081/index.bundle' }, '192.168.1.30'],
  ])('finds the sample board on the dev machine from %s', (_name, c, host) => {
    const settings = load({ ...c, api: '', pictures: '' });
    expect(settings.portalHttpOrigin).toBe(`http://${host}:8787`);
    expect(settings.portalHttpsOrigin).toBe(`http://${host}:8787`);
  });
});

describe('ad audience', () => {
  it.each([
    [{}, { maxAdContentRating: 'G', tagForChildDirectedTreatment: false, tagForUnderAgeOfConsent: false }],
    [{ EXPO_PUBLIC_AD_MAX_CONTENT_RATING: ' pg ' }, { maxAdContentRating: 'PG' }],
    [{ EXPO_PUBLIC_AD_MAX_CONTENT_RATING: 'R' }, { maxAdContentRating: 'G' }],
    [{ EXPO_PUBLIC_AD_CHILD_DIRECTED: 'true' }, { tagForChildDirectedTreatment: true, tagForUnderAgeOfConsent: false }],
    [{ EXPO_PUBLIC_AD_UNDER_AGE_OF_CONSENT: 'true', EXPO_PUBLIC_AD_CHILD_DIRECTED: 'yes' }, { tagForChildDirectedTreatment: false, tagForUnderAgeOfConsent: true }],
  ])('reads %j as %j', (env, audience) => {
    Object.assign(process.env, env);
    expect(load({ os: 'android', api: '', pictures: '' }).adAudience).toMatchObject(audience);
  });
});
