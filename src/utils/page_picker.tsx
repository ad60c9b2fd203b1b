import { useMemo, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View, type FlatList as Wheel, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { AppText } from '../widgets/app_text';
import { useFocusRing, useFocusRingStyle } from '../widgets/focus_ring';
import { RingedPressable } from '../widgets/ringed_pressable';
import { FlatList } from '../widgets/virtual_list';
import { useReducedMotion } from './device_preferences';
import { palette, useTheme } from './themes';
import { themedStyles } from './themed_styles';

const WHEEL_ROW = 44;
const WHEEL_ROWS_SHOWN = 5;
// Rows above and below the mark, so that the first and the last page can sit in it.
const WHEEL_PAD = WHEEL_ROW * Math.floor(WHEEL_ROWS_SHOWN / 2);
// Page keys on the wheel move this many pages.
const WHEEL_PAGE_STEP = 10;

type PickerProps = { pageCount: number; page: number; onPick: (page: number) => void; onClose: () => void };

type WheelKey = { key: string; preventDefault: () => void };

/**
 * "Pick a page": a wheel of page numbers set at the current page; only "OK" moves. The wheel is a
 * virtualised list, so a document of any length opens it at once; it is one slider for readers and
 * keyboards (arrow keys, Page Up/Down, Home, End; Enter picks, Escape closes), whose rows are not stops
 * of their own.
 */
export function PagePicker({ pageCount, page, onPick, onClose }: PickerProps) {
  const colours = themed(useTheme());
  const sliderRing = useFocusRing();
  const ringStyle = useFocusRingStyle();
  const reducedMotion = useReducedMotion();
  const [selected, setSelected] = useState(page);
  const wheel = useRef<Wheel<number>>(null);
  const offset = useRef(0);
  // The row our own scroll is heading for: the scroll events on its way are not the user's choice.
  const heading = useRef<number | undefined>(undefined);
  const numbers = useMemo(() => Array.from({ length: pageCount }, (_, i) => i + 1), [pageCount]);
  const clamp = (n: number) => Math.min(pageCount, Math.max(1, n));

  const select = (n: number, animated: boolean) => {
    setSelected(n);
    const target = (n - 1) * WHEEL_ROW;
    heading.current = Math.abs(offset.current - target) < 1 ? undefined : n;
    wheel.current?.scrollToOffset({ offset: target, animated });
  };
  const scrolled = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = nativeEvent.contentOffset.y;
    const at = clamp(Math.round(offset.current / WHEEL_ROW) + 1);
    if (heading.current !== undefined) {
      if (at === heading.current) heading.current = undefined;
      return;
    }
    setSelected(at);
  };
  // The user's own finger or wheel takes over from a scroll of ours.
  const userScrolls = () => {
    heading.current = undefined;
  };
  const keyDown = (event: WheelKey) => {
    const steps: Record<string, number> = {
      ArrowUp: 1,
      ArrowRight: 1,
      ArrowDown: -1,
      ArrowLeft: -1,
      PageUp: WHEEL_PAGE_STEP,
      PageDown: -WHEEL_PAGE_STEP,
      Home: 1 - selected,
      End: pageCount - selected,
    };
    if (event.key === 'Enter') onPick(selected);
    else if (event.key === 'Escape') onClose();
    else if (Object.hasOwn(steps, event.key)) select(clamp(selected + steps[event.key]), false);
    else return;
    event.preventDefault();
  };
  // Web only: react-native-web passes these on; the native types do not list them.
  const webOnly = Platform.OS === 'web' ? { onKeyDown: keyDown, onWheel: userScrolls } : {};
  const dialogName = Platform.OS === 'web' ? { 'aria-label': 'Pick a page' } : {};

  return (
    <Modal
      transparent
      visible
      animationType={reducedMotion ? 'none' : 'fade'}
      onRequestClose={onClose}
      testID="page-modal"
      {...(dialogName as object)}
    >
      <View style={styles.backdrop}>
        {/* Behind the dialog, not around it: a tap beside it closes, and for Tab it is a stop with a name. */}
        <RingedPressable
          style={StyleSheet.absoluteFill}
          inner
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
        <View style={[styles.dialog, colours.dialog]}>
          <AppText style={[styles.dialogTitle, colours.text]}>Pick a page</AppText>
          <View
            style={[styles.wheelFrame, sliderRing.shown && ringStyle]}
            onFocus={sliderRing.onFocus}
            onBlur={sliderRing.onBlur}
            accessible
            focusable
            accessibilityRole="adjustable"
            accessibilityLabel="Page"
            accessibilityValue={{ min: 1, max: pageCount, now: selected }}
            aria-valuemin={1}
            aria-valuemax={pageCount}
            aria-valuenow={selected}
            aria-valuetext={`Page ${selected} of ${pageCount}`}
            accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
            onAccessibilityAction={({ nativeEvent }) =>
              select(clamp(selected + (nativeEvent.actionName === 'increment' ? 1 : -1)), true)
            }
            testID="page-slider"
            {...(webOnly as object)}
          >
            <View style={[styles.wheelMark, colours.wheelMark]} pointerEvents="none" />
            <FlatList
              ref={wheel}
              testID="page-wheel"
              // The slider around it is the keyboard's stop, not the scrolling list.
              tabIndex={-1}
              data={numbers}
              keyExtractor={String}
              getItemLayout={(_, index) => ({ length: WHEEL_ROW, offset: WHEEL_PAD + WHEEL_ROW * index, index })}
              // Its offset is that of the row two above, which puts the page itself in the mark.
              initialScrollIndex={page > 2 ? page - 3 : undefined}
              initialNumToRender={WHEEL_ROWS_SHOWN * 2 + 1}
              maxToRenderPerBatch={WHEEL_ROWS_SHOWN * 2}
              windowSize={5}
              showsVerticalScrollIndicator={false}
              snapToInterval={WHEEL_ROW}
              decelerationRate="fast"
              scrollEventThrottle={16}
              onScroll={scrolled}
              onScrollBeginDrag={userScrolls}
              onTouchStart={userScrolls}
              onLayout={() => select(selected, false)}
              contentContainerStyle={styles.wheelContent}
              renderItem={({ item: n }) => (
                <Pressable
                  onPress={() => select(n, true)}
                  focusable={false}
                  tabIndex={-1}
                  style={styles.wheelRow}
                  aria-selected={n === selected}
                >
                  <AppText style={[styles.wheelNumber, colours.text, n === selected && styles.wheelSelected]}>
                    {String(n)}
                  </AppText>
                </Pressable>
              )}
              extraData={selected}
            />
          </View>
          <RingedPressable
            onPress={() => onPick(selected)}
            accessibilityRole="button"
            style={[styles.ok, colours.ok]}
          >
            <AppText style={[styles.okText, colours.okText]}>OK</AppText>
          </RingedPressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: palette.black54, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: 280, borderRadius: 8, paddingTop: 20, paddingBottom: 12, paddingHorizontal: 24, alignItems: 'center' },
  dialogTitle: { fontSize: 18, fontWeight: '700', alignSelf: 'flex-start', marginBottom: 12 },
  wheelFrame: { height: WHEEL_ROW * WHEEL_ROWS_SHOWN, width: 120 },
  wheelMark: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: WHEEL_ROW * Math.floor(WHEEL_ROWS_SHOWN / 2),
    height: WHEEL_ROW,
    borderTopWidth: 2,
    borderBottomWidth: 2,
  },
  wheelContent: { paddingVertical: WHEEL_PAD },
  wheelRow: { height: WHEEL_ROW, alignItems: 'center', justifyContent: 'center' },
  wheelNumber: { fontSize: 16, opacity: 0.6 },
  wheelSelected: { fontSize: 22, fontWeight: '700', opacity: 1 },
  ok: { alignSelf: 'flex-end', marginTop: 12, borderRadius: 4, paddingHorizontal: 16, paddingVertical: 8 },
  okText: { fontWeight: '700' },
});

const themed = themedStyles((theme) => ({
  dialog: { backgroundColor: theme.canvas },
  text: { color: theme.button },
  wheelMark: { borderColor: theme.card },
  ok: { backgroundColor: theme.card },
  okText: { color: theme.accent },
}));
