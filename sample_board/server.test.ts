/*
 * Starts a sample board on a free local port over a small web build in a temporary directory, then
 * checks its replies through real HTTP requests. Most cases share that one server and go through
 * the get, control and api helpers, which wrap request; cases that need other start options open a
 * second server and close it themselves. The shared server holds two pieces of state, its trouble
 * switches and its request log. The switches are put back after each test, but the log is not, so
 * a case that counts log entries first posts to the reset path.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { finishWebExport } from '../scripts/finish_web_export';
import { SCREENS } from '../src/utils/routes';
import { startSampleBoard, type SampleBoard } from './server';

interface Reply {
  status: number;
  type: string;
  cors: string | undefined;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text: string;
}

// node:http rather than fetch: fetch would tidy up the dot segments that the traversal cases need.
function request(origin: string, rawPath: string, options: http.RequestOptions & { body?: string } = {}): Promise<Reply> {
  // The promise settles once: it resolves when the whole body has arrived, or rejects when the
  // connection fails before a reply. HTTP error statuses such as 404 or 500 resolve normally, so
  // callers must check status themselves. With agent set to false, each request gets its own
  // connection instead of one from a shared pool.
  return new Promise((resolve, reject) => {
    const req = http.request(`${origin}${rawPath}`, { agent: false, ...options }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type']),
          cors: res.headers['access-control-allow-origin'] as string | undefined,
          headers: res.headers,
          body,
          text: body.toString('utf8'),
        });
      });
    });
    // The cases that expect a dropped connection rely on this listener, because it turns the
    // socket error into a rejection. Without it, the error event would be unhandled and thrown
    // outside the test's promise.
    req.on('error', reject);
    req.end(options.body);
  });
}

const JSON_UTF8 = 'application/json; charset=utf-8';
const HTML_UTF8 = 'text/html; charset=utf-8';

/**
 * The 32 hex digits in the name matter: the caching cases expect a year-long immutable lifetime
 * for this file but no-cache for app.js beside it.
 */
const HASHED_BUNDLE = 'index-0123456789abcdef0123456789abcdef.js';
/**
 * One 46-character line repeated 200 times gives 9200 characters, so the encoding cases, which ask
 * for less than a tenth of that, need a compressed body under 920 bytes.
 */
const BUNDLE = 'console.log("a bundle that compresses well");\n'.repeat(200);

let board: SampleBoard;
let tmp: string;
/**
 * Reads board when it is called, not when it is defined, since beforeAll assigns the server only
 * after this line has run.
 */
const get = (rawPath: string, options?: http.RequestOptions) => request(board.origin, rawPath, options);
/**
 * The JSON content type is required here, as the control paths answer 415 to form and text posts.
 * Called without a body, it sends an empty object, which is enough for the reset path.
 */
const control = (rawPath: string, body: unknown = {}) =>
  request(board.origin, rawPath, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
/**
 * Parses the body without looking at the status, so an HTML error page shows up as a JSON syntax
 * error in the calling test.
 */
const api = async (endpoint: string) => JSON.parse((await get(`/vanto_app${endpoint}`)).text);

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'sample-board-'));
  const dist = path.join(tmp, 'dist');
  fs.mkdirSync(path.join(dist, '_expo'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><html><head><meta charset="utf-8"><title>app shell</title></head></html>');
  fs.writeFileSync(path.join(dist, '_expo', 'app.js'), 'console.log("bundle")');
  fs.writeFileSync(path.join(dist, '_expo', HASHED_BUNDLE), BUNDLE);
  fs.writeFileSync(path.join(dist, 'font.ttf'), 'font');
  // Lies one level above dist, so a request that reads it has left the build directory. The web
  // build cases look for its text in every reply they get.
  fs.writeFileSync(path.join(tmp, 'secret.txt'), 'outside the build');
  // Has to run after the files are written and before the server is started on them. The origin
  // given here is the one the policy case later expects in connect-src.
  await finishWebExport(dist, { EXPO_PUBLIC_PORTAL_HTTP_ORIGIN: 'http://portal.example.org' });
  // Port 0 lets the system choose a free port, so the tests take the real one from board.origin.
  board = await startSampleBoard({ port: 0, distDir: dist });
});

