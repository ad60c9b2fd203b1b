/*
 * Runs the real API client over HTTP against servers on this machine and checks what it accepts,
 * how much it reads, what it asks for and what it prints. Most tests set one canned reply, call
 * one operation on a fresh client, then look at the result, the recorded request paths or the
 * captured console. A second copy of the client, loaded under a small size limit, serves the limit
 * tests. Each copy takes its settings as it loads, so its server and environment must be ready
 * before it is required.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { captureConsole } from '../test_support/capture_console';
import { startEndlessServer, wholeBodyFetch } from '../test_support/endless_reply';
import { startReplyServer, setUpReplyServer, type Reply } from '../test_support/reply_server';

const server = setUpReplyServer();
const output = captureConsole();
/**
 * Only the type is named here, so the client is not loaded before the `beforeAll` below runs.
 */
let api: typeof import('./api_service');
beforeAll(() => {
  // The base address is a build-time setting, read when the client loads.
  api = server.load(() => require('./api_service'));
});
beforeEach(() => {
  // The address tests compare the whole list with a single path, so one left over from an earlier
  // test would fail them.
  server.requests.length = 0;
});

const utf8 = (text: string) => Buffer.from(text, 'utf8');

describe('ApiService replies', () => {
  // The status plays no part: the 500 passes because its body is an array, and the 404 fails
  // because its body is not JSON. Without a known charset each byte is one character, so "é", sent
  // as the two bytes C3 A9, comes back as "Ã©".
  it.each<[string, Reply, unknown[] | 'fails']>([
    ['a null record among records', { contentType: 'application/json', body: '[null,{"r_level":"SSC-I"}]' }, [null, { r_level: 'SSC-I' }]],
    ['a 200 JSON array', { contentType: 'application/json', body: '[{"r_level":"SSC-I"}]' }, [{ r_level: 'SSC-I' }]],
    ['a 500 with an empty array', { status: 500, contentType: 'application/json', body: '[]' }, []],
    ['an object', { contentType: 'application/json', body: '{}' }, 'fails'],
    ['a JSON string', { contentType: 'application/json', body: '"false"' }, 'fails'],
    ['an HTML error page', { status: 404, contentType: 'text/html', body: '<html>Not Found</html>' }, 'fails'],
    ['UTF-8 without a charset, read as ISO-8859-1', { contentType: 'application/json', body: utf8('["é"]') }, ['Ã©']],
    ['UTF-8 under charset=utf-8', { contentType: 'application/json; charset=utf-8', body: utf8('["é"]') }, ['é']],
    ['a quoted upper-case charset', { contentType: 'application/json; charset="UTF-8"', body: utf8('["😀"]') }, ['😀']],
    ['invalid UTF-8 under charset=utf-8', { contentType: 'application/json; charset=utf-8', body: Buffer.from([0x5b, 0x22, 0xc3, 0x28, 0x22, 0x5d]) }, 'fails'],
    ['an overlong UTF-8 form', { contentType: 'application/json; charset=utf-8', body: Buffer.from([0x5b, 0x22, 0xc0, 0xaf, 0x22, 0x5d]) }, 'fails'],
    ['a byte above 127 under us-ascii', { contentType: 'application/json; charset=us-ascii', body: Buffer.from([0x5b, 0x22, 0xe9, 0x22, 0x5d]) }, 'fails'],
    ['latin-1 named', { contentType: 'application/json; charset=iso-8859-1', body: Buffer.from([0x5b, 0x22, 0xe9, 0x22, 0x5d]) }, ['é']],
    ['an unsupported charset, read as ISO-8859-1', { contentType: 'application/json; charset=koi8-r', body: Buffer.from([0x5b, 0x22, 0xe9, 0x22, 0x5d]) }, ['é']],
    ['no content type at all', { body: '[1]' }, [1]],
  ])('%s', async (_name, reply, outcome) => {
    server.reply(reply);
    const result = api.newApiService().getResultListData();
    // A failure must be a rejected promise, whichever step caused it: decoding the bytes, parsing
    // the JSON or the array check.
    if (outcome === 'fails') await expect(result).rejects.toThrow();
    else await expect(result.then(({ reply }) => reply)).resolves.toEqual(outcome);
  });

  it('writes a non-array reply to the console before failing', async () => {
    server.reply({ contentType: 'application/json', body: '{}' });
    await expect(api.newApiService().getResultListData()).rejects.toThrow();
    // The client prints the parsed value before it checks for an array, so this line appears
    // although the call rejects. Swapping those two steps would lose it.
    expect(output.log).toHaveBeenCalledWith('{}');
  });

  it('fails when nothing listens at the address', async () => {
    // Starting a server and closing it again yields an address that was just free, so the
    // connection is refused.
    const gone = await startReplyServer();
    await gone.close();
    const service = api.newApiService();
    // Only the origin is swapped and the path stays. The change touches this one client, as
    // `newApiService` makes a new object on each call.
    service.baseUrl = service.baseUrl.replace(server.origin, gone.origin);
    await expect(service.getAboutData()).rejects.toThrow();
  });
});

