import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { captureConsole } from '../test_support/capture_console';
import { errorPage, json, setUpReplyServer } from '../test_support/reply_server';
import { renderScreen } from '../test_support/render_screen';

const server = setUpReplyServer();
// Banners request their ads once the consent step has settled.
beforeAll(() => server.load(() => require('../services/ad_start') as typeof import('../services/ad_start')).startAds());
captureConsole();
let page: typeof import('./scholarships_screen');
let settings: typeof import('../utils/settings');
beforeAll(() => {
  page = server.load(() => require('./scholarships_screen'));
  settings = require('../utils/settings');
});

const realOS = Platform.OS;
afterEach(() => {
  Platform.OS = realOS;
});

const open = () => renderScreen('ScholarshipsPage');

describe('ScholarshipsPage', () => {
  it.each([
    ['before the reply', json([])],
    ['after a failed fetch', errorPage],
  ])('shows the whole page with the spinner in the document area %s', async (_name, reply) => {
    server.reply(reply);
    const before = server.requests.length;
    const { options } = open();
    const check = () => {
      for (const text of [page.POLICY_HEADING, page.POLICY, page.STEP_1, page.STEP_2, page.POSTAL_LINE]) {
        expect(screen.getByText(text)).toBeTruthy();
      }
      const area = screen.getByTestId('scholarship-documents');
      expect(area).toHaveStyle({ height: 180 });
      expect(within(area).getByTestId('list-spinner')).toBeTruthy();
    };
    check();
    await waitFor(() => expect(server.requests.length).toBe(before + 1));
    await act(server.replied);
    check();
    expect(options).toEqual({ title: 'Scholarships' });
  });

  it('lists the documents inside the area and opens one with its whole title', async () => {
    const long = 'List of Scholarship Holders of the SSC and HSSC Annual Examinations 2025, with Their Institutes and Districts';
    server.reply(
      json([
        { title: 'Merit Scholarship Policy 2026', file: 'scholarship policy.pdf' },
        { title: long, file: 'holders.pdf' },
        { title: 7, file: 'seven.pdf' },
      ]),
    );
    const { navigation } = open();
    const area = screen.getByTestId('scholarship-documents');
    expect(await within(area).findByText('Merit Scholarship Policy 2026')).toBeTruthy();
    expect(within(area).getByText(long).props.numberOfLines).toBe(2);
    expect(within(area).queryByTestId('list-spinner')).toBeNull();
    expect(within(area).getAllByTestId('forward-arrow', { includeHiddenElements: true })).toHaveLength(3);

    fireEvent.press(screen.getByText('Merit Scholarship Policy 2026'));
    fireEvent.press(screen.getByText(long));
    // A title that is not a JSON string shows, and opens, in text form.
    fireEvent.press(screen.getByText('7'));
    const folder = `${server.origin}/vanto_app/pdf/`;
    expect(navigation.push.mock.calls).toEqual([
      ['PDFViewPage', { url: `${folder}scholarship policy.pdf`, title: 'Merit Scholarship Policy 2026' }],
      ['PDFViewPage', { url: `${folder}holders.pdf`, title: long }],
      ['PDFViewPage', { url: `${folder}seven.pdf`, title: '7' }],
    ]);
  });

  it.each(['android', 'ios'] as const)('shows a loading banner of the notification unit below the page on %s', (os) => {
    Platform.OS = os;
    server.reply(json([]));
    open();
    const { notificationAndroid, notificationIos } = settings.adUnitIds;
    expect(screen.getByTestId('sdk-banner').props.unitId).toBe(os === 'android' ? notificationAndroid : notificationIos);
    expect(screen.getByTestId('banner-slot')).toHaveStyle({ height: 60 });
  });

  it('has no banner and no "Error" in a browser', () => {
    Platform.OS = 'web';
    server.reply(json([]));
    open();
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    expect(screen.queryByText('Error')).toBeNull();
  });
});
