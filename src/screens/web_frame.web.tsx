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

/**
 * Where the frame stands, as this page sees it. A page of ours goes starting, contentReady, loaded; a
 * document this page cannot read puts the watch in lostSight, which the HEAD probe may turn to failed.
 */
type Phase =
  /**
   * A start was reported, or the old document went; the next document is not taken in yet.
   * `destination`: where the navigation goes, when the frame said so. `previous`: the document last
   * seen, which the frame's window and history are still read from.
   */
  | { name: 'starting'; destination: string | null; previous: Document | null }
  /** The new readable document is adopted; a held script runs at its DOMContentLoaded. */
  | { name: 'contentReady'; doc: Document }
  /** The frame's load event came for the document. */
  | { name: 'loaded'; doc: Document }
  /** The frame holds a document this page cannot read: another site, or the browser's error page. */
  | { name: 'lostSight' }
  /** One of our own pages could not be read, and a request of our own to its address failed too. */
  | { name: 'failed' };

/**
 * The frame's place in the browser history it shares with the app: read from the Navigation API where
 * the frame has it, otherwise counted from the pages that land.
 */
class FrameHistory {
  /** Steps of the shared history the frame stands past its first page; null when unknown. */
  private depth: number | null = 0;
  /** `depth` once the pending navigation lands, when the frame said where it goes. */
  private pendingDepth: number | null = 0;
  /** Without the Navigation API: the screen asked for the step back that is under way. */
  private expectBack = false;

  navigating(event: NavigateEvent): void {
    const here = this.depth ?? 0;
    const next =
      event.navigationType === 'push'
        ? here + 1
        : event.navigationType === 'traverse'
          ? event.destination.index
          : here;
    this.pendingDepth = next < 0 ? null : next;
  }

  /** The old document went with no word of where the next one stands. */
  unannounced(): void {
    this.pendingDepth = null;
  }

  landed(win: FrameWindow): void {
    if (win.navigation?.currentEntry) this.depth = win.navigation.currentEntry.index;
    else if (this.pendingDepth !== null) this.depth = this.pendingDepth;
    else if (this.depth !== null) this.depth += this.expectBack ? -1 : 1;
    this.pendingDepth = null;
    this.expectBack = false;
  }

  /**
   * The frame moved within its document: an in-page link, `history.pushState`, or a step back to such
   * an entry. Without the Navigation API only fragment changes are seen, counted as `landed` counts pages.
   */
  movedInDocument(win: FrameWindow): void {
    if (win.navigation?.currentEntry) this.depth = win.navigation.currentEntry.index;
    else if (this.depth !== null) this.depth += this.expectBack ? -1 : 1;
    this.expectBack = false;
  }

  /** Another site's page gives no count: only what the frame said before it went is left. */
  lost(): void {
    this.depth = this.pendingDepth;
    this.pendingDepth = null;
  }

  canGoBack(win: FrameWindow): boolean {
    return win.navigation ? win.navigation.canGoBack : (this.depth ?? 0) > 0;
  }

  goBack(win: FrameWindow): void {
    if (!this.canGoBack(win)) return;
    if (!win.navigation) this.expectBack = true;
    win.history.back();
  }

  /** Steps the browser back over the frame's entries; ends with the frame's next load, or at the limit. */
  rewind(frame: HTMLIFrameElement): Promise<void> {
    const steps = this.depth ?? 0;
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
  }
}

/** The screen's script: held over a page start, then run at most once in each document. */
class PageScript {
  private held: string | null = null;
  private readonly ran = new WeakSet<Document>();

  constructor(private readonly live: () => boolean) {}

  hold(script: string): void {
    this.held = script;
  }

  /** The document a start led to takes the script held for it. */
  takeIn(doc: Document): void {
    if (this.held !== null) this.runIn(doc, this.held);
    this.held = null;
  }

  drop(): void {
    this.held = null;
  }

  runIn(doc: Document, script: string): void {
    if (this.ran.has(doc)) return;
    this.ran.add(doc);
    whenParsed(doc, () => {
      if (!this.live()) return;
      try {
        (doc.defaultView as FrameWindow | null)?.eval(script);
      } catch {
        // A failing script leaves the page as it is.
      }
    });
  }
}

/** Watches one iframe from its first load to the screen's end; gives the screen its controller. */
class FrameWatch {
  private readonly initial: Document | null;
  private phase: Phase;
  /** A start went to the screen and no load has followed it yet; it may span two documents. */
  private startOpen = false;
  private stopped = false;
  private readonly history = new FrameHistory();
  private readonly script = new PageScript(() => !this.stopped);
  private readonly watched: { target: EventTarget; type: string; listener: EventListener }[] = [];

  private readonly controller: WebController = {
    runJavaScript: (script) => {
      if (this.stopped) return;
      const doc = this.doc;
      if (this.phase.name === 'starting') this.script.hold(script);
      else if (doc !== null && doc !== this.initial) this.script.runIn(doc, script);
    },
    canGoBack: () => this.canGoBack(),
    goBack: () => {
      const win = this.frameWindow();
      if (win !== null) this.history.goBack(win);
    },
    rewindHistory: () => {
      this.stopped = true;
      return this.history.rewind(this.frame);
    },
    print: () => {
      const win = this.frameWindow();
      if (win !== null) win.print();
      else window.open(this.frame.src, '_blank', 'noopener');
    },
  };

  /** Starts at once: hands over the controller, reports the first start and loads `url`. */
  constructor(
    private readonly frame: HTMLIFrameElement,
    url: string,
    private readonly events: () => Events,
  ) {
    this.initial = frame.contentDocument;
    this.phase = { name: 'starting', destination: url, previous: this.initial };
    if (this.initial) this.listen(this.initial.defaultView as Window, 'pagehide', this.onPageHide);
    this.listen(frame, 'load', this.onLoad);
    events().onCreated(this.controller);
    this.reportStart(url);
    frame.src = url;
  }