describe('ApiService reply limit', () => {
  const LIMIT = 1000;
  type Shape = { declared: boolean; bytes: number; ends: boolean };
  // Each test sets this before it sends its request, and the server reads it when the request
  // arrives.
  let shape: Shape;
  // Replies are kept so that `afterAll` can cut them off; some are never ended, and `close` waits
  // for open connections.
  const open: ServerResponse[] = [];
  // Writes `bytes` of a JSON array, with or without a Content-Length, and leaves the reply open when it
  // does not end: a client that waited for the whole body would never finish.
  const limitServer = createServer((_req, res) => {
    open.push(res);
    // Spaces between the brackets are valid JSON, so a body of any size parses to an empty array:
    // 1000 bytes are 2 brackets and 998 spaces. `Math.max` keeps `repeat` from throwing on a
    // negative count.
    const body = Buffer.from(`[${' '.repeat(Math.max(shape.bytes - 2, 0))}]`);
    res.writeHead(200, {
      'content-type': 'application/json',
      ...(shape.declared ? { 'content-length': String(Math.max(shape.bytes, body.length)) } : {}),
    });
    // Node holds the headers back until a body is written, so they are flushed by hand. No body
    // byte follows, which leaves the declared length as the client's only ground for refusing.
    if (shape.declared && !shape.ends) return res.flushHeaders();
    res.write(body.subarray(0, shape.bytes));
    if (shape.ends) res.end();
  });
  let limited: typeof import('./api_service');

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is known only once listening has begun; the
    // address is therefore read after this wait.
    await new Promise<void>((resolve) => limitServer.listen(0, '127.0.0.1', resolve));
    process.env.EXPO_PUBLIC_PORTAL_HTTP_ORIGIN = `http://127.0.0.1:${(limitServer.address() as AddressInfo).port}`;
    process.env.EXPO_PUBLIC_MAX_REPLY_BYTES = String(LIMIT);
    // A separate module registry makes the settings load again with the values just set, while
    // `api` keeps the limit it was loaded with.
    jest.isolateModules(() => {
      limited = require('./api_service');
    });
    // Removed once the limited copy has read it, so that modules loaded later do not pick up the
    // small limit.
    delete process.env.EXPO_PUBLIC_MAX_REPLY_BYTES;
  });
  afterAll(() => {
    for (const res of open) res.destroy();
    return new Promise<void>((resolve) => limitServer.close(() => resolve()));
  });

  // The limit is inclusive: 1000 bytes are read and 1001 are refused, whether the length is
  // declared or found by counting.
  it.each<[string, Shape, 'reads' | 'fails']>([
    ['exactly the limit, declared', { declared: true, bytes: LIMIT, ends: true }, 'reads'],
    ['exactly the limit, streamed', { declared: false, bytes: LIMIT, ends: true }, 'reads'],
    ['a declared length one over, the body never sent', { declared: true, bytes: LIMIT + 1, ends: false }, 'fails'],
    ['one byte over, streamed, the reply never ending', { declared: false, bytes: LIMIT + 1, ends: false }, 'fails'],
    ['far over, streamed, the reply ending', { declared: false, bytes: 50 * LIMIT, ends: true }, 'fails'],
  ])('%s', async (_name, next, outcome) => {
    shape = next;
    const result = limited.newApiService().getNotificationListData();
    if (outcome === 'reads') await expect(result).resolves.toEqual({ records: [], reply: [] });
    else await expect(result).rejects.toThrow(`limit of ${LIMIT}`);
    // A refused body is never parsed, so the print step is not reached; a body within the limit is
    // printed once.
    expect(output.log).toHaveBeenCalledTimes(outcome === 'reads' ? 1 : 0);
  });

  it('reads an endless reply only to the limit, whatever fetch the phone has installed globally', async () => {
    const endless = await startEndlessServer('application/json');
    // React Native's own fetch, which reads a body whole before anything can count it.
    const global = jest.spyOn(globalThis, 'fetch').mockImplementation(wholeBodyFetch);
    try {
      const service = limited.newApiService();
      // The client imports its `fetch` from `expo/fetch`, so replacing the global one must make no
      // difference to it.
      service.baseUrl = endless.origin;
      await expect(service.getNotificationListData()).rejects.toThrow(`limit of ${LIMIT}`);
      expect(await endless.clientLeft(0)).toBe(true);
    } finally {
      // Restored even when an expectation fails, or later tests would run with the replaced
      // global.
      global.mockRestore();
      await endless.close();
    }
  });

  it('reads the largest known reply, 50,000 institutes without a charset, under the default limit', async () => {
    const { institutes } = require('../../sample_board/board_data') as { institutes: (count: number) => unknown[] };
    const records = institutes(50_000);
    // With no charset named the client reads ISO-8859-1, so the body is written one byte per
    // character to come back unchanged.
    server.reply({ contentType: 'application/json', body: Buffer.from(JSON.stringify(records), 'latin1') });
    const { reply } = await api.newApiService().getAffiliatedInstitutesData();
    expect(reply).toEqual(records);
  });
});

