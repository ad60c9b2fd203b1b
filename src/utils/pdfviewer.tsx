import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  FlatList,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { webAddress } from '../services/web_address';
import { AppText } from '../widgets/app_text';
import { useReducedMotion } from './device_preferences';
import { PdfPages } from './pdf_pages';
import type { RootStackParamList } from './routes';
import { palette, useTheme } from './themes';

const BAR_HEIGHT = 56;
const JUMP_SIZE = 56;
const WHEEL_ROW = 44;
const WHEEL_ROWS_SHOWN = 5;
// Rows above and below the mark, so that the first and the last page can sit in it.
const WHEEL_PAD = WHEEL_ROW * Math.floor(WHEEL_ROWS_SHOWN / 2);
// Page keys on the wheel move this many pages.
const WHEEL_PAGE_STEP = 10;
const SLIDE_MS = 200;
const useNativeDriver = Platform.OS !== 'web';

/** A loaded document: all the chrome needs to know of it. */
type LoadedPdf = { pageCount: number };

type NavButton = {
  label: 'First' | 'Previous' | 'Next' | 'Last';
  icon: 'first-page' | 'navigate-before' | 'navigate-next' | 'last-page';
  to: number;
  /** Previous and Next slide; the others jump. */
  animated: boolean;
  enabled: boolean;
};

type ViewerProps = {
  /** Missing when the screen was opened without one: the spinner then stays. */
  url: string | undefined;
  /** The document's title, read with each page. */
  title: string;
};

/**
 * The document viewer's chrome, shared by both platforms: the spinner until the document has loaded,
 * then the page indicator, and from two pages on the jump button, the bottom bar and the page picker.
 */
export function PdfViewer({ url, title }: ViewerProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const reducedMotion = useReducedMotion();
  const [pdf, setPdf] = useState<LoadedPdf>();
  const isLoading = pdf === undefined;
  const [page, setPage] = useState(1);
  const [preparing, setPreparing] = useState(false);
  // Read by presses that come faster than redraws: a press while a page is prepared does nothing.
  const busy = useRef(false);
  const [picking, setPicking] = useState(false);
  const [slide] = useState(() => new Animated.Value(0));
  const width = useRef(0);
  // Direction of a Previous/Next move whose page is still being prepared; it slides in once shown.
  const pendingSlide = useRef(0);

  const pageCount = pdf?.pageCount ?? 0;
  const many = pageCount >= 2;

  function moveTo(target: number, animated: boolean) {
    if (busy.current || target < 1 || target > pageCount || target === page) return;
    slide.stopAnimation();
    slide.setValue(0);
    pendingSlide.current = animated && !reducedMotion ? Math.sign(target - page) : 0;
    setPage(target);
  }

  function preparingChanged(now: boolean) {
    busy.current = now;
    setPreparing(now);
    if (now || pendingSlide.current === 0) return;
    slide.setValue(pendingSlide.current * width.current);
    pendingSlide.current = 0;
    Animated.timing(slide, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver,
    }).start();
  }

  const buttons: NavButton[] = [
    { label: 'First', icon: 'first-page', to: 1, animated: false, enabled: page > 1 },
    { label: 'Previous', icon: 'navigate-before', to: page - 1, animated: true, enabled: page > 1 },
    { label: 'Next', icon: 'navigate-next', to: page + 1, animated: true, enabled: page < pageCount },
    { label: 'Last', icon: 'last-page', to: pageCount, animated: false, enabled: page < pageCount },
  ];
  // Not disabled while a page is prepared, so the focus stays on the button pressed.
  const barButton = (button: NavButton) => {
    const { enabled } = button;
    return (
      <Pressable
        key={button.label}
        onPress={() => moveTo(button.to, button.animated)}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel={button.label}
        android_ripple={{ color: palette.white30, borderless: true }}
        style={styles.barButton}
      >
        <MaterialIcons name={button.icon} size={28} color={theme.accent} style={!enabled && styles.disabled} aria-hidden />
      </Pressable>
    );
  };

  return (
    <View style={styles.viewer}>
      {!isLoading && (
        <Pressable
          onPress={() => setPicking(true)}
          disabled={!many}
          accessibilityRole={many ? 'button' : 'text'}
          accessibilityHint={many ? 'Pick a page' : undefined}
          style={styles.indicator}
        >
          <AppText style={styles.indicatorText}>{`${page}/${pageCount}`}</AppText>
        </Pressable>
      )}

      <View
        style={styles.pages}
        onLayout={({ nativeEvent }: LayoutChangeEvent) => {
          width.current = nativeEvent.layout.width;
        }}
      >
        <Animated.View style={[styles.pages, { transform: [{ translateX: slide }] }]}>
          {url !== undefined && (
            <PdfPages
              url={url}
              page={page}
              title={title}
              swipeEnabled={!preparing}
              onLoad={(count) => setPdf({ pageCount: count })}
              onError={() => {
                // The spinner stays: no message, no retry.
              }}
              onPreparing={preparingChanged}
              onSwipe={(target) => moveTo(target, false)}
            />
          )}
        </Animated.View>
        {!isLoading && preparing && (
          <View style={styles.centre} pointerEvents="none">
            <ActivityIndicator size="large" color={theme.card} testID="pdf-page-spinner" />
          </View>
        )}
      </View>

      {!isLoading && many && (
        // The bar reaches up under the jump button's top half (touches there fall through to the page),
        // so that the whole button lies inside it: Android only hands a view the touches inside its parent.
        <View style={[styles.bar, { paddingBottom: insets.bottom }]} pointerEvents="box-none" testID="pdf-bottom-bar">
          <View style={[styles.barFill, { backgroundColor: theme.card }]} />
          <View style={styles.barSide}>{buttons.slice(0, 2).map(barButton)}</View>
          {/* Between Previous and Next, where it sits on the screen, so Tab meets it there. */}
          <Pressable
            onPress={() => setPicking(true)}
            accessibilityRole="button"
            accessibilityLabel="Jump"
            style={styles.jump}
          >
            <MaterialIcons name="view-carousel" size={24} color={palette.white} aria-hidden />
          </Pressable>
          <View style={styles.barSide}>{buttons.slice(2).map(barButton)}</View>
        </View>
      )}

      {picking && (
        <PagePicker
          pageCount={pageCount}
          page={page}
          onPick={(picked) => {
            setPicking(false);
            moveTo(picked, false);
          }}
          onClose={() => setPicking(false)}
        />
      )}

      {isLoading && (
        <View style={[styles.centre, { backgroundColor: theme.canvas }]}>
          <ActivityIndicator size="large" color={theme.card} testID="pdf-spinner" />
        </View>
      )}
    </View>
  );
}

