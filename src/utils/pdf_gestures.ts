/**
 * The web PDF page's gestures as a pure step: pointer and wheel events in, the next state and what the
 * page must do out (move by CSS, redraw sharp, slide or turn). The component owns the DOM and the clock.
 *
 *   none ──down──▶ pending ──moved past the slop──▶ pan (zoomed) | swipe (fitted, sideways) | none
 *   any one finger ──second finger──▶ pinch ──one lifts──▶ pan ──lifts──▶ none
 *   pending ──lifted (touch, pen)──▶ a tap; two close together zoom in, or back to fitted
 *
 * Ctrl + wheel zooms without a state of its own; its redraw waits for `settled`, which the component sends
 * once the wheel has been still a moment. Keys (`+`, `-`, `0`, the arrows) zoom about the middle of the
 * area and pan, each press drawn at once.
 */
import { DOUBLE_TAP_ZOOM, panned, zoomedAbout, type PageView, type Point, type Size } from './pdf_zoom';

// How far, as a share of the width, a drag must go to turn the page.
export const TURN_SHARE = 0.25;
// A finger that moves less than this is a tap; more, a drag.
export const TAP_SLOP = 10;
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SLOP = 30;
// Each press of + or - zooms by this factor; an arrow moves the page this share of the area.
export const KEY_ZOOM_STEP = 1.5;
export const KEY_PAN_SHARE = 0.1;

/** What a key asks of the page. */
export type PageKey = 'zoomIn' | 'zoomOut' | 'fit' | 'left' | 'right' | 'up' | 'down';

// `=` is the unshifted `+` of most keyboards, `_` the shifted `-`: both as Ctrl gives them.
const PAGE_KEYS: Record<string, PageKey> = {
  '+': 'zoomIn',
  '=': 'zoomIn',
  '-': 'zoomOut',
  _: 'zoomOut',
  '0': 'fit',
  ArrowLeft: 'left',
  ArrowRight: 'right',
  ArrowUp: 'up',
  ArrowDown: 'down',
};

/** The page's part in a `KeyboardEvent.key`, if it has one. */
export const pageKeyOf = (key: string): PageKey | undefined => (Object.hasOwn(PAGE_KEYS, key) ? PAGE_KEYS[key] : undefined);

export type Gesture =
  | { kind: 'none' }
  | { kind: 'pending'; start: Point; pointerType: string }
  | { kind: 'pan'; start: Point; from: PageView }
  | { kind: 'swipe'; start: Point }
  | { kind: 'pinch'; distance: number; middle: Point; from: PageView };

export type GestureState = {
  gesture: Gesture;
  /** The pointers down on the page, in the order they came. */
  pointers: readonly { id: number; point: Point }[];
  /** Where gestures have moved the page since it was last drawn; unset, it is where it was drawn. */
  live: PageView | undefined;
  lastTap: { at: number; point: Point } | undefined;
};

/** The page as the component lays it out when an event comes. */
export type PageLayout = {
  natural: Size;
  fitScale: number;
  /** The page fitted and centred. */
  fitView: PageView;
  area: Size;
  /** The view the canvas was last drawn for. */
  shown: PageView;
  page: number;
  pageCount: number;
  swipeEnabled: boolean;
};

export type GestureEvent =
  | { type: 'down'; id: number; point: Point; pointerType: string; button: number; onWords: boolean }
  | { type: 'move'; id: number; point: Point }
  | { type: 'up'; id: number; point: Point; at: number }
  | { type: 'cancel'; id: number }
  | { type: 'wheel'; point: Point; deltaY: number }
  /** The wheel has been still long enough. */
  | { type: 'settled' }
  | { type: 'key'; key: PageKey }
  /** The canvas now holds the shown view. */
  | { type: 'drawn' }
  /** Another page, or another area: nothing of the last gesture carries over. */
  | { type: 'reset' };

