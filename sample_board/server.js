'use strict';

// The sample board: a stand-in for the VANTO portal host for development and tests. It serves the
// JSON API under /vanto_app, its documents and pictures, the printable result and slip pages, the
// portals the app opens in its web view, and, when given one, the app's exported web build.

const { Buffer } = require('node:buffer');
const http = require('node:http');
const fs = require('node:fs');
const { networkInterfaces } = require('node:os');
const path = require('node:path');
const data = require('./board_data');
const pages = require('./pages');
const { buildPdf, fixtureDocuments } = require('./pdf');

const IMAGES_DIR = path.join(__dirname, 'fixtures', 'images');
// The newest requests kept for /__board/requests; a board left running on a network forgets the rest.
const REQUEST_LOG_LIMIT = 4000;
// Names that reach this machine only: the loopback names and the Android emulator's alias of its host.
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]', '10.0.2.2'];
const MANUAL_DIR = path.join(__dirname, 'fixtures', 'manual');
const DEFAULT_INSTITUTES = 50;
const BIG_INSTITUTES = 50000;

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};
const JSON_TYPE = CONTENT_TYPES['.json'];
const HTML_TYPE = CONTENT_TYPES['.html'];

// Paths the board owns: never answered from the web build, not even by its page fallback.
// None of them may be a path of an app screen, or reloading that screen would reach the board instead.
const BOARD_PREFIXES = ['/vanto_app', '/vanto-conduct', '/online-admission', '/elearning', '/manual', '/Registration', '/Reg_hssc_2224', '/broken', '/__board'];
const LEVEL_BY_SLUG = { ssc1: 'SSC-I', ssc2: 'SSC-II', hssc1: 'HSSC-I', hssc2: 'HSSC-II' };

// How the API misbehaves on request, for the app's failure paths. "latin1" drops the charset from
// the content type, so a client must fall back to ISO-8859-1 and shows accented names garbled.
const API_MODES = ['ok', 'empty', 'object', 'html', 'error-array', 'latin1', 'reset'];
const IMAGE_MODES = ['ok', 'fail'];
const DOCUMENT_MODES = ['ok', 'endless'];
const DEFAULT_SETTINGS = { api: 'ok', images: 'ok', documents: 'ok', delay: 0 };
// An endless document stops here whatever the reader does, so a reader that never gives up still ends.
const ENDLESS_BOUND = 1024 * 1024 * 1024;
const ENDLESS_CHUNK = Buffer.alloc(256 * 1024, 0x20);

function jsonApi(board) {
  const institutes = JSON.stringify(data.institutes(board.instituteCount));
  return {
    '/others/about.php': () => data.about,
    '/results/result_category_list.php': () => data.resultCategories,
    '/results/result.php': ({ query }) => data.lookupResult(query.get('roll_no') ?? ''),
    '/rollno_slips/rollno_slip_category.php': () => data.slipCategories,
    '/rollno_slips/slip_data.php': ({ query }) => data.lookupSlip(query.get('regNo') ?? ''),
    '/admissions/admission_category.php': ({ origin }) => data.admissions(origin),
    // Serialised once: at 50,000 records the text is several megabytes.
    '/affiliated_institutes/tbl_affiliated_institutes.php': () => institutes,
    '/others/qelm_info_category.php': () => data.qelmGuidance,
    '/others/notifications.php': () => data.notifications,
    '/others/scholarship.php': () => data.scholarships,
  };
}

function buildDocuments() {
  const titles = new Map();
  for (const r of [...data.notifications, ...data.scholarships, ...data.qelmGuidance]) {
    if (!titles.has(r.file)) titles.set(r.file, r.title);
  }
  const docs = new Map();
  for (const [file, pageCount] of Object.entries(data.documents)) {
    docs.set(file, buildPdf(titles.get(file) ?? file, pageCount));
  }
  for (const [file, bytes] of fixtureDocuments()) docs.set(file, bytes);
  return docs;
}

function loadImages() {
  const images = new Map();
  for (const name of fs.readdirSync(IMAGES_DIR)) {
    if (name.endsWith('.jpg')) images.set(name, fs.readFileSync(path.join(IMAGES_DIR, name)));
  }
  return images;
}

