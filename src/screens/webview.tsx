import { usePreventRemove, type NavigationAction } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { webAddress } from '../services/web_address';
import type { RootStackParamList } from '../utils/routes';
import { themedStyles } from '../utils/themed_styles';
import { palette, useTheme } from '../utils/themes';
import { AppText } from '../widgets/app_text';
import { PrintActions } from './print_actions';
import { WebFrame, type WebController } from './web_frame';

type Props = NativeStackScreenProps<RootStackParamList, 'MyWeb'>;

/** How long the loading panel covers the first page. */
export const LOADING_PANEL_MS = 500;

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * `url` percent-encoded as a full address, as encodeURI does (an existing escape is escaped again).
 * encodeURI throws on a lone surrogate, which has no UTF-8 form; it goes as U+FFFD instead.
 */
export function fullAddress(url: string): string {
  return encodeURI(url.replace(LONE_SURROGATE, '\uFFFD'));
}

/** A turning arc on an optional track; the platform spinner has neither a stroke width nor a track. */
function Spinner({ size, strokeWidth, color, trackColor, testID }: {
  size: number;
  strokeWidth: number;
  color: string;
  trackColor?: string;
  testID?: string;
}) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const track = trackColor ?? palette.transparent;
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: strokeWidth,
        borderColor: track,
        borderTopColor: color,
        borderRightColor: color,
        transform: [{ rotate }],
      }}
    />
  );
}

export function MyWeb({ navigation, route }: Props) {
  const { url, script, title, printable } = route.params;
  const theme = useTheme();
  const colours = themed(theme);
  // Only a web address loads, checked as it will be loaded; for anything else the screen loads nothing
  // and its panel stays, as for a page that never starts.
  const [address] = useState(() => webAddress(typeof url === 'string' ? fullAddress(url) : undefined));
  const [isLoading, setIsLoading] = useState(true);
  const [showProgress, setShowProgress] = useState(true);
  const [canGoBack, setCanGoBack] = useState(false);
  const [failed, setFailed] = useState(false);
  const [leaving, setLeaving] = useState<NavigationAction>();

  // The view reports through callbacks made once, the first start right after the hand-over: they
  // read the controller here. `handedOver` renders the screen again once it is in.
  const myController = useRef<WebController | undefined>(undefined);
  const [handedOver, setHandedOver] = useState(false);
  const panelTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(panelTimer.current), []);
  const printInView = useCallback(() => myController.current?.print?.(), []);

  // Pages without print actions set the title bar only as the spinner changes.
  const printShown = printable !== undefined && address !== undefined && !failed;
  const printReady = printShown && handedOver && !showProgress;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => (
        <AppText
          style={[styles.title, themed(theme).title]}
          numberOfLines={1}
          {...(title === '' ? {} : { role: 'heading', 'aria-level': 1 })}
        >
          {title}
        </AppText>
      ),
      // The print actions stand left of the spinner's slot from the start, waiting while the page loads,
      // so neither the title nor the spinner moves when they can be used.
      headerRight: () => (
        <View style={styles.titleBarEnd}>
          {printShown && <PrintActions page={printable} address={address} ready={printReady} printInView={printInView} />}
          <View style={styles.progressSlot}>
            {showProgress && (
              <Spinner size={25} strokeWidth={3} color={theme.card} trackColor={palette.white} testID="title-spinner" />
            )}
          </View>
        </View>
      ),
    });
  }, [navigation, title, showProgress, theme, printable, address, printShown, printReady, printInView]);

  // A back request steps back inside the view while it can; otherwise the screen goes as usual.
  // Before the view has handed over its controller nothing is held back.
  const holdBack = handedOver && canGoBack && !failed;
  usePreventRemove(holdBack, ({ data }) => {
    const view = myController.current;
    if (view?.canGoBack()) view.goBack();
    else {
      setCanGoBack(false);
      setLeaving(data.action);
    }
  });
  // The view's history had run out while the title bar still held the screen: let that request through.
  const dispatched = useRef<NavigationAction | undefined>(undefined);
  useEffect(() => {
    if (leaving === undefined || holdBack || dispatched.current === leaving) return;
    dispatched.current = leaving;
    navigation.dispatch(leaving);
  }, [leaving, holdBack, navigation]);

  // The offline screen takes this screen's place on the stack.
  useEffect(() => {
    if (!failed) return;
    let shown = true;
    const rewound = myController.current?.rewindHistory() ?? Promise.resolve();
    rewound.then(() => {
      if (shown) navigation.replace('Error404Screen');
    });
    return () => {
      shown = false;
    };
  }, [failed, navigation]);

  const onPageStarted = () => {
    setShowProgress(true);
    if (panelTimer.current === undefined) {
      panelTimer.current = setTimeout(() => setIsLoading(false), LOADING_PANEL_MS);
    }
    myController.current?.runJavaScript(script);
  };

  return (
    <View style={styles.body}>
      {address !== undefined && (
        <WebFrame
          url={address}
          script={script}
          onCreated={(created) => {
            myController.current = created;
            setHandedOver(true);
          }}
          onPageStarted={onPageStarted}
          onPageFinished={() => setShowProgress(false)}
          onResourceError={() => setFailed(true)}
          onHistoryChanged={setCanGoBack}
        />
      )}
      {isLoading && (
        <View style={[styles.panel, colours.panel]} testID="loading-panel">
          <Spinner size={36} strokeWidth={4} color={theme.card} />
          <View style={styles.gap} />
          <AppText style={colours.panelText}>Loading...</AppText>
          <AppText style={colours.panelText}>Please wait</AppText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  title: { fontSize: 12.5, fontWeight: '700' },
  titleBarEnd: { flexDirection: 'row', alignItems: 'center' },
  progressSlot: { width: 55, padding: 15, alignItems: 'center', justifyContent: 'center' },
  panel: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 15 },
});

const themed = themedStyles((theme) => ({
  title: { color: theme.appBar.iconColor },
  panel: { backgroundColor: theme.canvas },
  panelText: { color: theme.button },
}));
