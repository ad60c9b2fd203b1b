// After `expo export --platform web`: the chunk of code shared by the screens comes off the page's
// start, the page draws the splash itself and asks for its pictures at once, the content security
// policy goes in, then every text file gets precompressed .br and .gz copies beside it for the server
// to hand out, and an nginx server block for the build goes into hosting/.
//
//   node scripts/finish_web_export.js [dist]      (with the same WEB_BASE_PATH and EXPO_PUBLIC_* settings as the export)
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { promisify } = require('node:util');
const zlib = require('node:zlib');

const { nginxServerBlock } = require('./nginx_server_block');
const { webBasePath } = require('./web_base_path');
const { SCALES, variantName } = require('./web_pictures');

// The ids, canvas, pictures and sizes the app names too (`src/utils/start_up.ts`).
const PAGE = require('../start_up.json');

// The app's defaults on the web when a setting is unset (src/utils/settings.ts): the sample board.
const SAMPLE_BOARD = `http://127.0.0.1:${process.env.EXPO_PUBLIC_SAMPLE_BOARD_PORT?.trim() || 8787}`;

function setting(env, name) {
  const value = env[name]?.trim();
  return value ? value.replace(/\/+$/, '') : undefined;
}

/**
 * The outside origins the web app reaches: both portal origins and the e-learning page's.
 * @param {Record<string, string | undefined>} [env]
 */
function webOrigins(env = process.env) {
  const http = setting(env, 'EXPO_PUBLIC_PORTAL_HTTP_ORIGIN') ?? SAMPLE_BOARD;
  const https = setting(env, 'EXPO_PUBLIC_PORTAL_HTTPS_ORIGIN') ?? http;
  const elearning = setting(env, 'EXPO_PUBLIC_ELEARNING_URL') ?? `${http}/elearning/index.html`;
  return [...new Set([http, https, elearning].map((address) => new URL(address).origin))];
}

/**
 * Scripts and the pdf.js worker come from the app's own origin only (and the inline scripts whose
 * hashes are given, exactly those); data, pictures and framed pages
 * from it and the board's origins. Styles may be inline: the page's reset and react-native-web's
 * style sheet are. Pictures may be blob: (the picture cache shows its downloads so), and the page may
 * read such an address back; only the app's own scripts can make one.
 */
function contentSecurityPolicy(origins, inlineScripts = []) {
  const reached = ["'self'", ...origins].join(' ');
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScripts].join(' '),
    "worker-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${reached} blob:`,
    `connect-src ${reached} blob:`,
    `frame-src ${reached}`,
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

const POLICY_META = /<meta http-equiv="Content-Security-Policy"[^>]*>\s*/i;

/** The page with the policy early in its head (after the charset), in place of any earlier one. */
function withPolicy(html, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const page = html.replace(POLICY_META, '');
  const start = /<meta charset[^>]*>/i.exec(page) ?? /<head[^>]*>/i.exec(page);
  if (!start) throw new Error('index.html has no <head>');
  const at = start.index + start[0].length;
  return `${page.slice(0, at)}\n    ${meta}${page.slice(at)}`;
}

