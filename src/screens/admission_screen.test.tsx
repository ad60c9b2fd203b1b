/*
 * Renders the admission list against a reply server and checks which page or browser each record's
 * button reaches. A test sets its reply first, then opens the stack, waits for the cards and reads
 * the current route from the navigation ref they all share. The first group covers what a card
 * shows and which addresses it opens at all. The second covers which origins stay in the app's web
 * page screen and which go out to the system browser.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { captureConsole } from '../test_support/capture_console';
import { NoPage, renderStack } from '../test_support/render_stack';
import { json, setUpReplyServer } from '../test_support/reply_server';
import type { RootStackParamList } from '../utils/routes';

// Jest hoists this call above the imports, so the WebBrowser import already receives the stub. It
// resolves as a browser that opened would, so code that awaits it carries on.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })) }));

// The board's origins: the reply server as the plain-HTTP portal, and these two.
process.env.EXPO_PUBLIC_PORTAL_HTTPS_ORIGIN = 'https://portal.example.org';
// Only the origin of this address counts in the tests below: a form at /forms/apply.html on the
// same host is expected in the app although its path differs.
process.env.EXPO_PUBLIC_ELEARNING_URL = 'https://learn.example.net/course/index.html';
const server = setUpReplyServer();
captureConsole();
/**
 * Only the type is imported. A static import of the screen would be hoisted above the assignments
 * to process.env, so the module is required in beforeAll instead, once both origins are set.
 */
let AdmissionCategory: typeof import('./admission_screen').AdmissionCategory;
beforeAll(() => {
  ({ AdmissionCategory } = server.load(() => require('./admission_screen')));
});

const navigationRef = createNavigationContainerRef<RootStackParamList>();
/**
 * MyWeb is registered so that navigating to it changes the current route, which is what the tests
 * read. AdmissionCategory is looked up when open is called, after beforeAll has filled it.
 */
const open = () => renderStack(navigationRef, { AdmissionCategory, MyWeb: NoPage });

const current = () => navigationRef.getCurrentRoute();
/**
 * Going back changes navigation state, so it runs inside act to have the list drawn again before
 * the next query.
 */
const backToList = () => act(() => navigationRef.goBack());

describe('AdmissionCategory', () => {
  it('shows one card per record and opens each portal address unchanged', async () => {
    server.reply(
      json([
        { title: 'Admission Form SSC Part-I 2026', url: 'https://portal.example.org/ssc form/apply.html' },
        { title: 'Admission Form HSSC 2026', url: 'https://portal.example.org/hssc.html' },
        { title: 'Admission Form HSSC 2026 (late fee)', url: 'https://portal.example.org/hssc.html' },
      ]),
    );
    open();
    expect(await screen.findByText('Admission Form SSC Part-I 2026')).toBeTruthy();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Online Admission' });
    expect(screen.getByText(/^Online Admission of All students are just one click away\./)).toBeTruthy();
    expect(server.requests.at(-1)).toBe('/vanto_app/admissions/admission_category.php');

    const buttons = screen.getAllByText('Apply Online');
    expect(buttons).toHaveLength(3);
    // The route is read before going back, because goBack makes the list current again. The
    // buttons are queried anew on each turn, so that no press goes to an element kept from before
    // the navigation.
    const opened = [0, 1, 2].map((index) => {
      fireEvent.press(screen.getAllByText('Apply Online')[index]);
      const route = current();
      backToList();
      return [route?.name, route?.params];
    });
    // The space in "ssc form" must arrive as a space, not as %20. The last two records share one
    // address and still give an entry each, so duplicates are not merged.
    expect(opened).toEqual([
      ['MyWeb', { url: 'https://portal.example.org/ssc form/apply.html', script: 'script', title: '' }],
      ['MyWeb', { url: 'https://portal.example.org/hssc.html', script: 'script', title: '' }],
      ['MyWeb', { url: 'https://portal.example.org/hssc.html', script: 'script', title: '' }],
    ]);
  });

  it('answers no tap on a card outside its button', async () => {
    server.reply(json([{ title: 'Admission Form SSC Part-II 2026', url: 'https://portal.example.org/a.html' }]));
    open();
    fireEvent.press(await screen.findByText('Admission Form SSC Part-II 2026'));
    // The logo is asked for with hidden elements included, so the query finds it even when it is
    // hidden from accessibility.
    fireEvent.press(screen.getByTestId('card-logo', { includeHiddenElements: true }));
    expect(current()?.name).toBe('AdmissionCategory');
  });

  // A numeric title reads as its digits and a missing one as the word null. An address that is
  // null or an object leaves the card in place, with a button that leads nowhere.
  it('shows a record whose title or address is not text without opening anything for it', async () => {
    server.reply(
      json([
        { title: 2026, url: 'https://portal.example.org/a.html' },
        { title: 'No address', url: null },
        { url: { href: 'https://portal.example.org/b.html' } },
      ]),
    );
    open();
    expect(await screen.findByText('2026')).toBeTruthy();
    expect(screen.getByText('No address')).toBeTruthy();
    expect(screen.getByText('null')).toBeTruthy();

    const buttons = screen.getAllByText('Apply Online');
    // The two buttons without a usable address are pressed while the list is still current, so a
    // wrong navigation would show in the next check. The working button comes last because it
    // leaves the list.
    fireEvent.press(buttons[1]);
    fireEvent.press(buttons[2]);
    expect(current()?.name).toBe('AdmissionCategory');
    fireEvent.press(buttons[0]);
    expect(current()?.params).toEqual({ url: 'https://portal.example.org/a.html', script: 'script', title: '' });
  });

  // The scheme has to stand at the very start, in any letter case: one leading space turns an
  // http: address away, while HTTPS: in capitals passes.
  it.each([
    ['javascript:', 'javascript:alert(document.cookie)', false],
    ['JaVaScRiPt:', 'JaVaScRiPt:alert(1)', false],
    ['data:', 'data:text/html,<script>alert(1)</script>', false],
    ['file:', 'file:///etc/hosts', false],
    ['content:', 'content://com.example.provider/form', false],
    ['a relative address', '/admissions/ssc-i/apply.html', false],
    ['a space before the scheme', ' http://portal.example.org/a.html', false],
    ['an empty address', '', false],
    ['an https: address in capitals', 'HTTPS://portal.example.org/a.html', true],
  ])('for a record with %s, opens it only when it is a web address', async (_name, url, opens) => {
    server.reply(json([{ title: 'Admission Form SSC Part-I 2026', url }]));
    open();
    fireEvent.press(await screen.findByText('Apply Online'));
    expect(current()?.name).toBe(opens ? 'MyWeb' : 'AdmissionCategory');
    // The address is compared as sent, so the capitals of HTTPS: must survive. For a refused
    // address the button must also report itself disabled, not merely ignore the tap.
    if (opens) expect(current()?.params).toEqual({ url, script: 'script', title: '' });
    else expect(screen.getByRole('button', { name: 'Apply Online' }).props.accessibilityState).toMatchObject({ disabled: true });
  });

  it.each([
    ['an empty reply', json([])],
    ['a reply that is not an array', json({ title: 'x', url: 'y' })],
    ['an error page', { status: 500, contentType: 'text/html', body: '<h1>Busy</h1>' }],
  ])('keeps the spinner after %s', async (_name, reply) => {
    server.reply(reply);
    // The spinner also stands while the reply is awaited, so finding it straight after opening
    // would prove nothing. The checks therefore follow the request.
    await server.afterOneRequest(open);
    expect(screen.getByTestId('list-spinner')).toBeTruthy();
    expect(screen.queryByText('Apply Online')).toBeNull();
  });
});