/** What the page must do after a step; each field only when there is something to do. */
export type GestureOutput = {
  /** Take this pointer's events until it lifts. */
  capture?: true;
  /** Move the page there by CSS. */
  moveTo?: PageView;
  /** Draw the page sharp for this view. */
  redraw?: PageView;
  /** The page's sideways offset while a swipe goes on. */
  swipeOffset?: number;
  /** The swipe fell short: the page goes back. */
  springBack?: true;
  /** The swipe turned to this page. */
  turnTo?: number;
};

export type GestureStep = { state: GestureState; output: GestureOutput };

export const initialGestures: GestureState = { gesture: { kind: 'none' }, pointers: [], live: undefined, lastTap: undefined };

const distanceOf = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

function pinchOf(pointers: GestureState['pointers']): { distance: number; middle: Point } {
  const [a, b] = pointers.map((p) => p.point);
  return { distance: distanceOf(a, b), middle: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
}

/** A redraw for where the page was moved, if it was. */
const committed = (state: GestureState): GestureOutput => (state.live ? { redraw: state.live } : {});

export function gestureStep(state: GestureState, event: GestureEvent, layout: PageLayout): GestureStep {
  const { natural, fitScale, area } = layout;
  const liveView = state.live ?? layout.shown;
  const moved = (next: GestureState, view: PageView, more: GestureOutput = {}): GestureStep => ({
    state: { ...next, live: view },
    output: { moveTo: view, ...more },
  });
  const pointers = state.pointers;
  const tracked = 'id' in event && pointers.some((p) => p.id === event.id);

  switch (event.type) {
    case 'down': {
      // A mouse on the page's words selects them; elsewhere it drags as a finger does.
      if (event.pointerType === 'mouse' && (event.button !== 0 || event.onWords)) return { state, output: {} };
      const next = [...pointers.filter((p) => p.id !== event.id), { id: event.id, point: event.point }];
      let gesture = state.gesture;
      let output: GestureOutput = { capture: true };
      if (next.length === 1) gesture = { kind: 'pending', start: event.point, pointerType: event.pointerType };
      else if (next.length === 2) {
        if (gesture.kind === 'swipe') output = { ...output, springBack: true };
        gesture = { kind: 'pinch', ...pinchOf(next), from: liveView };
      }
      return { state: { ...state, pointers: next, gesture }, output };
    }

    case 'move': {
      if (!tracked) return { state, output: {} };
      const next = { ...state, pointers: pointers.map((p) => (p.id === event.id ? { id: p.id, point: event.point } : p)) };
      let gesture = state.gesture;
      if (gesture.kind === 'pinch' && next.pointers.length >= 2) {
        const now = pinchOf(next.pointers);
        const zoom = gesture.from.zoom * (now.distance / Math.max(1, gesture.distance));
        // The page point under the fingers' first middle follows their middle.
        return moved(next, zoomedAbout(gesture.from, zoom, gesture.middle, now.middle, natural, fitScale, area));
      }
      if (gesture.kind === 'pending') {
        const dx = event.point.x - gesture.start.x;
        const dy = event.point.y - gesture.start.y;
        if (Math.hypot(dx, dy) < TAP_SLOP) return { state: next, output: {} };
        if (liveView.zoom > 1) gesture = { kind: 'pan', start: gesture.start, from: liveView };
        else if (layout.swipeEnabled && Math.abs(dx) > Math.abs(dy)) gesture = { kind: 'swipe', start: gesture.start };
        else gesture = { kind: 'none' };
        next.gesture = gesture;
      }
      if (gesture.kind === 'pan') {
        const { start, from } = gesture;
        return moved(next, panned(from, event.point.x - start.x, event.point.y - start.y, natural, fitScale, area));
      }
      if (gesture.kind === 'swipe') return { state: next, output: { swipeOffset: event.point.x - gesture.start.x } };
      return { state: next, output: {} };
    }

    case 'up': {
      if (!tracked) return { state, output: {} };
      const rest = pointers.filter((p) => p.id !== event.id);
      const ended = state.gesture;
      if (ended.kind === 'pinch') {
        if (rest.length === 1) {
          const gesture: Gesture = { kind: 'pan', start: rest[0].point, from: liveView };
          return { state: { ...state, pointers: rest, gesture, lastTap: undefined }, output: committed(state) };
        }
        if (rest.length === 0) {
          return { state: { ...state, pointers: rest, gesture: { kind: 'none' }, lastTap: undefined }, output: committed(state) };
        }
        return { state: { ...state, pointers: rest }, output: {} };
      }
      if (rest.length > 0) return { state: { ...state, pointers: rest }, output: {} };
      const next: GestureState = { ...state, pointers: rest, gesture: { kind: 'none' } };
      if (ended.kind === 'pan') return { state: { ...next, lastTap: undefined }, output: committed(state) };
      if (ended.kind === 'swipe') {
        const dx = event.point.x - ended.start.x;
        const to = dx < 0 ? layout.page + 1 : layout.page - 1;
        const turns = Math.abs(dx) > area.width * TURN_SHARE && to >= 1 && to <= layout.pageCount && layout.swipeEnabled;
        return { state: { ...next, lastTap: undefined }, output: turns ? { turnTo: to } : { springBack: true } };
      }
      if (ended.kind !== 'pending' || ended.pointerType === 'mouse') return { state: next, output: {} };
      const last = state.lastTap;
      const second = last !== undefined && event.at - last.at < DOUBLE_TAP_MS && distanceOf(event.point, last.point) < DOUBLE_TAP_SLOP;
      if (!second) return { state: { ...next, lastTap: { at: event.at, point: event.point } }, output: {} };
      const view =
        liveView.zoom > 1
          ? layout.fitView
          : zoomedAbout(liveView, DOUBLE_TAP_ZOOM, event.point, event.point, natural, fitScale, area);
      return moved({ ...next, lastTap: undefined }, view, { redraw: view });
    }

    case 'cancel': {
      const next: GestureState = { ...state, pointers: pointers.filter((p) => p.id !== event.id), gesture: { kind: 'none' } };
      const kind = state.gesture.kind;
      if (kind === 'swipe') return { state: next, output: { springBack: true } };
      if (kind === 'pan' || kind === 'pinch') return { state: next, output: committed(state) };
      return { state: next, output: {} };
    }

    case 'wheel': {
      const zoom = liveView.zoom * Math.exp(-event.deltaY / 200);
      return moved(state, zoomedAbout(liveView, zoom, event.point, event.point, natural, fitScale, area));
    }

    case 'key': {
      const middle = { x: area.width / 2, y: area.height / 2 };
      let view: PageView;
      if (event.key === 'fit') view = layout.fitView;
      else if (event.key === 'zoomIn' || event.key === 'zoomOut') {
        const zoom = event.key === 'zoomIn' ? liveView.zoom * KEY_ZOOM_STEP : liveView.zoom / KEY_ZOOM_STEP;
        // Back at the fitted size it is the fitted page, centred, not a zoom of 1 left where it was.
        view = zoom <= 1 ? layout.fitView : zoomedAbout(liveView, zoom, middle, middle, natural, fitScale, area);
      } else {
        // Fitted, the arrows are the browser's (and the page's own scrolling).
        if (liveView.zoom <= 1) return { state, output: {} };
        const step = { left: [1, 0], right: [-1, 0], up: [0, 1], down: [0, -1] }[event.key];
        view = panned(liveView, step[0] * area.width * KEY_PAN_SHARE, step[1] * area.height * KEY_PAN_SHARE, natural, fitScale, area);
      }
      // A press that changes nothing (at 4x, at an edge) draws nothing.
      const same = Math.abs(view.zoom - liveView.zoom) < 1e-3 && Math.abs(view.x - liveView.x) < 0.5 && Math.abs(view.y - liveView.y) < 0.5;
      if (same) return { state, output: {} };
      return moved(state, view, { redraw: view });
    }

    case 'settled':
      return { state, output: committed(state) };

    case 'drawn':
      return { state: { ...state, live: undefined }, output: { moveTo: layout.shown } };

    case 'reset':
      return { state: initialGestures, output: {} };
  }
}
