/*
 * Drives the gesture step with lists of events and compares what it tells the page to do with the
 * numbers expected. Small builders make the pointer and key events; `run` feeds them through the
 * step in order, carrying the state from one to the next, and gathers the outputs by kind. The
 * cases sit in one table, each with its events, its changes to a shared layout and the part of the
 * result that matters to it. The views are worked out from a Letter page fitted to a phone-sized
 * area.
 */
import { gestureStep, initialGestures, type GestureEvent, type PageKey, type PageLayout } from './pdf_gestures';
import { fitted, type PageView } from './pdf_zoom';

const LETTER = { width: 612, height: 792 };
const PHONE_AREA = { width: 412, height: 748 };
/**
 * The width sets the scale: 412 / 612 is about 0.673, which makes the page some 533.2 tall and
 * leaves about 107.4 above it. The expected `y` values below start from that gap: at 2x about y =
 * 374 it is 374 - 2 * (374 - 107.41) = -159.18.
 */
const fit = fitted(LETTER, PHONE_AREA);
/** Page 3 of 12, fitted; a row's `shown` or `page` changes it. */
const LAYOUT: PageLayout = {
  natural: LETTER,
  fitScale: fit.scale,
  fitView: fit.view,
  area: PHONE_AREA,
  shown: fit.view,
  page: 3,
  pageCount: 12,
  swipeEnabled: true,
};
/** The fitted page zoomed to 2x about the middle of the area (206, 374). */
const ZOOMED_2X = { zoom: 2, x: -206, y: -159.18 };

/**
 * Allows for the rounding of the numbers written in the table: zoom may differ by less than 0.005,
 * and x and y by less than 0.05.
 */
const near = ({ zoom, x, y }: PageView) => ({ zoom: expect.closeTo(zoom, 2), x: expect.closeTo(x, 1), y: expect.closeTo(y, 1) });

const finger = (id: number, x: number, y: number): GestureEvent => ({
  type: 'down',
  id,
  point: { x, y },
  pointerType: 'touch',
  button: 0,
  onWords: false,
});
/**
 * The id is 1, as in the `move` and `up` events that follow it in the rows. A press with another
 * button, or on the words, is not tracked, so those later events do nothing.
 */
const mouse = (x: number, y: number, { button = 0, onWords = false } = {}): GestureEvent => ({
  type: 'down',
  id: 1,
  point: { x, y },
  pointerType: 'mouse',
  button,
  onWords,
});
const move = (id: number, x: number, y: number): GestureEvent => ({ type: 'move', id, point: { x, y } });
/**
 * `at` is the time of the lift in milliseconds. Only the double tap reads it, so drags and pinches
 * leave it at 0.
 */
const up = (id: number, x: number, y: number, at = 0): GestureEvent => ({ type: 'up', id, point: { x, y }, at });
const tap = (x: number, y: number, at: number) => [finger(1, x, y), up(1, x, y, at)];
const key = (name: PageKey): GestureEvent => ({ type: 'key', key: name });

/** Runs the events through the step from rest and gathers what the page was told to do. */
function run(events: GestureEvent[], layout: Partial<PageLayout> = {}) {
  let state = initialGestures;
  const seen = { moves: [] as PageView[], redraws: [] as PageView[], offsets: [] as number[], springBacks: 0, turns: [] as number[] };
  for (const event of events) {
    // The layout stays the same for the whole row, so a redraw does not change `shown`. Later
    // events build on the view kept in the state: two presses of + give 1.5, then 1.5 * 1.5 =
    // 2.25.
    const { state: next, output } = gestureStep(state, event, { ...LAYOUT, ...layout });
    state = next;
    if (output.moveTo) seen.moves.push(output.moveTo);
    if (output.redraw) seen.redraws.push(output.redraw);
    // Compared with undefined, as an offset of 0 is a real one: a finger may come back to where it
    // started.
    if (output.swipeOffset !== undefined) seen.offsets.push(output.swipeOffset);
    if (output.springBack) seen.springBacks += 1;
    if (output.turnTo !== undefined) seen.turns.push(output.turnTo);
  }
  // The gesture and the count of pointers are those left after the last event; the lists hold what
  // happened on the way.
  return { kind: state.gesture.kind, pointers: state.pointers.length, ...seen };
}

/**
 * The fingers start 100 px apart about (206, 374). The first move makes it 150 about x = 231: zoom
 * 1.5, x = 231 - 1.5 * 206 = -78. The second makes it 200 about 206 again: zoom 2, x = 206 - 2 *
 * 206 = -206.
 */
const pinchOut = [finger(1, 156, 374), finger(2, 256, 374), move(2, 306, 374), move(1, 106, 374)];

