/*
 * Opens the institute list on a small directory from the reply server and checks its rows, count,
 * search and printed output. Most tests set a reply, open the screen through openAnswered, type
 * into the field and read back the codes on screen, which tell the rows apart. Console output is
 * captured throughout, so tests can assert both the printed first record and the absence of
 * errors.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react-native';

import { captureConsole } from '../test_support/capture_console';
import { errorPage, json, setUpReplyServer } from '../test_support/reply_server';
import { renderScreen } from '../test_support/render_screen';

const server = setUpReplyServer();
const output = captureConsole();
let institutes: typeof import('./affiliated_institutes');
beforeAll(() => {
  // The module is kept for levelLabel; the screen itself is opened by name through renderScreen.
  institutes = server.load(() => require('./affiliated_institutes'));
});

/**
 * The records carry the cases the searches rely on: capitals, letters beyond ASCII, and in VB-5 a
 * comma with no space before Velmar. VB-5 also sends its level as a number, which must be labelled
 * like the text '1'.
 */
const DIRECTORY = [
  { code: 'VB-1', address: 'Ørnvik GIRLS HIGH SCHOOL, Velmar', exam_level: '1' },
  { code: 'VB-2', address: 'Highland Academy, Dunmere', exam_level: '2' },
  { code: 'VB-3', address: 'Kestrel girls high school, Østerby', exam_level: '3' },
  { code: 'VB-4', address: 'Élan Çollege, Velmar', exam_level: '4' },
  { code: 'VB-5', address: 'Corvale Model School,Velmar', exam_level: 1 },
];
const ALL = ['VB-1', 'VB-2', 'VB-3', 'VB-4', 'VB-5'];

const open = () => renderScreen('AffiliatedInstitutes');

const field = () => screen.getByLabelText('Search');
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * queryAllByText gives an empty array where getAllByText would throw, so a search without a match
 * can be compared with []. The anchored pattern takes whole code cells only.
 */
const shownCodes = () => screen.queryAllByText(/^VB-\d+$/).map((node) => node.props.children);

/**
 * Text passed as before is typed once the screen is open but ahead of the wait for the reply, so
 * it already stands in the field when the records arrive.
 */
async function openAnswered(before?: string) {
  await server.afterOneRequest(() => {
    open();
    if (before !== undefined) type(before);
  });
}

