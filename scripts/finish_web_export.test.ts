/*
 * Runs the finishing step of the web export over small made-up builds and checks what comes out:
 * the security policy, the page's tags and inline script, the compressed copies and the nginx
 * block. Expected values come from the app's own modules where they exist, so a setting, colour or
 * name changed on one side alone fails here. Most page tests go from build, which makes the chunks
 * as text, through finishedExport, which writes and finishes them in a temporary folder, to
 * runPageScript, which runs the resulting inline script against a fake document. Tests that load
 * app modules do it in an isolated registry, since those modules depend on the environment or on
 * mocks in place at load time.
 */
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
  webOrigins,
  withPolicy,
} from './finish_web_export';
import { webBasePath } from './web_base_path';
import PAGE from '../start_up.json';

type Env = Record<string, string | undefined>;

/**
 * Turns a policy into a map from directive name to its values, so a test can compare one directive
 * at a time: "script-src 'self'; img-src 'self' blob:" gives script-src one value and img-src two.
 * A directive named twice would keep only its last values.
 */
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
  // A copy, not a reference: process.env is changed in place below, and the finally block needs
  // the earlier values.
  const saved = { ...process.env };
  let settings: typeof import('../src/utils/settings') | undefined;
  try {
    // Variables set in the shell running the tests would otherwise mix with the row's own, and the
    // row without settings would not be testing the defaults.
    for (const name of Object.keys(process.env)) if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
    Object.assign(process.env, env);
    // The isolated registry makes the settings module run again for each row instead of returning
    // the one loaded for an earlier env. The mocks use doMock, which is not hoisted, so they must
    // stand before the require.
    jest.isolateModules(() => {
      jest.doMock('react-native', () => ({ Platform: { OS: 'web' } }));
      jest.doMock('expo-constants', () => ({ __esModule: true, default: {} }));
      settings = require('../src/utils/settings');
    });
  } finally {
    // Replacing the whole object also drops the names that env added, and being in finally it
    // happens even when loading the settings throws.
    process.env = saved;
  }
  // The compiler cannot see that the callback assigned the variable. If the require had thrown,
  // the error would have left the function before this line.
  return settings!;
}

describe('the web build policy', () => {
  // The rows go from no variable to one origin for everything to separate origins. They also vary
  // in form: a trailing slash, a port and a full page address, which must all come down to a bare
  // origin.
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
    // The two sides are worked out separately: the settings read process.env, while webOrigins is
    // handed env directly. The test holds them to the same set of origins.
    const settings = appSettings(env);
    const reached = [settings.apiBaseUrl, settings.documentFolder, settings.pictureFolder, settings.portalHttpsOrigin, settings.elearningUrl];
    const origins = [...new Set(reached.map((address) => new URL(address).origin))];
    const policy = directives(contentSecurityPolicy(webOrigins(env)));
    // The pages the app opens inside itself are the same list's.
    expect([...settings.boardOrigins].sort()).toEqual(origins.sort());
    // Both sides are sorted because the order of sources in a directive has no meaning, and a
    // change of order should not fail the test.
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
    // The second call passes a different policy, so the checks below show that it replaces the
    // first one and does not merely leave the page alone.
    const twice = withPolicy(withPolicy(page, "default-src 'none'"), "default-src 'self'");
    expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(twice.indexOf('content="default-src \'self\'"')).toBeGreaterThan(twice.indexOf('<meta charset'));
    // indexOf gives -1 for a missing text, which would pass this comparison. The count of one
    // above is what rules that out.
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
  // Gives undefined when the page has no such meta tag, so a missing tag fails the comparison
  // instead of throwing. Several addresses are separated by spaces.
  const held = (html: string) =>
    new RegExp(`<meta name="${APP_READS}" content="([^"]*)"`).exec(html)?.[1].split(' ');

  it('keep the runtime and the entry, in order, and name the shared chunk for the app to fetch', () => {
    const finished = holdSharedChunk(page);
    // The middle script is gone from the tags. The runtime must stay ahead of the entry because it
    // defines what the entry's modules call, and deferred scripts run in document order.
    expect(loaded(finished)).toEqual([scripts[0], scripts[2]]);
    expect(held(finished)).toEqual([scripts[1]]);
    expect(HELD_SCRIPTS_META).toBe(APP_READS);
  });

  it('are left alone when there is no shared chunk, and when the step runs again', () => {
    // Removes the shared chunk's whole tag, leaving the runtime and the entry, so the step finds
    // nothing to hold back.
    const withoutShared = page.replace(/<script src="[^"]*__common[^"]*" defer><\/script>/, '');
    expect(holdSharedChunk(withoutShared)).toBe(withoutShared);
    expect(holdSharedChunk(holdSharedChunk(page))).toBe(holdSharedChunk(page));
  });
});

