/*
 * Exercises the slip lookup from the first view to closing: searching, showing summaries,
 * printing, and replies that are late, empty or malformed. A test sets or holds the server's
 * reply, opens the page, searches, and then checks the screen, the request paths, the pushed
 * routes or the log. The reply stays in force until it is replaced, so a test can search twice and
 * change the answer in between. Log lines matter here because the page writes the first record of
 * a reply it shows.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureConsole } from '../test_support/capture_console';
import { deepValueText, replyWithDeepValue } from '../test_support/deep_value';
import { json, setUpReplyServer, type Reply } from '../test_support/reply_server';
import { searchFor } from '../test_support/lookup';
import { renderScreen } from '../test_support/render_screen';

const server = setUpReplyServer();
// Banners request their ads once the consent step has settled.
beforeAll(() => server.load(() => require('../services/ad_start') as typeof import('../services/ad_start')).startAds());
const output = captureConsole();
/**
 * Filled in before the tests run, but after the describe block has been collected. A test body can
 * use it, while a table passed to it.each would still see undefined.
 */
let script: string;
beforeAll(() => {
  script = server.load(() => require('../services/printable_pages')).PRINTABLE_PAGE_SCRIPT;
});
// An empty list is the default, so a test that cares only about the request needn't set a reply.
beforeEach(() => server.reply(json([])));

const PLACEHOLDER = 'Please Enter your Registration Number in Order to Search your Roll No. Slip';
const amara = { roll_no: '201512', name: 'Amara Quillfeather', fname: 'Dorian Quillfeather' };
const noor = { roll_no: '201514', name: 'Noor Halvane', fname: 'Ilyas Halvane' };

/**
 * The level matters twice: it is sent with the search and it selects the printable page. Tests
 * that depend on neither use the default.
 */
const open = (level = 'SSC-I') =>
  renderScreen('RollNoSlipPage', { title: 'SSC Part-I Roll Number Slips 2026', level });
const search = (regNo: string) => searchFor(server.requests, 'Registration No.', regNo);

/**
 * This query throws when it finds nothing, so calling it also asserts that at least one button is
 * there.
 */
const printButtons = () => screen.getAllByRole('button', { name: 'Print' });

