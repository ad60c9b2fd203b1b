import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureConsole } from '../test_support/capture_console';
import { errorPage, json, setUpReplyServer } from '../test_support/reply_server';
import { renderScreen } from '../test_support/render_screen';

const server = setUpReplyServer();
const output = captureConsole();
const open = () => renderScreen('NotificationScreen');

const LONG_TITLE =
  'Change of Examination Centres in the Velmar and Østerby Districts, Effective from the First Paper of the Annual Examination';

describe('NotificationScreen', () => {
  it('shows the banner slot and the spinner from the first frame, under its title', async () => {
    server.reply(json([]));
    const { options } = open();
    expect(screen.getByTestId('banner-slot')).toHaveStyle({ height: 60 });
    expect(screen.getByTestId('list-spinner')).toBeTruthy();
    expect(screen.getByText('LATEST NEWS')).toHaveStyle({ fontFamily: 'Ubuntu-Regular', fontSize: 16, fontWeight: '900' });
    expect(options).toEqual({ title: 'News and Notifications', headerTitleAlign: 'left' });
    await waitFor(() => expect(output.log).toHaveBeenCalledWith('[]'));
  });

  it('shows one row per record and opens its document with the whole title', async () => {
    server.reply(
      json([
        { title: 'Date Sheet 2026', trailing: 'New', date: '12-12-2026', file: 'date sheet 2026.pdf' },
        { title: LONG_TITLE, trailing: '', date: '18-11-2026', file: 'centres%20list.pdf' },
        { title: 'Fee Notice', date: '01-11-2026', file: 'fee.pdf' },
      ]),
    );
    const { navigation } = open();
    expect(await screen.findByText('Date Sheet 2026')).toBeTruthy();
    expect(screen.getByText('Date: 12-12-2026')).toBeTruthy();
    expect(screen.getByText('New')).toHaveStyle({ color: '#FF5252' });
    // No key is the text "null", not an empty text: it shows in red in the arrow's place.
    expect(screen.getByText('null')).toHaveStyle({ color: '#FF5252' });
    expect(screen.getAllByTestId('forward-arrow', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByText(LONG_TITLE).props.numberOfLines).toBe(2);
    expect(screen.queryByTestId('list-spinner')).toBeNull();

    fireEvent.press(screen.getByText('Date Sheet 2026'));
    fireEvent.press(screen.getByText(LONG_TITLE));
    expect(navigation.push.mock.calls).toEqual([
      ['PDFViewPage', { url: `${server.origin}/vanto_app/pdf/date sheet 2026.pdf`, title: 'Date Sheet 2026' }],
      ['PDFViewPage', { url: `${server.origin}/vanto_app/pdf/centres%20list.pdf`, title: LONG_TITLE }],
    ]);
  });

  it.each([
    [42, '42'],
    [null, 'null'],
    [{ en: 'Notice' }, '{en: Notice}'],
  ])('shows a title of %p as %p and opens its document under it', async (title, shown) => {
    server.reply(json([{ title, trailing: '', date: '01-01-2026', file: 'n.pdf' }]));
    const { navigation } = open();
    fireEvent.press(await screen.findByText(shown));
    expect(navigation.push).toHaveBeenCalledWith('PDFViewPage', { url: `${server.origin}/vanto_app/pdf/n.pdf`, title: shown });
  });

  it('opens nothing for a notice that names no file', async () => {
    server.reply(json([{ title: 'Notice without a file', trailing: '', date: '01-01-2026', file: '' }]));
    const { navigation } = open();
    fireEvent.press(await screen.findByText('Notice without a file'));
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty reply', json([])],
    ['an error page', errorPage],
  ])('keeps the spinner after %s', async (_name, reply) => {
    server.reply(reply);
    await server.afterOneRequest(open);
    expect(screen.getByTestId('list-spinner')).toBeTruthy();
    expect(screen.getByText('LATEST NEWS')).toBeTruthy();
  });
});