function send(req, res, status, type, body, headers = {}) {
  const bytes = Buffer.isBuffer(body) ? body : Buffer.from(body, 'utf8');
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': bytes.length, 'Cache-Control': 'no-store', ...headers });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

function sendError(req, res, status, message) {
  send(req, res, status, HTML_TYPE, pages.errorPage(status, message));
}

function isUnder(pathname, prefix) {
  return pathname === prefix || pathname.startsWith(`${prefix}/`);
}

// One trailing "}" is the app's own addition to the roll number in printable addresses.
function rollNoOf(query) {
  const raw = query.get('rollNo') ?? '';
  return { raw, rollNo: raw.endsWith('}') ? raw.slice(0, -1) : raw };
}

function answerApi(board, req, res, route, query, origin) {
  const mode = board.settings.api;
  if (mode === 'reset') return req.socket.destroy();
  if (mode === 'empty') return send(req, res, 200, JSON_TYPE, '[]');
  if (mode === 'object') return send(req, res, 200, JSON_TYPE, '{}');
  if (mode === 'error-array') return send(req, res, 500, JSON_TYPE, '[]');
  if (mode === 'html') return sendError(req, res, 500, 'The board is busy. Please try again later.');
  const reply = route({ query, origin });
  const body = typeof reply === 'string' ? reply : JSON.stringify(reply);
  return send(req, res, 200, mode === 'latin1' ? 'application/json' : JSON_TYPE, body);
}

const CONTROL_BODY_LIMIT = 4096;

function readJson(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let length = 0;
    req.on('data', (chunk) => {
      length += chunk.length;
      if (length > CONTROL_BODY_LIMIT) req.destroy();
      else chunks.push(chunk);
    });
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8').trim();
      try {
        const value = text === '' ? {} : JSON.parse(text);
        if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('not an object');
        resolve(value);
      } catch (error) {
        reject(error);
      }
    });
    req.on('error', reject);
  });
}

// The switches change state only on a POST of JSON: a page of another origin can send that only after a
// preflight, which the board never grants (its controls carry no CORS headers), and a plain link or
// form cannot send it at all.
async function answerControl(board, req, res, pathname) {
  const refuse = (status, allow, message) => send(req, res, status, 'text/plain; charset=utf-8', message, { Allow: allow });
  if (pathname === '/__board/requests' || pathname === '/__board/streamed') {
    if (req.method !== 'GET' && req.method !== 'HEAD') return refuse(405, 'GET, HEAD', 'Method not allowed.');
    return send(req, res, 200, JSON_TYPE, JSON.stringify(pathname === '/__board/requests' ? board.requests : board.streamed));
  }
  if (pathname !== '/__board/set' && pathname !== '/__board/reset') return sendError(req, res, 404, 'No such control.');
  if (req.method !== 'POST') return refuse(405, 'POST', 'Method not allowed: POST a JSON object.');
  if (!/^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '')) {
    return refuse(415, 'POST', 'Send Content-Type: application/json.');
  }
  let body;
  try {
    body = await readJson(req);
  } catch {
    return send(req, res, 400, 'text/plain; charset=utf-8', 'The body must be a JSON object.');
  }
  if (pathname === '/__board/reset') {
    Object.assign(board.settings, DEFAULT_SETTINGS);
    board.requests.length = 0;
    board.streamed = null;
    return send(req, res, 200, JSON_TYPE, JSON.stringify(board.settings));
  }
  const api = body.api ?? board.settings.api;
  const images = body.images ?? board.settings.images;
  const documents = body.documents ?? board.settings.documents;
  const delay = body.delay ?? board.settings.delay;
  if (
    !API_MODES.includes(api) ||
    !IMAGE_MODES.includes(images) ||
    !DOCUMENT_MODES.includes(documents) ||
    !(typeof delay === 'number' && delay >= 0)
  ) {
    const modes = { api: API_MODES, images: IMAGE_MODES, documents: DOCUMENT_MODES, delay: 'milliseconds' };
    return send(req, res, 400, JSON_TYPE, JSON.stringify(modes));
  }
  Object.assign(board.settings, { api, images, documents, delay });
  return send(req, res, 200, JSON_TYPE, JSON.stringify(board.settings));
}

