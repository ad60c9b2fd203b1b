import { useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../widgets/app_text';
import { useShortWindow } from '../widgets/list_page';
import { LiveAnnouncement } from '../widgets/live_announcement';
import { MaterialIcon } from '../widgets/icon';
import { RingedPressable } from '../widgets/ringed_pressable';
import { useReducedMotion } from './device_preferences';
import { PagePicker } from './page_picker';
import { PdfPages, type DocumentCopy } from './pdf_pages';
import { palette, useTheme } from './themes';
import { themedStyles } from './themed_styles';

const BAR_HEIGHT = 56;
const JUMP_SIZE = 56;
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
  /** The document has loaded: its copy, for the title bar's action. */
  onCopy?: (copy: DocumentCopy) => void;
  /** The document could not be fetched or read. */
  onFailed?: () => void;
};

/**
 * The document viewer's chrome, shared by both platforms: the spinner until the document has loaded,
 * then the page indicator, and from two pages on the jump button, the bottom bar and the page picker.
 */
export function PdfViewer({ url, title, onCopy, onFailed }: ViewerProps) {
  const theme = useTheme();
  const colours = themed(theme);
  const insets = useSafeAreaInsets();
  const short = useShortWindow();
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
  const [told, setTold] = useState('');
  const barButtons = useRef(new Map<NavButton['label'], View | null>());

  const pageCount = pdf?.pageCount ?? 0;
  const many = pageCount >= 2;

  function moveTo(target: number, animated: boolean): boolean {
    if (busy.current || target < 1 || target > pageCount || target === page) return false;
    slide.stopAnimation();
    slide.setValue(0);
    pendingSlide.current = animated && !reducedMotion ? Math.sign(target - page) : 0;
    setPage(target);
    setTold(`Page ${target} of ${pageCount}`);
    return true;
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
      <RingedPressable
        key={button.label}
        ref={(view) => {
          barButtons.current.set(button.label, view);
        }}
        onPress={() => {
          if (!moveTo(button.to, button.animated)) return;
          // A button the move switches off would drop the focus: it goes to the way back instead.
          const end = button.to === pageCount ? 'Previous' : button.to === 1 ? 'Next' : undefined;
          if (end !== undefined) (barButtons.current.get(end) as { focus?: () => void } | null | undefined)?.focus?.();
        }}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel={button.label}
        android_ripple={{ color: palette.white30, borderless: true }}
        style={styles.barButton}
        // The bar fills the screen's foot: a ring outside would be cut off below.
        inner
      >
        <MaterialIcon name={button.icon} size={28} color={theme.accent} style={!enabled && styles.disabled} aria-hidden />
      </RingedPressable>
    );
  };

  return (
    <View style={styles.viewer}>
      {!isLoading && (
        <RingedPressable
          onPress={() => setPicking(true)}
          disabled={!many}
          accessibilityRole={many ? 'button' : 'text'}
          accessibilityHint={many ? 'Pick a page' : undefined}
          style={styles.indicator}
        >
          <AppText style={styles.indicatorText}>{`${page}/${pageCount}`}</AppText>
        </RingedPressable>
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
              onLoad={(count, copy) => {
                setPdf({ pageCount: count });
                onCopy?.(copy);
              }}
              // The spinner stays: no message, no retry.
              onError={() => onFailed?.()}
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
        <View
          style={[styles.bar, short && styles.barUnderPage, { paddingBottom: insets.bottom }]}
          pointerEvents="box-none"
          testID="pdf-bottom-bar"
        >
          <View style={[styles.barFill, colours.barFill]} />
          <View style={styles.barSide}>{buttons.slice(0, 2).map(barButton)}</View>
          {/* Between Previous and Next, where it sits on the screen, so Tab meets it there. */}
          <RingedPressable
            onPress={() => setPicking(true)}
            accessibilityRole="button"
            accessibilityLabel="Jump"
            style={styles.jump}
          >
            <MaterialIcon name="view-carousel" size={24} color={palette.white} aria-hidden />
          </RingedPressable>
          <View style={styles.barSide}>{buttons.slice(2).map(barButton)}</View>
        </View>
      )}

      <LiveAnnouncement message={told} />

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
        <View style={[styles.centre, colours.centre]}>
          <ActivityIndicator size="large" color={theme.card} testID="pdf-spinner" />
        </View>
      )}
    </View>
  );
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
  // On a short window the page has too little height to lend the jump button its lower part.
  barUnderPage: { marginTop: 0 },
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
});

const themed = themedStyles((theme) => ({
  barFill: { backgroundColor: theme.card },
  centre: { backgroundColor: theme.canvas },
}));
