/*
 * Tests the phone's print actions from a mocked web view's load events to the calls that reach the
 * print and share modules. The web page screen is pushed on a navigation stack, and its page comes
 * from a sample board server started for this suite. Tests that print first report a load and wait
 * for the loading panel to go, and then parse the HTML handed to the printer so they can check
 * elements. The server is shared state: one test closes it to make a fetch fail and must start
 * another.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { File, Paths } from 'expo-file-system';
import { JSDOM } from 'jsdom';
import { Alert, Pressable, Text } from 'react-native';

import type { mockWebView as MockWebViewApi, MockWebViewInstance } from '../../jest/react_native_webview_mock';
import { startSampleBoard, type SampleBoard } from '../../sample_board/server';
import { PRINTABLE_PAGE_SCRIPT } from '../services/printable_pages';
import type { PrintedPage } from '../services/printed_page';
import { renderStack } from '../test_support/render_stack';
import type { RootStackParamList } from '../utils/routes';
import { Error404Screen } from '../widgets/error';
import { MyWeb } from './webview';

/**
 * The type comes from a type-only import, which is erased at run time, so the mock is loaded just
 * through the package name.
 */
const { mockWebView } = require('react-native-webview') as { mockWebView: typeof MockWebViewApi };

// The libraries' native sides, mocked by the preset: every method a jest.fn resolving to nothing.
const ExpoPrint = require('expo-print/build/ExponentPrint').default as Record<string, jest.Mock>;
const ExpoSharing = require('expo-sharing/build/SharingNativeModule').default as Record<string, jest.Mock>;

const navigationRef = createNavigationContainerRef<RootStackParamList>();
/**
 * The PDF's expected name is built from these values: VANTO-slip-SSC-II-201513.pdf.
 */
const SLIP: PrintedPage = { kind: 'slip', level: 'SSC-II', rollNo: '201513' };
/**
 * The bare brace at the end is reported as %7D by the load events below, which tells the loaded
 * address from the opened one.
 */
const SLIP_PATH = '/vanto-conduct/slips/Rollnoslip-link-ssc2-inst_regular?rollNo=201513}';

let board: SampleBoard;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the origin is known only now and is read inside
  // functions, not at module level.
  board = await startSampleBoard({ port: 0 });
});
// The arrow reads the variable when it runs, so it closes the replacement server too.
afterAll(() => board.close());

