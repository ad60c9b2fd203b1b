import { memo, useCallback, useDeferredValue, useRef, type RefObject } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import { useReducedMotion } from '../utils/device_preferences';
import type { NewsCarouselProps } from './home_carousel';
import { NewsControls, useShownNews } from './news_controls';
import { CAROUSEL_HEIGHT, NewsPage } from './news_picture';
import { PAGE_CHANGE_MS, PAGE_PERIOD_MS, useNewsTurning } from './news_turning';

// The library waits this long after each change before the next.
const PAGE_DWELL_MS = PAGE_PERIOD_MS - PAGE_CHANGE_MS;
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * The carousel's pages. Redrawn only when what they show or whether they turn changes: the turning is
 * told late (a deferred value), so that showing or covering the home never waits for every page. The
 * slides run on the UI thread; the JS thread only sets a timer per page and hears where it snapped.
 */
const NewsPages = memo(function NewsPages({ width, pictures, turns, carousel, onShown }: {
  width: number;
  pictures: string[];
  turns: boolean;
  carousel: RefObject<CarouselRef | null>;
  onShown(index: number): void;
}) {
  const { width: screenWidth } = useWindowDimensions();
  const pageWidth = Math.min(0.99 * screenWidth, width);
  return (
    <Carousel
      ref={carousel}
      testID="news-carousel"
      data={pictures}
      style={{ width, height: CAROUSEL_HEIGHT }}
      loop
      autoplay={turns}
      autoplayInterval={PAGE_DWELL_MS}
      animation={{ type: 'timing', duration: PAGE_CHANGE_MS, easing: FAST_OUT_SLOW_IN }}
      // Neighbours shrink as they slide; the centre page is at full size.
      layout={{ type: 'parallax', offset: 0, scale: 1, adjacentScale: 0.7 }}
      onSnapToItem={onShown}
      onConfigurePanGesture={(gesture) => {
        // Horizontal drags page the carousel; vertical ones still scroll the home screen.
        gesture.activeOffsetX([-10, 10]);
        gesture.config.touchAction = 'pan-y';
      }}
      renderItem={({ item, index }) => (
        <View style={styles.pageSlot}>
          <NewsPage url={item} index={index} count={pictures.length} width={pageWidth} />
        </View>
      )}
    />
  );
});

export function NewsCarousel({ width, pictures }: NewsCarouselProps) {
  const turning = useNewsTurning();
  const turns = useDeferredValue(turning.turns);
  const reducedMotion = useReducedMotion();
  const carousel = useRef<CarouselRef>(null);
  const shown = useShownNews();
  // Less motion: the controls jump to the page.
  const previous = useCallback(() => carousel.current?.prev({ animated: !reducedMotion }), [reducedMotion]);
  const next = useCallback(() => carousel.current?.next({ animated: !reducedMotion }), [reducedMotion]);
  return (
    <GestureHandlerRootView testID="news-carousel-frame" style={{ width, height: CAROUSEL_HEIGHT }} {...turning.frameHandlers}>
      <NewsPages width={width} pictures={pictures} turns={turns} carousel={carousel} onShown={shown.set} />
      <NewsControls
        count={pictures.length}
        shown={shown}
        turning={turning}
        onPrevious={previous}
        onNext={next}
      />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  pageSlot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
