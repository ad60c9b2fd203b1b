// Which of the web carousel's pages have asked the picture cache for their picture. On a slow link
// seven pictures at start-up share it with the first screen's code, though one page is on screen and
// the next comes 4 s later; so a page asks only once it may soon be seen (the carousel says when) and
// keeps its picture after. Pure, so the carousel only feeds it pages.
import { PAGE_PERIOD_MS } from './news_turning';

/**
 * How long the shown page stays before the page that turns in next asks: half its stay, well ahead of
 * the change. The page behind it comes only by the user's own move, which asks for both neighbours.
 */
export const ASK_NEXT_AFTER_MS = PAGE_PERIOD_MS / 2;

/** The page that turns in after `page` in the ring of `count`. */
export function nextPage(page: number, count: number): number {
  return (page + 1) % count;
}

export type AskedNews = {
  has(page: number): boolean;
  /** Marks `pages` asked; tells the listeners only when one of them was not yet. */
  ask(pages: readonly number[]): void;
  /**
   * Whether the carousel has been in sight: a home drawn ahead, under the splash, asks for no loading
   * logo, which no one would see there.
   */
  seenOnce(): boolean;
  /** Marks it in sight; tells the listeners the first time. */
  seen(): void;
  subscribe(onChange: () => void): () => void;
};

/** The pages either side of `page` in the ring of `count`: the last page lies beside the first. */
export function besidePage(page: number, count: number): number[] {
  const beside = new Set([(page + count - 1) % count, (page + 1) % count]);
  beside.delete(page);
  return [...beside];
}

/** `first`: the pages asked at once; `inSight`: whether the carousel is already in sight. */
export function askedNews(first: readonly number[], inSight = false): AskedNews {
  const asked = new Set(first);
  const listeners = new Set<() => void>();
  return {
    has: (page) => asked.has(page),
    ask(pages) {
      const fresh = pages.filter((page) => !asked.has(page));
      if (fresh.length === 0) return;
      fresh.forEach((page) => asked.add(page));
      listeners.forEach((listener) => listener());
    },
    seenOnce: () => inSight,
    seen() {
      if (inSight) return;
      inSight = true;
      listeners.forEach((listener) => listener());
    },
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
}
