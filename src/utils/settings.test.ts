import type { Platform } from 'react-native';

type Case = {
  os: typeof Platform.OS;
  hostUri?: string;
  http?: string;
  https?: string;
  api: string;
  pictures: string;
};

function load({ os, hostUri, http, https }: Case) {
  let settings: typeof import('./settings') | undefined;
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({ Platform: { OS: os } }));
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { hostUri } } }));
    if (http === undefined) delete process.env.EXPO_PUBLIC_PORTAL_HTTP_ORIGIN;
    else process.env.EXPO_PUBLIC_PORTAL_HTTP_ORIGIN = http;
    if (https === undefined) delete process.env.EXPO_PUBLIC_PORTAL_HTTPS_ORIGIN;
    else process.env.EXPO_PUBLIC_PORTAL_HTTPS_ORIGIN = https;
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
});
