import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions, View, type PointerEvent, type ViewStyle } from 'react-native';

import { useReducedMotion } from '../utils/device_preferences';
import type { NewsCarouselProps } from './home_carousel';
import { ASK_NEXT_AFTER_MS, askedNews, besidePage, nextPage, type AskedNews } from './news_asked';
import { NewsControls, useShownNews } from './news_controls';
import { CAROUSEL_HEIGHT, NewsPage } from './news_picture';
import { shownPage, swipeTurn, type NewsMove } from './news_position';
import { useNewsTrack } from './news_track.web';
import { PAGE_CHANGE_MS, PAGE_PERIOD_MS, useNewsTurning } from './news_turning';

/** Points a finger moves before the carousel decides between a swipe and a scroll of the home. */
const SWIPE_SLOP = 10;
const REST_AFTER_PAGES = 500;
const NEXT: NewsMove = { type: 'turn', by: 1, slides: true };
const PREVIOUS: NewsMove = { type: 'turn', by: -1, slides: true };

type Swipe = { pointer: number; x: number; y: number; at: number; sideways?: boolean };

/**
 * A page that draws itself again when it is first asked for its picture and, if asked before, when
 * the carousel first comes into sight. Only an asked page can be in view, so only it needs the logo.
 */
const AskedPage = memo(function AskedPage({ asked, ...page }: { url: string; index: number; count: number; width: number; asked: AskedNews }) {
  const isAsked = useSyncExternalStore(asked.subscribe, () => asked.has(page.index));
  const logo = useSyncExternalStore(asked.subscribe, () => asked.has(page.index) && asked.seenOnce());
  return <NewsPage {...page} asked={isAsked} logo={logo} />;
});

/**
 * Rendered when its size, its pictures or whether it turns change, never for a page change: that is
 * the track's (news_track.web.ts) and the dots'.
 */