describe('where an admission form opens', () => {
  beforeEach(() => {
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // This drops the calls recorded by earlier tests, which would otherwise break the check that
    // the browser was not called.
    jest.mocked(WebBrowser.openBrowserAsync).mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  /** Taps "Apply Online" on a card whose record gives `url`. */
  async function apply(url: string) {
    server.reply(json([{ title: 'Admission Form SSC Part-I 2026', url }]));
    open();
    fireEvent.press(await screen.findByText('Apply Online'));
  }
  // The opener is picked when called, after beforeEach has put the spy on Linking.openURL; a
  // reference taken earlier would be the real function.
  const systemBrowser = () => (Platform.OS === 'ios' ? WebBrowser.openBrowserAsync : Linking.openURL);

  // The table is built while tests are collected, so the reply server's origin is wrapped in a
  // function and read only when its test runs. Origins are compared in normal form: host capitals
  // do not matter, and port 443 is the default of https:, so writing it out changes nothing.
  it.each<[string, string | (() => string)]>([
    ['the plain-HTTP portal', () => `${server.origin}/forms/apply.html`],
    ['the HTTPS portal', 'https://portal.example.org/ssc form/apply.html'],
    ['the HTTPS portal, its host in capitals', 'https://PORTAL.Example.org/apply.html'],
    ['the HTTPS portal, its default port written out', 'https://portal.example.org:443/apply.html'],
    ['the e-learning origin', 'https://learn.example.net/forms/apply.html'],
  ])('opens a form on %s in the web page screen', async (_name, address) => {
    const url = typeof address === 'string' ? address : address();
    await apply(url);
    expect(current()).toMatchObject({ name: 'MyWeb', params: { url, script: 'script', title: '' } });
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });

  // An origin is scheme, host and port together, and a difference in one of them sends the form
  // outside. Comparing only the start of the text would wrongly accept the portal's name followed
  // by more host labels, by a port or by an @ sign. What stands before the @ is user info, so that
  // row's host is elsewhere.example.
  it.each([
    ['another host', 'https://elsewhere.example/apply.html'],
    ['a host that begins with the portal\'s name', 'https://portal.example.org.elsewhere.example/apply.html'],
    ['a host under the portal\'s', 'https://forms.portal.example.org/apply.html'],
    ['the portal\'s name as user info', 'https://portal.example.org@elsewhere.example/apply.html'],
    ['the portal\'s host on another port', 'https://portal.example.org:8443/apply.html'],
    ['the HTTPS portal\'s host over plain HTTP', 'http://portal.example.org/apply.html'],
    ['the e-learning host over plain HTTP', 'http://learn.example.net/forms/apply.html'],
    ['the plain-HTTP portal\'s host name on another port', 'http://127.0.0.1:9/apply.html'],
  ])('opens a form on %s in the system browser, outside the app', async (_name, url) => {
    await apply(url);
    expect(systemBrowser()).toHaveBeenCalledWith(url);
    expect(current()?.name).toBe('AdmissionCategory');
  });

});