describe('RollNoSlipPage', () => {
  it('starts with its title, the banner, a text field and the placeholder', () => {
    const { options } = open();
    // The whole options object is compared, so a further option set by the page would fail here.
    expect(options).toEqual({
      title: 'SSC Part-I Roll Number Slips 2026',
      headerTitleStyle: { fontSize: 12 },
    });
    expect(screen.getByTestId('sdk-banner')).toBeTruthy();
    // Registration numbers such as R-12 contain letters, so a numeric keyboard would not do.
    expect(screen.getByLabelText('Registration No.').props.keyboardType).toBe('default');
    expect(screen.getByText(PLACEHOLDER)).toBeTruthy();
    expect(screen.queryByTestId('search-spinner')).toBeNull();
  });

  it('shows one summary per candidate, a missing fname as "null", and writes only the first record', async () => {
    // The second record has no fname. Its summary shows "null", while the client's log line for it
    // simply leaves the field out.
    server.reply(json([amara, { roll_no: '201513', name: 'Tomas Orlevy' }]));
    open();
    await search('R-12');
    expect(await screen.findByText('Amara Quillfeather')).toBeTruthy();
    expect(screen.getAllByText('Roll No.     ')).toHaveLength(2);
    expect(screen.getAllByText('Student Name')).toHaveLength(2);
    expect(screen.getByText('201513')).toBeTruthy();
    expect(screen.getByText('null')).toBeTruthy();
    expect(printButtons()).toHaveLength(2);
    expect(screen.queryByText(PLACEHOLDER)).toBeNull();
    // The client's own line of the reply, then the screen's line of the first record.
    expect(output.log.mock.calls.map(([line]) => line)).toEqual([
      '[{roll_no: 201512, name: Amara Quillfeather, fname: Dorian Quillfeather}, {roll_no: 201513, name: Tomas Orlevy}]',
      '{roll_no: 201512, name: Amara Quillfeather, fname: Dorian Quillfeather}',
    ]);
  });

  // Field values need not be strings: the number 512 and the value true must appear as text. The
  // deeply nested name guards against turning values into text by plain recursion, which could
  // exhaust the stack at such a depth.
  it.each<[string, Reply, string[]]>([
    ['numbers', json([{ roll_no: 512, name: 'N', fname: true }]), ['512', 'true']],
    ['a name nested 100,000 deep', replyWithDeepValue([amara], 'name'), ['201512', deepValueText]],
  ])('shows %s in text form', async (_name, reply, texts) => {
    server.reply(reply);
    open();
    await search('R-12');
    // Waiting for the first text is enough, because the fields of a record appear together; the
    // rest are then looked up at once.
    expect(await screen.findByText(texts[0])).toBeTruthy();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(output.log).not.toHaveBeenCalledWith(expect.stringMatching(/^Unhandled error/));
  });

  it('shows the red request and "No Result found" for a "false" reply', async () => {
    // "Not found" arrives as a list holding the string "false", which differs from an empty list:
    // that one brings back the placeholder.
    server.reply(json(['false']));
    open();
    await search('R-99');
    expect(await screen.findByText('Please Enter Correct Registration No.')).toHaveStyle({ color: '#F44336' });
    expect(screen.getAllByText('No Result found')).toHaveLength(1);
    expect(screen.queryByText(PLACEHOLDER)).toBeNull();
  });

  it('shows the placeholder again after an empty reply', async () => {
    server.reply(json([amara]));
    open();
    await search('R-12');
    await screen.findByText('Amara Quillfeather');
    server.reply(json([]));
    // Search is pressed without typing again, so the field still holds R-12 and the changed reply
    // alone accounts for the new state.
    fireEvent.press(screen.getByText('Search'));
    expect(await screen.findByText(PLACEHOLDER)).toBeTruthy();
  });

  it('keeps the summary and the red request while the number is edited', async () => {
    server.reply(json([amara]));
    open();
    await search('R-12');
    await screen.findByText('Amara Quillfeather');
    // Editing without searching sends nothing and clears nothing: the summary stays until another
    // reply replaces it.
    fireEvent.changeText(screen.getByLabelText('Registration No.'), 'R-123');
    expect(screen.getByText('Amara Quillfeather')).toBeTruthy();

    server.reply(json(['false']));
    await search('R-9');
    await screen.findByText('No Result found');
    fireEvent.changeText(screen.getByLabelText('Registration No.'), 'R-91');
    expect(screen.getByText('No Result found')).toBeTruthy();
    expect(screen.getByText('Please Enter Correct Registration No.')).toBeTruthy();
  });

  it('sends the level, then the typed text, an empty field as an empty value', async () => {
    open('SSC-II');
    await search('');
    expect(server.requests.at(-1)).toBe('/vanto_app/rollno_slips/slip_data.php?level=SSC-II&regNo=');
    // The typed text is encoded: & becomes %26 and = becomes %3D. Without that, this input would
    // end the regNo value early and add a second level parameter to the request.
    await search('R-12&level=x');
    expect(server.requests.at(-1)).toBe('/vanto_app/rollno_slips/slip_data.php?level=SSC-II&regNo=R-12%26level%3Dx');
  });

  it.each([
    ['SSC-I', '/vanto-conduct/slips/Rollnoslip-link-ssc1-inst_regular?rollNo=512}'],
    ['SSC-II', '/vanto-conduct/slips/Rollnoslip-link-ssc2-inst_regular?rollNo=512}'],
    ['HSSC-I', '/vanto-conduct/slips/Rollnoslip-link-hssc1-inst_regular?rollNo=512}'],
    ['HSSC-II', '/vanto-conduct/slips/Rollnoslip-link-hssc2-inst_regular?rollNo=512}'],
  ])('opens the printable %s slip of the first record from every "Print"', async (level, path) => {
    // Two different candidates are needed to show that both buttons use the first record: the
    // second summary is Noor's, yet its button also opens the slip for 512.
    server.reply(json([{ ...amara, roll_no: '512' }, noor]));
    const { navigation } = open(level);
    await search('R-14');
    await screen.findByText('Noor Halvane');
    // The search has already logged its lines. Clearing them makes the last check cover the button
    // presses alone.
    output.log.mockClear();
    for (const button of printButtons()) fireEvent.press(button);
    // The page's print actions know it as the first record's slip.
    const printable = { kind: 'slip', level, rollNo: '512' };
    // Two buttons give two equal pushes, and comparing all calls rules out an extra one.
    expect(navigation.push.mock.calls).toEqual([
      ['MyWeb', { url: server.origin + path, script, title: '', printable }],
      ['MyWeb', { url: server.origin + path, script, title: '', printable }],
    ]);
    expect(output.log).not.toHaveBeenCalled();
  });

  it('does nothing on "Print" for an unknown level', async () => {
    server.reply(json([amara]));
    // The search itself works for an unknown level and its summary appears; just the step to a
    // printable page has nothing to open.
    const { navigation } = open('MSC-I');
    await search('R-12');
    await screen.findByText('Amara Quillfeather');
    fireEvent.press(printButtons()[0]);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  // The numbers are indexes into the two replies, listed in the order in which they are answered:
  // 0 is the search for R-12, 1 the later one for R-14.
  it.each([
    ['the earlier reply comes first', [0, 1]],
    ['the earlier reply comes last', [1, 0]],
  ])('shows only the latest search when %s, its spinner turning until that reply', async (_name, order) => {
    server.hold();
    // The count of held requests is read before the searches and serves as the offset of the first
    // one, so requests held earlier don't shift the indexes.
    const first = server.heldCount;
    open();
    await search('R-12');
    await search('R-14');
    const replies = [json([amara]), json([noor])];
    for (const index of order) {
      server.answer(first + index, replies[index]);
      await act(() => server.replied(index));
      // In order 0, 1 the spinner is still there after reply 0 and gone after reply 1. In order 1,
      // 0 it is gone after reply 1, and the outdated reply 0 must not bring it back. The index is
      // part of the compared pair so that a failure tells which step went wrong.
      expect([index, screen.queryByTestId('search-spinner') !== null]).toEqual([index, index === 0 && order[0] === 0]);
    }
    expect(screen.getByText('Noor Halvane')).toBeTruthy();
    expect(screen.queryByText('Amara Quillfeather')).toBeNull();
    // The screen's own line, the first record, only for the shown reply.
    expect(output.log).toHaveBeenCalledWith('{roll_no: 201514, name: Noor Halvane, fname: Ilyas Halvane}');
    // A reply that has been overtaken must leave no record line in the log, even when it arrives
    // first.
    expect(output.log).not.toHaveBeenCalledWith('{roll_no: 201512, name: Amara Quillfeather, fname: Dorian Quillfeather}');
  });

  it('keeps its summary while the number is edited during a search, then shows that search\'s reply', async () => {
    server.reply(json([amara]));
    open();
    await search('R-12');
    await screen.findByText('Amara Quillfeather');
    // Holding starts after the first search has been answered, so there is a summary on screen
    // while the second search is pending.
    server.hold();
    const first = server.heldCount;
    await search('R-14');
    // Editing neither cancels the pending search nor marks its reply as outdated: the answer for
    // R-14 is shown although the field now reads R-141.
    fireEvent.changeText(screen.getByLabelText('Registration No.'), 'R-141');
    expect(screen.getByText('Amara Quillfeather')).toBeTruthy();
    server.answer(first, json([noor]));
    expect(await screen.findByText('Noor Halvane')).toBeTruthy();
    expect(screen.queryByTestId('search-spinner')).toBeNull();
  });

  it('keeps the spinner and the summary after a failure', async () => {
    server.reply(json([amara]));
    open();
    await search('R-12');
    await screen.findByText('Amara Quillfeather');
    // The body is valid JSON but an object where a list is expected, so decoding fails with a
    // FormatException.
    server.reply({ contentType: 'application/json', body: '{}' });
    fireEvent.press(screen.getByText('Search'));
    // Nothing on screen changes when the search fails, so the logged error is the sign that the
    // failure has been handled. Checking the spinner earlier would pass even if it were about to
    // vanish.
    await waitFor(() => expect(output.log).toHaveBeenCalledWith(expect.stringMatching(/^Unhandled error: FormatException/)));
    expect(screen.getByTestId('search-spinner')).toBeTruthy();
    expect(screen.getByText('Amara Quillfeather')).toBeTruthy();
  });

  it('releases its banner when it closes', () => {
    const { BannerAd } = require('../services/admob_service');
    // Spying on the prototype reaches the banner that the page creates later, to which the test
    // has no reference of its own.
    const release = jest.spyOn(BannerAd.prototype, 'release');
    const { unmount } = open();
    // Checked before unmounting, so that a release during the first render isn't mistaken for the
    // one on closing.
    expect(release).not.toHaveBeenCalled();
    unmount();
    expect(release).toHaveBeenCalledTimes(1);
    // Puts the real method back, so banners created after this are released as usual.
    release.mockRestore();
  });
});
