import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useEffectEvent, useRef, type ComponentType } from 'react';
import { AccessibilityInfo, Animated, Text } from 'react-native';

import type { PdfPagesProps } from './pdf_pages';
import { PdfViewer } from './pdf_viewer_chrome';

// The page renderer a test sets, else the platform's own.
let mockPages: ComponentType<PdfPagesProps> | undefined;
// Jest lifts this call above the imports, so the factory loads React itself and may name an outer
// variable only if it begins with `mock`. `mockPages` is read at each render, not when the factory
// runs, which lets every test set its own.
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
    // The chrome's latest callbacks, for the test's calls between renders.
    const latest = useRef({ onPreparing, onSwipe, swipeEnabled });
    // No dependency list, so this runs after every render, and it is declared first so that on a
    // page change the effect below already calls the newest callbacks.
    useEffect(() => {
      latest.current = { onPreparing, onSwipe, swipeEnabled };
    });
    const opened = useEffectEvent(() => {
      if (fails) onError(new Error('not a PDF'));
      else onLoad(pageCount, { path: '/cache/notice.pdf' });
    });
    useEffect(() => opened(), []);
    // Runs on mount too, so the first page also counts as being prepared until `ready()` is
    // called.
    useEffect(() => {
      latest.current.onPreparing(true);
      control.ready = () => act(() => latest.current.onPreparing(false));
    }, [page]);
    // Keeps the renderer's side of the contract: a swipe is dropped while `swipeEnabled` is false.
    // The flag is read at call time, so one assignment on mount is enough.
    useEffect(() => {
      control.swipe = (to) => {
        if (latest.current.swipeEnabled) act(() => latest.current.onSwipe(to));
      };
    }, []);
    return <Text>{`showing page ${page}`}</Text>;
  }
  mockPages = FakePages;
  return control;
}

/**
 * Returns with page 1 ready, so a test's first press is not ignored.
 */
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
/**
 * Flags come in the order of `NAV`: [false, false, true, true] means First and Previous are
 * disabled. A button with no accessibility state counts as enabled.
 */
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

    // With 2 pages, Previous has already led back to page 1, so this press must change nothing;
    // with 12 it goes from 11 to 1.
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
    // `ready()` is held back on purpose: the counter already reads 2/12 while page 2 is still
    // being prepared.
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
    // Once: the preset's stand-in is shared by the file, and a later test would read this answer.
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(lessMotion);
    const doc = openViewer(12);
    // Lets the promised reduced-motion answer arrive before the button under test is pressed.
    await act(async () => undefined);
    fireEvent.press(screen.getByLabelText('Jump'));
    fireEvent.press(screen.getByText('5'));
    fireEvent.press(screen.getByText('OK'));
    doc.ready();
    // Spied on only after the jump to page 5, so that just the tested button's animation counts.
    // From 5, a step to 4 or 6 slides, while First and Last do not.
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
    // Starts from page 2, so a wheel that merely opened at page 1 would fail.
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
    // Rows are 44 high and pages count from 1: an offset of 264 is row index 6, hence page 7.
    fireEvent.scroll(screen.getByTestId('page-wheel'), wheelAt(44 * 6));
    expect(screen.getByLabelText('Page').props.accessibilityValue.now).toBe(7);
    fireEvent.press(screen.getByText('OK'));
    doc.ready();
    expect(screen.queryByText('Pick a page')).toBeNull();
    expect(screen.getByText('7/12')).toBeTruthy();
    expect(screen.getByText('showing page 7')).toBeTruthy();
  });

  it.each([
    ['a document that cannot be read', { fails: true }, 'x.pdf'],
    ['no address at all', {}, undefined],
  ])('keeps the spinner for %s', (_name, options, url) => {
    // `openViewer` is not used, since it always passes an address and calls `ready()`.
    fakeDocument(3, options);
    render(<PdfViewer url={url} title="Notice" />);
    expect(screen.getByTestId('pdf-spinner')).toBeTruthy();
    expect(screen.queryByText(/\/3$/)).toBeNull();
  });
});
