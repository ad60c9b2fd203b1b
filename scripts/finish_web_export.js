// After `expo export --platform web`: the content security policy goes into index.html, the chunk of
// code shared by the screens comes off the page's start, then every text file gets precompressed .br
// and .gz copies beside it for the server to hand out.
//
//   node scripts/finish_web_export.js [dist]      (with the same EXPO_PUBLIC_* settings as the export)
const fs = require('node:fs');
const path = require('node:path');
const { promisify } = require('node:util');
const zlib = require('node:zlib');

// The app's defaults on the web when a setting is unset (src/utils/settings.ts): the sample board.
const SAMPLE_BOARD = 'http://127.0.0.1:8787';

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
 * Scripts and the pdf.js worker come from the app's own origin only; data, pictures and framed pages
 * from it and the board's origins. Styles may be inline: the page's reset and react-native-web's
 * style sheet are. Pictures may be blob: (the picture cache shows its downloads so), and the page may
 * read such an address back; only the app's own scripts can make one.
 */
function contentSecurityPolicy(origins) {
  const reached = ["'self'", ...origins].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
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

/** The meta tag the app reads the held scripts from (`src/utils/held_scripts.ts`). */
const HELD_SCRIPTS_META = 'vanto-held-scripts';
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
  const head = /<head[^>]*>/i.exec(page);
  if (!head) throw new Error('index.html has no <head>');
  const at = head.index + head[0].length;
  return `${page.slice(0, at)}\n    ${meta}${page.slice(at)}`;
}

const TEXT_EXTENSIONS = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt', '.xml', '.ttf', '.otf']);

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

/**
 * @param {string} dir the exported web build
 * @param {Record<string, string | undefined>} [env] the settings it was exported with
 */
async function finishWebExport(dir, env = process.env) {
  const index = path.join(dir, 'index.html');
  const policy = contentSecurityPolicy(webOrigins(env));
  fs.writeFileSync(index, holdSharedChunk(withPolicy(fs.readFileSync(index, 'utf8'), policy)));
  return { policy, compressed: await precompress(dir) };
}

module.exports = { HELD_SCRIPTS_META, webOrigins, contentSecurityPolicy, withPolicy, holdSharedChunk, precompress, finishWebExport };

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  finishWebExport(dir).then(
    ({ policy, compressed }) => {
      console.log(`Content-Security-Policy: ${policy}`);
      console.log(`${compressed.length} text files precompressed (.br, .gz) in ${dir}`);
    },
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