afterAll(async () => {
  await board.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

afterEach(() => {
  // Changes the live settings object directly, with no HTTP request, so it also works after a test
  // that left the API dropping connections. It does not clear board.requests.
  Object.assign(board.settings, { api: 'ok', images: 'ok', documents: 'ok', delay: 0 });
});

describe('list endpoints', () => {
  it.each([
    ['/others/about.php', 1, ['cm_intro']],
    ['/results/result_category_list.php', 4, ['r_level', 'r_title', 'r_trailing']],
    ['/rollno_slips/rollno_slip_category.php', 4, ['s_leading', 's_pvt', 's_title', 's_trailing']],
    ['/admissions/admission_category.php', 3, ['title', 'url']],
    ['/affiliated_institutes/tbl_affiliated_institutes.php', 50, ['address', 'code', 'exam_level']],
    ['/others/qelm_info_category.php', 3, ['file', 'img', 'title']],
    ['/others/notifications.php', 9, ['date', 'file', 'title', 'trailing']],
    ['/others/scholarship.php', 3, ['file', 'title']],
  ])('%s answers %i records of string values with keys %j', async (endpoint, count, keys) => {
    const reply = await get(`/vanto_app${endpoint}`);
    expect([reply.status, reply.type, reply.cors]).toEqual([200, JSON_UTF8, '*']);
    const records = JSON.parse(reply.text);
    expect(records).toHaveLength(count);
    for (const record of records) {
      // The record's keys are sorted before the comparison, so the key lists in the table must be
      // in alphabetical order too. The match is exact: an extra field fails as well as a missing
      // one.
      expect(Object.keys(record).sort()).toEqual(keys);
      expect(Object.values(record).every((v) => typeof v === 'string')).toBe(true);
    }
  });

  it('gives the categories and institutes the values the screens branch on', async () => {
    const results = await api('/results/result_category_list.php');
    const slips = await api('/rollno_slips/rollno_slip_category.php');
    const levels = ['SSC-I', 'SSC-II', 'HSSC-I', 'HSSC-II'];
    expect(results.map((r: { r_level: string }) => r.r_level)).toEqual(levels);
    expect(slips.map((r: { s_leading: string }) => r.s_leading)).toEqual(levels);
    // Reducing the records to a set of booleans requires at least one empty r_trailing and at
    // least one filled one, without fixing which record has which.
    expect(new Set(results.map((r: { r_trailing: string }) => r.r_trailing === ''))).toEqual(new Set([true, false]));
    expect(slips[0].s_pvt).toBe('0');

    const institutes: { code: string; address: string; exam_level: string }[] = await api(
      '/affiliated_institutes/tbl_affiliated_institutes.php',
    );
    expect(new Set(institutes.map((r) => r.exam_level))).toEqual(new Set(['1', '2', '3']));
    expect(new Set(institutes.map((r) => r.code)).size).toBe(institutes.length);
    expect(institutes.some((r) => /[^\x00-\x7f]/.test(r.address))).toBe(true);
  });

  it('serves every document and picture the lists name, but for the deliberately broken ones', async () => {
    // The order of these three matters, because lists[2] below must be the list whose records
    // carry img. Passing api straight to map is fine although map also hands over an index, since
    // api takes a single parameter.
    const lists = await Promise.all(
      ['/others/notifications.php', '/others/scholarship.php', '/others/qelm_info_category.php'].map(api),
    );
    const files = new Set<string>(lists.flat().map((r: { file: string }) => r.file));
    const images = lists[2].map((r: { img: string }) => r.img);
    // The two exceptions differ: missing.pdf is a plain 404, while broken.pdf answers 200 with an
    // HTML body, so a client that trusts the status alone would take it for a document.
    const expected = (file: string) =>
      file === 'missing.pdf' ? [404, HTML_UTF8] : file === 'broken.pdf' ? [200, HTML_UTF8] : [200, 'application/pdf'];
    for (const file of files) {
      const reply = await get(`/vanto_app/pdf/${encodeURI(file)}`);
      expect([file, reply.status, reply.type]).toEqual([file, ...expected(file)]);
    }
    // Keeps the loop above from passing on an empty or shortened list, and makes sure both broken
    // documents are still named by some record.
    expect([...files]).toEqual(expect.arrayContaining(['missing.pdf', 'broken.pdf', 'notice_1.pdf', 'notice_12.pdf']));
    for (const img of images) expect((await get(`/vanto_app/images/${img}`)).type).toBe('image/jpeg');
  });
});

describe('lookups', () => {
  // A lookup that finds nothing answers an array holding the string 'false', not the boolean and
  // not an empty array.
  type Result = 'false' | { roll_no: string; marks_obt?: string; pass_fail?: string; remark?: string; fname?: string };
  // Checks the fields in order of precedence: marks first, then pass_fail, then remark. Roll
  // number 512 has marks and becomes 'pass 812', 513 has none and becomes 'Fail', and 514 has
  // neither and becomes 'remark Result Later'.
  const resultKind = (r: Result) =>
    r === 'false' ? 'false' : r.marks_obt !== undefined ? `pass ${r.marks_obt}` : r.pass_fail ?? `remark ${r.remark}`;
  const slipKind = (r: Result) => (r === 'false' ? 'false' : `${r.roll_no} ${r.fname ?? '(no fname)'}`);

  // Two rows test decoding. %35%31%32 is 512 and finds the record, while 512%26tb%3DSSC-I must
  // decode to the single value '512&tb=SSC-I', which matches nothing, rather than being split into
  // a second parameter.
  it.each([
    ['/results/result.php?tb=SSC-I&roll_no=512', ['pass 812']],
    ['/results/result.php?tb=HSSC-II&roll_no=513', ['Fail']],
    ['/results/result.php?tb=SSC-II&roll_no=514', ['remark Result Later']],
    ['/results/result.php?tb=HSSC-I&roll_no=515', ['pass 905', 'pass 877']],
    ['/results/result.php?tb=SSC-I&roll_no=%35%31%32', ['pass 812']],
    ['/results/result.php?tb=SSC-I&roll_no=512%26tb%3DSSC-I', ['false']],
    ['/results/result.php?tb=SSC-I&roll_no=999', ['false']],
    ['/results/result.php?tb=SSC-I&roll_no=', ['false']],
  ])('%s answers %j', async (endpoint, kinds) => {
    const records: Result[] = await api(endpoint);
    expect(records.map(resultKind)).toEqual(kinds);
    for (const r of records.filter((x) => x !== 'false')) {
      expect(r).toEqual(expect.objectContaining({ name: expect.any(String), fname: expect.any(String), inst_name: expect.any(String) }));
    }
    // The log keeps the path and query as they were sent, with percent escapes still in place, so
    // the %35%31%32 row is found under that spelling.
    expect(board.requests).toContain(`/vanto_app${endpoint}`);
  });

  it.each([
    ['/rollno_slips/slip_data.php?level=SSC-I&regNo=R-12', ['201512 Dorian Quillfeather']],
    ['/rollno_slips/slip_data.php?level=SSC-II&regNo=R-13', ['201513 (no fname)']],
    ['/rollno_slips/slip_data.php?level=HSSC-I&regNo=R-14', ['201514 Ilyas Halvane', '201515 Ilyas Halvane']],
    ['/rollno_slips/slip_data.php?level=SSC-I&regNo=R-12%3D1', ['false']],
    ['/rollno_slips/slip_data.php?level=SSC-I&regNo=', ['false']],
  ])('%s answers %j', async (endpoint, kinds) => {
    expect(((await api(endpoint)) as Result[]).map(slipKind)).toEqual(kinds);
  });
});

describe('portal pages', () => {
  const admissionUrls = async (origin: string, headers: http.OutgoingHttpHeaders = {}) =>
    (JSON.parse((await request(origin, '/vanto_app/admissions/admission_category.php', { headers })).text) as { url: string }[]).map(
      (r) => r.url,
    );

  it.each([
    ['the address it listens on', () => `localhost:${new URL(board.origin).port}`, () => board.origin],
    ['the same for the other loopback name', () => new URL(board.origin).host, () => board.origin],
  ])('builds admission addresses from %s, whatever name the client used', async (_name, hostHeader, expected) => {
    const urls = await admissionUrls(board.origin, { Host: hostHeader() });
    expect(urls.every((u) => u.startsWith(`${expected()}/online-admission/`))).toBe(true);
    // At least one address must hold a raw space, so a client has to cope with an address that is
    // not percent-encoded.
    expect(urls.some((u) => u.includes(' '))).toBe(true);
  });

  it('builds admission addresses from the first name it is given', async () => {
    const lan = await startSampleBoard({ port: 0, names: ['devbox.vanto.test'] });
    try {
      const port = new URL(lan.origin).port;
      const urls = await admissionUrls(lan.origin, { Host: `devbox.vanto.test:${port}` });
      expect(urls.every((u) => u.startsWith(`http://devbox.vanto.test:${port}/online-admission/`))).toBe(true);
      // Without a Host override, node sends the host of lan.origin itself. The addresses must come
      // out the same, which shows they depend on the configured name and not on the request.
      expect(await admissionUrls(lan.origin)).toEqual(urls);
    } finally {
      await lan.close();
    }
  });

  // A closing brace after the roll number is tolerated, whether encoded or literal: '512}' still
  // finds the record for 512. The page repeats the value with its brace, and the row for 516 shows
  // that the brace is optional.
  it.each([
    ['/vanto-conduct/result/Result-link-ssc1?rollNo=512%7D', '512}', 'Amara Quillfeather'],
    ['/vanto-conduct/result/Result-link-ssc2?rollNo=513}', '513}', 'Tomas Orlevy'],
    ['/vanto-conduct/result/Result-link-hssc1?rollNo=515%7D', '515}', 'Noor Halvane'],
    ['/vanto-conduct/result/Result-link-hssc2?rollNo=516', '516', 'Idris Halvane'],
    ['/vanto-conduct/slips/Rollnoslip-link-ssc1-inst_regular?rollNo=201512%7D', '201512}', 'Amara Quillfeather'],
    ['/vanto-conduct/slips/Rollnoslip-link-ssc2-inst_regular?rollNo=201513%7D', '201513}', 'Tomas Orlevy'],
    ['/vanto-conduct/slips/Rollnoslip-link-hssc1-inst_regular?rollNo=201514%7D', '201514}', 'Noor Halvane'],
    ['/vanto-conduct/slips/Rollnoslip-link-hssc2-inst_regular?rollNo=201515%7D', '201515}', 'Idris Halvane'],
  ])('%s is a printable page for %s', async (pagePath, raw, name) => {
    const reply = await get(pagePath);
    expect([reply.status, reply.type]).toEqual([200, HTML_UTF8]);
    for (const cls of ['header-top', 'WordSection1', 'fixed-footer']) expect(reply.text).toContain(`class="${cls}"`);
    expect(reply.text).toContain(`<span data-testid="requested-roll-no">${raw}</span>`);
    expect(reply.text).toContain(name);
  });

  it('says so on a printable page for an unknown roll number', async () => {
    expect((await get('/vanto-conduct/result/Result-link-ssc1?rollNo=9}')).text).toContain('data-testid="no-record"');
  });

  it.each([
    ['/elearning/index.html', ['mobile-menu-area', 'header-logo-menu sticker', 'button button1', 'header-top', 'fixed-footer'], []],
    ['/elearning/no-third.html', ['mobile-menu-area', 'header-logo-menu sticker', 'header-top', 'fixed-footer'], ['button button1']],
  ])('%s carries the e-learning classes %j', async (pagePath, present, absent) => {
    const { text } = await get(pagePath);
    for (const cls of present) expect(text).toContain(`class="${cls}"`);
    for (const cls of absent) expect(text).not.toContain(`class="${cls}"`);
  });

  it.each([
    '/Registration/CLogin/login',
    '/Reg_hssc_2224/CLogin/login',
    '/online-admission/ssc-i/apply.html',
    `/online-admission/${encodeURIComponent('hssc form')}/apply.html`,
    '/elearning/index.html',
  ])('%s links to a page that links to a third', async (start) => {
    const seen = [start];
    for (let step = 0; step < 2; step += 1) {
      const reply = await get(seen[seen.length - 1]);
      expect([reply.status, reply.type]).toEqual([200, HTML_UTF8]);
      const href = /href="([^"]+)" data-testid="next-page"/.exec(reply.text)![1];
      // The host name is only a base for resolving relative links and is never contacted. Keeping
      // just the pathname drops any query but leaves escapes such as %20 as they are, ready for
      // the next request.
      const next = new URL(href, `http://board${seen[seen.length - 1]}`);
      seen.push(next.pathname);
    }
    // The loop fetches the first two pages and merely collects the address of the third, so that
    // one is fetched here. Three distinct paths rule out a page linking back to itself or to the
    // start.
    expect((await get(seen[2])).status).toBe(200);
    expect(new Set(seen).size).toBe(3);
  });

  it('drops the connection for the broken page', async () => {
    await expect(get('/broken/page.html')).rejects.toThrow();
  });
});

