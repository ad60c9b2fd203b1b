/*
 * Runs the results category screen against a reply server and checks its rows, its navigation and
 * its log lines. Each test sets the server's reply before the screen opens, because opening it is
 * what sends the request. The console is captured so that logged lines can be checked like the
 * visible text.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { captureConsole } from '../test_support/capture_console';
import { errorPage, json, setUpReplyServer } from '../test_support/reply_server';
import { renderScreen } from '../test_support/render_screen';

const server = setUpReplyServer();
const output = captureConsole();
const open = () => renderScreen('ResultsCategories');

describe('ResultsCategories', () => {
  it('shows one row per category and opens the lookup for a tapped row', async () => {
    // The three records cover the three forms of the note: a text, an empty string and a missing
    // field.
    server.reply(
      json([
        { r_level: 'SSC-I', r_title: 'SSC Part-I Annual 2026', r_trailing: 'New' },
        { r_level: 'HSSC-II', r_title: 'HSSC Part-II Annual 2026', r_trailing: '' },
        { r_level: 'SSC-II', r_title: 'SSC Part-II Annual 2026' },
      ]),
    );
    const { navigation } = open();
    expect(await screen.findByText('SSC Part-I Annual 2026')).toBeTruthy();
    expect(screen.getByText('THIS SECTION CONTAINS ALL THE RESULTS OF ANNUAL EXAMINATIONS')).toBeTruthy();
    expect(screen.getByText('New')).toHaveStyle({ color: '#FF5252' });
    // A missing note arrives as the text "null". That isn't empty, so the row shows it in the note
    // colour, and the single chevron expected below belongs to the row with the empty string.
    expect(screen.getByText('null')).toHaveStyle({ color: '#FF5252' });
    // The icon is drawn once its font is known to be in, which may come after the rows.
    expect(await screen.findAllByTestId('chevron', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByText('HSSC-II')).toBeTruthy();

    // The press is fired on the title text and travels up to the row's handler.
    fireEvent.press(screen.getByText('HSSC Part-II Annual 2026'));
    expect(navigation.push).toHaveBeenCalledWith('ResultPage', {
      title: 'HSSC Part-II Annual 2026',
      level: 'HSSC-II',
    });
    expect(output.log).toHaveBeenCalledWith(expect.stringMatching(/^\[\{r_level: SSC-I/));
  });

  it.each([
    ['an empty reply', json([])],
    ['an error page', errorPage],
  ])('keeps the spinner after %s', async (_name, reply) => {
    server.reply(reply);
    // The spinner also shows before a reply has come, so checking it proves something only once
    // the request has been made and answered.
    await server.afterOneRequest(open);
    expect(screen.getByTestId('list-spinner')).toBeTruthy();
    expect(screen.queryByText(/THIS SECTION/)).toBeNull();
  });

  it('drops a reply that arrives after the screen closed', async () => {
    server.reply(json([{ r_level: 'SSC-I', r_title: 'Late', r_trailing: '' }]));
    // Unmounting in the same callback that opens the screen closes it before the reply is handled.
    await server.afterOneRequest(() => open().unmount());
    // The client's own line is written; the screen's copy of the stored list is not.
    expect(output.log.mock.calls.filter(([line]) => String(line).includes('Late'))).toHaveLength(1);
    expect(output.error).not.toHaveBeenCalled();
  });
});
