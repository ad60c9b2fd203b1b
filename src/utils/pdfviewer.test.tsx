import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { AccessibilityInfo, Animated, Text } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import type { PdfPagesProps } from './pdf_pages';
import { cacheFileName, ZOOM } from './pdf_pages.native';
import { PagePicker, PdfViewer } from './pdfviewer';
import type { RootStackParamList } from './routes';
import { renderScreen } from '../test_support/render_screen';

// The icon font counts as loaded, so icons draw at once instead of redrawing after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The page renderer a test sets, else the platform's own.
let mockPages: ComponentType<PdfPagesProps> | undefined;
jest.mock('./pdf_pages', () => {
  const { createElement } = require('react');
  const actual = jest.requireActual('./pdf_pages');
  return { ...actual, PdfPages: (props: PdfPagesProps) => createElement(mockPages ?? actual.PdfPages, props) };
});
afterEach(() => {
  mockPages = undefined;
});

/**
 * Renders pages with a stand-in for a document of `pageCount` pages. Each page it is asked for stays
 * "being prepared" until the test calls `ready()`; `swipe` acts as the user's finger would.
 */
function fakeDocument(pageCount: number, { fails = false } = {}) {
  const control = { ready: () => {}, swipe: (_page: number) => {} };
  function FakePages({ page, swipeEnabled, onLoad, onError, onPreparing, onSwipe }: PdfPagesProps) {
    useEffect(() => {
      if (fails) onError(new Error('not a PDF'));
      else onLoad(pageCount);
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    useEffect(() => {
      onPreparing(true);
      control.ready = () => act(() => onPreparing(false));
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [page]);
    useEffect(() => {
      control.swipe = (to) => {
        if (swipeEnabled) act(() => onSwipe(to));
      };
    });
    return <Text>{`showing page ${page}`}</Text>;
  }
  mockPages = FakePages;
  return control;
}

function openViewer(pageCount: number) {
  const control = fakeDocument(pageCount);
  render(<PdfViewer url="http://board.example/vanto_app/pdf/notice.pdf" title="Notice" />);
  control.ready();
  return control;
}

const NAV = ['First', 'Previous', 'Next', 'Last'] as const;
/** A scroll event of the page wheel, resting at `y`. */
const wheelAt = (y: number) => ({
  nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 120, height: 220 }, contentSize: { width: 120, height: 44 * 16 } },
});
const button = (label: string) => screen.getByLabelText(label);
const enabledOf = () => NAV.map((label) => !button(label).props.accessibilityState?.disabled);

describe('PdfViewer', () => {
  it.each([1, 2, 12])('shows the controls of a %i-page document on its first page', (pageCount) => {
    openViewer(pageCount);
    expect(screen.getByText(`1/${pageCount}`)).toBeTruthy();
    expect(screen.getByText('showing page 1')).toBeTruthy();
    if (pageCount === 1) {
      for (const label of [...NAV, 'Jump']) expect(screen.queryByLabelText(label)).toBeNull();
      expect(screen.queryByTestId('pdf-bottom-bar')).toBeNull();
      fireEvent.press(screen.getByText('1/1'));
      expect(screen.queryByText('Pick a page')).toBeNull();
    } else {
      expect(enabledOf()).toEqual([false, false, true, true]);
      expect(screen.getByLabelText('Jump')).toBeTruthy();
    }
  });

  it.each([2, 12])('moves through a %i-page document with the bottom bar', (pageCount) => {
    const doc = openViewer(pageCount);
    fireEvent.press(button('Last'));
    doc.ready();
    expect(screen.getByText(`${pageCount}/${pageCount}`)).toBeTruthy();
    expect(screen.getByText(`showing page ${pageCount}`)).toBeTruthy();
    expect(enabledOf()).toEqual([true, true, false, false]);

    fireEvent.press(button('Previous'));
    doc.ready();
    expect(screen.getByText(`${pageCount - 1}/${pageCount}`)).toBeTruthy();

    fireEvent.press(button('First'));
    doc.ready();
    expect(screen.getByText(`1/${pageCount}`)).toBeTruthy();

    fireEvent.press(button('Next'));
    doc.ready();
    expect(screen.getByText(`2/${pageCount}`)).toBeTruthy();
    expect(enabledOf()).toEqual([true, true, pageCount > 2, pageCount > 2]);
  });

  it('ignores the four buttons and swiping while a page is being prepared, without disabling them', () => {
    const doc = openViewer(12);
    fireEvent.press(button('Next'));
    expect(screen.getByText('2/12')).toBeTruthy();
    expect(screen.getByTestId('pdf-page-spinner')).toBeTruthy();
    // Still pressable, so a keyboard's focus stays on the button; the presses change nothing.
    expect(enabledOf()).toEqual([true, true, true, true]);
    for (const label of NAV) fireEvent.press(button(label));
    doc.swipe(3);
    expect(screen.getByText('2/12')).toBeTruthy();

    doc.ready();
    expect(screen.queryByTestId('pdf-page-spinner')).toBeNull();
    expect(enabledOf()).toEqual([true, true, true, true]);
    doc.swipe(3);
    expect(screen.getByText('3/12')).toBeTruthy();
  });

  it.each([
    ['Next', 6, false, true],
    ['Previous', 4, false, true],
    ['First', 1, false, false],
    ['Last', 12, false, false],
    ['Next', 6, true, false],
    ['Previous', 4, true, false],
  ] as const)('%s reaches page %i; less motion asked: %s; sliding: %s', async (label, expected, lessMotion, slides) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(lessMotion);
    const doc = openViewer(12);
    await act(async () => undefined);
    fireEvent.press(screen.getByLabelText('Jump'));
    fireEvent.press(screen.getByText('5'));
    fireEvent.press(screen.getByText('OK'));
    doc.ready();
    const timing = jest.spyOn(Animated, 'timing');
    fireEvent.press(button(label));
    doc.ready();
    expect(screen.getByText(`${expected}/12`)).toBeTruthy();
    const slide = expect.objectContaining({ duration: 200, toValue: 0 });
    if (slides) expect(timing).toHaveBeenCalledWith(expect.anything(), slide);
    else expect(timing).not.toHaveBeenCalled();
    timing.mockRestore();
  });

  it('picks a page with the wheel, set at the current page, and moves only on OK', () => {
    const doc = openViewer(12);
    fireEvent.press(button('Next'));
    doc.ready();

    fireEvent.press(screen.getByText('2/12'));
    expect(screen.getByText('Pick a page')).toBeTruthy();
    expect(screen.getByLabelText('Page').props.accessibilityValue).toEqual({ min: 1, max: 12, now: 2 });

    // Dismissed any other way, the dialog changes nothing.
    fireEvent.press(screen.getByText('7'));
    fireEvent(screen.getByTestId('page-modal'), 'requestClose');
    expect(screen.queryByText('Pick a page')).toBeNull();
    expect(screen.getByText('2/12')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Jump'));
    expect(screen.getByLabelText('Page').props.accessibilityValue.now).toBe(2);
    fireEvent.scroll(screen.getByTestId('page-wheel'), wheelAt(44 * 6));
    expect(screen.getByLabelText('Page').props.accessibilityValue.now).toBe(7);
    fireEvent.press(screen.getByText('OK'));
    doc.ready();
    expect(screen.queryByText('Pick a page')).toBeNull();
    expect(screen.getByText('7/12')).toBeTruthy();
    expect(screen.getByText('showing page 7')).toBeTruthy();
  });

  it('keeps the chosen row while its own scroll passes other rows, then follows the user again', () => {
    render(<PagePicker pageCount={12} page={3} onPick={jest.fn()} onClose={jest.fn()} />);
    const slider = () => screen.getByLabelText('Page');
    const wheel = () => screen.getByTestId('page-wheel');
    fireEvent(wheel(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 220 } } });
    fireEvent.scroll(wheel(), wheelAt(44 * 2));
    expect(slider().props['aria-valuenow']).toBe(3);

    fireEvent.press(screen.getByText('10'));
    // On its way from 3 to 10 the wheel passes 4, 6 and 8 first.
    for (const row of [4, 6, 8]) fireEvent.scroll(wheel(), wheelAt(44 * (row - 1)));
    expect(slider().props['aria-valuenow']).toBe(10);
    fireEvent.scroll(wheel(), wheelAt(44 * 9));
    fireEvent.scroll(wheel(), wheelAt(44 * 6));
    expect(slider().props['aria-valuenow']).toBe(7);
    expect(slider().props['aria-valuetext']).toBe('Page 7 of 12');
  });

  it.each([
    ['increment', 12, 12],
    ['increment', 5, 6],
    ['decrement', 5, 4],
    ['decrement', 1, 1],
  ])('moves the wheel by a reader\'s %s from page %i to %i', (actionName, from, to) => {
    const onPick = jest.fn();
    render(<PagePicker pageCount={12} page={from} onPick={onPick} onClose={jest.fn()} />);
    fireEvent(screen.getByLabelText('Page'), 'accessibilityAction', { nativeEvent: { actionName } });
    expect(screen.getByLabelText('Page').props.accessibilityValue.now).toBe(to);
    fireEvent.press(screen.getByText('OK'));
    expect(onPick).toHaveBeenCalledWith(to);
  });

  it('draws only the rows near the current page of a 20,000-page document', () => {
    render(<PagePicker pageCount={20000} page={15000} onPick={jest.fn()} onClose={jest.fn()} />);
    expect(screen.getByText('15000')).toBeTruthy();
    expect(screen.queryByText('1')).toBeNull();
    expect(screen.getAllByText(/^\d+$/).length).toBeLessThan(40);
  });

  it.each([
    ['a document that cannot be read', { fails: true }, 'x.pdf'],
    ['no address at all', {}, undefined],
  ])('keeps the spinner for %s', (_name, options, url) => {
    fakeDocument(3, options);
    render(<PdfViewer url={url} title="Notice" />);
    expect(screen.getByTestId('pdf-spinner')).toBeTruthy();
    expect(screen.queryByText(/\/3$/)).toBeNull();
  });
});