// Resolves a decoded request path inside root; null when it would leave it.
function inside(root, pathname) {
  const file = path.resolve(root, `.${pathname}`);
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

function statFile(file) {
  try {
    const stat = fs.statSync(file);
    if (stat.isFile()) return file;
    if (stat.isDirectory()) return statFile(path.join(file, 'index.html'));
  } catch {
    // absent or unreadable: the caller falls back
  }
  return null;
}

// Content-hashed names (`index-<hash>.js`, `logo.<hash>.png`) never change content: cached for good.
const HASHED = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i;

// The encodings the client accepts, by its Accept-Encoding (q=0 refuses one).
function acceptedEncodings(header) {
  const accepted = new Set();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    if (name && !(q && Number(q[1]) === 0)) accepted.add(name);
  }
  return accepted;
}

// The precompressed copy to send, brotli first: [encoding, file] or null for the file itself.
function precompressed(req, file) {
  const accepted = acceptedEncodings(req.headers['accept-encoding']);
  for (const [encoding, extension] of [['br', '.br'], ['gzip', '.gz']]) {
    if ((accepted.has(encoding) || accepted.has('*')) && statFile(file + extension)) return [encoding, file + extension];
  }
  return null;
}

// The app's policy as its index.html states it, plus what only a header can say.
function securityHeaders(html) {
  const meta = POLICY_META.exec(html.toString('utf8'));
  const policy = meta ? meta[1].replace(/&quot;/g, '"') : null;
  return policy ? { 'Content-Security-Policy': `${policy}; frame-ancestors 'self'` } : {};
}

function answerStatic(board, req, res, pathname) {
  const root = board.distDir;
  if (!root) return sendError(req, res, 404, 'Not found.');
  const target = inside(root, pathname);
  if (!target) return sendError(req, res, 403, 'Forbidden.');
  // Anything that is not a file is a route of the single-page app.
  const file = statFile(target) ?? statFile(path.join(root, 'index.html'));
  if (!file) return sendError(req, res, 404, 'Not found.');
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const headers = { 'X-Content-Type-Options': 'nosniff' };
  if (type === HTML_TYPE) Object.assign(headers, securityHeaders(fs.readFileSync(file)));
  const copy = precompressed(req, file);
  if (copy || statFile(`${file}.gz`) || statFile(`${file}.br`)) headers.Vary = 'Accept-Encoding';
  if (copy) headers['Content-Encoding'] = copy[0];
  const sent = copy ? copy[1] : file;
  if (HASHED.test(path.basename(file))) {
    headers['Cache-Control'] = IMMUTABLE;
  } else {
    // Always asked again, answered 304 while unchanged.
    const stat = fs.statSync(sent);
    const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${copy ? `-${copy[0]}` : ''}"`;
    Object.assign(headers, { 'Cache-Control': 'no-cache', ETag: etag });
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers);
      return res.end();
    }
  }
  return send(req, res, 200, type, fs.readFileSync(sent), headers);
}

function handle(board, req, res) {
  let url;
  let pathname;
  try {
    url = new URL(req.url.startsWith('/') ? `http://board${req.url}` : req.url);
    pathname = decodeURIComponent(url.pathname);
  } catch {
    return sendError(req, res, 400, 'Bad request.');
  }
  if (pathname.includes('\0')) return sendError(req, res, 400, 'Bad request.');
  // A page of another site whose name was pointed at this machine (DNS rebinding) sends its own name.
  if (!board.hosts.has(String(req.headers.host ?? '').toLowerCase())) {
    return send(req, res, 421, 'text/plain; charset=utf-8', 'This server answers only to its own names.');
  }
  if (isUnder(pathname, '/__board')) {
    return answerControl(board, req, res, pathname).catch(() => res.destroy());
  }
  board.requests.push(req.url);
  if (board.requests.length > board.requestLogLimit) board.requests.splice(0, board.requests.length - board.requestLogLimit);

  res.setHeader('Access-Control-Allow-Origin', '*');
  if (req.method === 'OPTIONS') {
    res.writeHead(204, {
      'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
      'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
      'Access-Control-Max-Age': '600',
    });
    return res.end();
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    return send(req, res, 405, 'text/plain; charset=utf-8', 'Method not allowed.', { Allow: 'GET, HEAD, OPTIONS' });
  }

  const query = url.searchParams;
  if (isUnder(pathname, '/vanto_app')) {
    const answer = () => answerBoardFolder(board, req, res, pathname.slice('/vanto_app'.length), query, board.origin);
    return board.settings.delay > 0 ? setTimeout(answer, board.settings.delay) : answer();
  }
  return answerPage(board, req, res, pathname, query);
}