type PickerProps = { pageCount: number; page: number; onPick: (page: number) => void; onClose: () => void };

type WheelKey = { key: string; preventDefault: () => void };

/**
 * "Pick a page": a wheel of page numbers set at the current page; only "OK" moves. The wheel is a
 * virtualised list, so a document of any length opens it at once; it is one slider for readers and
 * keyboards (arrow keys, Page Up/Down, Home, End; Enter picks, Escape closes), whose rows are not stops
 * of their own.
 */
export function PagePicker({ pageCount, page, onPick, onClose }: PickerProps) {
  const theme = useTheme();
  const reducedMotion = useReducedMotion();
  const [selected, setSelected] = useState(page);
  const wheel = useRef<FlatList<number>>(null);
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
      <Pressable style={styles.backdrop} onPress={onClose}>
        <Pressable style={[styles.dialog, { backgroundColor: theme.canvas }]} onPress={() => {}} accessible={false}>
          <AppText style={[styles.dialogTitle, { color: theme.button }]}>Pick a page</AppText>
          <View
            style={styles.wheelFrame}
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
            <View style={[styles.wheelMark, { borderColor: theme.card }]} pointerEvents="none" />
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
                  <AppText style={[styles.wheelNumber, { color: theme.button }, n === selected && styles.wheelSelected]}>
                    {String(n)}
                  </AppText>
                </Pressable>
              )}
              extraData={selected}
            />
          </View>
          <Pressable
            onPress={() => onPick(selected)}
            accessibilityRole="button"
            style={[styles.ok, { backgroundColor: theme.card }]}
          >
            <AppText style={[styles.okText, { color: theme.accent }]}>OK</AppText>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

type Props = NativeStackScreenProps<RootStackParamList, 'PDFViewPage'>;

/** One PDF document by address, with its title in the title bar. */
export function PDFViewPage({ route }: Props) {
  // Params may lack a url (or a title, which the screen table reads); neither may break the screen. Only
  // a web address loads: for anything else the spinner stays.
  const params: Partial<Record<'url' | 'title', unknown>> = route.params ?? {};
  const url = webAddress(params.url);
  return <PdfViewer url={url} title={typeof params.title === 'string' ? params.title : ''} />;
}

const styles = StyleSheet.create({
  viewer: { flex: 1 },
  pages: { flex: 1 },
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: -JUMP_SIZE / 2,
    paddingTop: JUMP_SIZE / 2,
  },
  barFill: { position: 'absolute', top: JUMP_SIZE / 2, right: 0, bottom: 0, left: 0 },
  barSide: { flexDirection: 'row', alignItems: 'center', height: BAR_HEIGHT },
  barButton: { width: 56, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.38 },
  indicator: {
    position: 'absolute',
    // First on the screen for Tab, yet drawn over the page.
    zIndex: 1,
    top: 20,
    right: 20,
    backgroundColor: palette.black54,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  indicatorText: { color: palette.white, fontSize: 16 },
  jump: {
    position: 'absolute',
    top: 0,
    left: '50%',
    marginLeft: -JUMP_SIZE / 2,
    width: JUMP_SIZE,
    height: JUMP_SIZE,
    borderRadius: JUMP_SIZE / 2,
    backgroundColor: palette.blue,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: palette.black,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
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
