/*
 * Renders the about screen against a reply server and checks which chairman's message it ends up
 * showing. The reply is set before the screen opens, since opening sends the request. One test
 * watches the text change from the built-in message to the fetched one; the table then covers
 * replies that are empty, failed or oddly shaped.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureConsole } from '../test_support/capture_console';
import { deepValueText, replyWithDeepValue } from '../test_support/deep_value';
import { errorPage, json, setUpReplyServer } from '../test_support/reply_server';
import { renderScreen } from '../test_support/render_screen';

const server = setUpReplyServer();
const output = captureConsole();
/**
 * Filled in `beforeAll`, so it can be read inside a test but not while the tests are being
 * declared.
 */
let about: typeof import('./about_us_screen');
beforeAll(() => {
  about = server.load(() => require('./about_us_screen'));
});

function open() {
  const { navigation, options } = renderScreen('AboutUs');
  return { navigation, options };
}

/** Opens the screen and waits until its one request has been answered and handled. */
async function openAnswered() {
  // Waiting matters most for the rows that expect the built-in message: it is also on screen
  // before the reply, so an early check would pass without testing anything.
  const opened = await server.afterOneRequest(open);
  expect(server.requests.at(-1)).toBe('/vanto_app/others/about.php');
  return opened;
}

const message = () => screen.getByTestId('chairman-message');

describe('AboutUs', () => {
  it('shows the three officers, the fetched message, and prints the reply', async () => {
    server.reply(json([{ cm_intro: 'A message from the board.' }]));
    // Uses `open` rather than `openAnswered`, because the next check needs the screen as it is
    // before the reply is handled.
    const { navigation, options } = open();
    expect(message()).toHaveTextContent(about.BUILT_IN_MESSAGE);
    await waitFor(() => expect(message()).toHaveTextContent('A message from the board.'));
    expect(output.log).toHaveBeenCalledWith('[{cm_intro: A message from the board.}]');
    expect(options).toEqual({ headerShown: false });
    for (const role of ['Chairman', 'Controller / Director (Examination/I.T)', 'Secretary']) {
      expect(screen.getByText(role)).toBeTruthy();
    }
    expect(screen.getByText('• UFM cases are deals under the supervision of Controller of Examinations.')).toBeTruthy();
    expect(screen.getByText('• Issuance of  minutes of the meeting.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('back-arrow'));
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  // null: the built-in message stays (the module loads after this table is built).
  it.each([
    ['an empty reply', json([]), null],
    ['a failed fetch', errorPage, null],
    ['a first record without cm_intro', json([{ other: 'x' }]), null],
    ['a first record with a null cm_intro', json([{ cm_intro: null }]), null],
    ['two records', json([{ cm_intro: 'First message' }, { cm_intro: 'Second message' }]), 'First message'],
    ['a number', json([{ cm_intro: 2026 }]), '2026'],
    ['a value nested 100,000 deep', replyWithDeepValue([{}], 'cm_intro'), deepValueText],
  ])('after %s shows the right message', async (_name, reply, expected) => {
    server.reply(reply);
    await openAnswered();
    // A null in the table falls through to the built-in message here, at run time, when the module
    // is loaded.
    expect(message()).toHaveTextContent(expected ?? about.BUILT_IN_MESSAGE);
  });
});
