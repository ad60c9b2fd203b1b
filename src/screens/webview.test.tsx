/*
 * Checks the web page screen and its helpers without a real web view: a mock records the props and
 * handle the screen's view was given, and the tests play the native side by calling those props.
 * Outcomes are read from three places: the rendered text, the route names in the navigation state,
 * and the calls recorded on mocks. Most screen tests begin by pushing the page from a small opener
 * screen, then report page starts, finishes, history or errors in the order a real view would. The
 * mock, the navigation ref and the fake clock are shared by the whole module, so they are set up
 * afresh around each test.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Linking, Pressable, Text, type AlertButton } from 'react-native';
import { createOnShouldStartLoadWithRequest, defaultOriginWhitelist } from 'react-native-webview/src/WebViewShared';

import type { mockWebView as MockWebViewApi, MockWebViewInstance } from '../../jest/react_native_webview_mock';
import { renderStack } from '../test_support/render_stack';
import type { RootStackParamList } from '../utils/routes';
import { Error404Screen } from '../widgets/error';
import { pageScript } from './web_frame.native';
import { fullAddress, LOADING_PANEL_MS, MyWeb } from './webview';

/**
 * Fetched by require with a cast because `mockWebView` belongs to the mock and not to the
 * library's own types; the type import above is erased and brings in no code.
 */
const { mockWebView } = require('react-native-webview') as { mockWebView: typeof MockWebViewApi };

/**
 * Lets a test navigate and read the stack from outside any screen. One ref serves all tests, each
 * handing it to its own render.
 */
const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Compared as text once `pageScript` has wrapped it, so the expectations below hold whatever the
 * script says.
 */
const SCRIPT = "document.getElementById('menu').hidden = 'true'";

/**
 * The address holds a raw space on purpose: the view must receive `a%20page.html`, which shows
 * that the screen encodes what its callers pass.
 */
function Opener({ navigation }: NativeStackScreenProps<RootStackParamList, 'MyHomePage'>) {
  return (
    <Pressable
      onPress={() => navigation.push('MyWeb', { url: 'http://board.example.org/a page.html', script: SCRIPT, title: '' })}
    >
      <Text>Open the page</Text>
    </Pressable>
  );
}

/** The opener with the web page screen pushed over it, as every caller does it. */
function openWebPage() {
  renderStack(navigationRef, { MyHomePage: Opener, MyWeb, Error404Screen });
  fireEvent.press(screen.getByText('Open the page'));
  // The mock's latest view, or undefined when the screen made none, which the refused-address
  // tests rely on.
  return mockWebView.last();
}

/**
 * Route names from the bottom of the stack to the top; undefined while the navigator has no state
 * yet.
 */
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/**
 * Wraps the payload in `nativeEvent`, as the library does for its load events, and runs the
 * callback inside `act` so that state updates are rendered before the next expectation.
 */
function report(view: MockWebViewInstance, callback: string, nativeEvent: object) {
  act(() => view.props[callback]({ nativeEvent }));
}
const pageStart = (view: MockWebViewInstance, url = 'http://board.example.org/a%20page.html') =>
  report(view, 'onLoadStart', { url });
const pageFinish = (view: MockWebViewInstance, url = 'http://board.example.org/a%20page.html') =>
  report(view, 'onLoad', { url });
/**
 * Does not go through `report`: this callback takes the navigation state itself, without a
 * `nativeEvent` around it.
 */
const history = (view: MockWebViewInstance, canGoBack: boolean) =>
  act(() => view.props.onNavigationStateChange({ url: 'http://board.example.org/', canGoBack }));
/**
 * Timers fire inside `act`, so what a delay changes is already on the screen when this returns.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const back = () => act(() => navigationRef.goBack());

/**
 * Needs both texts, so a false result means at least one has gone, not necessarily both.
 */
const panelShown = () => screen.queryByText('Loading...') !== null && screen.queryByText('Please wait') !== null;
const spinnerShown = () => screen.queryByTestId('title-spinner') !== null;

beforeEach(() => {
  // Must come before the render: a delay started on the real clock would not be moved by `wait`.
  jest.useFakeTimers();
  mockWebView.reset();
});
afterEach(() => {
  // Pending delays are dropped while the fake clock is still in place, so none outlives its test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('fullAddress', () => {
  // The input counts as not yet encoded: `%` itself becomes `%25`, so `%20` turns into `%2520` and
  // encoding twice would change the address. Reserved characters pass through. A lone surrogate,
  // on which `encodeURI` throws, must come out as the replacement character U+FFFD, bytes EF BF
  // BD.
  it.each([
    ['a space', 'http://h.example/a b.html', 'http://h.example/a%20b.html'],
    ['an escape already there', 'http://h.example/a%20b.html', 'http://h.example/a%2520b.html'],
    ['reserved characters', "http://h.example/p?q=1&r=(x)*!~'@#f;,/:$+", "http://h.example/p?q=1&r=(x)*!~'@#f;,/:$+"],
    ['non-ASCII text', 'http://h.example/é€', 'http://h.example/%C3%A9%E2%82%AC'],
    ['a lone surrogate', 'http://h.example/\uD800x', 'http://h.example/%EF%BF%BDx'],
  ])('encodes %s', (_name, url, expected) => {
    expect(fullAddress(url)).toBe(expected);
  });
});