describe('documents', () => {
  // pdfjs-dist is an ES module, which this Jest setup does not load; a child Node reads the PDFs as
  // served and reports page counts, the text of the last page and any repair warnings.
  const READER = `
    const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
    const warnings = [];
    console.log = (...a) => warnings.push(a.join(' '));
    const [origin, ...files] = process.argv.slice(1);
    const out = {};
    for (const file of files) {
      const data = new Uint8Array(await (await fetch(origin + '/vanto_app/pdf/' + encodeURI(file))).arrayBuffer());
      const doc = await pdfjs.getDocument({ data, stopAtErrors: true, standardFontDataUrl: process.cwd() + '/node_modules/pdfjs-dist/standard_fonts/' }).promise;
      const last = await (await doc.getPage(doc.numPages)).getTextContent();
      out[file] = { pages: doc.numPages, lastPageText: last.items.map((i) => i.str).filter(Boolean) };
    }
    process.stdout.write(JSON.stringify({ out, warnings }));`;

  it('serves valid PDFs of the stated page counts, each page numbered', async () => {
    const counts: Record<string, number> = { 'notice_1.pdf': 1, 'notice_12.pdf': 12, 'date sheet 2026.pdf': 3, 'qelm_guide.pdf': 5 };
    // The child runs from the project root because code passed with -e resolves pdfjs-dist from
    // the working directory, and READER builds its font path from there too. Its console.log is
    // redirected into warnings, which leaves stdout as pure JSON to parse.
    const { stdout } = await promisify(execFile)(
      process.execPath,
      ['--input-type=module', '-e', READER, board.origin, ...Object.keys(counts)],
      { cwd: path.resolve(__dirname, '..') },
    );
    const { out, warnings } = JSON.parse(stdout);
    expect(warnings).toEqual([]);
    for (const [file, pages] of Object.entries(counts)) {
      expect(out[file].pages).toBe(pages);
      // The page text is an array, so the number must be a text item of its own: '12' passes, but
      // '12' inside a longer string would not.
      expect(out[file].lastPageText).toContain(String(pages));
    }
  }, 30000);

  // pdfjs forgives cross-reference offsets that are a little off; stricter readers do not.
  it('points every cross-reference entry at its object', async () => {
    // Latin-1 maps each byte to one character, so string positions equal the byte offsets stored
    // in the file. Decoding as UTF-8 would shift them after the first non-ASCII byte.
    const pdf = (await get('/vanto_app/pdf/notice_12.pdf')).body.toString('latin1');
    const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)![1]);
    const [, first, count, table] = /^xref\n(\d+) (\d+)\n([\s\S]*?)trailer/.exec(pdf.slice(xref))!;
    const entries = table.match(/.{20}/gs)!;
    expect([first, entries.length]).toEqual(['0', Number(count)]);
    // Entry 0 is the head of the free list and points at no object, so it is skipped. After the
    // slice, index 0 belongs to object 1, and the first ten digits of its entry must be the offset
    // where '1 0 obj' begins.
    entries.slice(1).forEach((entry, i) => {
      expect(pdf.startsWith(`${i + 1} 0 obj\n`, Number(entry.slice(0, 10)))).toBe(true);
    });
  });

  it('serves the seven news pictures as distinct JPEGs', async () => {
    const pictures = await Promise.all([1, 2, 3, 4, 5, 6, 7].map((n) => get(`/vanto_app/images/image${n}.jpg`)));
    for (const p of pictures) {
      expect([p.status, p.type, p.body.subarray(0, 3).toString('hex')]).toEqual([200, 'image/jpeg', 'ffd8ff']);
    }
    expect(new Set(pictures.map((p) => p.body.toString('base64'))).size).toBe(7);
  });
});

