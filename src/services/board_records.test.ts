/*
 * Pins how each kind of board record is read from the raw reply, above all when values are
 * missing, null or of another type. Apart from the first group, which calls the value readers
 * directly, the tests send records through a local server and the real client, so they also cover
 * which decoder each operation uses. The helper `decoded` sets the reply before it calls the
 * operation and hands back only the records. The client and the decoders are loaded once, before
 * the first test, and shared by all groups.
 */
import { captureConsole } from '../test_support/capture_console';
import { deepValueText, replyWithDeepValue } from '../test_support/deep_value';
import { json, setUpReplyServer, type Reply } from '../test_support/reply_server';
import type { ApiService } from './api_service';
import type { Decoded } from './board_records';

const server = setUpReplyServer();
// The returned handle is not kept, since nothing here looks at the output; the call is still
// needed because most operations print their reply.
captureConsole();
let api: typeof import('./api_service');
let records: typeof import('./board_records');
beforeAll(() => {
  api = server.load(() => require('./api_service'));
  records = require('./board_records');
});

/** The records `operation` makes of a reply of `elements`, as the board's server sends it. */
async function decoded<T>(operation: (s: ApiService) => Promise<Decoded<T>>, elements: unknown[] | Reply) {
  // A plain array is wrapped as a JSON reply, while anything else is taken as a finished reply and
  // sent as it stands.
  server.reply(Array.isArray(elements) ? json(elements) : elements);
  // `notFound` and the raw reply are dropped here, so the test that needs `notFound` calls the
  // operations itself.
  return (await operation(api.newApiService())).records;
}

describe('reading a value', () => {
  // The three readers differ on purpose. For the number 812, `textForm` gives "812",
  // `textRequired` gives undefined because it accepts strings only, and `isPresent` gives true.
  // Null and a missing key both read as the text "null" and count as absent, but an empty string
  // is present. A record that is a string, null or an array behaves like one without keys.
  it.each<[string, unknown, string, string | undefined, boolean]>([
    ['a string', { k: 'SSC-I' }, 'SSC-I', 'SSC-I', true],
    ['an empty string', { k: '' }, '', '', true],
    ['a number', { k: 812 }, '812', undefined, true],
    ['a fraction', { k: 1.5 }, '1.5', undefined, true],
    ['a boolean', { k: false }, 'false', undefined, true],
    ['an object', { k: { en: 'x' } }, '{en: x}', undefined, true],
    ['null', { k: null }, 'null', undefined, false],
    ['a missing key', {}, 'null', undefined, false],
    ['a record that is the string "false"', 'false', 'null', undefined, false],
    ['a null record', null, 'null', undefined, false],
    ['an array record', ['x'], 'null', undefined, false],
  ])('%s', (_name, record, text, required, present) => {
    expect(records.textForm(record, 'k')).toBe(text);
    expect(records.textRequired(record, 'k')).toBe(required);
    expect(records.isPresent(record, 'k')).toBe(present);
  });
});

describe('decodeAbout', () => {
  // An absent message gives undefined and not the text "null", so it cannot be mistaken for a
  // message; a number is still turned into text.
  it.each<[string, unknown, string | undefined]>([
    ['a message', { cm_intro: 'A message from the board.' }, 'A message from the board.'],
    ['a number', { cm_intro: 2026 }, '2026'],
    ['a null message', { cm_intro: null }, undefined],
    ['no message', { other: 'x' }, undefined],
    ['a null record', null, undefined],
  ])('reads %s', async (_name, record, chairmanIntro) => {
    // `toEqual` treats a key holding undefined like a missing key, so the last three rows accept
    // either form.
    expect(await decoded((s) => s.getAboutData(), [record])).toEqual([{ chairmanIntro }]);
  });
});