  stop(): void {
    this.stopped = true;
    for (const { target, type, listener } of this.watched) {
      try {
        target.removeEventListener(type, listener);
      } catch {
        // The window now shows another site's page; the listener went with the page it was on.
      }
    }
  }

  /** The document last seen in the frame; null while it holds one this page cannot read. */
  private get doc(): Document | null {
    switch (this.phase.name) {
      case 'starting':
        return this.phase.previous;
      case 'contentReady':
      case 'loaded':
        return this.phase.doc;
      default:
        return null;
    }
  }

  private frameWindow(): FrameWindow | null {
    const doc = this.doc;
    return doc !== null && doc !== this.initial ? (doc.defaultView as FrameWindow | null) : null;
  }

  private canGoBack(): boolean {
    const win = this.frameWindow();
    return win !== null && this.history.canGoBack(win);
  }

  private listen(target: EventTarget, type: string, listener: EventListener): void {
    target.addEventListener(type, listener);
    this.watched.push({ target, type, listener });
  }

  private reportStart(address: string): void {
    this.startOpen = true;
    this.events().onPageStarted(address);
  }

  /** A new readable document: hook it before its content is parsed where the timing allows. */
  private adopt(next: Document): void {
    if (next === this.doc) return;
    this.phase = { name: 'contentReady', doc: next };
    const win = next.defaultView as FrameWindow;
    this.history.landed(win);
    this.script.takeIn(next);
    // No start is open for it (a link or a step back where the frame lacks the Navigation API, or another
    // site's page moving on to ours): its start is reported here.
    if (!this.startOpen) this.reportStart(next.URL);
    this.listen(win, 'pagehide', this.onPageHide);
    if (win.navigation) {
      this.listen(win.navigation, 'navigate', this.onNavigate as EventListener);
      this.listen(win.navigation, 'currententrychange', this.onMovedInDocument);
    } else {
      this.listen(win, 'hashchange', this.onMovedInDocument);
    }
  }

  private loseSight(): void {
    const target = this.phase.name === 'starting' ? this.phase.destination : null;
    const lost: Phase = { name: 'lostSight' };
    this.phase = lost;
    this.script.drop();
    this.history.lost();
    if (target === null || !isOwnOrigin(target)) return;
    // One of our own pages that the frame cannot read has failed, unless it went to another site on
    // the way (a redirect): a request of our own tells the two apart.
    fetch(target, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' }).then(
      () => {},
      (error: unknown) => {
        if (this.stopped) return;
        if (this.phase === lost) this.phase = { name: 'failed' };
        this.events().onResourceError(String(error));
      },
    );
  }

  private readonly onNavigate = (event: NavigateEvent) => {
    if (this.stopped || event.destination.sameDocument || event.downloadRequest !== null) return;
    this.phase = { name: 'starting', destination: event.destination.url, previous: this.doc };
    this.history.navigating(event);
    this.reportStart(event.destination.url);
  };

  // A step of the back action like a page, but no page start: the document, its script and the panel stay.
  private readonly onMovedInDocument = () => {
    const win = this.frameWindow();
    if (this.stopped || win === null) return;
    this.history.movedInDocument(win);
    this.events().onHistoryChanged(this.canGoBack());
  };

  // The old document goes as the new one commits; the new one is in place a task later.
  private readonly onPageHide = () => {
    if (this.stopped) return;
    if (this.phase.name !== 'starting') {
      this.phase = { name: 'starting', destination: null, previous: this.doc };
      this.history.unannounced();
    }
    const old = this.doc;
    let tasks = 0;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      if (this.stopped || !this.frame.isConnected) return channel.port1.close();
      const next = this.frame.contentDocument;
      if (next === old && (tasks += 1) < COMMIT_TASKS) return channel.port2.postMessage(0);
      channel.port1.close();
      if (next === null) this.loseSight();
      else if (next !== old) this.adopt(next);
    };
    channel.port2.postMessage(0);
  };

  private readonly onLoad = () => {
    if (this.stopped) return;
    const next = this.frame.contentDocument;
    if (next === this.initial) return;
    if (next !== null) {
      if (next !== this.doc) this.adopt(next);
      if (this.phase.name === 'contentReady') this.phase = { name: 'loaded', doc: this.phase.doc };
    } else {
      if (this.phase.name !== 'lostSight' && this.phase.name !== 'failed') this.loseSight();
      // Another site moved on by itself: the frame only tells that a page has loaded.
      if (!this.startOpen) this.reportStart(this.frame.src);
    }
    this.startOpen = false;
    const report = this.events();
    report.onPageFinished(next?.URL ?? this.frame.src);
    report.onHistoryChanged(this.canGoBack());
  };
}

export function WebFrame(props: WebFrameProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef<Events>(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const { url } = props;

  useEffect(() => {
    const watch = new FrameWatch(frameRef.current as HTMLIFrameElement, url, () => latest.current);
    return () => watch.stop();
  }, [url]);

  // `src` is set by the watcher once it listens, so the first page cannot slip past it.
  return (
    <iframe
      ref={frameRef}
      title="Web page"
      allow="autoplay; geolocation 'none'"
      sandbox={FRAME_SANDBOX}
      style={frameStyle}
    />
  );
}

// No top navigation in any form: a framed page may not move the app's tab, by script or by a
// target=_top link, tapped or not. The board's own pages keep their origin so the watcher can read them.
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups allow-modals';

const frameStyle: CSSProperties = { border: 0, flex: 1, width: '100%', height: '100%' };