/** The meta tag the app reads the held scripts from (`src/utils/web_page.ts`). */
const HELD_SCRIPTS_META = PAGE.heldScriptsMeta;
// Expo's chunk of the modules that two or more lazy chunks share, which its page loads up front.
const SHARED_CHUNK = /<script src="([^"]*\/__common-[^"/]*\.js)"[^>]*><\/script>\s*/g;

/**
 * The page without Expo's shared chunk among its first scripts: the splash needs none of it, and
 * fetching it at once only delays the splash. A meta tag names it for the app, which fetches it with
 * the first lazy chunk. Applied again, it changes nothing.
 */
function holdSharedChunk(html) {
  const held = [...html.matchAll(SHARED_CHUNK)].map((match) => match[1]);
  if (held.length === 0) return html;
  const meta = `<meta name="${HELD_SCRIPTS_META}" content="${held.join(' ')}" />`;
  const page = html.replace(SHARED_CHUNK, '');
  const start = /<meta charset[^>]*>/i.exec(page) ?? /<head[^>]*>/i.exec(page);
  if (!start) throw new Error('index.html has no <head>');
  const at = start.index + start[0].length;
  return `${page.slice(0, at)}\n    ${meta}${page.slice(at)}`;
}

const literal = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// A picture module of Metro's web build, as the entry script holds it.
const pictureModule = (basePath) => new RegExp(String.raw`\buri:"(${literal(basePath)}assets\/[^"]+\.(?:png|jpe?g|gif|webp))"`, 'g');

/**
 * The pictures of the page's first scripts, each once: the splash's, since nothing else is in them.
 * @param {string} html
 * @param {(src: string) => string} scriptText the text of one of the page's scripts
 * @param {string} [basePath] the path the build is hosted under
 */
function firstPictures(html, scriptText, basePath = '/') {
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
  const pictures = scripts.flatMap((src) => [...scriptText(src).matchAll(pictureModule(basePath))].map((match) => match[1]));
  return [...new Set(pictures)];
}

/** The page's drawing of the splash (`src/utils/web_page.ts`). */
const PAGE_SPLASH_ID = PAGE.pageSplashId;
/**
 * The splash's canvas as the app's themes paint it: light, light with more contrast, dark (with or
 * without). The media queries are the ones the app follows.
 */
const SPLASH_CANVAS = PAGE.splash.canvas;
/** A browser address is the splash's: the base path, with or without its last slash (as the app writes it). */
const splashAddressTest = (basePath) =>
  basePath === '/' ? `p==='/'` : `p==='${basePath}'||p==='${basePath.slice(0, -1)}'`;

/**
 * The page's one inline script, run before its first frame. On the splash's address it puts the
 * page's drawing of the splash in place, each picture at the screen's density by the app's own rule
 * (`src/screens/splash_pictures.web.ts`), so the pictures are asked for on that address only. On any
 * other it asks at once for every script its screen needs (`ahead.first`, and the home's code on the
 * home's address), so that none waits for the one before it. The home's first news picture
 * (`newsPicture`) is asked for too, once the splash's logo is in or at once on the home's address, at
 * low priority so that the scripts go ahead of it, as the picture cache fetches it (CORS, no
 * credentials), unless that cache holds it already.
 * @param {{ basePath?: string, splash?: Record<string, string[]> | null, first?: string[], home?: string[], newsPicture?: string | null }} parts
 */
function pageScript({ basePath = '/', splash = null, first = [], home = [], newsPicture = null } = {}) {
  const homePath = `${basePath}${PAGE.home.path}`;
  const preload = (list) => (list.length ? `${JSON.stringify(list)}.forEach(function(s){a('script',s)});` : '');
  // Not when the picture cache holds it already: the home then reads it from there.
  const askPicture = newsPicture
    ? `n=function(){var u=${JSON.stringify(newsPicture)},f=function(){a('fetch',u,1)};` +
      `window.caches?window.caches.open(${JSON.stringify(PAGE.home.pictureCache)}).then(function(c){return c.match(u)}).then(function(r){r||f()},f):f()},`
    : '';
  const onSplash = splash
    ? `var t=d.getElementById('${PAGE_SPLASH_ID}-markup'),v=${JSON.stringify(splash)},r=Math.min(3,Math.max(1,Math.ceil(window.devicePixelRatio||1)));` +
      `var g=t.content.querySelector('img.logo');t.content.querySelectorAll('img').forEach(function(i){var c=v[i.className];i.src=c[Math.min(r,c.length)-1]});t.replaceWith(t.content)` +
      (newsPicture ? `;g.addEventListener('load',n,{once:true})` : '')
    : '';
  // On the home's own address the picture is the page's largest, drawn once the scripts have run:
  // asked for now, it travels with them instead of after them.
  const onHome = `${preload(home)}${newsPicture ? 'n();' : ''}`;
  const elsewhere = `${preload(first)}${home.length ? `if(p==='${homePath}'||p==='${homePath}/'){${onHome}}` : ''}`;
  return (
    `(function(){var d=document,p=location.pathname,${askPicture}a=function(as,s,low){var l=d.createElement('link');l.rel='preload';l.as=as;l.href=s;` +
    `if(low){l.crossOrigin='anonymous';l.fetchPriority='low'}d.head.appendChild(l)};` +
    `if(${splashAddressTest(basePath)}){${onSplash}}else{${elsewhere}}})()`
  );
}

/** The hash source that lets exactly `script` run inline under the policy. */
function scriptHash(script) {
  return `'sha256-${crypto.createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/** A splash picture's size in CSS pixels, as the app draws it: its pixels divided by its scale. */
function pictureSize({ pixels, scale }) {
  return `width:${pixels[0] / scale}px;height:${pixels[1] / scale}px`;
}

/**
 * The splash's variants among `pictures`, by name (`logo`, `lettering`, `mark`), each from the least
 * dense: the WebP ones at 1x, 2x and 3x (`scripts/web_pictures.js`; the lettering's are the home's,
 * its `drawnFrom`), else the one PNG. Metro names a
 * picture `<name>.<hash>.<extension>`. `null` unless all three are there.
 * @param {string[]} pictures
 */
function splashVariants(pictures) {
  const named = PAGE.splash.pictures;
  const found = Object.fromEntries(
    Object.entries(named).map(([name, { file, drawnFrom = file }]) => {
      const base = path.parse(file).name;
      const at = (prefix) => pictures.find((href) => path.basename(href).startsWith(prefix));
      const webp = SCALES.map((scale) => at(`${path.parse(variantName(drawnFrom, scale)).name}.`));
      return [name, webp.every(Boolean) ? webp : [at(`${base}.`)].filter(Boolean)];
    }),
  );
  return Object.values(found).every((list) => list.length > 0) ? found : null;
}

/**
 * The splash drawn by the page itself, from its first frame, before any script has run: the same
 * three pictures in the same places as the app's splash (`src/screens/splash_screen.tsx`), on the same
 * canvas, over the app's root. It waits in a template, whose pictures no browser fetches, until the
 * page's script (`pageScript`) puts it in place on the splash's address. The app removes it once its
 * own is drawn; readers skip it, as the app's own is there by then. Left out unless `variants` is
 * given; applied again, it changes nothing.
 * @param {string} html
 * @param {Record<string, string[]> | null} variants the splash's pictures (`splashVariants`)
 * @param {string | null} script the page's script (`pageScript`), none when it has nothing to do
 */
function withPageSplash(html, variants, script) {
  const { canvas, topSpace, pictures: named } = PAGE.splash;
  if (!script || html.includes(`id="${PAGE_SPLASH_ID}"`) || html.includes(`<script>${script}</script>`)) return html;
  const id = `#${PAGE_SPLASH_ID}`;
  const style = variants
    ? [
        `${id}{position:fixed;inset:0;z-index:1;display:flex;flex-direction:column;align-items:center;justify-content:space-between;background:${canvas.light}}`,
        `@media (prefers-contrast: more){${id}{background:${canvas.lightMore}}}`,
        `@media (prefers-color-scheme: dark){${id}{background:${canvas.dark}}}`,
        `${id} img{display:block}`,
        `${id}>div{display:flex;flex-direction:column;align-items:center}`,
        `${id} .top{height:${topSpace}px}`,
        `${id} .logo{${pictureSize(named.logo)}}`,
        `${id} .lettering{${pictureSize(named.lettering)};filter:brightness(0) invert(1)}`,
        `${id} .mark{${pictureSize(named.mark)};margin-bottom:${named.mark.below}px}`,
      ].join('')
    : '';
  const picture = (name) => `<img class="${name}" alt="" fetchpriority="high" />`;
  const markup = variants
    ? `<template id="${PAGE_SPLASH_ID}-markup"><div id="${PAGE_SPLASH_ID}" aria-hidden="true"><div class="top"></div>` +
      `<div>${picture('logo')}${picture('lettering')}</div>${picture('mark')}</div></template>`
    : '';
  const head = /<\/head>/i.exec(html);
  const root = /<div id="root"><\/div>/.exec(html);
  if (!head || !root) throw new Error('index.html has no <head> or no root element');
  const afterRoot = root.index + root[0].length;
  const styled = style ? `  <style id="${PAGE_SPLASH_ID}-style">${style}</style>\n  ` : '';
  return `${html.slice(0, head.index)}${styled}${html.slice(head.index, afterRoot)}\n    ${markup}<script>${script}</script>${html.slice(afterRoot)}`;
}

/** Chunk addresses a script names for Metro to fetch later, in its order. */
function chunksNamed(text) {
  return [...text.matchAll(/"paths":(\{[^}]*\})/g)].flatMap((match) => Object.values(JSON.parse(match[1])));
}