/**
 * What the page's inline script does at `pathname` on a screen of `density`: the splash pictures it
 * puts in place (none when it leaves the splash out) and what it asks for ahead, by the time those
 * pictures are in (or, without `picturesIn`, before).
 */
function runPageScript(script: string, pathname: string, density = 1, picturesIn = true, window: object = {}) {
  // Plays the page without a DOM: the stubs below offer just the calls the script makes and record
  // their effects. Load events fire only when picturesIn is set, after the script has run. The
  // preloads array is handed back live, so requests made later in a promise still appear in it.
  const classes = ['logo', 'lettering', 'mark'];
  const loaded: (() => void)[] = [];
  // Each stub picture keeps the src it is given and files its load callback in the shared list.
  // The event name is ignored, so a callback for any other event would be run as a load too.
  const pictures = classes.map((className) => ({ className, src: '', addEventListener: (_: 'load', done: () => void) => loaded.push(done) }));
  const preloads: string[] = [];
  let placed = false;
  const content = { querySelectorAll: () => pictures, querySelector: (selector: string) => pictures.find((picture) => selector === `img.${picture.className}`) };
  // Swapping the template for its content is what counts as showing the splash. The flag keeps a
  // script that sets picture addresses but never places them from passing as drawn.
  const template = { content, replaceWith: () => (placed = true) };
  const document = {
    // Answers with the template for every id, even for a page that was finished without a splash.
    getElementById: () => template,
    createElement: () => ({}),
    head: {
      // Flattens a link to one string, leaving out attributes that were not set: a script gives
      // "script /a.js", a picture fetch gives its address followed by "low anonymous".
      appendChild: (link: { as: string; href: string; fetchPriority?: string; crossOrigin?: string }) =>
        preloads.push([link.as, link.href, link.fetchPriority, link.crossOrigin].filter(Boolean).join(' ')),
    },
  };
  // The parameters shadow the globals of the same names, so the script sees these stubs. The
  // window argument is spread last and can add to or override the density, which is how a test
  // supplies caches.
  new Function('location', 'document', 'window', script)({ pathname }, document, { devicePixelRatio: density, ...window });
  if (picturesIn) for (const done of loaded) done();
  return { drawn: placed ? Object.fromEntries(pictures.map(({ className, src }) => [className, src])) : null, preloads };
}

/** A finished export of `scripts` (address to text) under `basePath`, whose page loads `first`. */
async function finishedExport(scripts: Record<string, string>, first: string[], env: Env = {}) {
  const basePath = webBasePath(env.WEB_BASE_PATH);
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
  try {
    for (const [src, text] of Object.entries(scripts)) {
      // Addresses start with the base path but the files lie directly in the export folder: under
      // /app/, /app/_expo/x.js loses five characters and is written to _expo/x.js.
      const file = path.join(dist, src.slice(basePath.length));
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, text);
    }
    fs.writeFileSync(
      path.join(dist, 'index.html'),
      '<!DOCTYPE html><html><head><meta charset="utf-8" /></head><body><div id="root"></div>' +
        `${first.map((src) => `<script src="${src}" defer></script>`).join('')}</body></html>`,
    );
    // The step is run twice and the page is read after the second run, while the policy is the
    // first run's. Tests that count tags or compare the script's hash therefore also check that a
    // repeat changes nothing they look at.
    const { policy } = await finishWebExport(dist, env);
    await finishWebExport(dist, env);
    return { html: fs.readFileSync(path.join(dist, 'index.html'), 'utf8'), policy };
  } finally {
    fs.rmSync(dist, { recursive: true, force: true });
  }
}

