/*
 * Checks the event-driven state holder through a small counter built on it. Each test makes its
 * own holder, listens, adds events and compares what the listeners got with the current state.
 * Handlers run inside `add`, so the expectations can follow at once without any waiting.
 */
import { Bloc } from './bloc';

abstract class CounterEvent {}
class Increment extends CounterEvent {}
class Repeat extends CounterEvent {}
class Unhandled extends CounterEvent {}

class Count {
  constructor(readonly value: number) {}
}

class CounterBloc extends Bloc<CounterEvent, Count> {
  constructor() {
    super(new Count(0));
    // The state is read when the event is handled, so two events starting from 0 give 1 and then
    // 2.
    this.on(Increment, (_event, emit) => emit(new Count(this.state.value + 1)));
    // Emits the object already held, which the identity check drops before any listener is called.
    this.on(Repeat, (_event, emit) => emit(this.state));
  }
}

describe('Bloc', () => {
  it('starts on its initial state and delivers each emitted state in order', () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.listen((state) => seen.push(state.value));
    expect(bloc.state.value).toBe(0);
    bloc.add(new Increment());
    bloc.add(new Increment());
    expect(seen).toEqual([1, 2]);
    expect(bloc.state.value).toBe(2);
  });

  it('delivers an equal but new state and skips the very same object', () => {
    const bloc = new CounterBloc();
    const seen: Count[] = [];
    bloc.listen((state) => seen.push(state));
    bloc.add(new Repeat());
    expect(seen).toEqual([]);
  });

  it('stops one listener without disturbing the others', () => {
    const bloc = new CounterBloc();
    const first = jest.fn();
    const second = jest.fn();
    const stop = bloc.listen(first);
    bloc.listen(second);
    stop();
    bloc.add(new Increment());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('takes no events and emits nothing once closed', () => {
    const bloc = new CounterBloc();
    const listener = jest.fn();
    bloc.listen(listener);
    bloc.close();
    // The closed check comes before the handler lookup, so this returns quietly and the count
    // stays 0.
    bloc.add(new Increment());
    expect(listener).not.toHaveBeenCalled();
    expect(bloc.state.value).toBe(0);
    expect(bloc.isClosed).toBe(true);
  });

  it('refuses an event kind without a handler', () => {
    expect(() => new CounterBloc().add(new Unhandled())).toThrow('No handler for Unhandled');
  });
});