const printed = ExpoPrint.print;
const toFile = ExpoPrint.printToFileAsync;
const shared = ExpoSharing.shareAsync;
beforeEach(() => {
  mockWebView.reset();
  // Forgets earlier calls, since the tests count calls and read the first one.
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** The web page screen pushed as the lookups push it, `printable` or not. */
function openPage(params: RootStackParamList['MyWeb']) {
  function Opener({ navigation }: NativeStackScreenProps<RootStackParamList, 'MyHomePage'>) {
    return (
      <Pressable onPress={() => navigation.push('MyWeb', params)}>
        <Text>Open the page</Text>
      </Pressable>
    );
  }
  // The error screen needs its route here because a failed load navigates to it by name.
  renderStack(navigationRef, { MyHomePage: Opener, MyWeb, Error404Screen });
  fireEvent.press(screen.getByText('Open the page'));
  return mockWebView.last();
}
const openSlip = () =>
  openPage({ url: `${board.origin}${SLIP_PATH}`, script: PRINTABLE_PAGE_SCRIPT, title: '', printable: SLIP });

/**
 * Each event has its own act, so the start is rendered before the load follows. The slip's address
 * is reported whichever page was opened.
 */
function loaded(view: MockWebViewInstance) {
  const url = `${board.origin}${SLIP_PATH.replace('}', '%7D')}`;
  act(() => view.props.onLoadStart({ nativeEvent: { url } }));
  act(() => view.props.onLoad({ nativeEvent: { url } }));
}
/** The loading panel stays a moment after the page has loaded; the page is in view once it goes. */
const panelGone = () => waitFor(() => expect(screen.queryByTestId('loading-panel')).toBeNull());
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button without an accessibility state counts as not waiting.
 */
const waits = (name: string) => button(name).props.accessibilityState?.disabled === true;
const htmlOf = (spy: jest.Mock) => new JSDOM((spy.mock.calls[0][0] as { html: string }).html).window.document;

describe('the print actions of a printable page on a phone', () => {
  it('wait while the page loads, then print the page as the script leaves it', async () => {
    const view = openSlip();
    expect([waits('Print'), waits('Save as PDF')]).toEqual([true, true]);
    // A press on a waiting button must not reach the printer.
    fireEvent.press(button('Print'));
    expect(printed).not.toHaveBeenCalled();

    loaded(view);
    expect([waits('Print'), waits('Save as PDF')]).toEqual([false, false]);
    await panelGone();
    fireEvent.press(button('Print'));
    await waitFor(() => expect(printed).toHaveBeenCalledTimes(1));
    const doc = htmlOf(printed);
    expect(doc.querySelector('[data-testid="board-header"]')?.hasAttribute('hidden')).toBe(true);
    expect(doc.querySelector('[data-testid="name"]')?.textContent).toBe('Tomas Orlevy');
    // The base carries the address the view reported, with %7D, and not the one the screen was
    // opened with.
    expect(doc.querySelector('base')?.href).toBe(`${board.origin}${SLIP_PATH.replace('}', '%7D')}`);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('saves the page as a PDF named after it and hands it to the share sheet', async () => {
    // Stands for the printer's output under its random name, so the screen has a real file to
    // move.
    const rendered = new File(Paths.cache, 'Print-3f2a.pdf');
    rendered.write('%PDF-1.4 the slip');
    toFile.mockResolvedValueOnce({ uri: rendered.uri, numberOfPages: 1 });
    loaded(openSlip());
    await panelGone();

    fireEvent.press(button('Save as PDF'));
    await waitFor(() => expect(shared).toHaveBeenCalledTimes(1));
    expect(htmlOf(toFile).querySelector('[data-testid="board-footer"]')?.hasAttribute('hidden')).toBe(true);
    const [uri, options] = shared.mock.calls[0];
    expect(uri).toBe(new File(Paths.cache, 'VANTO-slip-SSC-II-201513.pdf').uri);
    expect(await new File(uri).text()).toBe('%PDF-1.4 the slip');
    // The file is moved and not copied, so nothing stays under the random name.
    expect(rendered.exists).toBe(false);
    expect(options).toMatchObject({ mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
  });

  it('says so when the page cannot be had again, but not when the user closes the print dialog', async () => {
    loaded(openSlip());
    await panelGone();
    printed.mockRejectedValueOnce(Object.assign(new Error('Printing did not complete'), { code: 'ERR_PRINT_INCOMPLETE' }));
    fireEvent.press(button('Print'));
    await waitFor(() => expect(printed).toHaveBeenCalledTimes(1));
    // The button is freed in the finally step, after the error was judged, so the alert check that
    // follows cannot run too early.
    await waitFor(() => expect(waits('Print')).toBe(false));
    expect(Alert.alert).not.toHaveBeenCalled();

    // With the server gone the HTML cannot be fetched, so the job never starts and the print count
    // stays at 1.
    await board.close();
    try {
      fireEvent.press(button('Print'));
      await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Could not print the page', expect.any(String)));
      expect(printed).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when a check above fails, because later tests and the final close need an open
      // server.
      board = await startSampleBoard({ port: 0 });
    }
  });

  it('are gone once the page has failed', async () => {
    const view = openSlip();
    loaded(view);
    // The buttons go with the error itself, before the error screen has been reached.
    act(() => view.props.onError({ nativeEvent: { description: 'net::ERR_CONNECTION_REFUSED' } }));
    expect(screen.queryByRole('button', { name: 'Print' })).toBeNull();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Error404Screen'));
  });

  it('are not there for a page that is not printable', () => {
    loaded(openPage({ url: `${board.origin}/elearning/index.html`, script: '', title: '' }));
    expect(screen.queryByRole('button', { name: 'Print' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save as PDF' })).toBeNull();
  });
});