describe('AffiliatedInstitutes', () => {
  // After each change the list checks its rows again 50 ms later, a check that changes nothing on
  // screen. Closing the screen as soon as a test has seen its rows drops that timer, which would
  // otherwise fire outside the test's reach while the test library tidies up.
  afterEach(cleanup);

  it('shows code, name and level per row and prints the first record', async () => {
    server.reply(json(DIRECTORY));
    await openAnswered();
    expect(screen.getByText('Institutions')).toBeTruthy();
    expect(screen.getByText('Total 5')).toBeTruthy();
    expect(screen.getByText('Code')).toBeTruthy();
    expect(screen.getByText('Name')).toBeTruthy();
    expect(screen.getByText('Level')).toBeTruthy();
    expect(shownCodes()).toEqual(ALL);
    const rows = screen.getAllByTestId('institute-row');
    // The row's text is joined without separators: the code, the address, then SSC/HSSC for level
    // 3.
    expect(rows[2]).toHaveTextContent('VB-3Kestrel girls high school, ØsterbySSC/HSSC');
    expect(rows[4]).toHaveTextContent('VB-5Corvale Model School,VelmarSSC');
    // The reply's record is printed as sent, not the decoded one, hence the name exam_level.
    expect(output.log).toHaveBeenCalledWith('{code: VB-1, address: Ørnvik GIRLS HIGH SCHOOL, Velmar, exam_level: 1}');
    expect(screen.queryByTestId('list-spinner')).toBeNull();
  });

  it.each([
    ['an empty reply', json([])],
    ['an error page', errorPage],
    ['an object', json({ status: 'closed' })],
  ])('keeps the count at 0 and the spinner after %s', async (_name, reply) => {
    server.reply(reply);
    await openAnswered();
    expect(screen.getByText('Total 0')).toBeTruthy();
    expect(screen.getByTestId('list-spinner')).toBeTruthy();
    // Typing sets a filter even over an empty directory, and the count must stay at 0.
    type('a');
    expect(screen.getByText('Total 0')).toBeTruthy();
    // The client prints its reply; the screen has no first record to print.
    expect(output.log.mock.calls.filter(([line]) => String(line).startsWith('{code'))).toHaveLength(0);
  });

  describe('search', () => {
    // The texts are typed in turn and the rows read after the last. ' velmar' leaves out VB-5,
    // which has no space after its comma, and 'velmar ' finds nothing because the town ends each
    // address it occurs in. 'ol, v' fits only "SCHOOL, Velmar" in VB-1.
    it.each<[string, { before?: string; typed: string[]; codes: string[] }]>([
      ['ignores case', { typed: ['GIRLS HIGH'], codes: ['VB-1', 'VB-3'] }],
      ['lower-cases beyond ASCII', { typed: ['ØRNVIK'], codes: ['VB-1'] }],
      ['matches anywhere in the address', { typed: ['çollege, v'], codes: ['VB-4'] }],
      ['counts a leading space', { typed: [' high'], codes: ['VB-1', 'VB-3'] }],
      ['does not trim a trailing space', { typed: ['velmar '], codes: [] }],
      ['a leading space needs a space before the rest', { typed: [' velmar'], codes: ['VB-1', 'VB-4'] }],
      ['finds no match', { typed: ['zzz'], codes: [] }],
      ['looks at the address only', { typed: ['VB-'], codes: [] }],
      ['widens again on delete', { typed: ['velmar', 'velmarq', 'velmar'], codes: ['VB-1', 'VB-4', 'VB-5'] }],
      ['shows everything when cleared', { typed: ['velmar', ''], codes: ALL }],
      ['does not filter the reply with text typed before it', { before: 'zzz', typed: [], codes: ALL }],
      ['filters with that text at its next change', { before: 'zzz', typed: ['ol, v'], codes: ['VB-1'] }],
    ])('%s', async (_name, { before, typed, codes }) => {
      server.reply(json(DIRECTORY));
      await openAnswered(before);
      typed.forEach(type);
      expect(shownCodes()).toEqual(codes);
      expect(screen.getByText(`Total ${codes.length}`)).toBeTruthy();
      // A search without a match shows the same spinner as a reply without records, since the
      // screen looks only at the length of the shown list.
      expect(screen.queryByTestId('list-spinner') !== null).toBe(codes.length === 0);
      // The field keeps the last text typed, or the text from before the reply when nothing
      // followed, even though that text has not filtered the rows.
      expect(field().props.value).toBe(typed.at(-1) ?? before);
    });
  });

  // A number or null reaches the label in text form (see the institutes' decoder).
  it.each([
    ['1', 'SSC'],
    ['2', 'HSSC'],
    ['3', 'SSC/HSSC'],
    ['4', ''],
    ['null', ''],
    ['toString', ''],
  ])('labels the level code %p as %p', (code, label) => {
    // toString is a name that plain objects inherit, so a bare lookup would return a function.
    // Only the table's own keys may give a label.
    expect(institutes.levelLabel(code)).toBe(label);
  });

  it('shows every row of a code the board repeats, through a search and back', async () => {
    // Two institutes share VB-1, so the code alone cannot serve as a row key. React reports
    // duplicate keys through console.error, which the last check of this test rules out.
    const repeated = [DIRECTORY[0], { ...DIRECTORY[1], code: 'VB-1' }, DIRECTORY[2]];
    server.reply(json(repeated));
    await openAnswered();
    expect(shownCodes()).toEqual(['VB-1', 'VB-1', 'VB-3']);
    type('highland');
    expect(screen.getAllByTestId('institute-row')).toHaveLength(1);
    expect(screen.getByTestId('institute-row')).toHaveTextContent('VB-1Highland Academy, DunmereHSSC');
    type('');
    expect(shownCodes()).toEqual(['VB-1', 'VB-1', 'VB-3']);
    expect(output.error).not.toHaveBeenCalled();
  });

  it('drops a reply that arrives after the screen closed', async () => {
    server.reply(json(DIRECTORY));
    // The screen is unmounted in the same callback that opens it, so the reply finds it gone. The
    // directory has a first record, so a late reply that was still handled would show up as a
    // printed line.
    await server.afterOneRequest(() => open().unmount());
    expect(output.log.mock.calls.filter(([line]) => String(line).startsWith('{code'))).toHaveLength(0);
    expect(output.error).not.toHaveBeenCalled();
  });
});