describe('decodeResultCategories and decodeSlipCategories', () => {
  // A missing note becomes the text "null", while an empty one stays empty. A null record still
  // yields a category, so the list keeps one entry per element of the reply.
  it.each<[string, unknown, unknown]>([
    ['a row', { r_level: 'SSC-I', r_title: 'SSC Part-I', r_trailing: 'New' }, { level: 'SSC-I', title: 'SSC Part-I', trailing: 'New' }],
    ['no note, read as "null"', { r_level: 'SSC-I', r_title: 'T' }, { level: 'SSC-I', title: 'T', trailing: 'null' }],
    ['numbers', { r_level: 1, r_title: 2026, r_trailing: '' }, { level: '1', title: '2026', trailing: '' }],
    ['a null record', null, { level: 'null', title: 'null', trailing: 'null' }],
  ])('reads a result category with %s', async (_name, record, category) => {
    expect(await decoded((s) => s.getResultListData(), [record])).toEqual([category]);
  });

  // Only the exact string "0" sets `privateOnly`; the number 0, "0 " with a space and a missing
  // key all leave it false. The level comes from `s_leading` here, where result categories use
  // `r_level`.
  it.each<[string, unknown, unknown]>([
    ['the string "0"', { s_leading: 'SSC-I', s_title: 'T', s_trailing: '', s_pvt: '0' }, { level: 'SSC-I', title: 'T', trailing: '', privateOnly: true }],
    ['the string "1"', { s_leading: 'SSC-I', s_title: 'T', s_trailing: '', s_pvt: '1' }, { level: 'SSC-I', title: 'T', trailing: '', privateOnly: false }],
    ['the number 0', { s_leading: 'SSC-I', s_title: 'T', s_trailing: '', s_pvt: 0 }, { level: 'SSC-I', title: 'T', trailing: '', privateOnly: false }],
    ['"0 " with a space', { s_leading: 'SSC-I', s_title: 'T', s_trailing: '', s_pvt: '0 ' }, { level: 'SSC-I', title: 'T', trailing: '', privateOnly: false }],
    ['no s_pvt', { s_leading: 'HSSC-II', s_title: 'T' }, { level: 'HSSC-II', title: 'T', trailing: 'null', privateOnly: false }],
    ['a null record', null, { level: 'null', title: 'null', trailing: 'null', privateOnly: false }],
  ])('reads a slip category with %s', async (_name, record, category) => {
    expect(await decoded((s) => s.getSlipListData(), [record])).toEqual([category]);
  });
});

