/*
 * Plays the system's part through spies on `AccessibilityInfo`. One test takes a single hook
 * through its whole life: the value before the system answers, the answer, a change event and the
 * unmount. The other mounts five components on one hook and counts reads and listeners. A
 * setting's state outlives any one component, so a hook must lose its last listener before a later
 * mount reads the system again.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, Text } from 'react-native';

import { useMoreContrast, useReducedMotion, useScreenReader } from './device_preferences';

type Handler = (value: boolean) => void;

describe('device preferences', () => {
  it.each([
    ['useReducedMotion', useReducedMotion, 'isReduceMotionEnabled', 'reduceMotionChanged'],
    ['useScreenReader', useScreenReader, 'isScreenReaderEnabled', 'screenReaderChanged'],
    // iOS calls it Increase Contrast, Android high text contrast.
    Platform.OS === 'android'
      ? (['useMoreContrast', useMoreContrast, 'isHighTextContrastEnabled', 'highTextContrastChanged'] as const)
      : (['useMoreContrast', useMoreContrast, 'isDarkerSystemColorsEnabled', 'darkerSystemColorsChanged'] as const),
  ] as const)('%s starts from the system answer and follows its change event', async (_, hook, read, event) => {
    // Keeps the callback the hook registers, so the test can later send the change event itself.
    const handlers = new Map<string, Handler>();
    jest.spyOn(AccessibilityInfo, read).mockResolvedValue(true);
    const remove = jest.fn();
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((name: string, handler: Handler) => {
      handlers.set(name, handler);
      return { remove };
    }) as never);

    const { result, unmount } = renderHook(() => hook());
    // The answer is a promise, so the first render still shows the starting value, although the
    // system will say true.
    expect(result.current).toBe(false);
    // An empty async act gives that promise time to settle and the hook time to render again.
    await act(async () => undefined);
    expect(result.current).toBe(true);

    act(() => handlers.get(event)?.(false));
    expect(result.current).toBe(false);

    unmount();
    expect(remove).toHaveBeenCalled();
  });
});

function MotionText() {
  return <Text>{useReducedMotion() ? 'still' : 'moving'}</Text>;
}

describe('a device preference shared by many components', () => {
  it('asks the system once and listens once, however many components ask', async () => {
    const read = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const listen = jest.spyOn(AccessibilityInfo, 'addEventListener');
    // Calls recorded by earlier tests would spoil the counts below.
    read.mockClear();
    listen.mockClear();
    render(
      <>
        {[1, 2, 3, 4, 5].map((key) => (
          <MotionText key={key} />
        ))}
      </>,
    );
    expect(await screen.findAllByText('still')).toHaveLength(5);
    expect(read).toHaveBeenCalledTimes(1);
    // Counts this event alone, since other parts of the rendered tree may listen for other
    // settings.
    expect(listen.mock.calls.filter(([name]) => (name as string) === 'reduceMotionChanged')).toHaveLength(1);
  });
});
