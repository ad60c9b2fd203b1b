/**
 * The app's own use of the network. Work that can wait (the code of screens not opened yet) waits
 * until the link has been free for a while: on a phone's slow link it would otherwise share it with
 * what the shown screen is fetching, its list, its pictures or a document.
 */

/** How long the link must have been free before waiting work goes ahead. */
export const QUIET_MS = 2000;

let inFlight = 0;
const waiting = new Set<() => void>();
let timer: ReturnType<typeof setTimeout> | undefined;

function arm() {
  clearTimeout(timer);
  timer = undefined;
  if (inFlight > 0 || waiting.size === 0) return;
  timer = setTimeout(() => {
    timer = undefined;
    const due = [...waiting];
    waiting.clear();
    due.forEach((work) => work());
  }, QUIET_MS);
}

/** `work`, counted as a use of the link until it settles either way. */
export function onLink<T>(work: Promise<T>): Promise<T> {
  inFlight += 1;
  arm();
  return work.finally(() => {
    inFlight -= 1;
    arm();
  });
}

/**
 * Runs `work` once the link has been free for `QUIET_MS`, however long that takes; the returned call
 * calls it off.
 */
export function whenLinkQuiet(work: () => void): () => void {
  const entry = () => work();
  waiting.add(entry);
  arm();
  return () => {
    waiting.delete(entry);
    arm();
  };
}
