// Where the web carousel's pages sit. The pages lie side by side on a track, each in the slot nearest
// the shown one that its turn in the ring allows (so the ring has no end in either direction), and
// the track moves by whole pages. Pure, so the component only feeds it events.

export type NewsPosition = {
  /** The slot under the carousel's window; counts on past the last page, the way it turned. */
  at: number;
  /** Whether the track and the pages slide to this position rather than jump. */
  slides: boolean;
  /** How many page changes there have been: each starts the period of turning afresh. */
  changes: number;
};

export type NewsMove =
  /** A turn by itself, a swipe or a control: `by` pages on. */
  | { type: 'turn'; by: number; slides: boolean }
  /** After a slide: the same picture in the first round of slots, moved without a slide. */
  | { type: 'rest'; count: number };

export const startPosition: NewsPosition = { at: 0, slides: false, changes: 0 };

const ring = (value: number, count: number) => ((value % count) + count) % count;

export function moveNews(position: NewsPosition, move: NewsMove): NewsPosition {
  switch (move.type) {
    case 'turn':
      if (move.by === 0) return position.slides === move.slides ? position : { ...position, slides: move.slides };
      return { at: position.at + move.by, slides: move.slides, changes: position.changes + 1 };
    case 'rest': {
      const at = ring(position.at, move.count);
      return at === position.at ? position : { ...position, at, slides: false };
    }
  }
}

/** The page under the window. */
export const shownPage = (position: NewsPosition, count: number) => ring(position.at, count);

/** The slot of `page`: within half the ring of the shown slot, the later side taking the odd one. */
export function slotOf(page: number, position: NewsPosition, count: number): number {
  const behind = Math.floor((count - 1) / 2);
  return position.at - behind + ring(page - (position.at - behind), count);
}

/**
 * How many pages a swipe that ended `dx` points from where it began turns, at `speed` points per
 * millisecond: one page on past a fifth of the width or with a flick, none otherwise.
 */
export function swipeTurn(dx: number, speed: number, width: number): number {
  if (dx < -width / 5 || (dx < 0 && speed < -0.4)) return 1;
  if (dx > width / 5 || (dx > 0 && speed > 0.4)) return -1;
  return 0;
}