/**
 * What each address needs beyond the page's first scripts. `first`: the held shared chunk and the
 * chunks the entry asks for (the navigator), which every screen but the splash needs at once; `home`:
 * the home's own chunk; `homePictures`: the pictures in it.
 * @param {string} html the page, its shared chunk held (`holdSharedChunk`)
 * @param {(src: string) => string} scriptText
 * @param {string} basePath
 */
function screenScripts(html, scriptText, basePath = '/') {
  const held = new RegExp(`<meta name="${HELD_SCRIPTS_META}" content="([^"]*)"`).exec(html)?.[1].split(' ').filter(Boolean) ?? [];
  const entry = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
  const navigator = [...new Set(entry.flatMap((src) => chunksNamed(scriptText(src))))];
  const later = [...new Set(navigator.flatMap((src) => chunksNamed(scriptText(src))))];
  const home = later.filter((src) => path.basename(src).startsWith(`${PAGE.home.chunk}-`));
  if (later.length > 0 && home.length === 0) throw new Error(`No chunk ${PAGE.home.chunk}-….js among ${later.join(', ')}`);
  const homePictures = [...new Set(home.flatMap((src) => [...scriptText(src).matchAll(pictureModule(basePath))].map((match) => match[1])))];
  return { first: [...held, ...navigator], home, homePictures };
}