describe('MyWeb', () => {
  it('creates the view with the settings of the screen and the encoded first address', () => {
    const view = openWebPage();
    // `toMatchObject` ignores props that are not listed, so those that must be absent need their
    // own checks below.
    expect(view.props).toMatchObject({
      source: { uri: 'http://board.example.org/a%20page.html' },
      javaScriptEnabled: true,
      setBuiltInZoomControls: true,
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: false,
      allowsBackForwardNavigationGestures: false,
      geolocationEnabled: false,
      webviewDebuggingEnabled: false,
      javaScriptCanOpenWindowsAutomatically: false,
      setSupportMultipleWindows: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      sharedCookiesEnabled: false,
    });
    // No message channel, no cookies given, the platform's agent and colours.
    for (const absent of ['onMessage', 'userAgent']) {
      expect(view.props[absent]).toBeUndefined();
    }
    expect(view.props.source.headers).toBeUndefined();
    expect(view.props.injectedJavaScriptBeforeContentLoaded).toBe(pageScript(SCRIPT));
  });

  it('lifts the panel once, 500 ms after the first start, and turns the title spinner with each page', () => {
    const view = openWebPage();
    expect(panelShown()).toBe(true);
    expect(spinnerShown()).toBe(true);

    pageStart(view);
    wait(100);
    pageFinish(view);
    // A quick page: the title spinner goes first, the panel at 500 ms after the start.
    expect(spinnerShown()).toBe(false);
    expect(panelShown()).toBe(true);
    // 100 ms have gone since the start, so this brings the clock to 100 + 500 - 101 = 499 ms, one
    // short of the limit; the next wait of 1 ms reaches it.
    wait(LOADING_PANEL_MS - 101);
    expect(panelShown()).toBe(true);
    wait(1);
    expect(panelShown()).toBe(false);

    // A page reached by a link: spinner again, the script again, no panel.
    pageStart(view, 'http://board.example.org/next.html');
    expect(spinnerShown()).toBe(true);
    // Two full delays without a finish: a second start neither brings the panel back nor stops the
    // spinner.
    wait(2 * LOADING_PANEL_MS);
    expect(panelShown()).toBe(false);
    expect(spinnerShown()).toBe(true);
    pageFinish(view, 'http://board.example.org/next.html');
    expect(spinnerShown()).toBe(false);

    // One injection for each page start, two in all. The finishes add none.
    expect(view.handle.injectJavaScript.mock.calls).toEqual([[pageScript(SCRIPT)], [pageScript(SCRIPT)]]);
  });

  it('lifts the panel over a slow page while the title spinner keeps turning', () => {
    const view = openWebPage();
    pageStart(view);
    wait(LOADING_PANEL_MS);
    expect(panelShown()).toBe(false);
    expect(spinnerShown()).toBe(true);
  });

  it('runs the script only for pages that start after the controller is handed over', () => {
    // Keeps the view's handle back until `handOver`, so the events reach the screen while it still
    // has no controller.
    mockWebView.holdControllers(true);
    const view = openWebPage();
    pageStart(view);
    expect(spinnerShown()).toBe(true);
    wait(LOADING_PANEL_MS);
    expect(panelShown()).toBe(false);
    expect(view.handle.injectJavaScript).not.toHaveBeenCalled();

    act(() => view.handOver());
    pageStart(view, 'http://board.example.org/next.html');
    // One call, not two: the page that started before the hand-over is not caught up on
    // afterwards.
    expect(view.handle.injectJavaScript).toHaveBeenCalledTimes(1);
  });

  it('lets a back request through before the controller is handed over', () => {
    mockWebView.holdControllers(true);
    const view = openWebPage();
    // The view reports an earlier page, yet the screen has no controller to step back with, so the
    // back request must leave the screen instead of being swallowed.
    history(view, true);
    back();
    expect(stack()).toEqual(['MyHomePage']);
    expect(view.handle.goBack).not.toHaveBeenCalled();
  });

  it('steps back inside the view while it can, then leaves', () => {
    const view = openWebPage();
    pageStart(view);
    history(view, true);
    back();
    expect(view.handle.goBack).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['MyHomePage', 'MyWeb']);

    // The view's latest report decides: once it says there is nothing to step back to, the next
    // back removes the screen and the count of `goBack` calls stays at 1.
    history(view, false);
    back();
    expect(view.handle.goBack).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['MyHomePage']);
  });

  // The second row matters because a view that can step back normally holds the screen in place; a
  // load error must get past that.
  it.each([
    ['before any page has shown', false],
    ['with pages to step back to', true],
  ])('gives way to the offline screen on a load error %s', async (_name, canGoBack) => {
    const view = openWebPage();
    pageStart(view);
    history(view, canGoBack);
    report(view, 'onError', { description: 'net::ERR_NAME_NOT_RESOLVED', code: -2 });
    // The controller's `rewindHistory` answers with a promise, so a screen that waits for it
    // changes only after pending microtasks. The fake clock does not run those; an empty async
    // `act` does.
    await act(async () => {});
    // The error screen takes the place of `MyWeb` and is not pushed above it, so one step back
    // reaches the opener.
    expect(stack()).toEqual(['MyHomePage', 'Error404Screen']);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Please Check your Internet Connection')).toBeTruthy();
    // The panel's pending delay ends after the screen has gone and changes nothing.
    wait(LOADING_PANEL_MS);

    fireEvent.press(screen.getByText('Try again'));
    expect(stack()).toEqual(['MyHomePage']);
    expect(screen.getByText('Open the page')).toBeTruthy();
  });

  // Only an address that begins with a web scheme may open a view. The scheme is matched at the
  // very first character, so a leading space is enough to refuse an otherwise good address.
  it.each([
    ['javascript:', 'javascript:alert(document.domain)'],
    ['JaVaScRiPt:', 'JaVaScRiPt:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['file:', 'file:///data/data/app/shared_prefs/a.xml'],
    ['content:', 'content://com.example.provider/secret'],
    ['a relative address', '/elearning/index.html'],
    ['a space before the scheme', ' https://board.example.org/a.html'],
    ['an empty address', ''],
  ])('loads nothing for %s and keeps its panel', (_name, url) => {
    renderStack(navigationRef, { MyHomePage: Opener, MyWeb, Error404Screen });
    act(() => navigationRef.navigate('MyWeb', { url, script: SCRIPT, title: '' }));
    expect(stack()).toEqual(['MyHomePage', 'MyWeb']);
    // Means something only because the mock is reset before each test; otherwise a view from an
    // earlier one could be returned.
    expect(mockWebView.last()).toBeUndefined();
    // The panel's delay counts from the first page start. With no view there is no start, so the
    // panel stays however long the wait.
    wait(2 * LOADING_PANEL_MS);
    expect(panelShown()).toBe(true);
  });

  it('leaves the offline screen by the system back as by "Try again"', async () => {
    const view = openWebPage();
    report(view, 'onError', { description: 'net::ERR_INTERNET_DISCONNECTED', code: -106 });
    await act(async () => {});
    back();
    expect(stack()).toEqual(['MyHomePage']);
  });
});

