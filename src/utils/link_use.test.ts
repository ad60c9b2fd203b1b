/**
 * Checks, on fake timers, that deferred work runs only once the link has been free for a whole
 * quiet spell, and that counting a promise as a use of the link leaves its outcome unchanged. The
 * module is loaded afresh by `require` before each test, and this type gives the result its shape.
 * A test starts a fetch with `pending()`, settles it by hand and awaits the counted promise; only
 * then does it advance the clock, as the new spell is armed in a promise callback.
 */
type LinkUse = typeof import('./link_use');

/** A promise the test settles by hand. */
function pending() {
  // The promise constructor runs its callback at once, so both functions are set before the
  // return; `!` tells the compiler so.
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const QUIET_MS = 2000;
let link: LinkUse;

beforeEach(() => {
  jest.useFakeTimers();
  // The count of uses is the module's own: each test starts with a free link.
  jest.isolateModules(() => {
    link = require('./link_use');
  });
});

afterEach(() => jest.useRealTimers());

describe('whenLinkQuiet', () => {
  it('waits for the link to have been free for the whole quiet spell', () => {
    const work = jest.fn();
    link.whenLinkQuiet(work, QUIET_MS);
    jest.advanceTimersByTime(QUIET_MS - 1);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    // Three more spells show that the work runs once: its entry leaves the waiting map before it
    // is called.
    jest.advanceTimersByTime(QUIET_MS * 3);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['succeeds', (use: ReturnType<typeof pending>) => use.resolve()],
    ['fails', (use: ReturnType<typeof pending>) => use.reject(new Error('offline'))],
  ])('waits while a fetch is under way, and a quiet spell from when it %s', async (_how, end) => {
    const work = jest.fn();
    const use = pending();
    // A failed fetch rejects the counted promise too; caught here, it lets the await below go on
    // in both rows.
    const counted = link.onLink(use.promise).catch(() => undefined);
    link.whenLinkQuiet(work, QUIET_MS);
    jest.advanceTimersByTime(QUIET_MS * 5);
    expect(work).not.toHaveBeenCalled();

    end(use);
    // Advancing the clock runs no promise callbacks. Without this await the count would still be 1
    // and no timer would be armed for the steps below.
    await counted;
    jest.advanceTimersByTime(QUIET_MS - 1);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('starts the quiet spell again when a fetch starts during it', async () => {
    const work = jest.fn();
    link.whenLinkQuiet(work, QUIET_MS);
    jest.advanceTimersByTime(QUIET_MS - 100);
    const use = pending();
    const counted = link.onLink(use.promise);
    // The first spell would have ended at 2000 ms; this passes it, to 2100. The new spell runs
    // from there to 4100.
    jest.advanceTimersByTime(200);
    use.resolve();
    await counted;
    jest.advanceTimersByTime(QUIET_MS - 1);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('waits for the last of several fetches', async () => {
    const work = jest.fn();
    const [first, second] = [pending(), pending()];
    const counted = [link.onLink(first.promise), link.onLink(second.promise)];
    link.whenLinkQuiet(work, QUIET_MS);
    first.resolve();
    await counted[0];
    // One of two uses is left, so the count is 1 and no timer is armed, however far the clock
    // goes.
    jest.advanceTimersByTime(QUIET_MS * 2);
    expect(work).not.toHaveBeenCalled();
    second.resolve();
    await counted[1];
    jest.advanceTimersByTime(QUIET_MS);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('keeps each its own spell, which a later wait does not start again', () => {
    const [short, long] = [jest.fn(), jest.fn()];
    link.whenLinkQuiet(long, QUIET_MS * 2);
    jest.advanceTimersByTime(QUIET_MS);
    // Both are now due at 4000 ms: `long` from 0 and `short` from 2000. Had this call armed all
    // the waiting work again, `long` would be due at 6000.
    link.whenLinkQuiet(short, QUIET_MS);
    jest.advanceTimersByTime(QUIET_MS - 1);
    expect([short, long].map((work) => work.mock.calls.length)).toEqual([0, 0]);
    jest.advanceTimersByTime(1);
    expect([short, long].map((work) => work.mock.calls.length)).toEqual([1, 1]);
  });

  it('runs nothing once called off, and still runs the rest', () => {
    const [kept, dropped] = [jest.fn(), jest.fn()];
    link.whenLinkQuiet(kept, QUIET_MS);
    const callOff = link.whenLinkQuiet(dropped, QUIET_MS);
    callOff();
    jest.advanceTimersByTime(QUIET_MS);
    expect(dropped).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });
});

describe('onLink', () => {
  it.each([
    ['value', () => Promise.resolve(7), { value: 7 }],
    ['failure', () => Promise.reject(new Error('offline')), { error: 'offline' }],
  ])('hands back the fetch’s %s as it is', async (_what, work, expected) => {
    // Both outcomes become plain objects, so one comparison serves the two rows and a rejection
    // does not end the test early.
    const outcome = await link.onLink(work()).then(
      (value) => ({ value }),
      (error: Error) => ({ error: error.message }),
    );
    expect(outcome).toEqual(expected);
  });
});