export function NewsCarousel({ width, pictures }: NewsCarouselProps) {
  const count = pictures.length;
  const { width: screenWidth } = useWindowDimensions();
  const pageWidth = Math.min(0.99 * screenWidth, width);
  const reducedMotion = useReducedMotion();
  const turning = useNewsTurning();
  const track = useNewsTrack({ count, width, slides: !reducedMotion });
  const shown = useShownNews();
  const swipe = useRef<Swipe | null>(null);
  const turns = useRef(false);
  const period = useRef<ReturnType<typeof setTimeout>>(undefined);
  const rest = useRef<ReturnType<typeof setTimeout>>(undefined);
  // The first page's picture at once (the page's own script has asked for it already); the others as
  // they may soon be seen.
  const [asked] = useState(() => askedNews([0], turning.seen));
  const soon = useRef<ReturnType<typeof setTimeout>>(undefined);
  const askBeside = useCallback(() => asked.ask(besidePage(shown.get(), count)), [asked, shown, count]);
  const askNextLater = useCallback(() => {
    clearTimeout(soon.current);
    const next = nextPage(shown.get(), count);
    // Asked for once, a page keeps its picture: after the first round no timer runs between changes.
    if (asked.has(next)) return;
    soon.current = setTimeout(() => asked.ask([next]), ASK_NEXT_AFTER_MS);
  }, [asked, shown, count]);

  const go = useCallback(
    function go(step: NewsMove) {
      const changes = track.position().changes;
      const after = track.move(step);
      const page = shownPage(after, count);
      shown.set(page);
      asked.ask([page]);
      if (after.changes === changes) return;
      askNextLater();
      // Every page change starts the period afresh, so a swipe is followed by a full period.
      clearTimeout(period.current);
      if (turns.current) period.current = setTimeout(() => go(NEXT), PAGE_PERIOD_MS);
      // Far out (after half an hour of turning) and once a slide is over, the track goes back to its
      // first round, unseen: its offsets stay small enough for exact pixels.
      clearTimeout(rest.current);
      if (Math.abs(after.at) >= REST_AFTER_PAGES) rest.current = setTimeout(() => go({ type: 'rest', count }), PAGE_CHANGE_MS + 100);
    },
    [track, shown, count, asked, askNextLater],
  );
  useEffect(() => {
    turns.current = turning.turns;
    if (!turning.turns) return;
    period.current = setTimeout(() => go(NEXT), PAGE_PERIOD_MS);
    return () => clearTimeout(period.current);
  }, [turning.turns, go]);
  useEffect(() => () => clearTimeout(rest.current), []);
  // Nothing is fetched for a home that another screen covers.
  useEffect(() => {
    if (!turning.seen) return undefined;
    asked.seen();
    askNextLater();
    return () => clearTimeout(soon.current);
  }, [turning.seen, asked, askNextLater]);

  const previous = useCallback(() => {
    askBeside();
    go(PREVIOUS);
  }, [askBeside, go]);
  const next = useCallback(() => {
    askBeside();
    go(NEXT);
  }, [askBeside, go]);
  const onPointerDown = (event: PointerEvent) => {
    // The user may be about to move the news: a finger, a control, a drag.
    askBeside();
    turning.frameHandlers.onPointerDown(event);
    const { pointerId, clientX, clientY, pointerType, button } = event.nativeEvent as unknown as globalThis.PointerEvent;
    if (pointerType === 'mouse' && button !== 0) return;
    swipe.current = { pointer: pointerId, x: clientX, y: clientY, at: event.timeStamp };
  };
  const onPointerMove = (event: PointerEvent) => {
    const native = event.nativeEvent as unknown as globalThis.PointerEvent;
    const now = swipe.current;
    if (!now || now.pointer !== native.pointerId) return;
    const dx = native.clientX - now.x;
    const dy = native.clientY - now.y;
    if (now.sideways === undefined) {
      if (Math.abs(dy) > SWIPE_SLOP && Math.abs(dy) >= Math.abs(dx)) swipe.current = null;
      else if (Math.abs(dx) > SWIPE_SLOP) {
        now.sideways = true;
        (event.currentTarget as unknown as HTMLElement).setPointerCapture?.(native.pointerId);
      }
      return;
    }
    track.drag(dx);
  };
  const endSwipe = (event: PointerEvent, cancelled: boolean) => {
    const native = event.nativeEvent as unknown as globalThis.PointerEvent;
    const now = swipe.current;
    swipe.current = null;
    if (!now?.sideways || now.pointer !== native.pointerId) return;
    const dx = native.clientX - now.x;
    const speed = dx / Math.max(1, event.timeStamp - now.at);
    go({ type: 'turn', by: cancelled ? 0 : swipeTurn(dx, speed, width), slides: true });
  };

  return (
    <View
      testID="news-carousel-frame"
      style={[styles.frame, { width }]}
      {...turning.frameHandlers}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      // A focus or a key on the controls, which sit in the frame (react-native-web passes keys on).
      onFocus={askBeside}
      {...({ onKeyDown: askBeside } as object)}
      onPointerUp={(event) => {
        turning.frameHandlers.onPointerUp(event);
        endSwipe(event, false);
      }}
      onPointerCancel={(event) => {
        turning.frameHandlers.onPointerCancel();
        endSwipe(event, true);
      }}
    >
      <View testID="news-carousel" style={[styles.window, { width }]}>
        <View ref={track.trackRef} style={styles.track}>
          {pictures.map((url, page) => (
            <View key={url} ref={track.slotRef(page)} style={[styles.pageSlot, { width }]}>
              <AskedPage url={url} index={page} count={count} width={pageWidth} asked={asked} />
            </View>
          ))}
        </View>
      </View>
      <NewsControls count={count} shown={shown} turning={turning} onPrevious={previous} onNext={next} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Vertical drags still scroll the home; sideways ones are the carousel's.
  frame: { height: CAROUSEL_HEIGHT, touchAction: 'pan-y', userSelect: 'none' } as unknown as ViewStyle,
  window: { height: CAROUSEL_HEIGHT, overflow: 'hidden' },
  // Kept on layers of their own: a slide then paints nothing, at its start or its end.
  track: { position: 'absolute', top: 0, bottom: 0, left: 0, width: 0, willChange: 'transform' } as ViewStyle,
  pageSlot: { position: 'absolute', top: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', willChange: 'transform' } as ViewStyle,
});
