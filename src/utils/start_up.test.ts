/*
 * Checks the start-up sequence at two levels. The table feeds one state and one event to the pure
 * `nextStartUp`, while the later tests drive the shared `startUp` store and the work queued on it
 * by `afterStep`. That store outlives each test, so those tests first dispatch `began`, which
 * resets the state and empties the queue.
 */
import { afterStep, nextStartUp, startUp, startUpAt, type StartUpEvent, type StartUpState, type StartUpStep } from './start_up';

/**
 * Starts from a covered state, so a row that names only a step also expects `covered` to stay
 * true.
 */
const at = (step: StartUpStep, more: Partial<StartUpState> = {}): StartUpState => ({ ...startUpAt(true), step, ...more });

describe('the start-up sequence', () => {
  it.each<[string, StartUpState, StartUpEvent, StartUpState]>([
    ['the first screen painted ends the page splash', at('pageSplash'), { type: 'firstScreenDrawn' }, at('appSplash')],
    ['a second painted screen changes nothing', at('homeAhead'), { type: 'firstScreenDrawn' }, at('homeAhead')],
    ["the home's code in has the home made ahead", at('appSplash'), { type: 'homeLoaded' }, at('homeAhead')],
    ["the home's code after the hand-over is too late", at('handedOver'), { type: 'homeLoaded' }, at('handedOver')],
    ['the end hands over with the home made ahead', at('homeAhead'), { type: 'splashEnded' }, at('handedOver')],
    ['the end hands over with the home still on its way', at('appSplash'), { type: 'splashEnded' }, at('handedOver')],
    ['no end comes before the first screen', at('pageSplash'), { type: 'splashEnded' }, at('pageSplash')],
    ["the navigator's splash uncovers it", at('appSplash'), { type: 'navigatorSplashDrawn' }, at('appSplash', { covered: false })],
    ['the first picture keeps its time', at('pageSplash', { shownAt: 5 }), { type: 'splashShown', at: 900 }, at('pageSplash', { shownAt: 5 })],
    ['a new start forgets the last', at('handedOver', { shownAt: 5, covered: false }), { type: 'began', splashFirst: true }, at('pageSplash')],
    ['a start off the splash draws no first picture', at('pageSplash'), { type: 'began', splashFirst: false }, at('pageSplash', { covered: false })],
  ])('%s', (_name, before, event, after) => {
    expect(nextStartUp(before, event)).toEqual(after);
  });

  it('runs what waits for a step once, when it is reached, and at once after', () => {
    startUp.dispatch({ type: 'began', splashFirst: true });
    const ran: string[] = [];
    afterStep('appSplash', () => ran.push('drawn'));
    afterStep('homeAhead', () => ran.push('home'));
    // Out of turn at `pageSplash`: the state stays the same and nothing queued runs. The event is
    // not remembered, so it has to be sent again below.
    startUp.dispatch({ type: 'homeLoaded' });
    expect(ran).toEqual([]);
    startUp.dispatch({ type: 'firstScreenDrawn' });
    // The repeat leaves the state as it is, and the work has already left the queue, so "drawn"
    // appears once.
    startUp.dispatch({ type: 'firstScreenDrawn' });
    expect(ran).toEqual(['drawn']);
    // The step is already reached, so this runs inside the call, ahead of the "home" work queued
    // earlier.
    afterStep('appSplash', () => ran.push('late'));
    startUp.dispatch({ type: 'homeLoaded' });
    expect(ran).toEqual(['drawn', 'late', 'home']);
  });

  it('drops what waited on an earlier start', () => {
    startUp.dispatch({ type: 'began', splashFirst: true });
    const ran: string[] = [];
    afterStep('appSplash', () => ran.push('earlier'));
    // The step is `pageSplash` before and after, yet the queue is still emptied, so "earlier"
    // never runs.
    startUp.dispatch({ type: 'began', splashFirst: true });
    afterStep('appSplash', () => ran.push('this'));
    startUp.dispatch({ type: 'firstScreenDrawn' });
    expect(ran).toEqual(['this']);
  });
});
