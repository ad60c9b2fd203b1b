import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type PointerEvent, type ViewStyle } from 'react-native';

import { useReducedMotion } from '../utils/device_preferences';
import type { NewsCarouselProps } from './home_carousel';
import { NewsControls } from './news_controls';
import { CAROUSEL_HEIGHT, NewsPage } from './news_picture';
import { moveNews, shownPage, slotOf, startPosition, swipeTurn } from './news_position';
import { PAGE_CHANGE_MS, PAGE_PERIOD_MS, useNewsTurning } from './news_turning';

// The browser runs the slides on its compositor: no script per frame, nothing at all between changes.
const SLIDE = { transitionDuration: `${PAGE_CHANGE_MS}ms`, transitionTimingFunction: 'cubic-bezier(0.4, 0, 0.2, 1)' };
const ADJACENT_SCALE = 0.7;
/** Points a finger moves before the carousel decides between a swipe and a scroll of the home. */
const SWIPE_SLOP = 10;
const REST_AFTER_PAGES = 500;

type Swipe = { pointer: number; x: number; y: number; at: number; sideways?: boolean };

const withSlide = (slides: boolean, property: string) =>
  (slides ? { ...SLIDE, transitionProperty: property } : { transitionProperty: 'none' }) as unknown as ViewStyle;

export function NewsCarousel({ width, pictures }: NewsCarouselProps) {
  const count = pictures.length;
  const { width: screenWidth } = useWindowDimensions();
  const pageWidth = Math.min(0.99 * screenWidth, width);
  const reducedMotion = useReducedMotion();
  const turning = useNewsTurning();
  const [position, move] = useReducer(moveNews, startPosition);
  const [dragged, setDragged] = useState(0);
  const swipe = useRef<Swipe | null>(null);
  const slides = position.slides && !reducedMotion && dragged === 0;

  // Every page change starts the period afresh, so a swipe is followed by a full period.
  useEffect(() => {
    if (!turning.turns) return;
    const timer = setTimeout(() => move({ type: 'turn', by: 1, slides: true }), PAGE_PERIOD_MS);
    return () => clearTimeout(timer);
  }, [turning.turns, position.changes]);
  // Far out (after half an hour of turning) and once a slide is over, the track goes back to its first
  // round, unseen: its offsets stay small enough for exact pixels.
  const far = Math.abs(position.at) >= REST_AFTER_PAGES;
  useEffect(() => {
    if (!far) return;
    const timer = setTimeout(() => move({ type: 'rest', count }), PAGE_CHANGE_MS + 100);
    return () => clearTimeout(timer);
  }, [far, position.changes, count]);

  const previous = useCallback(() => move({ type: 'turn', by: -1, slides: true }), []);
  const next = useCallback(() => move({ type: 'turn', by: 1, slides: true }), []);
  const onPointerDown = (event: PointerEvent) => {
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
    setDragged(dx);
  };
  const endSwipe = (event: PointerEvent, cancelled: boolean) => {
    const native = event.nativeEvent as unknown as globalThis.PointerEvent;
    const now = swipe.current;
    swipe.current = null;
    if (!now?.sideways || now.pointer !== native.pointerId) return;
    const dx = native.clientX - now.x;
    const speed = dx / Math.max(1, event.timeStamp - now.at);
    setDragged(0);
    move({ type: 'turn', by: cancelled ? 0 : swipeTurn(dx, speed, width), slides: true });
  };

  const track = { transform: [{ translateX: -position.at * width + dragged }] };
  return (
    <View
      testID="news-carousel-frame"
      style={[styles.frame, { width }]}
      {...turning.frameHandlers}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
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
        <View style={[styles.track, track, withSlide(slides, 'transform')]}>
          {pictures.map((url, page) => {
            const slot = slotOf(page, position, count);
            const scale = slot === position.at ? 1 : ADJACENT_SCALE;
            return (
              <View
                key={url}
                style={[styles.pageSlot, { width, left: slot * width, transform: [{ scale }] }, withSlide(slides, 'transform')]}
              >
                <NewsPage url={url} index={page} count={count} width={pageWidth} />
              </View>
            );
          })}
        </View>
      </View>
      <NewsControls
        count={count}
        current={shownPage(position, count)}
        turning={turning}
        onPrevious={previous}
        onNext={next}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Vertical drags still scroll the home; sideways ones are the carousel's.
  frame: { height: CAROUSEL_HEIGHT, touchAction: 'pan-y', userSelect: 'none' } as unknown as ViewStyle,
  window: { height: CAROUSEL_HEIGHT, overflow: 'hidden' },
  // Kept on layers of their own: a slide then paints nothing, at its start or its end.
  track: { position: 'absolute', top: 0, bottom: 0, left: 0, width: 0, willChange: 'transform' } as ViewStyle,
  pageSlot: { position: 'absolute', top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', willChange: 'transform' } as ViewStyle,
});
