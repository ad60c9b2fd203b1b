import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

/**
 * Below this window height the parts above a screen's list leave the list little room or none (a
 * laptop at 400 % zoom is 200 points high, a phone on its side about 400): there the page scrolls as
 * a whole instead.
 */
const SHORT_WINDOW = 520;

/** Whether the window is too short for fixed parts above a list. */
export function useShortWindow(): boolean {
  return useWindowDimensions().height < SHORT_WINDOW;
}

/**
 * The list's own box: what is left under the parts above it, or on a short window all that the
 * title bar leaves (at least `least`), so that once the page is scrolled down to it the list fills
 * the screen and goes on scrolling by itself.
 */
export function useListRoom(least = MIN_ROOM): StyleProp<ViewStyle> {
  const { height } = useWindowDimensions();
  const titleBar = useContext(HeaderHeightContext) ?? 0;
  return height < SHORT_WINDOW ? { height: Math.max(height - titleBar, least) } : styles.fill;
}

// One row of any list.
const MIN_ROOM = 80;

const EDGES = ['bottom', 'left', 'right'] as const;

/**
 * A screen whose list sits under a logo, a heading or a form. `style` lays out its column; give the
 * list `useListRoom()`.
 */
export function ListPage({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const short = useShortWindow();
  if (!short) {
    return (
      <SafeAreaView style={[styles.fill, style]} edges={EDGES}>
        {children}
      </SafeAreaView>
    );
  }
  return (
    <SafeAreaView style={styles.fill} edges={EDGES}>
      <ScrollView contentContainerStyle={style} keyboardShouldPersistTaps="handled" nestedScrollEnabled>
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
