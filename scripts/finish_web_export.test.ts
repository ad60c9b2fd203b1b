import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { HELD_SCRIPTS_META as APP_READS, PAGE_SPLASH_ID as APP_SPLASH } from '../src/utils/web_page';
import crypto from 'node:crypto';

import {
  HELD_SCRIPTS_META,
  PAGE_SPLASH_ID,
  SPLASH_CANVAS,
  contentSecurityPolicy,
  finishWebExport,
  holdSharedChunk,
  firstPictures,
  preloadFirstPictures,
  webOrigins,
  withPageSplash,
  withPolicy,
} from './finish_web_export';
import { webBasePath } from './web_base_path';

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
    // The pages the app opens inside itself are the same list's.
    expect([...settings.boardOrigins].sort()).toEqual(origins.sort());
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

describe("the splash's pictures", () => {
  const picture = (name: string) => `__d(function(g,r,i,a,m,e,d){m.exports={uri:"/assets/assets/images/${name}.0a1b.png",width:700,height:700}},216,[]);`;
  const texts: Record<string, string> = {
    '/runtime.js': 'var __d;',
    '/index.js': picture('logo') + picture('mark'),
    '/__common.js': picture('news'),
  };
  const page = (scripts: string[]) =>
    `<html><head><meta charset="utf-8" /></head><body>${scripts.map((src) => `<script src="${src}" defer></script>`).join('')}</body></html>`;
  const preloaded = (html: string) => [...html.matchAll(/<link rel="preload" as="image" href="([^"]+)"/g)].map((match) => match[1]);

  it("are asked for from the page's head, those of the page's own scripts only", () => {
    const first = page(['/runtime.js', '/index.js']);
    const finished = preloadFirstPictures(first, firstPictures(first, (src) => texts[src]));
    expect(preloaded(finished)).toEqual(['/assets/assets/images/logo.0a1b.png', '/assets/assets/images/mark.0a1b.png']);
    expect(finished.lastIndexOf('<link')).toBeLessThan(finished.indexOf('</head>'));
    expect(preloadFirstPictures(finished, firstPictures(finished, (src) => texts[src]))).toBe(finished);
  });

  it('leave a page whose scripts hold no picture as it is', () => {
    const plain = page(['/runtime.js']);
    expect(preloadFirstPictures(plain, firstPictures(plain, (src) => texts[src]))).toBe(plain);
  });
});