// A build as Metro writes it, but for the hashes: the entry holds the splash's pictures and names the
// navigator's chunk, which names the screens' chunks.
function build(basePath: string, splash: 'webp' | 'png' | 'none') {
  const js = (name: string) => `${basePath}_expo/static/js/web/${name}.js`;
  // Imitates the module Metro writes for an image asset. The finishing step has to find picture
  // addresses inside such text, so the shape of the uri matters here.
  const picture = (file: string) => `__d(function(g,r,i,a,m,e,d){m.exports={uri:"${basePath}assets/assets/${file}",width:1,height:1}},1,[]);`;
  // The WebP lettering is the home's, which the splash draws too.
  const webpNames = ['vanto_logo_3d', 'logo_lettering', 'footer_iso'];
  const pngNames = ['vanto_logo_3d', 'logo_header', 'footer_iso'];
  // Nine files for webp (three names at three scales), three for png and none otherwise. The order
  // follows the name lists, which lets a test pick png.pictures[1] as the lettering.
  const pictures =
    splash === 'webp'
      ? webpNames.flatMap((name) => [1, 2, 3].map((scale) => `web/${name}-${scale}x.0a1b.webp`))
      : splash === 'png' ? pngNames.map((name) => `images/${name}.0a1b.png`) : [];
  // The map a chunk carries from module ids to the addresses of the chunks it can load. These maps
  // link the entry to main and main to the screens.
  const paths = (list: Record<string, string>) => `"paths":${JSON.stringify(list)}`;
  return {
    js,
    pictures: pictures.map((file) => `${basePath}assets/assets/${file}`),
    first: [js('__expo-metro-runtime-1f8f'), js('__common-4b40'), js('index-5a01')],
    scripts: {
      [js('__expo-metro-runtime-1f8f')]: 'var __d;',
      [js('__common-4b40')]: picture('images/logo_icon.0a1b.png'),
      [js('index-5a01')]: `${pictures.map(picture).join('\n')}__d(function(){},2,{"0":3,${paths({ 3: js('main-77aa') })}});`,
      [js('main-77aa')]: `__d(function(){},3,{"0":4,${paths({ 4: js('home_screen-5ba0'), 5: js('contact_screen-0cb2') })}});`,
      [js('home_screen-5ba0')]: picture('images/bank.0a1b.png'),
      [js('contact_screen-0cb2')]: '',
    },
  };
}