describe('the lookups', () => {
  // The rows below spread this record and override single fields. JSON cannot carry undefined, so
  // `marks_obt: undefined` reaches the client as a missing key, whereas null arrives as null; both
  // must read as no marks.
  const pass = { roll_no: '512', name: 'Amara Quillfeather', fname: 'Dorian Quillfeather', marks_obt: '812', inst_name: 'Brightwater Model School' };
  // The fields that stay the same in each row built from `pass`; such a row adds only its result
  // line and whether it is a pass.
  const card = { rollNo: '512', pageRollNo: '512', name: 'Amara Quillfeather', fatherName: 'Dorian Quillfeather', institution: 'Brightwater Model School' };

  // Marks that are present make a pass, so 812 gives "Pass with 812 marks" as a number or as text.
  // Without them the line comes from `pass_fail` or `remark`, and is empty when none of the three
  // is there. The 0 in `pass_fail` counts as present and shows as "0". Names that are not strings
  // become empty, but the institution takes the text form, so true reads "true". For a null record
  // `rollNo` is empty while `pageRollNo` is "null".
  it.each<[string, unknown, unknown]>([
    ['a pass', pass, { ...card, resultLine: 'Pass with 812 marks', passed: true }],
    ['numeric marks', { ...pass, marks_obt: 812 }, { ...card, resultLine: 'Pass with 812 marks', passed: true }],
    ['a fail', { ...pass, marks_obt: undefined, pass_fail: 'Fail' }, { ...card, resultLine: 'Fail', passed: false }],
    ['a null marks_obt', { ...pass, marks_obt: null, pass_fail: 'Fail' }, { ...card, resultLine: 'Fail', passed: false }],
    ['a remark only', { ...pass, marks_obt: undefined, remark: 'Result Later' }, { ...card, resultLine: 'Result Later', passed: false }],
    ['a null pass_fail', { ...pass, marks_obt: undefined, pass_fail: null, remark: 'Result Later' }, { ...card, resultLine: 'Result Later', passed: false }],
    [
      'values that are not texts',
      { roll_no: 512, name: null, fname: { a: '1' }, inst_name: true, pass_fail: 0 },
      { rollNo: '512', pageRollNo: '512', name: '', fatherName: '', institution: 'true', resultLine: '0', passed: false },
    ],
    [
      'a null record',
      null,
      { rollNo: '', pageRollNo: 'null', name: '', fatherName: '', institution: '', resultLine: '', passed: false },
    ],
  ])('reads a result with %s', async (_name, record, result) => {
    expect(await decoded((s) => s.getResultData('512', 'SSC-I'), [record])).toEqual([result]);
  });

  // Slips put every field in text form, so a missing father's name is "null" here, where a result
  // leaves it empty.
  it.each<[string, unknown, unknown]>([
    ['texts', { roll_no: '201512', name: 'N', fname: 'F' }, { rollNo: '201512', name: 'N', fatherName: 'F' }],
    ['numbers and no fname', { roll_no: 201512, name: true }, { rollNo: '201512', name: 'true', fatherName: 'null' }],
    ['a null record', null, { rollNo: 'null', name: 'null', fatherName: 'null' }],
  ])('reads a slip with %s', async (_name, record, slip) => {
    expect(await decoded((s) => s.getSlipData('SSC-I', 'R-12'), [record])).toEqual([slip]);
  });

  // One string "false" anywhere in the reply is enough, even beside a real record. The JSON
  // boolean false does not count, and neither does an empty reply.
  it.each<[string, unknown[], boolean]>([
    ['["false"]', ['false'], true],
    ['"false" beside a record', [pass, 'false'], true],
    ['a record', [pass], false],
    ['false as a JSON boolean', [false], false],
    ['an empty reply', [], false],
  ])('tells the board\'s "no such number" in %s', async (_name, reply, notFound) => {
    // Both lookups must give the same answer; their arguments are in opposite order, with the roll
    // number first for a result and the level first for a slip.
    for (const operation of [(s: ApiService) => s.getResultData('9', 'SSC-I'), (s: ApiService) => s.getSlipData('SSC-I', '9')]) {
      server.reply(json(reply));
      const answer = await operation(api.newApiService());
      // The "false" element is decoded to a record too: `["false"]` gives `notFound` true with one
      // record. An empty list is therefore no test for an unknown number.
      expect([answer.notFound, answer.records.length]).toEqual([notFound, reply.length]);
    }
  });
});

