import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startReplyServer } from '../test_support/reply_server';

let server: Awaited<ReturnType<typeof startReplyServer>>;
let ResultsCategories: typeof import('./results_categories').ResultsCategories;

beforeAll(async () => {
  server = await startReplyServer();
  process.env.EXPO_PUBLIC_PORTAL_HTTP_ORIGIN = server.origin;
  ({ ResultsCategories } = require('./results_categories'));
});
afterAll(() => server.close());

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

function open() {
  const navigation = { push: jest.fn() };
  const props = { navigation, route: { key: 'r', name: 'ResultsCategories' } } as unknown as Parameters<
    typeof ResultsCategories
  >[0];
  return { navigation, ...render(<ResultsCategories {...props} />) };
}

const json = (body: unknown) => ({ contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) });

describe('ResultsCategories', () => {
  it('shows one row per category and opens the lookup for a tapped row', async () => {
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
    expect(screen.getByText('null')).toHaveStyle({ color: '#FF5252' });
    expect(screen.getAllByTestId('chevron')).toHaveLength(1);
    expect(screen.getByText('HSSC-II')).toBeTruthy();

    fireEvent.press(screen.getByText('HSSC Part-II Annual 2026'));
    expect(navigation.push).toHaveBeenCalledWith('ResultPage', {
      title: 'HSSC Part-II Annual 2026',
      level: 'HSSC-II',
    });
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^\[\{r_level: SSC-I/));
  });

  it.each([
    ['an empty reply', json([])],
    ['an error page', { status: 500, contentType: 'text/html', body: '<h1>Error</h1>' }],
  ])('keeps the spinner after %s', async (_name, reply) => {
    server.reply(reply);
    const before = server.requests.length;
    open();
    await waitFor(() => expect(server.requests.length).toBe(before + 1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByTestId('list-spinner')).toBeTruthy();
    expect(screen.queryByText(/THIS SECTION/)).toBeNull();
  });

  it('drops a reply that arrives after the screen closed', async () => {
    server.reply(json([{ r_level: 'SSC-I', r_title: 'Late', r_trailing: '' }]));
    const errors = jest.spyOn(console, 'error');
    const before = server.requests.length;
    const { unmount } = open();
    unmount();
    await waitFor(() => expect(server.requests.length).toBe(before + 1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The client's own line is written; the screen's copy of the stored list is not.
    expect(log.mock.calls.filter(([line]) => String(line).includes('Late'))).toHaveLength(1);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