function answerBoardFolder(board, req, res, sub, query, origin) {
  if (res.destroyed) return undefined;
  const route = Object.hasOwn(board.api, sub) ? board.api[sub] : null;
  if (route) return answerApi(board, req, res, route, query, origin);
  if (sub.startsWith('/pdf/')) {
    const name = sub.slice('/pdf/'.length);
    // A document that is really a web page: the PDF screen must not take it for a PDF.
    if (name === 'broken.pdf') return send(req, res, 200, HTML_TYPE, pages.errorPage(200, 'This notice has moved.'));
    const doc = board.documents.get(name);
    if (doc && board.settings.documents === 'endless') return sendEndless(board, req, res, doc);
    return doc ? send(req, res, 200, 'application/pdf', doc) : sendError(req, res, 404, 'No such document.');
  }
  if (sub.startsWith('/images/')) {
    const image = board.images.get(sub.slice('/images/'.length));
    if (!image) return sendError(req, res, 404, 'No such picture.');
    if (board.settings.images === 'fail') return sendError(req, res, 500, 'Pictures are unavailable.');
    return send(req, res, 200, 'image/jpeg', image);
  }
  return sendError(req, res, 404, 'No such board address.');
}

// A document that starts as the real one and never ends: chunked, with no length, written as fast as
// the reader takes it. `board.streamed` tells how much went out and whether the reader hung up.
function sendEndless(board, req, res, doc) {
  res.writeHead(200, { 'Content-Type': 'application/pdf', 'Cache-Control': 'no-store' });
  if (req.method === 'HEAD') return res.end();
  const streamed = { bytes: doc.length, hungUp: false, done: false };
  board.streamed = streamed;
  res.write(doc);
  const pump = () => {
    while (streamed.bytes < ENDLESS_BOUND && !res.destroyed) {
      streamed.bytes += ENDLESS_CHUNK.length;
      if (!res.write(ENDLESS_CHUNK)) return;
    }
    if (!res.destroyed) res.end();
  };
  res.on('drain', pump);
  res.on('close', () => {
    streamed.hungUp = !res.writableFinished;
    streamed.done = true;
  });
  return pump();
}

function answerPage(board, req, res, pathname, query) {
  let m = /^\/vanto-conduct\/result\/Result-link-(ssc1|ssc2|hssc1|hssc2)$/.exec(pathname);
  if (m) {
    const { raw, rollNo } = rollNoOf(query);
    return send(req, res, 200, HTML_TYPE, pages.resultPage(LEVEL_BY_SLUG[m[1]], raw, rollNo));
  }
  m = /^\/vanto-conduct\/slips\/Rollnoslip-link-(ssc1|ssc2|hssc1|hssc2)-inst_regular$/.exec(pathname);
  if (m) {
    const { raw, rollNo } = rollNoOf(query);
    return send(req, res, 200, HTML_TYPE, pages.slipPage(LEVEL_BY_SLUG[m[1]], raw, rollNo));
  }
  if (pathname === '/vanto-conduct/images/seal.svg') {
    if (board.settings.images === 'fail') return sendError(req, res, 500, 'Pictures are unavailable.');
    return send(req, res, 200, 'image/svg+xml', pages.SEAL_SVG);
  }
  m = /^\/(Registration|Reg_hssc_2224)\/CLogin\/([a-z]+)$/.exec(pathname);
  if (m && Object.hasOwn(pages.REGISTRATION_PAGES, m[2])) {
    return send(req, res, 200, HTML_TYPE, pages.registrationPage(m[1], m[2]));
  }
  m = /^\/online-admission\/([^/]+)\/([a-z]+)\.html$/.exec(pathname);
  if (m && Object.hasOwn(data.ADMISSION_PORTALS, m[1]) && Object.hasOwn(pages.ADMISSION_PAGES, m[2])) {
    return send(req, res, 200, HTML_TYPE, pages.admissionPage(data.ADMISSION_PORTALS[m[1]], m[2]));
  }
  m = /^\/elearning\/([a-z-]+\.html)$/.exec(pathname);
  if (m && m[1] === 'away.html') return send(req, res, 200, HTML_TYPE, pages.awayPage());
  if (m && Object.hasOwn(pages.ELEARNING, m[1])) {
    return send(req, res, 200, HTML_TYPE, pages.elearningPage(pages.ELEARNING[m[1]]));
  }
  // Served as published, without the theme files its scripts and stylesheet ask for (those are 404s).
  m = /^\/manual\/([a-z-]+\.html)$/.exec(pathname);
  if (m && fs.existsSync(path.join(MANUAL_DIR, m[1]))) {
    return send(req, res, 200, HTML_TYPE, fs.readFileSync(path.join(MANUAL_DIR, m[1])));
  }
  // A network failure rather than an error page, for the web view's load-error path.
  if (pathname === '/broken/page.html') return req.socket.destroy();
  if (BOARD_PREFIXES.some((p) => isUnder(pathname, p))) return sendError(req, res, 404, 'Not found.');
  return answerStatic(board, req, res, pathname);
}

