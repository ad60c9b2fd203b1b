import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';

import type { WebController, WebFrameProps } from './web_frame';

// The browser's web view is an iframe. Pages on the app's own origin are watched closely (page starts,
// the script, failures, the frame's history); pages of other sites only report that they loaded.
// web_frame.README.md explains how.

type Events = Omit<WebFrameProps, 'url' | 'script'>;

/** Frame windows may lack the Navigation API (older Firefox and Safari). */
type FrameWindow = Window & { navigation?: Navigation; eval(code: string): unknown };

/** How many zero-delay tasks to wait for the new document after the old one is hidden. */
const COMMIT_TASKS = 200;
/** How long a rewind of the browser history may take before the screen moves on anyway. */
const REWIND_LIMIT_MS = 1000;

function whenParsed(doc: Document, run: () => void): void {
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', run, { once: true });
  else run();
}

function isOwnOrigin(address: string): boolean {
  try {
    return new URL(address, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** Watches one iframe from its first load to the screen's end; gives the screen its controller. */
function watchFrame(frame: HTMLIFrameElement, url: string, events: () => Events) {
  const initial = frame.contentDocument;
  /** The document last seen in the frame; null while it holds one this page cannot read. */
  let doc: Document | null = initial;
  /** A start was reported and the next document has not been taken in yet. */
  let pending = false;
  /** A start was reported and the page has not finished yet. */
  let started = false;
  /** Where the pending navigation goes, when the frame said so. */
  let destination: string | null = url;
  /** Steps of the shared history the frame stands past its first page; null when unknown. */
  let depth: number | null = 0;
  /** `depth` once the pending navigation lands, when the frame said where it goes. */
  let pendingDepth: number | null = 0;
  /** Without the Navigation API: the screen asked for the step back that is under way. */
  let expectBack = false;
  let pendingScript: string | null = null;
  let stopped = false;
  const ran = new WeakSet<Document>();
  const watched: { target: EventTarget; type: string; listener: EventListener }[] = [];

  const listen = (target: EventTarget, type: string, listener: EventListener) => {
    target.addEventListener(type, listener);
    watched.push({ target, type, listener });
  };

  const start = (address: string) => {
    started = true;
    events().onPageStarted(address);
  };

  const runIn = (target: Document, script: string) => {
    if (ran.has(target)) return;
    ran.add(target);
    whenParsed(target, () => {
      if (stopped) return;
      try {
        (target.defaultView as FrameWindow | null)?.eval(script);
      } catch {
        // A failing script leaves the page as it is.
      }
    });
  };

  const frameWindow = (): FrameWindow | null =>
    doc !== null && doc !== initial ? (doc.defaultView as FrameWindow | null) : null;

  const canGoBack = (): boolean => {
    const win = frameWindow();
    if (win === null) return false;
    return win.navigation ? win.navigation.canGoBack : (depth ?? 0) > 0;
  };

  /** A new readable document: hook it before its content is parsed where the timing allows. */
  const adopt = (next: Document) => {
    if (next === doc) return;
    const signalled = pending;
    pending = false;
    doc = next;
    const win = next.defaultView as FrameWindow;
    if (win.navigation?.currentEntry) depth = win.navigation.currentEntry.index;
    else if (pendingDepth !== null) depth = pendingDepth;
    else if (depth !== null) depth += expectBack ? -1 : 1;
    pendingDepth = null;
    expectBack = false;
    if (pendingScript !== null) runIn(next, pendingScript);
    pendingScript = null;
    if (!signalled && !started) start(next.URL);
    listen(win, 'pagehide', onPageHide);
    if (win.navigation) listen(win.navigation, 'navigate', onNavigate as EventListener);
  };

  /** The frame holds a document this page cannot read: another site, or the browser's error page. */
  const lostSight = () => {
    const target = pending ? destination : null;
    pending = false;
    pendingScript = null;
    doc = null;
    depth = pendingDepth;
    pendingDepth = null;
    if (target === null || !isOwnOrigin(target)) return;
    // One of our own pages that the frame cannot read has failed, unless it went to another site on
    // the way (a redirect): a request of our own tells the two apart.
    fetch(target, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' }).then(
      () => {},
      (error: unknown) => {
        if (!stopped) events().onResourceError(String(error));
      },
    );
  };

  const onNavigate = (event: NavigateEvent) => {
    if (stopped || event.destination.sameDocument || event.downloadRequest !== null) return;
    pending = true;
    destination = event.destination.url;
    const here = depth ?? 0;
    pendingDepth =
      event.navigationType === 'push'
        ? here + 1
        : event.navigationType === 'traverse'
          ? event.destination.index
          : here;
    if (pendingDepth < 0) pendingDepth = null;
    start(destination);
  };

  // The old document goes as the new one commits; the new one is in place a task later.
  const onPageHide = () => {
    if (stopped) return;
    if (!pending) {
      pending = true;
      destination = null;
      pendingDepth = null;
    }
    const old = doc;
    let tasks = 0;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      if (stopped || !frame.isConnected) return channel.port1.close();
      const next = frame.contentDocument;
      if (next === old && (tasks += 1) < COMMIT_TASKS) return channel.port2.postMessage(0);
      channel.port1.close();
      if (next === null) lostSight();
      else if (next !== old) adopt(next);
    };
    channel.port2.postMessage(0);
  };

  const onLoad = () => {
    if (stopped) return;
    const next = frame.contentDocument;
    if (next === initial) return;
    if (next !== null && next !== doc) adopt(next);
    if (next === null) {
      if (doc !== null || pending) lostSight();
      // Another site moved on by itself: the frame only tells that a page has loaded.
      if (!started) start(frame.src);
    }
    started = false;
    const report = events();
    report.onPageFinished(next?.URL ?? frame.src);
    report.onHistoryChanged(canGoBack());
  };

  const controller: WebController = {
    runJavaScript(script) {
      if (stopped) return;
      if (pending) pendingScript = script;
      else if (doc !== null && doc !== initial) runIn(doc, script);
    },
    canGoBack,
    goBack() {
      if (!canGoBack()) return;
      const win = frameWindow();
      if (!win?.navigation) expectBack = true;
      win?.history.back();
    },
    rewindHistory() {
      const steps = depth ?? 0;
      stopped = true;
      if (steps <= 0) return Promise.resolve();
      return new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          frame.removeEventListener('load', done);
          resolve();
        };
        const timer = setTimeout(done, REWIND_LIMIT_MS);
        frame.addEventListener('load', done);
        window.history.go(-steps);
      });
    },
  };

  if (initial) listen(initial.defaultView as Window, 'pagehide', onPageHide);
  listen(frame, 'load', onLoad);
  pending = true;
  events().onCreated(controller);
  start(url);
  frame.src = url;

  return () => {
    stopped = true;
    for (const { target, type, listener } of watched) {
      try {
        target.removeEventListener(type, listener);
      } catch {
        // The window now shows another site's page; the listener went with the page it was on.
      }
    }
  };
}

export function WebFrame(props: WebFrameProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef<Events>(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const { url } = props;

  useEffect(() => watchFrame(frameRef.current as HTMLIFrameElement, url, () => latest.current), [url]);

  // `src` is set by the watcher once it listens, so the first page cannot slip past it.
  return <iframe ref={frameRef} title="Web page" allow="autoplay; geolocation 'none'" style={frameStyle} />;
}

const frameStyle: CSSProperties = { border: 0, flex: 1, width: '100%', height: '100%' };