describe('decodeAdmissions and decodeInstitutes', () => {
  // The title always becomes text, but the address is kept only when it is a string. Null or an
  // object gives undefined, so no address is ever built from a value's text form.
  it.each<[string, unknown, unknown]>([
    ['an entry', { title: 'Form', url: 'http://portal.example.org/a.html' }, { title: 'Form', url: 'http://portal.example.org/a.html' }],
    ['a number title', { title: 2026, url: 'http://portal.example.org/a.html' }, { title: '2026', url: 'http://portal.example.org/a.html' }],
    ['a null address', { title: 'No address', url: null }, { title: 'No address', url: undefined }],
    ['an address that is no text', { url: { href: 'http://portal.example.org/b.html' } }, { title: 'null', url: undefined }],
    ['a null record', null, { title: 'null', url: undefined }],
  ])('reads an admission with %s', async (_name, record, admission) => {
    expect(await decoded((s) => s.getAdmissionListData(), [record])).toEqual([admission]);
  });

  // A number level 3 becomes "3", and a missing level and a null one both read as "null". The "Ø"
  // lies outside ASCII, so its row also needs the client to read the bytes in the encoding they
  // were sent in.
  it.each<[string, unknown, unknown]>([
    ['texts', { code: 'VB-1', address: 'Ørnvik High School', exam_level: '1' }, { code: 'VB-1', address: 'Ørnvik High School', examLevel: '1' }],
    ['numbers', { code: 101, address: 'A', exam_level: 3 }, { code: '101', address: 'A', examLevel: '3' }],
    ['no level', { code: 'VB-1', address: 'A' }, { code: 'VB-1', address: 'A', examLevel: 'null' }],
    ['a null level', { code: 'VB-1', address: 'A', exam_level: null }, { code: 'VB-1', address: 'A', examLevel: 'null' }],
    ['a null record', null, { code: 'null', address: 'null', examLevel: 'null' }],
  ])('reads an institute with %s', async (_name, record, institute) => {
    expect(await decoded((s) => s.getAffiliatedInstitutesData(), [record])).toEqual([institute]);
  });
});

describe('the documents', () => {
  // `img` is renamed to `picture`. Without one the field holds the text "null", not undefined, so
  // a check for undefined would not notice the missing picture.
  it.each<[string, unknown, unknown]>([
    ['an entry', { title: 'Guide', file: 'g.pdf', img: 'g.jpg' }, { title: 'Guide', file: 'g.pdf', picture: 'g.jpg' }],
    ['no picture', { title: 'Guide', file: 'g.pdf' }, { title: 'Guide', file: 'g.pdf', picture: 'null' }],
    ['a null record', null, { title: 'null', file: 'null', picture: 'null' }],
  ])('reads a guidance entry with %s', async (_name, record, entry) => {
    expect(await decoded((s) => s.getQELMInfoListData(), [record])).toEqual([entry]);
  });

  // Empty strings stay empty and only absent values turn into "null". An object title is shown in
  // the console format, `{en: Notice}`.
  it.each<[string, unknown, unknown]>([
    ['a notice', { title: 'Notice', trailing: 'New', date: '01-01-2026', file: 'n.pdf' }, { title: 'Notice', trailing: 'New', date: '01-01-2026', file: 'n.pdf' }],
    ['a number title and no date', { title: 42, trailing: '', file: '' }, { title: '42', trailing: '', date: 'null', file: '' }],
    ['an object title', { title: { en: 'Notice' }, trailing: '', date: 'd', file: 'n.pdf' }, { title: '{en: Notice}', trailing: '', date: 'd', file: 'n.pdf' }],
    ['a null record', null, { title: 'null', trailing: 'null', date: 'null', file: 'null' }],
  ])('reads a notification with %s', async (_name, record, notice) => {
    expect(await decoded((s) => s.getNotificationListData(), [record])).toEqual([notice]);
  });

  // A null title does not drop the document: its file name is kept and the title reads "null".
  it.each<[string, unknown, unknown]>([
    ['a document', { title: 'Holders 2025', file: 's.pdf' }, { title: 'Holders 2025', file: 's.pdf' }],
    ['a null title', { title: null, file: 's.pdf' }, { title: 'null', file: 's.pdf' }],
    ['a null record', null, { title: 'null', file: 'null' }],
  ])('reads a scholarship with %s', async (_name, record, document) => {
    expect(await decoded((s) => s.getScholarshipListData(), [record])).toEqual([document]);
  });

  it('shows a value nested 100,000 deep in short text form', async () => {
    // One nested call per level would risk overflowing the stack at this depth. This operation
    // also prints its reply, so both the console line and the decoder have to get through the
    // value.
    const [document] = await decoded((s) => s.getScholarshipListData(), replyWithDeepValue([{ file: 's.pdf' }], 'title'));
    expect(document).toEqual({ title: deepValueText, file: 's.pdf' });
  });
});
