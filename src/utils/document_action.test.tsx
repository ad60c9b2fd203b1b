/*
 * Drives the Share button through the real PDF screen in a navigation stack, with the native
 * viewer's events fired by hand and the share sheet replaced by a mock. A test opens a document,
 * fires `loadComplete` with a file path or `error`, and then looks at the button, the mock and the
 * alert. The copy into the shared folder does run, on files the test writes to the cache.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { File, Paths } from 'expo-file-system';
import { Alert } from 'react-native';

import { renderStack } from '../test_support/render_stack';
import { cacheFileName } from './pdf_pages.native';
import { PDFViewPage } from './pdfviewer';
import type { RootStackParamList } from './routes';

// The library's native side, mocked by the preset: every method a jest.fn resolving to nothing.
const ExpoSharing = require('expo-sharing/build/SharingNativeModule').default as Record<string, jest.Mock>;
const shared = ExpoSharing.shareAsync;

const navigationRef = createNavigationContainerRef<RootStackParamList>();
const URL_WITH_SPACES = 'http://board.example/vanto_app/pdf/date sheet 2026.pdf';

beforeEach(() => {
  // The share mock is one object for the whole file, so its calls must be cleared for the counts
  // to hold per test.
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function openDocument(url = URL_WITH_SPACES) {
  // The screen is reached by navigating, as it takes the address and title from its route; the
  // returned viewer element is what the tests fire events on.
  renderStack(navigationRef, { PDFViewPage });
  act(() => navigationRef.navigate('PDFViewPage', { url, title: 'Date Sheet 2026' }));
  return screen.getByTestId('native-pdf');
}

/** The file react-native-pdf would have downloaded the document to, and the path it reports. */
function downloaded(url: string, text: string) {
  const file = new File(Paths.cache, cacheFileName(url));
  file.write(text);
  return { file, path: file.uri.replace(/^file:\/\//, '') };
}

const share = () => screen.getByRole('button', { name: 'Share' });
/**
 * Looks the button up afresh on each call, so it reads the state after the latest render.
 */
const waits = () => share().props.accessibilityState?.disabled === true;

describe('the PDF screen\'s Share action on a phone', () => {
  it('waits until the file is in, then shares that file under the document\'s own name as a PDF', async () => {
    const pdf = openDocument();
    expect(waits()).toBe(true);
    // No path has been reported yet, so a press must have no effect.
    fireEvent.press(share());
    expect(shared).not.toHaveBeenCalled();

    const { file, path } = downloaded(URL_WITH_SPACES, '%PDF-1.4 the date sheet');
    fireEvent(pdf, 'loadComplete', 3, path);
    expect(waits()).toBe(false);
    fireEvent.press(share());
    await waitFor(() => expect(shared).toHaveBeenCalledTimes(1));
    const [uri, options] = shared.mock.calls[0];
    // The address parser turns the spaces into %20 and `documentFileName` decodes them again,
    // hence the plain spaces here.
    expect(uri).toBe(new File(Paths.cache, 'shared', 'date sheet 2026.pdf').uri);
    expect(await new File(uri).text()).toBe('%PDF-1.4 the date sheet');
    // Shared from the viewer's own file: nothing downloaded again, and the viewer keeps its copy.
    expect(file.exists).toBe(true);
    expect(options).toMatchObject({ mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
    // The button stays disabled while sharing runs and comes back once the share promise has
    // settled.
    await waitFor(() => expect(waits()).toBe(false));
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('says so when the file has gone from the cache, and can be pressed again', async () => {
    const pdf = openDocument();
    // Nothing was written at this path, so the copy fails before the share sheet is reached.
    fireEvent(pdf, 'loadComplete', 1, '/mock/cache/vanto-gone.pdf');
    fireEvent.press(share());
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Could not share the document', expect.any(String)));
    expect(shared).not.toHaveBeenCalled();
    await waitFor(() => expect(waits()).toBe(false));
  });

  it('has no action for a document that could not be read', () => {
    const pdf = openDocument('http://board.example/vanto_app/pdf/broken.pdf');
    expect(share()).toBeTruthy();
    fireEvent(pdf, 'error', new Error('cannot create document'));
    // The button was there while the document loaded; the error takes it away instead of leaving
    // it disabled.
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    expect(screen.getByTestId('pdf-spinner')).toBeTruthy();
  });
});
