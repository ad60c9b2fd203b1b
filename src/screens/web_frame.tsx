// The embedded web view of the web page screen. web_frame.native.tsx wraps react-native-webview and
// web_frame.web.tsx an iframe (see web_frame.README.md); this file holds their shared contract for the
// type checker (Metro and Jest load the platform files, never this one).
import type { ReactElement } from 'react';

/** What the screen calls on the view once the view has handed it over. */
export type WebController = {
  /**
   * Runs `script` in the page that is loading, once that page's content is parsed (at once when it
   * already is); each document runs it at most once. Never waits, never throws.
   */
  runJavaScript(script: string): void;
  /** Whether the view holds an earlier page to step back to; known at once. */
  canGoBack(): boolean;
  /** Steps back one page inside the view; not waited for. */
  goBack(): void;
  /**
   * Before the screen gives way to another: brings the history the view shares with its host (the
   * browser's, on the web) back to the entry the view opened on. Resolves at once where there is none.
   */
  rewindHistory(): Promise<void>;
  /**
   * The browser's frame only: prints its page with the page's own print where the app can reach the
   * page, else opens the page in a new tab for the browser's print. Phones have no print in the view.
   */
  print?(): void;
};

export type WebFrameProps = {
  /** The first address, already encoded. */
  url: string;
  /** The script each page runs as its content is parsed, where the view can run it before the screen is told. */
  script: string;
  onCreated(controller: WebController): void;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  /** The page could not be loaded (no connection, unknown host, ...); the description is for logs. */
  onResourceError(description: string): void;
  /** After each page change: whether the view can now step back. */
  onHistoryChanged(canGoBack: boolean): void;
};

/** The web view filling its parent; mounting it loads `url`. */
export declare function WebFrame(props: WebFrameProps): ReactElement;
