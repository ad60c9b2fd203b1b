/*
 * Checks that a deferred screen keeps its placeholder until both code and faces have arrived, and
 * that a signal's reader misses no change. Promises settled by hand fix the order of arrival, and
 * async `act` lets the promise callbacks and the state updates they cause finish before the next
 * look at the tree. Each `deferredScreen` call keeps its own loaded component and pending load, so
 * the cases share neither.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, useLayoutEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import { deferredScreen, signal } from './screen_loading';

function Screen({ name }: { name: string }) {
  return <Text>{`screen ${name}`}</Text>;
}

/** A promise the test settles by hand. */
function pending<T>() {
  // The promise constructor runs its callback at once, so both functions are assigned before they
  // are returned; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Turns a thrown error into text that a query can find: `new Error('chunk missing')` reads "caught
 * Error: chunk missing". The error stays in state for as long as the boundary is mounted.
 */
class Boundary extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <Text>{`caught ${String(this.state.error)}`}</Text> : this.props.children;
  }
}

const placeholder = <Text>waiting</Text>;

afterEach(() => jest.restoreAllMocks());

describe('deferredScreen', () => {
  it.each([
    ['the code first, then the faces', ['code', 'faces']],
    ['the faces first, then the code', ['faces', 'code']],
  ] as const)('shows the placeholder until both are in: %s', async (_name, order) => {
    const code = pending<typeof Screen>();
    const faces = pending<void>();
    const { Screen: Deferred } = deferredScreen(() => code.promise, () => faces.promise, placeholder);
    render(<Deferred name="home" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    // Settles one of the two promises. The load joins them with `Promise.all`, so it is still
    // pending and the placeholder must remain, whichever came first.
    await act(async () => (order[0] === 'code' ? code.resolve(Screen) : faces.resolve()));
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => (order[1] === 'code' ? code.resolve(Screen) : faces.resolve()));
    expect(screen.getByText('screen home')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('draws a screen loaded ahead from its first frame, and fetches it once', async () => {
    const getComponent = jest.fn(() => Promise.resolve(Screen));
    const { Screen: Deferred, load } = deferredScreen(getComponent, () => Promise.resolve(), placeholder);
    // The second call comes while the first is pending and gets the same promise, hence one fetch.
    // Awaiting it sets the component before the render, so the screen is found without waiting.
    await Promise.all([load(), load()]);
    render(<Deferred name="home" />);
    expect(screen.getByText('screen home')).toBeTruthy();
    expect(getComponent).toHaveBeenCalledTimes(1);
  });

  it('throws a chunk that fails to the boundary, and the next opening asks again', async () => {
    const getComponent = jest
      .fn<Promise<typeof Screen>, []>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue(Screen);
    const { Screen: Deferred } = deferredScreen(getComponent, () => Promise.resolve(), placeholder);
    // React reports the error its boundary caught: that one line, and no other.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = render(
      <Boundary>
        <Deferred name="home" />
      </Boundary>,
    );
    expect(await screen.findByText('caught Error: chunk missing')).toBeTruthy();
    expect(reported).toHaveBeenCalledTimes(1);
    expect(reported.mock.calls[0][1]).toEqual(expect.objectContaining({ message: 'chunk missing' }));
    // The failure is held in the mounted screen's state and the boundary's, so only a fresh mount
    // asks again. The rejected load has cleared its stored promise by then, which makes the second
    // `getComponent` call possible.
    first.unmount();

    render(<Deferred name="home" />);
    expect(await screen.findByText('screen home')).toBeTruthy();
    expect(getComponent).toHaveBeenCalledTimes(2);
  });
});

describe('a signal followed in transitions', () => {
  it('shows a change made after its first drawing but before it listened, and the changes after', async () => {
    const value = signal('first');
    function Reader() {
      return <Text>{`shown ${value.useInTransition()}`}</Text>;
    }
    // Layout effects run before the reader's own effect starts listening.
    function EarlyChange() {
      // Nobody is subscribed yet, so this change notifies no one; the reader shows it only because
      // it reads the value again when its effect runs.
      useLayoutEffect(() => value.set('early'), []);
      return null;
    }
    render(
      <>
        <Reader />
        <EarlyChange />
      </>,
    );
    expect(await screen.findByText('shown early')).toBeTruthy();
    await act(async () => value.set('later'));
    expect(screen.getByText('shown later')).toBeTruthy();
  });
});