describe("the page's own splash and what each address asks for", () => {
  const webp = build('/', 'webp');
  const variant = (name: string, scale: number) => `/assets/assets/web/${name}-${scale}x.0a1b.webp`;
  // Matches only script tags without attributes, which leaves out the ones loaded by src.
  const inlineScripts = (html: string) => [...html.matchAll(/<script>([^<]*)<\/script>/g)].map((match) => match[1]);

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
    // More contrast does not alter the dark canvas, which is why three colours are enough for the
    // four combinations.
    expect(themes!.withMoreContrast(darkTheme()).card).toBe(SPLASH_CANVAS.dark);
    expect(PAGE_SPLASH_ID).toBe(APP_SPLASH);
  });

  // The density is rounded up to the next whole scale and capped at 3, the largest variant: 1.5
  // takes 2x, 2.625 takes 3x and 4 stays at 3x.
  it.each([
    [1, 1],
    [1.5, 2],
    [2, 2],
    [2.625, 3],
    [4, 3],
  ])('draws the splash on its address from WebP pictures at the density of a %p× screen (%p×), and asks for no script', async (density, scale) => {
    const { html } = await finishedExport(webp.scripts, webp.first, { EXPO_PUBLIC_PORTAL_HTTPS_ORIGIN: 'https://secure.example.org/' });
    const [script] = inlineScripts(html);
    expect(runPageScript(script, '/', density)).toEqual({
      drawn: { logo: variant('vanto_logo_3d', scale), lettering: variant('logo_lettering', scale), mark: variant('footer_iso', scale) },
      // The home's first news picture once the logo is in, behind the scripts, as the picture cache will fetch it.
      preloads: ['fetch https://secure.example.org/vanto_app/images/image1.jpg low anonymous'],
    });
    // With the load events held back the news picture is not requested, so it does not compete
    // with the splash pictures for the connection.
    expect(runPageScript(script, '/', density, false).preloads).toEqual([]);
  });

  const homeScripts = ['__common-4b40', 'main-77aa', 'home_screen-5ba0'].map((name) => `script ${webp.js(name)}`);
  // A cached picture removes only the request for the picture. The scripts for /home are asked for
  // in either case, and at / there are none to ask for.
  it.each([
    ['/', 'holds it', true, []],
    ['/', 'does not hold it', false, ['fetch https://secure.example.org/vanto_app/images/image1.jpg low anonymous']],
    ['/home', 'holds it', true, homeScripts],
    ['/home', 'does not hold it', false, [...homeScripts, 'fetch https://secure.example.org/vanto_app/images/image1.jpg low anonymous']],
  ])('at %s, when the picture cache %s, asks early for the first news picture: %p', async (pathname, _, held, preloads) => {
    const { html } = await finishedExport(webp.scripts, webp.first, { EXPO_PUBLIC_PORTAL_HTTPS_ORIGIN: 'https://secure.example.org' });
    const opened: string[] = [];
    // A hit needs the exact address, so a script that looked up another spelling of it would miss
    // and show up as an extra preload.
    const match = async (url: string) => (held && url === 'https://secure.example.org/vanto_app/images/image1.jpg' ? {} : undefined);
    const caches = { open: async (name: string) => (opened.push(name), { match }) };
    const run = runPageScript(inlineScripts(html)[0], pathname, 1, true, { caches });
    // The cache lookup settles through promises. setImmediate runs after the pending microtasks,
    // so by then the script has acted on the answer.
    await new Promise((resolve) => setImmediate(resolve));
    expect(opened).toEqual([PAGE.home.pictureCache]);
    expect(run.preloads).toEqual(preloads);
  });

  const newsPicture = 'fetch http://127.0.0.1:8787/vanto_app/images/image1.jpg low anonymous';
  // The runtime and the entry are missing from the lists because the page already loads them with
  // its own tags. A trailing slash makes no difference, and only the home rows expect the news
  // picture.
  it.each([
    ['/home', ['__common-4b40', 'main-77aa', 'home_screen-5ba0'], [newsPicture]],
    ['/home/', ['__common-4b40', 'main-77aa', 'home_screen-5ba0'], [newsPicture]],
    ['/result_page', ['__common-4b40', 'main-77aa'], []],
    ['/contact', ['__common-4b40', 'main-77aa'], []],
  ])('at %s asks for no splash picture and for every script of its screen at once: %p', async (pathname, chunks, pictures) => {
    const { html } = await finishedExport(webp.scripts, webp.first);
    const [script] = inlineScripts(html);
    // This window has no caches, so the news picture is requested without a lookup, while the
    // script is still running. That is why no wait is needed here.
    expect(runPageScript(script, pathname, 2)).toEqual({ drawn: null, preloads: [...chunks.map((name) => `script ${webp.js(name)}`), ...pictures] });
    // No picture is fetched from the page itself: the splash waits in a template.
    expect(html).not.toMatch(/<link rel="preload"|<img[^>]*src=/);
  });

  it('draws the PNGs where the build has no WebP variants, and leaves the splash out without all three', async () => {
    const png = build('/', 'png');
    const { html } = await finishedExport(png.scripts, png.first);
    // The PNGs come in one size, so a density of 3 gets the same files as any other.
    expect(runPageScript(inlineScripts(html)[0], '/', 3).drawn).toEqual({ logo: png.pictures[0], lettering: png.pictures[1], mark: png.pictures[2] });
    const none = build('/', 'none');
    const plain = await finishedExport(none.scripts, none.first);
    expect(plain.html).not.toContain(`id="${APP_SPLASH}"`);
    // The home's three scripts and its first news picture.
    expect(runPageScript(inlineScripts(plain.html)[0], '/home').preloads).toHaveLength(4);
  });

  it("names for the app what the home needs once the splash is drawn: the navigator's code, the home's and its pictures", async () => {
    const { html } = await finishedExport(webp.scripts, webp.first);
    const ahead = new RegExp(`<meta name="${PAGE.aheadMeta}" content="([^"]*)"`).exec(html)?.[1].split(' ');
    // bank.png is listed because the home's chunk names it. The shared chunk names logo_icon.png,
    // and that picture is not expected here.
    expect(ahead).toEqual([webp.js('__common-4b40'), webp.js('main-77aa'), webp.js('home_screen-5ba0'), '/assets/assets/images/bank.0a1b.png']);
  });

  it('goes in once, after the root, and the policy lets its one inline script run and no other', async () => {
    const { html, policy } = await finishedExport(webp.scripts, webp.first);
    // One occurrence splits the text into two parts.
    expect(html.split(`id="${APP_SPLASH}"`)).toHaveLength(2);
    expect(html.indexOf(`id="${APP_SPLASH}"`)).toBeGreaterThan(html.indexOf('id="root"'));
    const inline = inlineScripts(html);
    expect(inline).toHaveLength(1);
    // A browser hashes the exact text between the tags, so the policy must be computed from the
    // script as it finally stands. One added space would change the hash and block the script.
    const hash = `'sha256-${crypto.createHash('sha256').update(inline[0]).digest('base64')}'`;
    expect(directives(policy)['script-src']).toEqual(["'self'", hash]);
  });

  it('states a description and opens a connection early to each board origin, once', async () => {
    const env = { EXPO_PUBLIC_PORTAL_HTTP_ORIGIN: 'http://portal.example.org', EXPO_PUBLIC_PORTAL_HTTPS_ORIGIN: 'https://secure.example.org/' };
    const { html } = await finishedExport(webp.scripts, webp.first, env);
    expect(html.match(/<meta name="description" content="[^"]{50,}"/g)).toHaveLength(1);
    expect([...html.matchAll(/<link rel="preconnect" href="([^"]+)" crossorigin/g)].map((match) => match[1])).toEqual([
      'http://portal.example.org',
      'https://secure.example.org',
    ]);
  });

  it('refuses a build whose home chunk it cannot find', async () => {
    // Only the path inside main's text is renamed; the home's chunk file is still written. The
    // step must therefore fail because no chunk names the home, not because a file is absent.
    const renamed = { ...webp.scripts, [webp.js('main-77aa')]: webp.scripts[webp.js('main-77aa')].replace('home_screen', 'start_screen') };
    await expect(finishedExport(renamed, webp.first)).rejects.toThrow(`No chunk ${PAGE.home.chunk}-`);
  });
});

