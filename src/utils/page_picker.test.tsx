/*
 * Checks that the picker's slider value follows taps on a row, the user's scrolling and a screen
 * reader's actions, and that a long document draws few rows. Scroll events are made by hand, 44 px
 * to a row, so row n rests at 44 * (n - 1).
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PagePicker } from './page_picker';

/** A scroll event of the page wheel, resting at `y`. */
const wheelAt = (y: number) => ({
  nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 120, height: 220 }, contentSize: { width: 120, height: 44 * 16 } },
});

describe('PagePicker', () => {
  it('keeps the chosen row while its own scroll passes other rows, then follows the user again', () => {
    render(<PagePicker pageCount={12} page={3} onPick={jest.fn()} onClose={jest.fn()} />);
    const slider = () => screen.getByLabelText('Page');
    const wheel = () => screen.getByTestId('page-wheel');
    // Layout makes the picker scroll to its own page: from offset 0 it heads for 88. The event
    // below reports 88 / 44 + 1 = 3, which ends that scroll.
    fireEvent(wheel(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 220 } } });
    fireEvent.scroll(wheel(), wheelAt(44 * 2));
    expect(slider().props['aria-valuenow']).toBe(3);

    fireEvent.press(screen.getByText('10'));
    // On its way from 3 to 10 the wheel passes 4, 6 and 8 first.
    for (const row of [4, 6, 8]) fireEvent.scroll(wheel(), wheelAt(44 * (row - 1)));
    expect(slider().props['aria-valuenow']).toBe(10);
    // Offset 396 is row 10, the one headed for, so the next event counts as the user's: 264 / 44 +
    // 1 = 7.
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
    // The step is clamped to the document: 12 + 1 stays at 12, and 1 - 1 at 1.
    fireEvent(screen.getByLabelText('Page'), 'accessibilityAction', { nativeEvent: { actionName } });
    expect(screen.getByLabelText('Page').props.accessibilityValue.now).toBe(to);
    fireEvent.press(screen.getByText('OK'));
    expect(onPick).toHaveBeenCalledWith(to);
  });

  it('draws only the rows near the current page of a 20,000-page document', () => {
    render(<PagePicker pageCount={20000} page={15000} onPick={jest.fn()} onClose={jest.fn()} />);
    expect(screen.getByText('15000')).toBeTruthy();
    expect(screen.queryByText('1')).toBeNull();
    // The pattern matches bare numbers, so the title and OK are not counted.
    expect(screen.getAllByText(/^\d+$/).length).toBeLessThan(40);
  });
});
