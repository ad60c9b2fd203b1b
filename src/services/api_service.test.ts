import { captureConsole } from '../test_support/capture_console';
import { startReplyServer, setUpReplyServer, type Reply } from '../test_support/reply_server';

const server = setUpReplyServer();
const output = captureConsole();
let api: typeof import('./api_service');
beforeAll(() => {
  // The base address is a build-time setting, read when the client loads.
  api = server.load(() => require('./api_service'));
});
beforeEach(() => {
  server.requests.length = 0;
});

const utf8 = (text: string) => Buffer.from(text, 'utf8');

describe('ApiService replies', () => {
  it.each<[string, Reply, unknown[] | 'fails']>([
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
    if (outcome === 'fails') await expect(result).rejects.toThrow();
    else await expect(result).resolves.toEqual(outcome);
  });

  it('writes a non-array reply to the console before failing', async () => {
    server.reply({ contentType: 'application/json', body: '{}' });
    await expect(api.newApiService().getResultListData()).rejects.toThrow();
    expect(output.log).toHaveBeenCalledWith('{}');
  });

  it('fails when nothing listens at the address', async () => {
    const gone = await startReplyServer();
    await gone.close();
    const original = global.fetch;
    global.fetch = (input, init) => original(String(input).replace(server.origin, gone.origin), init);
    try {
      await expect(api.newApiService().getAboutData()).rejects.toThrow();
    } finally {
      global.fetch = original;
    }
  });
});

describe('ApiService requests', () => {
  type Call = (s: InstanceType<typeof api.ApiService>) => Promise<unknown>;
  it.each<[string, Call, string]>([
    ['about', (s) => s.getAboutData(), '/vanto_app/others/about.php'],
    ['result categories', (s) => s.getResultListData(), '/vanto_app/results/result_category_list.php'],
    ['result lookup', (s) => s.getResultData('512', 'SSC-I'), '/vanto_app/results/result.php?tb=SSC-I&roll_no=512'],
    ['slip categories', (s) => s.getSlipListData(), '/vanto_app/rollno_slips/rollno_slip_category.php'],
    ['slip lookup', (s) => s.getSlipData('SSC-I', 'R-12'), '/vanto_app/rollno_slips/slip_data.php?level=SSC-I&regNo=R-12'],
    ['slip lookup with & and =', (s) => s.getSlipData('SSC-I', 'R-12&x=y'), '/vanto_app/rollno_slips/slip_data.php?level=SSC-I&regNo=R-12%26x%3Dy'],
    ['result lookup with space, # and +', (s) => s.getResultData('5 1#2+', 'SSC-I'), '/vanto_app/results/result.php?tb=SSC-I&roll_no=5%201%232%2B'],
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

  it.each<[string, Call, boolean]>([
    ['about', (s) => s.getAboutData(), false],
    ['result lookup', (s) => s.getResultData('1', 'SSC-I'), false],
    ['slip lookup', (s) => s.getSlipData('SSC-I', '1'), true],
    ['notifications', (s) => s.getNotificationListData(), true],
  ])('%s prints its reply: %s', async (_name, call, prints) => {
    server.reply({ contentType: 'application/json', body: '["false"]' });
    await call(api.newApiService());
    expect(output.log.mock.calls).toEqual(prints ? [['[false]']] : []);
  });
});

describe('record reading', () => {
  it('writes nested replies in the console format', () => {
    expect(require('../utils/console_text').consoleText([{ a: 'x', b: [1, true, null], c: { d: 'y' } }, 'false'])).toBe(
      '[{a: x, b: [1, true, null], c: {d: y}}, false]',
    );
  });

  it.each<[string, unknown, string, string | undefined]>([
    ['a string', { k: 'SSC-I' }, 'SSC-I', 'SSC-I'],
    ['a number', { k: 812 }, '812', undefined],
    ['a fraction', { k: 1.5 }, '1.5', undefined],
    ['a boolean', { k: false }, 'false', undefined],
    ['null', { k: null }, 'null', undefined],
    ['a missing key', {}, 'null', undefined],
    ['a record that is not an object', 'false', 'null', undefined],
  ])('%s', (_name, record, text, required) => {
    expect(api.textForm(record, 'k')).toBe(text);
    expect(api.textRequired(record, 'k')).toBe(required);
  });
});