describe('precompressed copies', () => {
  let dist: string;
  const big = 'export const text = "VANTO board notices and results";\n'.repeat(100);
  // One finished export serves all the rows below, which only read from it.
  beforeAll(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
    fs.mkdirSync(path.join(dist, 'assets'));
    fs.writeFileSync(path.join(dist, 'index.html'), `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>${big}</body></html>`);
    fs.writeFileSync(path.join(dist, 'assets', 'app.js'), big);
    fs.writeFileSync(path.join(dist, 'assets', 'tiny.css'), 'a{}');
    // Text under a .png name: it would compress very well, so a missing copy shows that the type
    // decides and not the content. The three-byte stylesheet shows the same for size.
    fs.writeFileSync(path.join(dist, 'assets', 'logo.png'), Buffer.from(big));
    fs.writeFileSync(path.join(dist, 'favicon.ico'), Buffer.from(big));
    await finishWebExport(dist, {});
  });
  afterAll(() => fs.rmSync(dist, { recursive: true, force: true }));

  it.each([
    ['index.html', true],
    ['assets/app.js', true],
    ['assets/tiny.css', false],
    ['assets/logo.png', false],
    ['favicon.ico', true],
  ])('%s has .br and .gz copies of the same bytes: %s', (file, copied) => {
    const original = fs.readFileSync(path.join(dist, file));
    const copies = [
      ['.br', zlib.brotliDecompressSync],
      ['.gz', zlib.gunzipSync],
    ] as const;
    for (const [extension, decompress] of copies) {
      const copy = path.join(dist, file + extension);
      expect(fs.existsSync(copy)).toBe(copied);
      // The original is read after finishing, when index.html already holds its policy. Copies
      // made before that change would unpack to different bytes.
      if (copied) expect(decompress(fs.readFileSync(copy)).equals(original)).toBe(true);
    }
  });
});

