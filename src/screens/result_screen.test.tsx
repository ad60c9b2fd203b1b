/*
 * Tests the result search from the typed roll number to the request, the cards or messages drawn,
 * and the printable page a card opens. Replies come from a local server that answers at once with
 * the reply set last, or holds requests so that a test can answer them in an order of its choice.
 * Console output is captured as well, because the screen logs replies and errors, and a dropped
 * reply must leave no trace there. Checks that something is absent first wait for the reply, or
 * they would pass too early.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureConsole } from '../test_support/capture_console';
import { deepValueText, replyWithDeepValue } from '../test_support/deep_value';
import { errorPage, json, setUpReplyServer, type Reply } from '../test_support/reply_server';
import { searchFor } from '../test_support/lookup';
import { renderScreen } from '../test_support/render_screen';

const server = setUpReplyServer();
// Banners request their ads once the consent step has settled.
beforeAll(() => server.load(() => require('../services/ad_start') as typeof import('../services/ad_start')).startAds());
const output = captureConsole();
let PRINTABLE_PAGE_SCRIPT: string;
beforeAll(() => {
  // Loaded through the server helper in beforeAll, not by an import at the top, so it stays unset
  // until the tests start.
  ({ PRINTABLE_PAGE_SCRIPT } = server.load(() => require('../services/printable_pages')));
});
// Any test that sets no reply of its own gets an empty list.
beforeEach(() => server.reply(json([])));

/**
 * Has marks and no pass_fail, which makes it a pass; the fail cases drop the marks and set
 * pass_fail.
 */
const pass = { roll_no: '512', name: 'Amara Quillfeather', fname: 'Dorian Quillfeather', marks_obt: '812', inst_name: 'Brightwater Model School' };
const second = { roll_no: '516', name: 'Idris Halvane', fname: 'Ilyas Halvane', marks_obt: '877', inst_name: 'Elan College' };

const open = (level = 'SSC-I') => renderScreen('ResultPage', { title: 'SSC Part-I Annual 2026', level });
const search = (rollNo: string) => searchFor(server.requests, 'Roll No.', rollNo);
/**
 * Waits inside act, so the state changes a reply causes are rendered before the checks go on.
 */
const settle = () => act(server.replied);

