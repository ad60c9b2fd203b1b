/*
 * Renders the PDF screen and drives it by firing the native viewer's own events, then reads the
 * result from the page indicator, the button states and the props handed back to that viewer.
 * Until a load event arrives the spinner is the expected state, and failed, malformed or refused
 * input must leave it there. The cache file name is also checked directly, since it ties the
 * source, the clean-up after an error and the separation of documents together.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { cacheFileName, ZOOM } from './pdf_pages.native';
import type { RootStackParamList } from './routes';
import { renderScreen } from '../test_support/render_screen';

describe('PDFViewPage', () => {
  // Also params the stack would never give, to see that the page survives them.
  function openPage(params: unknown) {
    // The cast lets malformed params past the type checker; callers read the screen's title bar
    // options from the result.
    return renderScreen('PDFViewPage', params as RootStackParamList['PDFViewPage']);
  }

  it('gives the native viewer the address unchanged, from a cached copy of a day at most, with certificates checked', () => {
    // Holds both a raw space and an escaped one, so encoding or decoding the address anywhere on
    // the way would change it and fail the comparison.
    const url = 'http://board.example/vanto_app/pdf/date sheet%202026.pdf';
    const { options } = openPage({ url, title: 'Date Sheet 2026' });
    expect(options).toEqual(
      expect.objectContaining({ title: 'Date Sheet 2026', headerTitleStyle: expect.objectContaining({ fontSize: 12 }) }),
    );
    const pdf = screen.getByTestId('native-pdf');
    // The library keeps a copy without an expiration for ever.
    expect(pdf.props.source).toEqual({ uri: url, cache: true, cacheFileName: cacheFileName(url), expiration: 86400 });
    expect(pdf.props.trustAllCerts).toBe(false);
    expect(screen.getByTestId('pdf-spinner')).toBeTruthy();

    // The library's pinch and double tap, from the fitted page to four times its size.
    expect(ZOOM).toEqual({ minScale: 1, maxScale: 4, enableDoubleTapZoom: true });
    expect(pdf.props).toEqual(expect.objectContaining(ZOOM));

    // Supplies the page count. Before this the count is 0 and neither the indicator nor the
    // buttons are rendered.
    fireEvent(pdf, 'loadComplete', 3);
    expect(screen.getByText('1/3')).toBeTruthy();
    expect(screen.getByLabelText('Page 1 of 3, Date Sheet 2026')).toBeTruthy();
    // A swipe on the native view moves the indicator; a button moves the native view.
    fireEvent(pdf, 'pageChanged', 2, 3);
    expect(screen.getByText('2/3')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Next'));
    // Queried again so that the props are those of the latest render. Next from page 2 asks for
    // page 3.
    expect(screen.getByTestId('native-pdf').props.page).toBe(3);
    expect(screen.getByLabelText('Last').props.accessibilityState.disabled).toBe(true);
    // Reports the page already shown. moveTo turns down a target equal to the current page, so the
    // position stays at 3.
    fireEvent(screen.getByTestId('native-pdf'), 'pageChanged', 3, 3);
    expect(screen.getByLabelText('First').props.accessibilityState.disabled).toBe(false);
    expect(screen.getByLabelText('Page 3 of 3, Date Sheet 2026')).toBeTruthy();
  });

  it('drops the cached copy of a file it cannot read and keeps the spinner', () => {
    const url = 'http://board.example/vanto_app/pdf/broken.pdf';
    openPage({ url, title: 'Broken' });
    fireEvent(screen.getByTestId('native-pdf'), 'error', new Error('cannot create document'));
    // The path must end in the same name the source was given, or the unreadable copy would stay
    // in the cache.
    expect(ReactNativeBlobUtil.fs.unlink).toHaveBeenCalledWith(`/cache/${cacheFileName(url)}`);
    expect(screen.getByTestId('pdf-spinner')).toBeTruthy();
  });

  it.each([
    ['a title that is not a text', { url: 'http://board.example/a.pdf', title: 42 }, ''],
    ['no params', undefined, ''],
  ])('survives %s', (_name, params, title) => {
    // The title falls back to an empty string in both rows; without params there is no address
    // either.
    const { options } = openPage(params);
    expect(options).toEqual(expect.objectContaining({ title }));
    expect(screen.getByTestId('pdf-spinner')).toBeTruthy();
  });

  // The mixed-case row guards against comparing schemes case-sensitively. PdfViewer mounts the
  // pages just when it has an address, so a refused one leaves no native view.
  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['JaVaScRiPt:', 'JaVaScRiPt:alert(1)'],
    ['data:', 'data:application/pdf;base64,JVBERi0xLjQ='],
    ['file:', 'file:///sdcard/a.pdf'],
    ['content:', 'content://com.example.provider/a.pdf'],
    ['a relative address', '/vanto_app/pdf/a.pdf'],
    ['an empty address', ''],
  ])('loads nothing for %s and keeps the spinner', (_name, url) => {
    openPage({ url, title: 'A document' });
    expect(screen.queryByTestId('native-pdf')).toBeNull();
    expect(screen.getByTestId('pdf-spinner')).toBeTruthy();
  });

  it('gives different addresses different cache files', () => {
    // The last two differ only in how the space is written, so a name built from the decoded
    // address would merge them and the set would hold 3.
    const names = new Set(['a.pdf', 'b.pdf', 'a%20.pdf', 'a .pdf'].map((file) => cacheFileName(`http://x/${file}`)));
    expect(names.size).toBe(4);
  });
});