describe('web build', () => {
  // The escaped spellings are expected to differ: %2e%2e followed by a real slash ends in the app
  // shell, while ..%2f is refused with 403. Unknown paths fall back to the shell too, except under
  // the board's own prefixes such as /vanto_app, where they are a 404.
  it.each([
    ['/_expo/app.js', 200, 'application/javascript; charset=utf-8', 'bundle'],
    ['/font.ttf', 200, 'font/ttf', 'font'],
    ['/', 200, HTML_UTF8, 'app shell'],
    ['/some/deep/route', 200, HTML_UTF8, 'app shell'],
    ['/%2e%2e/secret.txt', 200, HTML_UTF8, 'app shell'],
    ['/..%2fsecret.txt', 403, HTML_UTF8, 'Forbidden'],
    ['/_expo/..%2f..%2fsecret.txt', 403, HTML_UTF8, 'Forbidden'],
    ['/vanto_app/unknown.php', 404, HTML_UTF8, '<h1>404</h1>'],
    ['/elearning/unknown.html', 404, HTML_UTF8, '<h1>404</h1>'],
    ['/manual/candidate-handbook.html', 200, HTML_UTF8, 'VANTO Candidate Handbook'],
    // The handbook's own theme files are missing, not answered by the app shell.
    ['/manual/_static/jquery.js', 404, HTML_UTF8, '<h1>404</h1>'],
  ])('%s answers %i %s', async (rawPath, status, type, text) => {
    const reply = await get(rawPath);
    expect([reply.status, reply.type, reply.cors]).toEqual([status, type, '*']);
    expect(reply.text).toContain(text);
    expect(reply.text).not.toContain('outside the build');
  });

  it('answers a preflight request', async () => {
    const reply = await get('/vanto_app/others/about.php', { method: 'OPTIONS' });
    expect([reply.status, reply.cors]).toEqual([204, '*']);
  });

  // The rows come from SCREENS, so a route added there is tested without a change here. A screen
  // path that collides with one of the board's own pages would fail.
  it.each(Object.entries(SCREENS).map(([name, row]) => [name, `/${row.path}`]))(
    'reloads the %s screen at %s as the app',
    async (_name, screenPath) => {
      const reply = await get(screenPath);
      expect([reply.status, reply.type]).toEqual([200, HTML_UTF8]);
      expect(reply.text).toContain('app shell');
    },
  );

  // A quality of 0 means the client refuses that encoding, so 'br;q=0, gzip;q=0.5' must yield
  // gzip. Vary is expected even on uncompressed replies, since a cache has to know that the answer
  // depends on the header.
  it.each<[string | undefined, string | undefined]>([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('answers Accept-Encoding %s with the %s copy', async (accept, encoding) => {
    const reply = await get(`/_expo/${HASHED_BUNDLE}`, { headers: accept === undefined ? {} : { 'Accept-Encoding': accept } });
    expect([reply.status, reply.headers['content-encoding'], reply.headers.vary]).toEqual([200, encoding, 'Accept-Encoding']);
    const decode = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync }[encoding ?? ''] ?? ((b: Buffer) => b);
    expect(decode(reply.body).toString('utf8')).toBe(BUNDLE);
    if (encoding !== undefined) expect(reply.body.length).toBeLessThan(BUNDLE.length / 10);
  });

  it.each([
    [`/_expo/${HASHED_BUNDLE}`, 'public, max-age=31536000, immutable'],
    ['/_expo/app.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/admissions', 'no-cache'],
  ])('caches %s as %s', async (rawPath, cacheControl) => {
    const reply = await get(rawPath, { headers: { 'Accept-Encoding': 'br' } });
    expect(reply.headers['cache-control']).toBe(cacheControl);
    if (cacheControl === 'no-cache') {
      // Repeats the request with the etag just received and the same Accept-Encoding, so the same
      // copy is being revalidated. The reply must be a 304 with no body.
      const again = await get(rawPath, { headers: { 'Accept-Encoding': 'br', 'If-None-Match': String(reply.headers.etag) } });
      expect([again.status, again.body.length]).toEqual([304, 0]);
    }
  });

  it('sends the page its own policy as a header, with the frame ancestors only a header can name', async () => {
    const page = await get('/results/anything');
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page.text)![1];
    expect(meta).toContain('connect-src \'self\' http://portal.example.org');
    expect(page.headers['content-security-policy']).toBe(`${meta}; frame-ancestors 'self'`);
    expect(page.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('control paths', () => {
  it.each<[string, string, http.RequestOptions & { body?: string }, number]>([
    ['a plain GET', '/__board/set?api=html', {}, 405],
    ['a form POST', '/__board/set', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'api=html' }, 415],
    ['a text POST', '/__board/set', { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: '{"api":"html"}' }, 415],
    ['a POST of JSON that is no object', '/__board/set', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '["html"]' }, 400],
    ['a plain GET of reset', '/__board/reset', {}, 405],
  ])('refuse %s to %s and change nothing', async (_name, rawPath, options, status) => {
    // Reset followed by one API call leaves exactly one log entry. If that count is still 1 after
    // the refused request, the request neither cleared the log nor was logged itself.
    await control('/__board/reset');
    await get('/vanto_app/others/about.php');
    const reply = await get(rawPath, options);
    expect([reply.status, reply.cors, board.settings.api, board.requests.length]).toEqual([status, undefined, 'ok', 1]);
  });

  // A site whose name now points at this machine (DNS rebinding) is same-origin for the browser, but
  // its requests carry its own name.
  it.each([
    ['the request log', 'GET', '/__board/requests'],
    ['a switch', 'POST', '/__board/set'],
    ['an API reply', 'GET', '/vanto_app/admissions/admission_category.php'],
    ['the web build', 'GET', '/index.html'],
  ])('refuse %s to a request under another name', async (_name, method, rawPath) => {
    const port = new URL(board.origin).port;
    // Three near misses: a foreign name with the right port, a name that merely begins with
    // localhost, and the right address with the wrong port. A prefix check or a check that ignores
    // the port would let one of them through.
    for (const host of [`evil.example:${port}`, `localhost.evil.example:${port}`, `127.0.0.1:${Number(port) + 1}`]) {
      const reply = await get(rawPath, {
        method,
        headers: { Host: host, 'Content-Type': 'application/json' },
        ...(method === 'POST' ? { body: '{"api":"html"}' } : {}),
      } as http.RequestOptions);
      expect([host, reply.status, reply.text.includes('online-admission')]).toEqual([host, 421, false]);
    }
    expect(board.settings.api).toBe('ok');
  });

  it('keep only the newest requests', async () => {
    const small = await startSampleBoard({ port: 0, requestLogLimit: 3 });
    try {
      // The requests are awaited one at a time so that their order in the log is fixed. With a
      // limit of 3, the entries for 1 and 2 are dropped and 3, 4 and 5 remain.
      for (const n of [1, 2, 3, 4, 5]) await request(small.origin, `/vanto_app/others/about.php?n=${n}`);
      expect(small.requests).toEqual([3, 4, 5].map((n) => `/vanto_app/others/about.php?n=${n}`));
    } finally {
      await small.close();
    }
  });

  it('grant no other origin a read of the request log or a preflight', async () => {
    const fromElsewhere = { Origin: 'http://elsewhere.example.org', 'Access-Control-Request-Method': 'POST' };
    const preflight = await get('/__board/set', { method: 'OPTIONS', headers: fromElsewhere });
    const log = await get('/__board/requests', { headers: { Origin: 'http://elsewhere.example.org' } });
    // The log request itself succeeds with 200. It is the absent allow-origin header that makes a
    // browser withhold the reply from a page of another origin.
    expect([preflight.cors, log.status, log.cors]).toEqual([undefined, 200, undefined]);
    expect(preflight.headers['access-control-allow-methods']).toBeUndefined();
  });
});

describe('trouble switches', () => {
  it.each([
    ['empty', 200, JSON_UTF8, '[]'],
    ['object', 200, JSON_UTF8, '{}'],
    ['error-array', 500, JSON_UTF8, '[]'],
    ['html', 500, HTML_UTF8, '<!DOCTYPE html>'],
    ['latin1', 200, 'application/json', '[{"code":"VB-1001"'],
  ])('api=%s answers %i %s', async (mode, status, type, start) => {
    expect((await control('/__board/set', { api: mode })).status).toBe(200);
    const reply = await get('/vanto_app/affiliated_institutes/tbl_affiliated_institutes.php');
    expect([reply.status, reply.type, reply.text.startsWith(start)]).toEqual([status, type, true]);
  });

  it('drops API connections, fails pictures and resets through its control paths', async () => {
    await control('/__board/set', { api: 'reset', images: 'fail' });
    await expect(get('/vanto_app/others/about.php')).rejects.toThrow();
    expect((await get('/vanto_app/images/image1.jpg')).status).toBe(500);
    // An unknown mode is refused with 400 rather than stored.
    expect((await control('/__board/set', { api: 'nonsense' })).status).toBe(400);

    await control('/__board/reset');
    expect(board.requests).toEqual([]);
    expect((await get('/vanto_app/others/about.php')).status).toBe(200);
    // Reading the log over HTTP adds no entry to it, and neither did the reset, so the one API
    // call made since then is all it holds.
    expect(JSON.parse((await get('/__board/requests')).text)).toEqual(['/vanto_app/others/about.php']);
  });

  it('generates 50,000 distinct institutes on request', async () => {
    // Needs a server of its own because the size of the list is chosen at start, not by a switch.
    // The finally block closes it even when an assertion fails, so no listening socket is left
    // behind.
    const big = await startSampleBoard({ port: 0, bigInstitutes: true });
    try {
      const reply = await request(big.origin, '/vanto_app/affiliated_institutes/tbl_affiliated_institutes.php');
      const records: { code: string; address: string }[] = JSON.parse(reply.text);
      expect(records).toHaveLength(50000);
      expect(new Set(records.map((r) => r.address)).size).toBe(50000);
    } finally {
      await big.close();
    }
  });
});
