import { useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebController, WebFrameProps } from './web_frame';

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
      source={{ uri: props.url }}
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
      // windows stay on (CVE-2020-6506): a link that asks for a new window opens in the system browser.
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
