import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '../utils/themes';
import { MaterialIcon, type MaterialIconName } from '../widgets/icon';
import type { NewsTurning } from './news_turning';

const ControlButton = memo(function ControlButton({ label, icon, onPress, onFocusChange }: {
  label: string;
  icon: MaterialIconName;
  onPress(): void;
  onFocusChange(focused: boolean): void;
}) {
  return (
    <Pressable
      onPress={onPress}
      onFocus={() => onFocusChange(true)}
      onBlur={() => onFocusChange(false)}
      role="button"
      aria-label={label}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcon name={icon} size={20} color={palette.white} aria-hidden />
    </Pressable>
  );
});

/**
 * The carousel's controls over its lower edge: previous, the page dots, pause or play, next. The
 * dots tell a listener which page is shown; the pictures name themselves.
 */
export function NewsControls({ count, current, turning, onPrevious, onNext }: {
  count: number;
  current: number;
  turning: NewsTurning;
  onPrevious(): void;
  onNext(): void;
}) {
  const { paused, togglePaused, setFocused } = turning;
  return (
    <View style={styles.bar}>
      <View style={styles.pill}>
        <ControlButton label="Previous news" icon="chevron-left" onPress={onPrevious} onFocusChange={setFocused} />
        <View style={styles.dots} role="img" aria-label={`News ${current + 1} of ${count} shown`} testID="news-dots">
          {Array.from({ length: count }, (_, index) => (
            <View key={index} style={[styles.dot, index === current && styles.dotShown]} testID={index === current ? 'news-dot-shown' : undefined} />
          ))}
        </View>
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
  dots: { flexDirection: 'row', gap: 5, paddingHorizontal: 4 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: palette.white60 },
  dotShown: { backgroundColor: palette.white, width: 8, height: 8, borderRadius: 4 },
});
