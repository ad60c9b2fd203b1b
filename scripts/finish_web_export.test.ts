import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { HELD_SCRIPTS_META as APP_READS } from '../src/utils/held_scripts';
import { HELD_SCRIPTS_META, contentSecurityPolicy, finishWebExport, holdSharedChunk, webOrigins, withPolicy } from './finish_web_export';

type Env = Record<string, string | undefined>;

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

// The app's own settings on the web, loaded under `env`.
function appSettings(env: Env): typeof import('../src/utils/settings') {
  const saved = { ...process.env };
  let settings: typeof import('../src/utils/settings') | undefined;
  try {
    for (const name of Object.keys(process.env)) if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
    Object.assign(process.env, env);
    jest.isolateModules(() => {
      jest.doMock('react-native', () => ({ Platform: { OS: 'web' } }));
      jest.doMock('expo-constants', () => ({ __esModule: true, default: {} }));
      settings = require('../src/utils/settings');
    });
  } finally {
    process.env = saved;
  }
  return settings!;
}

describe('the web build policy', () => {
  it.each<[string, Env]>([
    ['no settings (the sample board)', {}],
    ['one portal origin', { EXPO_PUBLIC_PORTAL_HTTP_ORIGIN: 'http://portal.example.org/' }],
    [
      'every origin its own',
      {
        EXPO_PUBLIC_PORTAL_HTTP_ORIGIN: 'http://portal.example.org',
        EXPO_PUBLIC_PORTAL_HTTPS_ORIGIN: 'https://secure.example.org:8443',
        EXPO_PUBLIC_ELEARNING_URL: 'https://learn.example.com/free/index.html',
      },
    ],
  ])('with %s names exactly the origins the app reaches', (_name, env) => {
    const settings = appSettings(env);
    const reached = [settings.apiBaseUrl, settings.documentFolder, settings.pictureFolder, settings.portalHttpsOrigin, settings.elearningUrl];
    const origins = [...new Set(reached.map((address) => new URL(address).origin))];
    const policy = directives(contentSecurityPolicy(webOrigins(env)));
    expect(policy['frame-src'].sort()).toEqual(["'self'", ...origins].sort());
    for (const name of ['connect-src', 'img-src']) expect(policy[name].sort()).toEqual(["'self'", ...origins, 'blob:'].sort());
    expect(policy).toMatchObject({
      'script-src': ["'self'"],
      'worker-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
    });
  });

  it('goes in once, before the page loads any style or script, however often it is applied', () => {
    const page = '<!DOCTYPE html><html><head><meta charset="utf-8" /><style>body{}</style></head><body><script src="/a.js"></script></body></html>';
    const twice = withPolicy(withPolicy(page, "default-src 'none'"), "default-src 'self'");
    expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(twice.indexOf('content="default-src \'self\'"')).toBeGreaterThan(twice.indexOf('<meta charset'));
    expect(twice.indexOf('Content-Security-Policy')).toBeLessThan(twice.indexOf('<style>'));
  });
});

describe("the page's first scripts", () => {
  // As Expo writes them, but for the hashes.
  const scripts = ['__expo-metro-runtime-1f8f', '__common-4b40', 'index-5a01'].map((name) => `/_expo/static/js/web/${name}.js`);
  const page =
    '<!DOCTYPE html><html lang="en">\n  <head>\n    <meta charset="utf-8" />\n  <link rel="icon" href="/favicon.ico"/></head>\n' +
    `  <body>\n    <div id="root"></div>\n  ${scripts.map((src) => `<script src="${src}" defer></script>`).join('')}\n</body>\n</html>\n`;
  const loaded = (html: string) => [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
  const held = (html: string) =>
    new RegExp(`<meta name="${APP_READS}" content="([^"]*)"`).exec(html)?.[1].split(' ');

  it('keep the runtime and the entry, in order, and name the shared chunk for the app to fetch', () => {
    const finished = holdSharedChunk(page);
    expect(loaded(finished)).toEqual([scripts[0], scripts[2]]);
    expect(held(finished)).toEqual([scripts[1]]);
    expect(HELD_SCRIPTS_META).toBe(APP_READS);
  });

  it('are left alone when there is no shared chunk, and when the step runs again', () => {
    const withoutShared = page.replace(/<script src="[^"]*__common[^"]*" defer><\/script>/, '');
    expect(holdSharedChunk(withoutShared)).toBe(withoutShared);
    expect(holdSharedChunk(holdSharedChunk(page))).toBe(holdSharedChunk(page));
  });
});

describe('precompressed copies', () => {
  let dist: string;
  const big = 'export const text = "VANTO board notices and results";\n'.repeat(100);
  beforeAll(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
    fs.mkdirSync(path.join(dist, 'assets'));
    fs.writeFileSync(path.join(dist, 'index.html'), `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>${big}</body></html>`);
    fs.writeFileSync(path.join(dist, 'assets', 'app.js'), big);
    fs.writeFileSync(path.join(dist, 'assets', 'tiny.css'), 'a{}');
    fs.writeFileSync(path.join(dist, 'assets', 'logo.png'), Buffer.from(big));
    await finishWebExport(dist, {});
  });
  afterAll(() => fs.rmSync(dist, { recursive: true, force: true }));

  it.each([
    ['index.html', true],
    ['assets/app.js', true],
    ['assets/tiny.css', false],
    ['assets/logo.png', false],
  ])('%s has .br and .gz copies of the same bytes: %s', (file, copied) => {
    const original = fs.readFileSync(path.join(dist, file));
    const copies = [
      ['.br', zlib.brotliDecompressSync],
      ['.gz', zlib.gunzipSync],
    ] as const;
    for (const [extension, decompress] of copies) {
      const copy = path.join(dist, file + extension);
      expect(fs.existsSync(copy)).toBe(copied);
      if (copied) expect(decompress(fs.readFileSync(copy)).equals(original)).toBe(true);
    }
  });
});