describe('ResultPage', () => {
  it('starts with its title, the banner and the field, and no card, message or spinner', () => {
    const { options } = open();
    expect(options).toEqual(
      expect.objectContaining({
        title: 'SSC Part-I Annual 2026',
        headerStyle: { backgroundColor: '#7FC4FF' },
        headerShadowVisible: false,
        headerTitleStyle: expect.objectContaining({ fontSize: 12, fontWeight: '600' }),
      }),
    );
    // Checks only the form of the id, 16 digits, a slash and 10 digits, so the id itself can
    // change.
    expect(screen.getByTestId('sdk-banner').props.unitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    expect(screen.getByLabelText('Roll No.').props.keyboardType).toBe('numeric');
    // The numeric keyboard is the field's only hint; no length limit is set.
    expect(screen.getByLabelText('Roll No.').props.maxLength).toBeUndefined();
    expect(screen.queryByText('Please Enter Correct Roll No.')).toBeNull();
    expect(screen.queryByTestId('search-spinner')).toBeNull();
    expect(screen.queryByText('VANTO Result Card')).toBeNull();
  });

  // Which line a record gives is the result decoder's; here, how each kind is drawn.
  it.each([
    ['a pass', [pass], ['Pass with 812 marks', '#4CAF50']],
    ['a fail', [{ ...pass, marks_obt: undefined, pass_fail: 'Fail' }], ['Fail', '#F44336']],
  ])('shows %s as a result card', async (_name, reply, [line, colour]) => {
    server.reply(json(reply));
    open();
    await search('512');
    // Waits for the reply to be drawn, which lets the checks after it run without waiting.
    expect(await screen.findByText(line)).toHaveStyle({ color: colour, fontWeight: '700' });
    expect(screen.getByText('VANTO Result Card')).toBeTruthy();
    expect(screen.getByText('Amara Quillfeather')).toBeTruthy();
    expect(screen.getByText('Dorian Quillfeather')).toBeTruthy();
    expect(screen.getByText('Brightwater Model School')).toBeTruthy();
    expect(screen.queryByText('Please Enter Correct Roll No.')).toBeNull();
    expect(screen.queryByTestId('search-spinner')).toBeNull();
    expect(output.log).toHaveBeenCalledWith(expect.stringMatching(/^\[\{roll_no: 512, name: Amara/));
  });

  it.each([
    ['["false"]', ['false'], 1],
    ['two "false" elements', ['false', 'false'], 2],
    ['"false" beside a record', ['false', pass], 2],
  ])('shows the red request and "No Result found" for %s', async (_name, reply, items) => {
    server.reply(json(reply));
    open();
    await search('999');
    expect(await screen.findByText('Please Enter Correct Roll No.')).toHaveStyle({ color: '#F44336' });
    // One message for each element of the reply. In the last case the valid record gets a message
    // too and no card, so a single "false" decides for the whole reply.
    expect(screen.getAllByText('No Result found')).toHaveLength(items);
    expect(screen.queryByText('VANTO Result Card')).toBeNull();
  });

  it('shows nothing for an empty reply', async () => {
    open();
    await search('512');
    // Without this wait the absence checks would pass before the reply had come.
    await settle();
    expect(screen.queryByTestId('search-spinner')).toBeNull();
    expect(screen.queryByText('No Result found')).toBeNull();
    expect(screen.queryByText('Please Enter Correct Roll No.')).toBeNull();
  });

  it.each<[string, Reply, string[]]>([
    ['values that are not texts', json([{ roll_no: 512, name: null, fname: { a: '1' }, inst_name: true, pass_fail: 0 }]), ['512', 'true', '0']],
    ['no result line at all', json([{ roll_no: '7', name: 'N', fname: 'F', inst_name: 'I' }]), ['7', 'N', 'F', 'I']],
    ['an element that is no record', json([42]), ['VANTO Result Card']],
    ['marks nested 100,000 deep', replyWithDeepValue([pass], 'marks_obt'), [`Pass with ${deepValueText} marks`]],
    ['a name nested 100,000 deep', replyWithDeepValue([pass], 'name'), ['Pass with 812 marks', 'Dorian Quillfeather']],
  ])('shows what it can of a record with %s', async (_name, reply, texts) => {
    server.reply(reply);
    open();
    await search('512');
    // A card is drawn even for the element 42, which has no fields to fill it.
    await screen.findByText('VANTO Result Card');
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // A null name is left blank and not written out, while numbers and booleans show in text form.
    expect(screen.queryByText('null')).toBeNull();
    expect(output.log).not.toHaveBeenCalledWith(expect.stringMatching(/^Unhandled error/));
  });

  it('sends the typed text, an empty field as an empty value', async () => {
    open('HSSC-I');
    await search('');
    expect(server.requests.at(-1)).toBe('/vanto_app/results/result.php?tb=HSSC-I&roll_no=');
    await search('51 2&x');
    // The space becomes %20 and the ampersand %26, so typed text stays inside the roll number and
    // cannot start another parameter.
    expect(server.requests.at(-1)).toBe('/vanto_app/results/result.php?tb=HSSC-I&roll_no=51%202%26x');
  });

  it('removes the card and the message as soon as the number is edited', async () => {
    server.reply(json([pass]));
    open();
    await search('512');
    await screen.findByText('VANTO Result Card');
    // Editing alone clears the card; no new search is sent.
    fireEvent.changeText(screen.getByLabelText('Roll No.'), '5123');
    expect(screen.queryByText('VANTO Result Card')).toBeNull();

    server.reply(json(['false']));
    await search('9');
    await screen.findByText('No Result found');
    fireEvent.changeText(screen.getByLabelText('Roll No.'), '91');
    expect(screen.queryByText('No Result found')).toBeNull();
    expect(screen.queryByText('Please Enter Correct Roll No.')).toBeNull();
  });

  it.each([
    ['SSC-I', '/vanto-conduct/result/Result-link-ssc1?rollNo=512}'],
    ['SSC-II', '/vanto-conduct/result/Result-link-ssc2?rollNo=512}'],
    ['HSSC-I', '/vanto-conduct/result/Result-link-hssc1?rollNo=512}'],
    ['HSSC-II', '/vanto-conduct/result/Result-link-hssc2?rollNo=512}'],
  ])('opens the printable %s page of the first record from either card', async (level, path) => {
    server.reply(json([pass, second]));
    const { navigation } = open(level);
    // The typed 515 matches neither record, so the 512 in the expected address can only come from
    // the first one.
    await search('515');
    const cards = await screen.findAllByText('VANTO Result Card');
    expect(cards).toHaveLength(2);
    // Drops the logged reply, so the next check sees just what the press writes.
    output.log.mockClear();
    // The second record's card is pressed first, and it still opens the page of roll number 512.
    fireEvent.press(screen.getByText('Idris Halvane'));
    expect(output.log.mock.calls).toEqual([[level]]);
    expect(navigation.push).toHaveBeenCalledWith('MyWeb', {
      url: server.origin + path,
      script: PRINTABLE_PAGE_SCRIPT,
      title: '',
      printable: { kind: 'result', level, rollNo: '512' },
    });
    fireEvent.press(screen.getByText('Amara Quillfeather'));
    expect(navigation.push).toHaveBeenLastCalledWith('MyWeb', expect.objectContaining({ url: server.origin + path }));
  });

  it('only writes the level for a card of an unknown level', async () => {
    server.reply(json([pass]));
    const { navigation } = open('MSC-I');
    await search('512');
    output.log.mockClear();
    fireEvent.press(await screen.findByText('Amara Quillfeather'));
    // The level is logged before or without any navigation, so an unknown level still leaves this
    // one entry.
    expect(output.log.mock.calls).toEqual([['MSC-I']]);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it.each([
    ['the earlier reply comes first', [0, 1]],
    ['the earlier reply comes last', [1, 0]],
  ])('shows only the latest search when %s, its spinner turning until that reply', async (_name, order) => {
    server.hold();
    // The count of held requests may include those of other tests, so this test's requests are
    // numbered from here.
    const first = server.heldCount;
    open();
    await search('512');
    await search('513');
    // The second search does not hold back or replace the first; both requests reach the server.
    expect(server.requests.slice(-2)).toEqual(['512', '513'].map((n) => `/vanto_app/results/result.php?tb=SSC-I&roll_no=${n}`));
    const replies = [json([pass]), json([{ ...pass, roll_no: '513', marks_obt: undefined, pass_fail: 'Fail' }])];
    for (const index of order) {
      server.answer(first + index, replies[index]);
      await act(() => server.replied(index));
      // The spinner may turn only after reply 0 when it comes first. In the order 0, 1 it shows
      // and then goes; in the order 1, 0 the latest reply lowers it and the late one does not
      // raise it again.
      expect([index, screen.queryByTestId('search-spinner') !== null]).toEqual([index, index === 0 && order[0] === 0]);
    }
    expect(screen.getByText('Fail')).toBeTruthy();
    expect(screen.queryByText('Pass with 812 marks')).toBeNull();
    // The outdated reply is dropped before it is logged, not just left undrawn.
    expect(output.log).not.toHaveBeenCalledWith(expect.stringContaining('marks_obt: 812'));
  });

  it('drops a reply to a number edited while it was on its way, and lowers the spinner', async () => {
    server.hold();
    const first = server.heldCount;
    open();
    await search('512');
    fireEvent.changeText(screen.getByLabelText('Roll No.'), '5123');
    // Editing does not stop the spinner; the outstanding reply does, even though its content is
    // dropped.
    expect(screen.getByTestId('search-spinner')).toBeTruthy();
    server.answer(first, json([pass]));
    await act(() => server.replied(0));
    expect(screen.queryByText('VANTO Result Card')).toBeNull();
    expect(screen.queryByTestId('search-spinner')).toBeNull();

    // The edited number's own search is shown as usual.
    await search('5123');
    // The edited number's search is this test's second held request.
    server.answer(first + 1, json([{ ...pass, roll_no: '5123' }]));
    expect(await screen.findByText('5123')).toBeTruthy();
  });

  it('keeps the spinner and the last result after a failed search', async () => {
    server.reply(json([pass]));
    open();
    await search('512');
    await screen.findByText('Pass with 812 marks');
    server.reply(errorPage);
    // Searches again without touching the field, since an edit would remove the card this test
    // expects to keep.
    fireEvent.press(screen.getByText('Search'));
    // The error is logged once the reply has failed to parse, so the two checks below see the
    // state after the failure.
    await waitFor(() => expect(output.log).toHaveBeenCalledWith(expect.stringMatching(/^Unhandled error: FormatException/)));
    expect(screen.getByTestId('search-spinner')).toBeTruthy();
    expect(screen.getByText('Pass with 812 marks')).toBeTruthy();
  });

  it('drops a reply that arrives after the screen closed', async () => {
    server.hold();
    const { unmount } = open();
    await search('512');
    unmount();
    // The request held last is the one this screen sent.
    server.answer(server.heldCount - 1, json([pass]));
    await settle();
    expect(output.log).not.toHaveBeenCalledWith(expect.stringContaining('Amara'));
    // A late reply must not cause a console error either, such as one about a closed screen.
    expect(output.error).not.toHaveBeenCalled();
  });

  it('leaves its banner unreleased when it closes', () => {
    const { BannerAd } = require('../services/admob_service');
    // The spy sits on the prototype, so it notices a release of whichever banner the screen
    // created.
    const release = jest.spyOn(BannerAd.prototype, 'release');
    open().unmount();
    expect(release).not.toHaveBeenCalled();
    // The prototype is shared, so the spy is taken off again by hand.
    release.mockRestore();
  });
});