describe('pageScript', () => {
  // `marks` collects what the scripts did. The wrapper sets its own run-once mark on the same
  // object.
  type FakeDocument = { readyState: string; addEventListener: jest.Mock; marks: string[] };
  const fakeDocument = (readyState: string): FakeDocument => ({
    readyState,
    addEventListener: jest.fn(),
    marks: [],
  });
  // The parameter named `document` shadows any global one, so both the wrapper and the script
  // inside it act on the fake.
  const runIn = (doc: FakeDocument, script: string) =>
    new Function('document', pageScript(script)).call(undefined, doc);

  it('waits for the content while the page is being parsed, then runs once per document', () => {
    const doc = fakeDocument('loading');
    runIn(doc, "document.marks.push('ran')");
    runIn(doc, "document.marks.push('ran')");
    expect(doc.marks).toEqual([]);
    // The second copy registers nothing, because the mark is set on arrival and not when the
    // script finally runs.
    expect(doc.addEventListener).toHaveBeenCalledTimes(1);
    const [event, run] = doc.addEventListener.mock.calls[0];
    expect(event).toBe('DOMContentLoaded');
    // The fake never fires events, so the test calls the registered listener itself.
    run();
    expect(doc.marks).toEqual(['ran']);
  });

  it.each([
    ['runs at once in a parsed page', "document.marks.push('ran')", ['ran']],
    // The callers' scripts stop at the first element they miss; what ran before stays.
    ['keeps a failure inside the script', "document.marks.push('first'); missing[0].hidden = 'true'", ['first']],
    ['does nothing for a bare name', 'script', []],
  ])('%s', (_name, script, marks) => {
    // Any state but `loading` counts as parsed, so no listener is needed and the script runs
    // within the call.
    const doc = fakeDocument('interactive');
    expect(() => runIn(doc, script)).not.toThrow();
    expect(doc.marks).toEqual(marks);
  });
});