describe('PDFViewPage', () => {
  // Also params the stack would never give, to see that the page survives them.
  function openPage(params: unknown) {
    return renderScreen('PDFViewPage', params as RootStackParamList['PDFViewPage']);
  }

  it('gives the native viewer the address unchanged, from the cache, with certificates checked', () => {
    const url = 'http://board.example/vanto_app/pdf/date sheet%202026.pdf';
    const { options } = openPage({ url, title: 'Date Sheet 2026' });
    expect(options).toEqual(
      expect.objectContaining({ title: 'Date Sheet 2026', headerTitleStyle: expect.objectContaining({ fontSize: 12 }) }),
    );
    const pdf = screen.getByTestId('native-pdf');
    expect(pdf.props.source).toEqual({ uri: url, cache: true, cacheFileName: cacheFileName(url) });
    expect(pdf.props.trustAllCerts).toBe(false);
    expect(screen.getByTestId('pdf-spinner')).toBeTruthy();

    // The library's pinch and double tap, from the fitted page to four times its size.
    expect(ZOOM).toEqual({ minScale: 1, maxScale: 4, enableDoubleTapZoom: true });
    expect(pdf.props).toEqual(expect.objectContaining(ZOOM));

    fireEvent(pdf, 'loadComplete', 3);
    expect(screen.getByText('1/3')).toBeTruthy();
    expect(screen.getByLabelText('Page 1 of 3, Date Sheet 2026')).toBeTruthy();
    // A swipe on the native view moves the indicator; a button moves the native view.
    fireEvent(pdf, 'pageChanged', 2, 3);
    expect(screen.getByText('2/3')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Next'));
    expect(screen.getByTestId('native-pdf').props.page).toBe(3);
    expect(screen.getByLabelText('Last').props.accessibilityState.disabled).toBe(true);
    fireEvent(screen.getByTestId('native-pdf'), 'pageChanged', 3, 3);
    expect(screen.getByLabelText('First').props.accessibilityState.disabled).toBe(false);
    expect(screen.getByLabelText('Page 3 of 3, Date Sheet 2026')).toBeTruthy();
  });

  it('drops the cached copy of a file it cannot read and keeps the spinner', () => {
    const url = 'http://board.example/vanto_app/pdf/broken.pdf';
    openPage({ url, title: 'Broken' });
    fireEvent(screen.getByTestId('native-pdf'), 'error', new Error('cannot create document'));
    expect(ReactNativeBlobUtil.fs.unlink).toHaveBeenCalledWith(`/cache/${cacheFileName(url)}`);
    expect(screen.getByTestId('pdf-spinner')).toBeTruthy();
  });

  it.each([
    ['a title that is not a text', { url: 'http://board.example/a.pdf', title: 42 }, ''],
    ['no params', undefined, ''],
  ])('survives %s', (_name, params, title) => {
    const { options } = openPage(params);
    expect(options).toEqual(expect.objectContaining({ title }));
    expect(screen.getByTestId('pdf-spinner')).toBeTruthy();
  });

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
    const names = new Set(['a.pdf', 'b.pdf', 'a%20.pdf', 'a .pdf'].map((file) => cacheFileName(`http://x/${file}`)));
    expect(names.size).toBe(4);
  });
});
