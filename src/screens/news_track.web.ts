// The web carousel's moving parts, moved on the page itself rather than through renders: a page
// change writes the track's transform and those of the two pages that grow and shrink (and of the
// one that goes round to the far end); each slide is the browser's own animation, run on its
// compositor, and no script runs until the next change.
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { View } from 'react-native';

import { moveNews, slotOf, startPosition, type NewsMove, type NewsPosition } from './news_position';
import { PAGE_CHANGE_MS } from './news_turning';

const ADJACENT_SCALE = 0.7;
const EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

type Placed = { slot: number; scale: number };

export type NewsTrack = {
  /** Refs for the track and for each page's slot on it. */
  trackRef(view: View | null): void;
  slotRef(page: number): (view: View | null) => void;
  /** Applies a move and gives the position it leads to. */
  move(move: NewsMove): NewsPosition;
  /** Holds the track `dx` points off the shown page, under a finger. */
  drag(dx: number): void;
  position(): NewsPosition;
};

/**
 * Moves `element` to `to`, sliding there from where it is drawn now if `slides`. The slides under way
 * are kept in `sliding`: asking the element for its animations would make the browser work out every
 * style on the page first.
 */
function place(sliding: Map<HTMLElement, Animation>, element: HTMLElement, to: string, slides: boolean) {
  const under = sliding.get(element);
  const midway = under?.playState === 'running';
  const from = midway ? getComputedStyle(element).transform : element.style.transform;
  under?.cancel();
  sliding.delete(element);
  element.style.transform = to;
  if (slides && from !== to) {
    sliding.set(element, element.animate([{ transform: from }, { transform: to }], { duration: PAGE_CHANGE_MS, easing: EASING }));
  }
}

const trackTransform = (x: number) => `translateX(${x}px)`;
const slotTransform = ({ slot, scale }: Placed, width: number) => `translateX(${slot * width}px) scale(${scale})`;

/**
 * The track of `count` pages `width` apart. `slides` false (less motion) makes every change a jump.
 * The elements take no transform from their props: this alone places them.
 */
export function useNewsTrack({ count, width, slides }: { count: number; width: number; slides: boolean }): NewsTrack {
  const position = useRef(startPosition);
  const track = useRef<HTMLElement | null>(null);
  const slots = useRef<(HTMLElement | null)[]>([]);
  const placed = useRef<(Placed | undefined)[]>([]);
  const slotRefs = useRef<((view: View | null) => void)[]>([]);
  const sliding = useRef(new Map<HTMLElement, Animation>());
  const now = useRef({ width, slides });

  const apply = useCallback(
    (next: NewsPosition, fresh: boolean) => {
      const animated = !fresh && now.current.slides && next.slides;
      if (track.current) place(sliding.current, track.current, trackTransform(-next.at * now.current.width), animated);
      for (let page = 0; page < count; page += 1) {
        const element = slots.current[page];
        if (!element) continue;
        const slot = slotOf(page, next, count);
        const to = { slot, scale: slot === next.at ? 1 : ADJACENT_SCALE };
        const was = placed.current[page];
        if (!fresh && was?.slot === to.slot && was.scale === to.scale) continue;
        // A page going round to the other end jumps there unseen; only a change of size slides.
        place(sliding.current, element, slotTransform(to, now.current.width), animated && was?.slot === to.slot);
        placed.current[page] = to;
      }
      position.current = next;
    },
    [count],
  );

  // Placed before the first paint, and again at a new width or when motion is asked for or against.
  useLayoutEffect(() => {
    now.current = { width, slides };
    apply(position.current, true);
  }, [apply, width, slides]);

  const trackRef = useCallback((view: View | null) => {
    track.current = view as unknown as HTMLElement | null;
  }, []);
  const slotRef = useCallback((page: number) => {
    slotRefs.current[page] ??= (view: View | null) => {
      slots.current[page] = view as unknown as HTMLElement | null;
    };
    return slotRefs.current[page];
  }, []);
  const move = useCallback(
    (step: NewsMove) => {
      const after = moveNews(position.current, step);
      // A turn by none still brings the track back from under the finger.
      if (after !== position.current || step.type === 'turn') apply(after, false);
      return after;
    },
    [apply],
  );
  const drag = useCallback((dx: number) => {
    if (track.current) place(sliding.current, track.current, trackTransform(-position.current.at * now.current.width + dx), false);
  }, []);
  return useMemo(() => ({ trackRef, slotRef, move, drag, position: () => position.current }), [trackRef, slotRef, move, drag]);
}
