import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Alert, Linking, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { schemeOf } from '../services/web_address';
import type { WebController, WebFrameProps } from './web_frame';

/** Schemes a page may hand to the phone's own apps (calls, mail, messages), each time the user agrees. */
const SYSTEM_SCHEMES = new Set(['tel:', 'mailto:', 'sms:']);
// Frames inside a page may start empty; they stay in the view.
const EMPTY_FRAMES = new Set(['about:blank', 'about:srcdoc']);

/**
 * What becomes of an address a page navigates to: loaded in the view, offered to the system, or dropped.
 * A web address of any host stays in the view: the first page is always the board's (the screen opens
 * no other), and where that page leads, a payment or sign-in step above all, needs the view's session.
 */
function destinationOf(url: string): 'view' | 'system' | 'dropped' {
  const scheme = schemeOf(url);
  if (scheme === 'http:' || scheme === 'https:' || EMPTY_FRAMES.has(url)) return 'view';
  return scheme !== undefined && SYSTEM_SCHEMES.has(scheme) ? 'system' : 'dropped';
}

/**
 * `script` wrapped so that it acts on the document it lands in, whenever it lands: while that
 * document is still being parsed it waits for DOMContentLoaded (the elements the callers' scripts look
 * for exist only then), afterwards it runs at once. A mark on the document makes a second arrival a
 * no-op, so a copy that reaches the previous page (iOS reports a start before the new page commits)
 * changes nothing there. A failure inside the script stays inside it.
 */
export function pageScript(script: string): string {
  return `(function () {
  var d = document;
  if (d.__myWebScriptRun) return;
  d.__myWebScriptRun = true;
  function run() {
    try {
${script}
    } catch (e) {}
  }
  if (d.readyState === 'loading') d.addEventListener('DOMContentLoaded', run);
  else run();
})();
true;`;
}

export function WebFrame(props: WebFrameProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const canGoBack = useRef(false);
  const created = useRef(false);
  // A link that asks for a new window loads here instead, by a new source.
  const [source, setSource] = useState({ uri: props.url });

  // The platforms do not tell the app a user's tap from a script's, so such an address goes to the
  // system only once the user agrees; while one question is open, later requests are dropped.
  const asking = useRef(false);
  const offer = useCallback((url: string) => {
    if (asking.current) return;
    asking.current = true;
    const settled = () => {
      asking.current = false;
    };
    Alert.alert(
      'Open outside the app?',
      url,
      [
        { text: 'Cancel', style: 'cancel', onPress: settled },
        {
          text: 'Open',
          onPress: () => {
            settled();
            Linking.openURL(url).catch(() => {});
          },
        },
      ],
      { cancelable: true, onDismiss: settled },
    );
  }, []);
  const route = useCallback(
    (url: string) => {
      const destination = destinationOf(url);
      if (destination === 'system') offer(url);
      return destination === 'view';
    },
    [offer],
  );

  // The controller is handed over once, when the native view first exists.
  const attach = useCallback((view: WebView | null) => {
    if (view === null || created.current) return;
    created.current = true;
    const controller: WebController = {
      runJavaScript: (script) => view.injectJavaScript(pageScript(script)),
      canGoBack: () => canGoBack.current,
      goBack: () => view.goBack(),
      rewindHistory: () => Promise.resolve(),
    };
    latest.current.onCreated(controller);
  }, []);

  return (
    <WebView
      ref={attach}
      style={styles.view}
      source={source}
      // Every address comes to the filter below: one outside this list would go to the system unasked.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request: ShouldStartLoadRequest) => route(request.url)}
      onOpenWindow={({ nativeEvent }) => {
        if (route(nativeEvent.targetUrl)) setSource({ uri: nativeEvent.targetUrl });
      }}
      // iOS reports a start before the new document exists, so the script also goes in as a
      // document-start script of every page (Android: run as the page commits).
      injectedJavaScriptBeforeContentLoaded={pageScript(props.script)}
      javaScriptEnabled
      onLoadStart={(event) => latest.current.onPageStarted(event.nativeEvent.url)}
      onLoad={(event) => latest.current.onPageFinished(event.nativeEvent.url)}
      onError={(event) => latest.current.onResourceError(event.nativeEvent.description)}
      onNavigationStateChange={(state) => {
        canGoBack.current = state.canGoBack;
        latest.current.onHistoryChanged(state.canGoBack);
      }}
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback={false}
      allowsBackForwardNavigationGestures={false}
      geolocationEnabled={false}
      webviewDebuggingEnabled={false}
      // The library's safe defaults, stated so that a change of default cannot loosen them. Multiple
      // windows stay on (CVE-2020-6506); a link that asks for a new window goes through the filter
      // above and, on both platforms, loads in this view.
      setSupportMultipleWindows
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      sharedCookiesEnabled={false}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