describe("the page's own splash", () => {
  const splashPictures = ['vanto_logo_3d', 'logo_header', 'footer_iso'].map((name) => `/assets/assets/images/${name}.0a1b.png`);
  const entry = splashPictures.map((uri) => `__d(function(g,r,i,a,m,e,d){m.exports={uri:"${uri}",width:1,height:1}},1,[]);`).join('\n');
  const page =
    '<!DOCTYPE html><html><head><meta charset="utf-8" /></head><body><div id="root"></div>' +
    '<script src="/_expo/static/js/web/index-5a01.js" defer></script></body></html>';
  let dist: string;
  beforeEach(() => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
    fs.mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(dist, 'index.html'), page);
    fs.writeFileSync(path.join(dist, '_expo/static/js/web/index-5a01.js'), entry);
  });
  afterEach(() => fs.rmSync(dist, { recursive: true, force: true }));

  it("is painted on the app's splash canvas in every scheme", () => {
    let themes: typeof import('../src/utils/themes') | undefined;
    jest.isolateModules(() => {
      jest.doMock('../src/utils/device_preferences', () => ({ useColorScheme: () => 'light', useMoreContrast: () => false }));
      themes = require('../src/utils/themes');
    });
    const { lightTheme, darkTheme } = themes!.MyTheme();
    expect(SPLASH_CANVAS).toEqual({
      light: lightTheme().card,
      lightMore: themes!.withMoreContrast(lightTheme()).card,
      dark: darkTheme().card,
    });
    expect(themes!.withMoreContrast(darkTheme()).card).toBe(SPLASH_CANVAS.dark);
    expect(PAGE_SPLASH_ID).toBe(APP_SPLASH);
  });

  it('goes in once, after the root, and the policy lets its one inline script run and no other', async () => {
    await finishWebExport(dist, {});
    await finishWebExport(dist, {});
    const finished = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    expect(finished.split(`id="${APP_SPLASH}"`)).toHaveLength(2);
    expect(finished.indexOf(`id="${APP_SPLASH}"`)).toBeGreaterThan(finished.indexOf('id="root"'));
    expect(splashPictures.every((src) => finished.includes(`src="${src}"`))).toBe(true);
    const inline = [...finished.matchAll(/<script>([^<]*)<\/script>/g)].map((match) => match[1]);
    expect(inline).toHaveLength(1);
    const hash = `'sha256-${crypto.createHash('sha256').update(inline[0]).digest('base64')}'`;
    const policy = directives(/Content-Security-Policy" content="([^"]*)"/.exec(finished)![1].replace(/&quot;/g, '"'));
    expect(policy['script-src']).toEqual(["'self'", hash]);
  });

  it('is left out when the entry script lacks one of its pictures', () => {
    expect(withPageSplash(page, splashPictures.slice(1))).toBe(page);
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

describe('the base path', () => {
  it.each([
    [undefined, '/'],
    ['', '/'],
    ['/', '/'],
    ['app', '/app/'],
    [' /app ', '/app/'],
    ['/app/', '/app/'],
    ['/board/app-2.1/', '/board/app-2.1/'],
  ])('WEB_BASE_PATH %p is %p', (value, path) => {
    expect(webBasePath(value)).toBe(path);
  });

  it.each(['/app/../etc/', '/app/./', '/app?x=1', '/my app/', '/app#top', '/%61pp/'])('refuses %p', (value) => {
    expect(() => webBasePath(value)).toThrow(/WEB_BASE_PATH/);
  });
});

describe('a build under /app/', () => {
  const env = { WEB_BASE_PATH: '/app/' };
  const splashPictures = ['vanto_logo_3d', 'logo_header', 'footer_iso'].map((name) => `/app/assets/assets/images/${name}.0a1b.png`);
  const entry = splashPictures.map((uri) => `__d(function(g,r,i,a,m,e,d){m.exports={uri:"${uri}",width:1,height:1}},1,[]);`).join('\n');
  const page = (src: string) =>
    `<!DOCTYPE html><html><head><meta charset="utf-8" /></head><body><div id="root"></div><script src="${src}" defer></script></body></html>`;
  let dist: string;
  beforeEach(() => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
    fs.mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(dist, '_expo/static/js/web/index-5a01.js'), entry);
  });
  afterEach(() => fs.rmSync(dist, { recursive: true, force: true }));

  /** Whether the page's inline script leaves the splash in place at `pathname`. */
  function splashKeptAt(script: string, pathname: string) {
    let removed = false;
    const document = { getElementById: () => ({ remove: () => (removed = true) }) };
    new Function('location', 'document', script)({ pathname }, document);
    return !removed;
  }

  it('draws its splash from the pictures under /app/, at /app/ and /app only, and lets the script run by its hash', async () => {
    fs.writeFileSync(path.join(dist, 'index.html'), page('/app/_expo/static/js/web/index-5a01.js'));
    const { policy } = await finishWebExport(dist, env);
    const finished = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    expect(splashPictures.every((src) => finished.includes(`src="${src}"`))).toBe(true);
    const [script] = [...finished.matchAll(/<script>([^<]*)<\/script>/g)].map((match) => match[1]);
    expect(['/app/', '/app', '/app/home', '/', '/application/'].map((at) => splashKeptAt(script, at))).toEqual([true, true, false, false, false]);
    expect(directives(policy)['script-src']).toEqual(["'self'", `'sha256-${crypto.createHash('sha256').update(script).digest('base64')}'`]);
  });

  it('writes an nginx server block beside the build with the page\'s own policy and its locations under /app/', async () => {
    fs.writeFileSync(path.join(dist, 'index.html'), page('/app/_expo/static/js/web/index-5a01.js'));
    const { policy } = await finishWebExport(dist, env);
    const block = fs.readFileSync(path.join(dist, 'hosting', 'nginx.conf'), 'utf8');
    expect(block).toContain(`add_header Content-Security-Policy "${policy}; frame-ancestors 'self'" always;`);
    expect(block).toContain('try_files $uri /app/index.html;');
    expect(block).toMatch(/location \^~ \/app\/hosting\/ \{\s*return 404;/);
  });

  it('refuses a page that Expo exported under another base path', async () => {
    fs.writeFileSync(path.join(dist, 'index.html'), page('/_expo/static/js/web/index-5a01.js'));
    await expect(finishWebExport(dist, env)).rejects.toThrow('export and finish with the same WEB_BASE_PATH');
  });
});