describe('ApiService requests', () => {
  type Call = (s: InstanceType<typeof api.ApiService>) => Promise<unknown>;
  // `getResultData` takes the roll number first but `getSlipData` takes the level first, so
  // swapped arguments would show here. Encoding keeps a value inside its parameter: "R-12&x=y" is
  // sent as "R-12%26x%3Dy". `encodeURIComponent` leaves !'()* alone, and the client escapes those
  // by character code, such as "!" (33) to "%21".
  it.each<[string, Call, string]>([
    ['about', (s) => s.getAboutData(), '/vanto_app/others/about.php'],
    ['result categories', (s) => s.getResultListData(), '/vanto_app/results/result_category_list.php'],
    ['result lookup', (s) => s.getResultData('512', 'SSC-I'), '/vanto_app/results/result.php?tb=SSC-I&roll_no=512'],
    ['slip categories', (s) => s.getSlipListData(), '/vanto_app/rollno_slips/rollno_slip_category.php'],
    ['slip lookup', (s) => s.getSlipData('SSC-I', 'R-12'), '/vanto_app/rollno_slips/slip_data.php?level=SSC-I&regNo=R-12'],
    ['slip lookup with & and =', (s) => s.getSlipData('SSC-I', 'R-12&x=y'), '/vanto_app/rollno_slips/slip_data.php?level=SSC-I&regNo=R-12%26x%3Dy'],
    ['result lookup with space, # and +', (s) => s.getResultData('5 1#2+', 'SSC-I'), '/vanto_app/results/result.php?tb=SSC-I&roll_no=5%201%232%2B'],
    ["result lookup with !'()*", (s) => s.getResultData("5!'()*", 'SSC-I'), '/vanto_app/results/result.php?tb=SSC-I&roll_no=5%21%27%28%29%2A'],
    ["slip lookup with !'()*", (s) => s.getSlipData('SSC-I', "R!'()*"), '/vanto_app/rollno_slips/slip_data.php?level=SSC-I&regNo=R%21%27%28%29%2A'],
    ['an empty roll number', (s) => s.getResultData('', 'HSSC-II'), '/vanto_app/results/result.php?tb=HSSC-II&roll_no='],
    ['admissions', (s) => s.getAdmissionListData(), '/vanto_app/admissions/admission_category.php'],
    ['institutes', (s) => s.getAffiliatedInstitutesData(), '/vanto_app/affiliated_institutes/tbl_affiliated_institutes.php'],
    ['guidance', (s) => s.getQELMInfoListData(), '/vanto_app/others/qelm_info_category.php'],
    ['notifications', (s) => s.getNotificationListData(), '/vanto_app/others/notifications.php'],
    ['scholarships', (s) => s.getScholarshipListData(), '/vanto_app/others/scholarship.php'],
  ])('%s asks one address', async (_name, call, path) => {
    server.reply({ contentType: 'application/json', body: '[]' });
    await call(api.newApiService());
    expect(server.requests).toEqual([path]);
  });

  // The flag is the `print` argument each operation passes to `get`; only the about text and the
  // result lookup stay silent.
  it.each<[string, Call, boolean]>([
    ['about', (s) => s.getAboutData(), false],
    ['result categories', (s) => s.getResultListData(), true],
    ['result lookup', (s) => s.getResultData('1', 'SSC-I'), false],
    ['slip categories', (s) => s.getSlipListData(), true],
    ['slip lookup', (s) => s.getSlipData('SSC-I', '1'), true],
    ['admissions', (s) => s.getAdmissionListData(), true],
    ['institutes', (s) => s.getAffiliatedInstitutesData(), true],
    ['guidance', (s) => s.getQELMInfoListData(), true],
    ['notifications', (s) => s.getNotificationListData(), true],
    ['scholarships', (s) => s.getScholarshipListData(), true],
  ])('%s prints its reply as sent: %s', async (_name, call, prints) => {
    server.reply({ contentType: 'application/json', body: '["false",{"title":1,"x":null}]' });
    await call(api.newApiService());
    // The line shows the parsed reply, not the decoded records, so the number 1 and the null
    // appear as they came. Comparing the full call list also catches an extra line.
    expect(output.log.mock.calls).toEqual(prints ? [['[false, {title: 1, x: null}]']] : []);
  });
});

describe('console lines', () => {
  it('writes nested replies in the console format', () => {
    // Strings are written without quotes at every depth, so the text "false" looks the same as a
    // boolean would.
    expect(require('../utils/console_text').consoleText([{ a: 'x', b: [1, true, null], c: { d: 'y' } }, 'false'])).toBe(
      '[{a: x, b: [1, true, null], c: {d: y}}, false]',
    );
  });
});
