import { memo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '../utils/themes';
import { useFocusRing, useFocusRingStyle } from '../widgets/focus_ring';
import { MaterialIcon, type MaterialIconName } from '../widgets/icon';
import type { NewsTurning } from './news_turning';

/**
 * The page the carousel shows, for the dots alone: a page change redraws the two dots that change and
 * the dots' name, never the carousel or its pages.
 */
export type ShownNews = {
  get(): number;
  set(page: number): void;
  subscribe(onChange: () => void): () => void;
};

export function useShownNews(): ShownNews {
  const [store] = useState<ShownNews>(() => {
    let page = 0;
    const listeners = new Set<() => void>();
    return {
      get: () => page,
      set(next) {
        if (next === page) return;
        page = next;
        listeners.forEach((listener) => listener());
      },
      subscribe(onChange) {
        listeners.add(onChange);
        return () => listeners.delete(onChange);
      },
    };
  });
  return store;
}

const ControlButton = memo(function ControlButton({ label, icon, onPress, onFocusChange }: {
  label: string;
  icon: MaterialIconName;
  onPress(): void;
  onFocusChange(focused: boolean): void;
}) {
  const ring = useFocusRing();
  const ringStyle = useFocusRingStyle();
  return (
    <Pressable
      onPress={onPress}
      // Any focus holds the pages still; only the keyboard's shows the ring.
      onFocus={(event) => {
        ring.onFocus(event);
        onFocusChange(true);
      }}
      onBlur={() => {
        ring.onBlur();
        onFocusChange(false);
      }}
      role="button"
      aria-label={label}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, ring.shown && ringStyle]}
    >
      <MaterialIcon name={icon} size={20} color={palette.white} aria-hidden />
    </Pressable>
  );
});

const Dot = memo(function Dot({ index, shown }: { index: number; shown: ShownNews }) {
  const isShown = useSyncExternalStore(shown.subscribe, () => shown.get() === index);
  return <View style={[styles.dot, isShown && styles.dotShown]} testID={isShown ? 'news-dot-shown' : undefined} />;
});

/** The dots' name; its dots are handed in, so a new name leaves them alone. */
function DotsName({ count, shown, children }: { count: number; shown: ShownNews; children: ReactNode }) {
  const current = useSyncExternalStore(shown.subscribe, shown.get);
  return (
    <View style={styles.dots} role="img" aria-label={`News ${current + 1} of ${count} shown`} testID="news-dots">
      {children}
    </View>
  );
}

const NewsDots = memo(function NewsDots({ count, shown }: { count: number; shown: ShownNews }) {
  return (
    <DotsName count={count} shown={shown}>
      {Array.from({ length: count }, (_, index) => (
        <Dot key={index} index={index} shown={shown} />
      ))}
    </DotsName>
  );
});

/**
 * The carousel's controls over its lower edge: previous, the page dots, pause or play, next. The
 * dots tell a listener which page is shown; the pictures name themselves.
 */
export function NewsControls({ count, shown, turning, onPrevious, onNext }: {
  count: number;
  shown: ShownNews;
  turning: NewsTurning;
  onPrevious(): void;
  onNext(): void;
}) {
  const { paused, togglePaused, setFocused } = turning;
  return (
    <View style={styles.bar}>
      <View style={styles.pill}>
        <ControlButton label="Previous news" icon="chevron-left" onPress={onPrevious} onFocusChange={setFocused} />
        <NewsDots count={count} shown={shown} />
        <ControlButton
          label={paused ? 'Play news' : 'Pause news'}
          icon={paused ? 'play-arrow' : 'pause'}
          onPress={togglePaused}
          onFocusChange={setFocused}
        />
        <ControlButton label="Next news" icon="chevron-right" onPress={onNext} onFocusChange={setFocused} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Between the buttons, a finger still reaches the pages.
  bar: { position: 'absolute', left: 0, right: 0, bottom: 4, alignItems: 'center', pointerEvents: 'box-none' },
  // Dark under white marks whatever the picture: at least 4.5:1 on a white page.
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, backgroundColor: palette.black60, paddingHorizontal: 2 },
  button: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: palette.white30 },
  // Every dot takes the shown dot's box and the others are drawn smaller in it: a page change then
  // repaints two dots and moves nothing (the gap makes up the difference, 5 points between small dots).
  dots: { flexDirection: 'row', gap: 3, paddingHorizontal: 4 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.white60, transform: [{ scale: 0.75 }] },
  dotShown: { backgroundColor: palette.white, transform: [{ scale: 1 }] },
});