function instituteCountOf(bigInstitutes) {
  if (typeof bigInstitutes === 'number' && bigInstitutes > 0) return Math.floor(bigInstitutes);
  return bigInstitutes ? BIG_INSTITUTES : DEFAULT_INSTITUTES;
}

function isEveryInterface(address) {
  return address === '0.0.0.0' || address === '::';
}

/** The machine's own addresses, as a phone on its network names it. */
function interfaceAddresses() {
  return Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry && !entry.internal)
    .map((entry) => (entry.family === 'IPv6' ? `[${entry.address}]` : entry.address));
}

/** Every `name:port` the board answers to (and the bare name on port 80). */
function hostHeaders(names, port) {
  const hosts = new Set();
  for (const name of names) {
    const lower = name.toLowerCase();
    hosts.add(`${lower}:${port}`);
    if (port === 80) hosts.add(lower);
  }
  return hosts;
}

/**
 * Starts the sample board. `bigInstitutes`: true for 50,000 institutes, or a count of its own.
 * Port 0 picks a free port; `origin` tells which. The board answers only to its own names: the loopback
 * names, the address it listens on, the machine's own addresses when it listens on every interface,
 * and `names`. Addresses in its replies start with `origin` (by default the first of `names`, or the
 * address it listens on).
 */
function startSampleBoard({
  port = 8787,
  host = '127.0.0.1',
  distDir,
  bigInstitutes = false,
  names = [],
  origin,
  requestLogLimit = REQUEST_LOG_LIMIT,
} = {}) {
  const dist = distDir && fs.existsSync(distDir) ? fs.realpathSync(path.resolve(distDir)) : null;
  const board = {
    distDir: dist,
    instituteCount: instituteCountOf(bigInstitutes),
    requests: [],
    requestLogLimit,
    settings: { ...DEFAULT_SETTINGS },
    documents: buildDocuments(),
    streamed: null,
    images: loadImages(),
    hosts: new Set(),
    origin: '',
  };
  board.api = jsonApi(board);
  const server = http.createServer((req, res) => handle(board, req, res));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      const hostName = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      const everywhere = isEveryInterface(address.address);
      board.hosts = hostHeaders(
        [...LOOPBACK_NAMES, ...(everywhere ? interfaceAddresses() : [hostName]), ...names],
        address.port,
      );
      const listening = `http://${everywhere ? '127.0.0.1' : hostName}:${address.port}`;
      board.origin = (origin ?? (names.length > 0 ? `http://${names[0]}:${address.port}` : listening)).replace(/\/+$/, '');
      resolve({
        server,
        origin: listening,
        requests: board.requests,
        settings: board.settings,
        close() {
          server.closeAllConnections();
          return new Promise((done) => server.close(() => done()));
        },
      });
    });
  });
}

async function main() {
  const distDir = path.resolve(__dirname, '..', 'dist');
  const board = await startSampleBoard({
    port: Number(process.env.PORT ?? 8787),
    host: process.env.HOST ?? '127.0.0.1',
    // Comma-separated: more names the board answers to, the first also the origin of its addresses.
    names: (process.env.BOARD_NAMES ?? '').split(',').map((name) => name.trim()).filter(Boolean),
    distDir,
    bigInstitutes: Number(process.env.SAMPLE_BOARD_INSTITUTES ?? 0),
  });
  const web = fs.existsSync(distDir) ? `, web build from ${distDir}` : '';
  console.log(`Sample board listening on ${board.origin}${web}`);
}

module.exports = { startSampleBoard, main };

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