describe('the PDF page gestures', () => {
  // A row holds its name, the events, the layout fields it changes and the expected fields. Rows
  // that start zoomed set `shown`, since the state begins with no moved view of its own and falls
  // back to it.
  it.each<[string, GestureEvent[], Partial<PageLayout>, object]>([
    ['one tap does nothing', tap(206, 374, 1000), {}, { kind: 'none', moves: [], redraws: [] }],
    ['a finger moved within the slop is still a tap', [finger(1, 200, 300), move(1, 205, 305), up(1, 205, 305)], {}, { moves: [], offsets: [] }],
    ['a double tap zooms to 2x about the second tap', [...tap(206, 374, 1000), ...tap(210, 370, 1200)], {}, { redraws: [near({ zoom: 2, x: -210, y: -155.18 })], moves: [near({ zoom: 2, x: -210, y: -155.18 })] }],
    ['a double tap on a zoomed page goes back to fitted', [...tap(206, 374, 1000), ...tap(206, 374, 1200)], { shown: ZOOMED_2X }, { redraws: [fit.view] }],
    ['two taps 300 ms apart are two taps', [...tap(206, 374, 1000), ...tap(206, 374, 1300)], {}, { redraws: [] }],
    ['two taps 30 px apart are two taps', [...tap(206, 374, 1000), ...tap(236, 374, 1100)], {}, { redraws: [] }],
    ['a third tap after a double tap starts afresh', [...tap(206, 374, 1000), ...tap(206, 374, 1100), ...tap(206, 374, 1200)], {}, { redraws: [near(ZOOMED_2X)] }],
    ['a mouse double click is left to the browser', [mouse(206, 374), up(1, 206, 374, 1000), mouse(206, 374), up(1, 206, 374, 1100)], {}, { redraws: [] }],
    ['a mouse press on the words selects, it does not drag', [mouse(300, 400, { onWords: true }), move(1, 100, 400), up(1, 100, 400)], {}, { pointers: 0, offsets: [], turns: [] }],
    ['a right button press does not drag', [mouse(300, 400, { button: 2 }), move(1, 100, 400), up(1, 100, 400)], {}, { offsets: [], turns: [] }],
    ['a mouse drag elsewhere turns the page as a finger does', [mouse(300, 400), move(1, 250, 400), move(1, 150, 400), up(1, 150, 400)], {}, { turns: [4] }],
    ['a sideways drag past a quarter of the width turns to the next page', [finger(1, 300, 400), move(1, 250, 400), move(1, 150, 400), up(1, 150, 400)], {}, { offsets: [-50, -150], turns: [4], springBacks: 0 }],
    ['a drag to the right turns to the page before', [finger(1, 100, 400), move(1, 250, 400), up(1, 250, 400)], {}, { turns: [2] }],
    ['a drag short of a quarter springs back', [finger(1, 300, 400), move(1, 250, 400), up(1, 250, 400)], {}, { turns: [], springBacks: 1 }],
    ['a drag before the first page springs back', [finger(1, 100, 400), move(1, 250, 400), up(1, 250, 400)], { page: 1 }, { turns: [], springBacks: 1 }],
    ['a drag past the last page springs back', [finger(1, 300, 400), move(1, 150, 400), up(1, 150, 400)], { page: 12 }, { turns: [], springBacks: 1 }],
    ['a drag while swipes are blocked does nothing', [finger(1, 300, 400), move(1, 150, 400), up(1, 150, 400)], { swipeEnabled: false }, { offsets: [], turns: [], springBacks: 0 }],
    ['an upward drag at fitted size does nothing', [finger(1, 200, 500), move(1, 210, 300), up(1, 210, 300)], {}, { offsets: [], moves: [], redraws: [] }],
    [
      'zoomed, a sideways drag pans, stops at the edge and never turns',
      [finger(1, 300, 400), move(1, 250, 400), move(1, -400, 400), up(1, -400, 400)],
      { shown: ZOOMED_2X },
      { moves: [near({ ...ZOOMED_2X, x: -256 }), near({ ...ZOOMED_2X, x: -412 })], redraws: [near({ ...ZOOMED_2X, x: -412 })], turns: [] },
    ],
    ['two fingers spread apart zoom about their middle', pinchOut, {}, { kind: 'pinch', moves: [near({ zoom: 1.5, x: -78, y: -25.88 }), near(ZOOMED_2X)], redraws: [] }],
    ['a pinch is drawn sharp once a finger lifts', [...pinchOut, up(1, 106, 374)], {}, { kind: 'pan', redraws: [near(ZOOMED_2X)] }],
    ['after a pinch the finger left pans', [...pinchOut, up(1, 106, 374), move(2, 256, 374)], {}, { kind: 'pan', moves: [expect.anything(), expect.anything(), near({ ...ZOOMED_2X, x: -256 })] }],
    ['a pinch on a zoomed page zooms on from there', [finger(1, 156, 374), finger(2, 256, 374), move(2, 356, 374)], { shown: ZOOMED_2X }, { moves: [near({ zoom: 4, x: -568, y: -692.36 })] }],
    ['a second finger during a swipe springs the page back and pinches', [finger(1, 300, 400), move(1, 250, 400), finger(2, 100, 400)], {}, { kind: 'pinch', springBacks: 1, turns: [] }],
    ['a third finger changes nothing', [...pinchOut, finger(3, 50, 50), up(3, 50, 50)], {}, { kind: 'pinch', pointers: 2, redraws: [] }],
    ['a swipe the browser cancels springs back', [finger(1, 300, 400), move(1, 150, 400), { type: 'cancel', id: 1 }], {}, { kind: 'none', springBacks: 1, turns: [] }],
    ['a pan the browser cancels is drawn where it got to', [finger(1, 300, 400), move(1, 250, 400), { type: 'cancel', id: 1 }], { shown: ZOOMED_2X }, { redraws: [near({ ...ZOOMED_2X, x: -256 })] }],
    ['Ctrl + wheel zooms about the pointer and is drawn once the wheel settles', [{ type: 'wheel', point: { x: 206, y: 374 }, deltaY: -200 }, { type: 'settled' }], {}, { moves: [expect.objectContaining({ zoom: expect.closeTo(Math.E) })], redraws: [expect.objectContaining({ zoom: expect.closeTo(Math.E) })] }],
    ['wheel turns add up, held to 4x', [{ type: 'wheel', point: { x: 206, y: 374 }, deltaY: -200 }, { type: 'wheel', point: { x: 206, y: 374 }, deltaY: -200 }], {}, { moves: [expect.anything(), expect.objectContaining({ zoom: 4 })], redraws: [] }],
    ['a settled wheel with nothing moved draws nothing', [{ type: 'settled' }], {}, { redraws: [] }],
    ['the drawn page is where the next gesture starts', [{ type: 'wheel', point: { x: 206, y: 374 }, deltaY: -200 }, { type: 'drawn' }, { type: 'settled' }], { shown: ZOOMED_2X }, { moves: [expect.anything(), ZOOMED_2X], redraws: [] }],
    ['+ zooms in by a step about the middle of the area', [key('zoomIn')], {}, { moves: [near({ zoom: 1.5, x: -103, y: -25.88 })], redraws: [near({ zoom: 1.5, x: -103, y: -25.88 })] }],
    ['+ stops at 4x', [key('zoomIn')], { shown: { zoom: 4, x: -618, y: -692.36 } }, { moves: [], redraws: [] }],
    ['- zooms out by a step', [key('zoomOut')], { shown: { zoom: 3, x: -412, y: -425.78 } }, { redraws: [near(ZOOMED_2X)] }],
    ['- from a step above fitted shows the fitted page, centred', [key('zoomOut')], { shown: { zoom: 1.2, x: -90, y: -40 } }, { redraws: [fit.view] }],
    ['- on the fitted page does nothing', [key('zoomOut')], {}, { moves: [], redraws: [] }],
    ['0 goes back to fitted', [key('fit')], { shown: ZOOMED_2X }, { redraws: [fit.view] }],
    ['presses add up before the page is drawn', [key('zoomIn'), key('zoomIn')], {}, { redraws: [expect.objectContaining({ zoom: 1.5 }), expect.objectContaining({ zoom: 2.25 })] }],
    ['zoomed, an arrow pans a tenth of the area', [key('right'), key('down')], { shown: ZOOMED_2X }, { redraws: [near({ ...ZOOMED_2X, x: -247.2 }), near({ zoom: 2, x: -247.2, y: -233.98 })] }],
    ['zoomed, an arrow at the edge does nothing', [key('left')], { shown: { ...ZOOMED_2X, x: 0 } }, { moves: [], redraws: [] }],
    ['fitted, the arrows are left to the browser', [key('left'), key('down')], {}, { moves: [], redraws: [] }],
    ['another page forgets the fingers down', [finger(1, 300, 400), { type: 'reset' }, move(1, 150, 400), up(1, 150, 400)], {}, { pointers: 0, offsets: [], turns: [] }],
    ['a pointer never pressed changes nothing', [move(7, 100, 100), up(7, 100, 100)], {}, { kind: 'none', moves: [], turns: [] }],
  ])('%s', (_name, events, layout, expected) => {
    // Fields a row leaves out are not checked, but a list it names must match in length and order:
    // `moves: []` says that the page was not moved at all, and `expect.anything()` holds the place
    // of a move whose numbers another row covers.
    expect(run(events, layout)).toMatchObject(expected);
  });
});
