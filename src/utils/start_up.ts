import { useSyncExternalStore } from 'react';

import page from '../../start_up.json';

/**
 * What the web build step (`scripts/finish_web_export.js`) and the app both name: the page's ids and
 * meta tag, and the splash's canvas, pictures and sizes. In development and on phones the page holds
 * none of it.
 */
export const PAGE = page;

/** The splash's pictures at their pixel size divided by their scale, as both splashes draw them. */
export function splashSize(picture: keyof typeof page.splash.pictures): { width: number; height: number } {
  const { pixels, scale } = page.splash.pictures[picture];
  return { width: pixels[0] / scale, height: pixels[1] / scale };
}

/**
 * The start-up sequence. Its steps come in this order, each at most once:
 *
 *   pageSplash ──firstScreenDrawn──▶ appSplash ──homeLoaded──▶ homeAhead ──splashEnded──▶ handedOver
 *                                        │                                                     ▲
 *                                        └───────── splashEnded, the home not in yet ──────────┘
 *
 * - `pageSplash`: what shows is the page's own drawing of the splash (a phone's native one; nothing
 *   on another address); ours is on its way.
 * - `appSplash`: our first screen is painted, on the splash's address the splash's picture. The
 *   page's drawing goes, then the app's code and every screen are fetched, the home first.
 * - `homeAhead`: the home's code is in (browsers only: a phone has it at hand), and the splash has
 *   the navigator make the home beneath it.
 * - `handedOver`: the splash's time is up and the home is shown.
 *
 * Beside the steps: when the first splash picture went on screen (`splashShown`), from which its
 * time counts; and whether that picture, drawn before the navigator, still lies over it (`covered`)
 * until the navigator's own splash is drawn beneath it (`navigatorSplashDrawn`). `began` starts the
 * sequence afresh.
 */
export type StartUpStep = 'pageSplash' | 'appSplash' | 'homeAhead' | 'handedOver';

export interface StartUpState {
  step: StartUpStep;
  /** When the first splash picture went on screen, before the navigator. */
  shownAt?: number;
  covered: boolean;
}

export type StartUpEvent =
  | { type: 'began'; splashFirst: boolean }
  | { type: 'splashShown'; at: number }
  | { type: 'firstScreenDrawn' }
  | { type: 'navigatorSplashDrawn' }
  | { type: 'homeLoaded' }
  | { type: 'splashEnded' };

const STEPS: readonly StartUpStep[] = ['pageSplash', 'appSplash', 'homeAhead', 'handedOver'];

export const startUpAt = (splashFirst: boolean): StartUpState => ({ step: 'pageSplash', covered: splashFirst });

/** The sequence's next state; an event that comes out of its turn changes nothing. */
export function nextStartUp(state: StartUpState, event: StartUpEvent): StartUpState {
  const to = (step: StartUpStep) => ({ ...state, step });
  switch (event.type) {
    case 'began':
      return startUpAt(event.splashFirst);
    case 'splashShown':
      return state.shownAt === undefined ? { ...state, shownAt: event.at } : state;
    case 'navigatorSplashDrawn':
      return state.covered ? { ...state, covered: false } : state;
    case 'firstScreenDrawn':
      return state.step === 'pageSplash' ? to('appSplash') : state;
    case 'homeLoaded':
      return state.step === 'appSplash' ? to('homeAhead') : state;
    case 'splashEnded':
      return state.step === 'appSplash' || state.step === 'homeAhead' ? to('handedOver') : state;
  }
}

/** Whether `state` has reached `step` or gone past it. */
export const reached = (state: StartUpState, step: StartUpStep) => STEPS.indexOf(state.step) >= STEPS.indexOf(step);

// The one start-up of this page or process, and what waits for its steps.
let current = startUpAt(false);
let waiting: { step: StartUpStep; work: () => void }[] = [];
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const startUp = {
  get: () => current,
  dispatch(event: StartUpEvent): void {
    const next = nextStartUp(current, event);
    // A new start drops what waited on the last one.
    if (event.type === 'began') waiting = [];
    if (next === current) return;
    current = next;
    listeners.forEach((listener) => listener());
    const due = waiting.filter(({ step }) => reached(next, step));
    waiting = waiting.filter((entry) => !due.includes(entry));
    due.forEach(({ work }) => work());
  },
  /** Part of the state, followed by a component. */
  use: <T>(select: (state: StartUpState) => T): T => useSyncExternalStore(subscribe, () => select(current)),
};

/** Runs `work` once start-up has reached `step`: at once if it has, so that it never competes with what comes before. */
export function afterStep(step: StartUpStep, work: () => void): void {
  if (reached(current, step)) work();
  else waiting.push({ step, work });
}