/**
 * What the app asks for on the splash's address once the splash is drawn, all at once: the
 * scripts the home needs and its pictures (`src/utils/web_page.ts`).
 */
function withAhead(html, { first, home, homePictures }) {
  const ahead = [...first, ...home, ...homePictures];
  if (ahead.length === 0 || html.includes(`<meta name="${PAGE.aheadMeta}"`)) return html;
  const head = /<\/head>/i.exec(html);
  if (!head) throw new Error('index.html has no <head>');
  return `${html.slice(0, head.index)}  <meta name="${PAGE.aheadMeta}" content="${ahead.join(' ')}" />\n  ${html.slice(head.index)}`;
}

// ---- What a host's page states about itself: a description, and the board's origins warmed ----

const DESCRIPTION = 'The official app of VANTO, the examination board: results by roll number, roll number slips, notices, scholarships and the affiliated institutes.';

/**
 * The page with a description for search engines and a connection opened early to each of the
 * board's origins that the app reads with `fetch` (no credentials, hence `crossorigin`): the API,
 * the news and its pictures come from them while the splash is up. Applied again, it changes nothing.
 * @param {string} html
 * @param {string[]} boardOrigins
 */
function withHostingHints(html, boardOrigins) {
  const hints = [
    ...(/<meta name="description"/i.test(html) ? [] : [`<meta name="description" content="${DESCRIPTION}" />`]),
    ...boardOrigins.filter((origin) => !html.includes(`<link rel="preconnect" href="${origin}"`)).map((origin) => `<link rel="preconnect" href="${origin}" crossorigin />`),
  ];
  if (hints.length === 0) return html;
  const head = /<\/head>/i.exec(html);
  if (!head) throw new Error('index.html has no <head>');
  return `${html.slice(0, head.index)}${hints.map((hint) => `  ${hint}\n`).join('')}  ${html.slice(head.index)}`;
}

/** The home's first news picture, from the portal's HTTPS origin as the app names it. */
function firstNewsPicture(env = process.env) {
  const https = setting(env, 'EXPO_PUBLIC_PORTAL_HTTPS_ORIGIN') ?? setting(env, 'EXPO_PUBLIC_PORTAL_HTTP_ORIGIN') ?? SAMPLE_BOARD;
  return `${https}/${PAGE.home.firstNewsPicture}`;
}

