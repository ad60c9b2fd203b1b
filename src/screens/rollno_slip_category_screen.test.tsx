/*
 * Runs the slip category screen against a reply server: its rows, the line that says whom the
 * slips are for, and the lookup it opens. Replies are set before the screen opens, since opening
 * it sends the request. Console output is captured because the logged list is checked as well.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { captureConsole } from '../test_support/capture_console';
import { errorPage, json, setUpReplyServer } from '../test_support/reply_server';
import { renderScreen } from '../test_support/render_screen';

const server = setUpReplyServer();
const output = captureConsole();
const open = () => renderScreen('RollNoSlipCategories');

/**
 * The extra fields are spread last, so they can replace the empty note: passing s_trailing "New"
 * yields "New". A record without the field can't be made this way and has to be written out.
 */
const row = (s_leading: string, s_title: string, extra: object = {}) => ({ s_leading, s_title, s_trailing: '', ...extra });

describe('RollNoSlipCategories', () => {
  it('shows one row per category and opens the slip lookup for a tapped row', async () => {
    // The third record is written out so that its note is really missing. It then shows as "null",
    // while the second record's empty note gives the one chevron.
    server.reply(
      json([
        row('SSC-I', 'SSC Part-I Slips 2026', { s_trailing: 'New', s_pvt: '0' }),
        row('HSSC-II', 'HSSC Part-II Slips 2026', { s_pvt: '1' }),
        { s_leading: 'SSC-II', s_title: 'SSC Part-II Slips 2026' },
      ]),
    );
    const { navigation } = open();
    expect(await screen.findByText('SSC Part-I Slips 2026')).toBeTruthy();
    expect(screen.getByText('Roll Number Slips for Annual Examination ')).toBeTruthy();
    expect(screen.getByText('New')).toHaveStyle({ color: '#FF5252' });
    expect(screen.getByText('null')).toHaveStyle({ color: '#FF5252' });
    // The icon is drawn once its font is known to be in, which may come after the rows.
    expect(await screen.findAllByTestId('chevron', { includeHiddenElements: true })).toHaveLength(1);

    fireEvent.press(screen.getByText('HSSC Part-II Slips 2026'));
    expect(navigation.push).toHaveBeenCalledWith('RollNoSlipPage', {
      title: 'HSSC Part-II Slips 2026',
      level: 'HSSC-II',
    });
    // The navigation object just records the push, so the list is still mounted and a second row
    // can be pressed.
    fireEvent.press(screen.getByText('SSC Part-II Slips 2026'));
    expect(navigation.push).toHaveBeenLastCalledWith('RollNoSlipPage', {
      title: 'SSC Part-II Slips 2026',
      level: 'SSC-II',
    });
    expect(output.log).toHaveBeenCalledWith(expect.stringMatching(/^\[\{s_leading: SSC-I/));
  });

  // Which values mark private candidates is the slip categories' decoder's; here, that the first record decides.
  it.each([
    ['the string "0"', '(For Private Only)', { s_pvt: '0' }, []],
    ['the string "1"', '(For All Candidates)', { s_pvt: '1' }, []],
    ['"1" before a later "0"', '(For All Candidates)', { s_pvt: '1' }, [row('SSC-II', 'Later', { s_pvt: '0' })]],
    ['"0" before a later "1"', '(For Private Only)', { s_pvt: '0' }, [row('SSC-II', 'Later', { s_pvt: '1' })]],
  ])('with a first s_pvt of %s shows %s', async (_name, line, first, rest) => {
    // Where there is a later record, it carries the opposite flag, so a screen that looked at the
    // last record, or at any record, would show the wrong line.
    server.reply(json([row('SSC-I', 'First', first), ...rest]));
    open();
    expect(await screen.findByText(line)).toHaveStyle({ color: '#FF5252', fontSize: 15 });
    // The other audience line must be absent, so showing both would fail too.
    expect(screen.queryByText(line === '(For Private Only)' ? '(For All Candidates)' : '(For Private Only)')).toBeNull();
  });

  it('opens the lookup for a level it does not know', async () => {
    // The level is passed on as received; the list doesn't check it against the levels that have
    // printable slips.
    server.reply(json([row('MSC-I', 'Other Slips')]));
    const { navigation } = open();
    fireEvent.press(await screen.findByText('Other Slips'));
    expect(navigation.push).toHaveBeenCalledWith('RollNoSlipPage', { title: 'Other Slips', level: 'MSC-I' });
  });

  it.each([
    ['an empty reply', json([])],
    ['an object', json({})],
    ['an error page', errorPage],
  ])('keeps the spinner after %s', async (_name, reply) => {
    server.reply(reply);
    // An empty list shows the spinner before the reply as well, so the checks wait for the request
    // to be dealt with.
    await server.afterOneRequest(open);
    // Confirms that the request came from this list, so the spinner is the result of the reply
    // under test.
    expect(server.requests.at(-1)).toBe('/vanto_app/rollno_slips/rollno_slip_category.php');
    expect(screen.getByTestId('list-spinner')).toBeTruthy();
    expect(screen.queryByText('Roll Number Slips for Annual Examination ')).toBeNull();
  });
});
