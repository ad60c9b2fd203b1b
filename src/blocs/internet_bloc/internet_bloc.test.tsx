/*
 * Drives the connectivity holder through a mocked NetInfo, with no real network involved. The
 * first group captures the callback that the holder passes to `addEventListener` and calls it by
 * hand, so a report travels through `add` to the listeners within the same call. The second group
 * renders the provider and counts subscriptions, since each holder made subscribes exactly once.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { InternetBloc, InternetBlocProvider, useInternetBloc } from './internet_bloc';
import { InternetEvent, InternetGainedEvent, InternetLostEvent } from './internet_event';
import { InternetGainedState, InternetInitial, InternetLostState, type InternetState } from './internet_state';

/**
 * The cast changes only the type: the tests need the test environment to put a jest mock in
 * NetInfo's place.
 */
const addEventListener = NetInfo.addEventListener as jest.Mock;

// Without this, `calls[0]` in `started` could be the callback of an earlier test's holder, and the
// call counts would add up across tests.
beforeEach(() => addEventListener.mockClear());

/** A bloc with the monitor's listener and the cancel function it was handed. */
function started() {
  const cancel = jest.fn();
  // Must be queued before the holder is made, because the constructor subscribes and keeps the
  // cancel function it gets back.
  addEventListener.mockReturnValueOnce(cancel);
  const bloc = new InternetBloc();
  const report = addEventListener.mock.calls[0][0] as (state: Partial<NetInfoState>) => void;
  const states: InternetState[] = [];
  // Listening starts after construction, so `states` holds later states only and never the initial
  // one.
  bloc.listen((state) => states.push(state));
  return { bloc, cancel, states, report: (type: string) => report({ type } as Partial<NetInfoState>) };
}

describe('InternetBloc', () => {
  it('stays Initial until the first report and does not ask for the current kind', () => {
    const { bloc } = started();
    expect(bloc.state).toBeInstanceOf(InternetInitial);
    expect(NetInfo.fetch).not.toHaveBeenCalled();
    expect(addEventListener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['wifi then mobile', ['wifi', 'cellular'], [InternetGainedState, InternetGainedState]],
    ['none then wifi', ['none', 'wifi'], [InternetLostState, InternetGainedState]],
    ['none twice', ['none', 'none'], [InternetLostState, InternetLostState]],
    ['kinds other than mobile or wifi', ['unknown', 'ethernet', 'vpn'], [InternetLostState, InternetLostState, InternetLostState]],
  ])('turns %s into one new state per report', (_name, kinds, expected) => {
    const { bloc, states, report } = started();
    kinds.forEach(report);
    // Constructors are compared because the states have no fields: `toEqual` ignores classes, so a
    // gained and a lost instance would count as equal.
    expect(states.map((state) => state.constructor)).toEqual(expected);
    // A Set keeps objects by identity, so 'none' twice must leave two entries; a reused state
    // object would leave one.
    expect(new Set(states).size).toBe(states.length);
    expect(bloc.state).toBe(states[states.length - 1]);
  });

  it('takes events from its own callers too, one new state each', () => {
    const { bloc, states } = started();
    bloc.add(new InternetGainedEvent());
    bloc.add(new InternetLostEvent());
    expect(states.map((state) => state.constructor)).toEqual([InternetGainedState, InternetLostState]);
  });

  it('refuses an event kind it does not know', () => {
    // Passes the type check as a subclass, yet matches neither known event, so `add` throws before
    // anything is emitted.
    class Stray extends InternetEvent {}
    const { bloc, states } = started();
    expect(() => bloc.add(new Stray())).toThrow('No handler for Stray');
    expect(states).toEqual([]);
  });

  it('stops one listener without disturbing the others', () => {
    const { bloc, states, report } = started();
    const other = jest.fn();
    const stop = bloc.listen(other);
    report('wifi');
    stop();
    report('none');
    expect(states.map((state) => state.constructor)).toEqual([InternetGainedState, InternetLostState]);
    // The second listener heard 'wifi' only, as it was stopped before 'none' was reported.
    expect(other.mock.calls).toEqual([[states[0]]]);
  });

  it('cancels its subscription on close and emits nothing afterwards', () => {
    const { bloc, cancel, states, report } = started();
    expect(bloc.isClosed).toBe(false);
    bloc.close();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(bloc.isClosed).toBe(true);
    // The mocked cancel function does not silence the callback, so this report still reaches
    // `add`, where the closed flag stops it.
    report('wifi');
    bloc.add(new InternetGainedEvent());
    expect(states).toEqual([]);
    expect(bloc.state).toBeInstanceOf(InternetInitial);
  });
});

describe('InternetBlocProvider', () => {
  function Reader({ label }: { label: string }) {
    const bloc = useInternetBloc();
    return <Text>{`${label}:${bloc.state.constructor.name}`}</Text>;
  }

  it('never makes the holder when nobody asks for it', () => {
    const { unmount } = render(
      <InternetBlocProvider>
        <Text>home</Text>
      </InternetBlocProvider>,
    );
    unmount();
    // The constructor is what subscribes, so no call here means that no holder was made.
    expect(addEventListener).not.toHaveBeenCalled();
  });

  it('makes one holder for every request and closes it with the root', () => {
    const cancel = jest.fn();
    addEventListener.mockReturnValueOnce(cancel);
    const { getByText, unmount } = render(
      <InternetBlocProvider>
        <Reader label="a" />
        <Reader label="b" />
      </InternetBlocProvider>,
    );
    expect(getByText('a:InternetInitial')).toBeTruthy();
    expect(getByText('b:InternetInitial')).toBeTruthy();
    expect(addEventListener).toHaveBeenCalledTimes(1);
    // Unmounting runs the provider's effect cleanup, which closes the holder and so cancels the
    // subscription.
    unmount();
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