/** The origins the app fetches from: both portal origins (not the e-learning page's, only ever framed). */
function boardOrigins(env = process.env) {
  const http = setting(env, 'EXPO_PUBLIC_PORTAL_HTTP_ORIGIN') ?? SAMPLE_BOARD;
  const https = setting(env, 'EXPO_PUBLIC_PORTAL_HTTPS_ORIGIN') ?? http;
  return [...new Set([http, https].map((address) => new URL(address).origin))];
}

// The text files, and the icon: its bitmaps shrink to an eighth.
const TEXT_EXTENSIONS = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt', '.xml', '.ttf', '.otf', '.ico']);

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * Writes `file.br` and `file.gz` beside each text file where they are smaller; gives the files seen.
 * Made once per build, so at the strongest settings, on zlib's worker threads.
 */
async function precompress(dir) {
  const files = filesUnder(dir).filter((file) => TEXT_EXTENSIONS.has(path.extname(file).toLowerCase()));
  await Promise.all(
    files.map(async (file) => {
      const bytes = fs.readFileSync(file);
      const copies = await Promise.all([
        brotli(bytes, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION }),
      ]);
      ['.br', '.gz'].forEach((extension, i) => {
        if (copies[i].length < bytes.length) fs.writeFileSync(file + extension, copies[i]);
        else fs.rmSync(file + extension, { force: true });
      });
    }),
  );
  return files;
}

/** Refuses a page that Expo exported under another base path than `basePath`: its scripts would not load. */
function checkBasePath(html, basePath) {
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
  const other = scripts.find((src) => !src.startsWith(`${basePath}_expo/`));
  if (other) {
    throw new Error(`index.html loads ${other}, not under WEB_BASE_PATH ${basePath}: export and finish with the same WEB_BASE_PATH`);
  }
}

/** Where the server block goes: beside the build's files, not among the pages it serves. */
const HOSTING_DIR = 'hosting';

/**
 * @param {string} dir the exported web build
 * @param {Record<string, string | undefined>} [env] the settings it was exported with
 */
async function finishWebExport(dir, env = process.env) {
  const basePath = webBasePath(env.WEB_BASE_PATH);
  const index = path.join(dir, 'index.html');
  const scriptText = (src) => {
    const address = decodeURIComponent(new URL(src, 'http://page').pathname);
    return fs.readFileSync(path.join(dir, address.slice(basePath.length)), 'utf8');
  };
  const exported = fs.readFileSync(index, 'utf8');
  checkBasePath(exported, basePath);
  const held = holdSharedChunk(exported);
  const variants = splashVariants(firstPictures(held, scriptText, basePath));
  const scripts = screenScripts(held, scriptText, basePath);
  const script = variants || scripts.first.length > 0 ? pageScript({ basePath, splash: variants, first: scripts.first, home: scripts.home, newsPicture: firstNewsPicture(env) }) : null;
  const page = withHostingHints(withAhead(withPageSplash(held, variants, script), scripts), boardOrigins(env));
  const policy = contentSecurityPolicy(webOrigins(env), script && page.includes(script) ? [scriptHash(script)] : []);
  fs.writeFileSync(index, withPolicy(page, policy));
  const compressed = await precompress(dir);
  const server = path.join(dir, HOSTING_DIR, 'nginx.conf');
  fs.mkdirSync(path.dirname(server), { recursive: true });
  fs.writeFileSync(server, nginxServerBlock({ basePath, policy, hostingDir: HOSTING_DIR }));
  return { policy, compressed, server };
}

module.exports = {
  HELD_SCRIPTS_META,
  PAGE_SPLASH_ID,
  SPLASH_CANVAS,
  webOrigins,
  contentSecurityPolicy,
  withPolicy,
  holdSharedChunk,
  firstPictures,
  splashVariants,
  pageScript,
  withPageSplash,
  screenScripts,
  withAhead,
  withHostingHints,
  boardOrigins,
  firstNewsPicture,
  precompress,
  finishWebExport,
};

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  finishWebExport(dir).then(
    ({ policy, compressed, server }) => {
      console.log(`Content-Security-Policy: ${policy}`);
      console.log(`${compressed.length} text files precompressed (.br, .gz) in ${dir}`);
      console.log(`nginx server block: ${server}`);
    },
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
