/**
 * The app's own use of the network. Work that can wait (the code of screens not opened yet) waits
 * until the link has been free for a while: on a phone's slow link it would otherwise share it with
 * what the shown screen is fetching, its list, its pictures or a document.
 */

let inFlight = 0;
type Waiting = { quietMs: number; timer?: ReturnType<typeof setTimeout> };
const waiting = new Map<() => void, Waiting>();

/** Starts `work`'s quiet spell afresh, if the link is free. */
function arm(work: () => void, entry: Waiting) {
  clearTimeout(entry.timer);
  entry.timer = undefined;
  if (inFlight > 0) return;
  entry.timer = setTimeout(() => {
    waiting.delete(work);
    work();
  }, entry.quietMs);
}

/** The link changed: every quiet spell starts again. */
const armAll = () => waiting.forEach((entry, work) => arm(work, entry));

/** `work`, counted as a use of the link until it settles either way. */
export function onLink<T>(work: Promise<T>): Promise<T> {
  inFlight += 1;
  armAll();
  return work.finally(() => {
    inFlight -= 1;
    armAll();
  });
}

/**
 * Runs `work` once the link has been free for `quietMs`, however long that takes; the returned call
 * calls it off.
 */
export function whenLinkQuiet(work: () => void, quietMs: number): () => void {
  const run = () => work();
  const entry: Waiting = { quietMs };
  waiting.set(run, entry);
  arm(run, entry);
  return () => {
    clearTimeout(entry.timer);
    waiting.delete(run);
  };
}