describe('the web view\'s navigation filter', () => {
  let alert: jest.SpyInstance;
  let openURL: jest.SpyInstance;
  let canOpenURL: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    mockWebView.reset();
    // Shows nothing and presses nothing, so a question stays open until the test presses one of
    // its buttons.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    // The test preset's Linking is already a mock, which a spy reuses with its calls so far.
    for (const spy of [alert, openURL, canOpenURL]) spy.mockClear();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  /** A navigation the page starts, through the library's own decision with the view's props. */
  function navigate(view: MockWebViewInstance, url: string) {
    const loadRequest = jest.fn();
    // The library checks the whitelist before asking the view's callback, and gives an address
    // outside it straight to `Linking`. Going through that decision, not the callback alone, tests
    // the whitelist and the filter together.
    const decide = createOnShouldStartLoadWithRequest(
      loadRequest,
      view.props.originWhitelist ?? defaultOriginWhitelist,
      view.props.onShouldStartLoadWithRequest,
    );
    act(() => decide({ nativeEvent: { url, lockIdentifier: 7, navigationType: 'click', isTopFrame: true } } as never));
    expect(loadRequest).toHaveBeenCalledTimes(1);
    // The first argument is the verdict: true when the view may load the address.
    return loadRequest.mock.calls[0][0] as boolean;
  }
  // Takes the latest alert, whose third argument is its button list. A label that matches no
  // button does nothing, while having no alert at all throws.
  const pressInAlert = (label: string) =>
    act(() => (alert.mock.calls.at(-1)[2] as AlertButton[]).find((button) => button.text === label)?.onPress?.());

  it.each([
    ['https:', 'https://portal.example.org/next.html', 'view'],
    ['http:', 'http://board.example.org/next.html', 'view'],
    ['an empty frame', 'about:blank', 'view'],
    ['tel:', 'tel:+00-111-5550123', 'system'],
    ['mailto:', 'mailto:help@vanto-board.example.org', 'system'],
    ['sms:', 'sms:+00-111-5550123', 'system'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end', 'dropped'],
    ['the app\'s own scheme', 'vanto://web?url=https%3A%2F%2Fevil.example&script=alert(1)', 'dropped'],
    ['another app\'s scheme', 'market://details?id=com.example.app', 'dropped'],
    ['javascript:', 'JavaScript:alert(1)', 'dropped'],
    ['data:', 'data:text/html,<p>x</p>', 'dropped'],
    ['file:', 'file:///etc/hosts', 'dropped'],
    ['content:', 'content://com.example.provider/x', 'dropped'],
  ])('sends a page\'s %s address where it belongs', (_name, url, destination) => {
    const view = openWebPage();
    // False covers both `system` and `dropped`; the number of alerts below tells the two apart.
    expect(navigate(view, url)).toBe(destination === 'view');
    // Nothing reaches the system unasked, whatever the address.
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledTimes(destination === 'system' ? 1 : 0);
    if (destination !== 'system') return;
    expect(alert.mock.calls[0][1]).toBe(url);
    pressInAlert('Open');
    expect(openURL.mock.calls).toEqual([[url]]);
  });

  it('hands nothing over when the user cancels, and asks one question at a time', () => {
    const view = openWebPage();
    navigate(view, 'tel:+00-111-5550123');
    // Dropped, not queued: after Cancel this number is not offered, and only a new request raises
    // the second alert.
    navigate(view, 'tel:+00-111-5550199');
    expect(alert).toHaveBeenCalledTimes(1);
    pressInAlert('Cancel');
    expect(openURL).not.toHaveBeenCalled();
    navigate(view, 'sms:+00-111-5550123');
    expect(alert).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a web page loads in this view', 'https://portal.example.org/help.html', 'https://portal.example.org/help.html', 0],
    ['a telephone number is offered to the system', 'tel:+00-111-5550123', 'http://board.example.org/a%20page.html', 1],
    ['any other address is dropped', 'intent://x#Intent;end', 'http://board.example.org/a%20page.html', 0],
  ])('for a link that asks for a new window, %s', (_name, target, shown, asked) => {
    const view = openWebPage();
    act(() => view.props.onOpenWindow({ nativeEvent: { targetUrl: target } }));
    // Only an address meant for the view becomes a new source; in the other two rows the first
    // page's source must remain. The mock is asked again for its view, since a new source comes
    // with a new render.
    expect(mockWebView.last().props.source).toEqual({ uri: shown });
    expect(alert).toHaveBeenCalledTimes(asked);
    expect(openURL).not.toHaveBeenCalled();
  });
});