describe('the base path', () => {
  // Missing, empty and bare slash all mean the root. Other values are trimmed and given one slash
  // at each end, so code can join a path to the result directly.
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

  // Dot segments, a query, a fragment, a space and a percent escape are refused instead of
  // normalized. The error must name the variable so that whoever set it knows where to look.
  it.each(['/app/../etc/', '/app/./', '/app?x=1', '/my app/', '/app#top', '/%61pp/'])('refuses %p', (value) => {
    expect(() => webBasePath(value)).toThrow(/WEB_BASE_PATH/);
  });
});

describe('a build under /app/', () => {
  const env = { WEB_BASE_PATH: '/app/' };
  const entry = "__d(function(g,r,i,a,m,e,d){m.exports={uri:\"/app/assets/assets/images/x.0a1b.png\",width:1,height:1}},1,[]);";
  const page = (src: string) =>
    `<!DOCTYPE html><html><head><meta charset="utf-8" /></head><body><div id="root"></div><script src="${src}" defer></script></body></html>`;
  let dist: string;
  beforeEach(() => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
    fs.mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(dist, '_expo/static/js/web/index-5a01.js'), entry);
  });
  afterEach(() => fs.rmSync(dist, { recursive: true, force: true }));

  it('draws its splash from the pictures under /app/, at /app/ and /app only, and lets the script run by its hash', async () => {
    const app = build('/app/', 'webp');
    const { html, policy } = await finishedExport(app.scripts, app.first, env);
    const [script] = [...html.matchAll(/<script>([^<]*)<\/script>/g)].map((match) => match[1]);
    // /app without its slash counts as the splash address too. /application/ begins with the same
    // letters but lies outside the base path, so a plain prefix test in the script would wrongly
    // accept it.
    const drawn = ['/app/', '/app', '/app/home', '/', '/application/'].map((at) => runPageScript(script, at).drawn);
    expect(drawn.map(Boolean)).toEqual([true, true, false, false, false]);
    expect(drawn[0]?.logo).toBe('/app/assets/assets/web/vanto_logo_3d-1x.0a1b.webp');
    expect(runPageScript(script, '/app/home').preloads).toContain(`script ${app.js('home_screen-5ba0')}`);
    expect(directives(policy)['script-src']).toEqual(["'self'", `'sha256-${crypto.createHash('sha256').update(script).digest('base64')}'`]);
  });

  it('writes an nginx server block beside the build with the page\'s own policy and its locations under /app/', async () => {
    fs.writeFileSync(path.join(dist, 'index.html'), page('/app/_expo/static/js/web/index-5a01.js'));
    const { policy } = await finishWebExport(dist, env);
    const block = fs.readFileSync(path.join(dist, 'hosting', 'nginx.conf'), 'utf8');
    // The header carries frame-ancestors on top of the page's policy because browsers ignore that
    // directive in a meta tag. With "always", nginx sends the header on error responses as well.
    expect(block).toContain(`add_header Content-Security-Policy "${policy}; frame-ancestors 'self'" always;`);
    expect(block).toContain('try_files $uri /app/index.html;');
    // The configuration is written inside the build folder, so it would be served like any other
    // file without this location. The ^~ prefix makes nginx skip regular expression locations for
    // these addresses.
    expect(block).toMatch(/location \^~ \/app\/hosting\/ \{\s*return 404;/);
  });

  it('refuses a page that Expo exported under another base path', async () => {
    // The page's script address lacks /app/ while env asks for it, as when the variable was set
    // for finishing but not for the export.
    fs.writeFileSync(path.join(dist, 'index.html'), page('/_expo/static/js/web/index-5a01.js'));
    await expect(finishWebExport(dist, env)).rejects.toThrow('export and finish with the same WEB_BASE_PATH');
  });
});
