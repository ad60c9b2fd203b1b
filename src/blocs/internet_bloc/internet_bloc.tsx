import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { createContext, useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';

import { InternetGainedEvent, InternetLostEvent, type InternetEvent } from './internet_event';
import { InternetGainedState, InternetInitial, InternetLostState, type InternetState } from './internet_state';

/**
 * Follows the device's connection kind: mobile or wifi is gained, anything else lost. Each event
 * becomes a new state, delivered to every listener in order.
 */
export class InternetBloc {
  private current: InternetState = new InternetInitial();
  private readonly listeners = new Set<(state: InternetState) => void>();
  private closed = false;
  private subscription: (() => void) | undefined;

  constructor() {
    // Not asked for the current kind: the state stays Initial until the first report.
    this.subscription = NetInfo.addEventListener((report: NetInfoState) => {
      const gained = report.type === NetInfoStateType.cellular || report.type === NetInfoStateType.wifi;
      this.add(gained ? new InternetGainedEvent() : new InternetLostEvent());
    });
  }

  get state(): InternetState {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** A closed bloc takes no more events. */
  add(event: InternetEvent): void {
    if (this.closed) return;
    if (event instanceof InternetGainedEvent) this.emit(new InternetGainedState());
    else if (event instanceof InternetLostEvent) this.emit(new InternetLostState());
    // Any object passes for the empty event class, so an unknown kind is caught here.
    else throw new Error(`No handler for ${event.constructor.name}`);
  }

  /** Delivers each later state; the returned function stops the delivery. */
  listen(listener: (state: InternetState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.subscription?.();
    this.subscription = undefined;
    this.closed = true;
    this.listeners.clear();
  }

  private emit(state: InternetState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

const InternetBlocContext = createContext<(() => InternetBloc) | null>(null);

/**
 * Offers every screen below it the one InternetBloc, made on the first request and closed when the
 * provider goes away; a bloc nobody asked for is never made.
 */
export function InternetBlocProvider({ children }: { children: ReactNode }) {
  const made = useRef<InternetBloc | null>(null);
  const get = useCallback(() => (made.current ??= new InternetBloc()), []);
  useEffect(
    () => () => {
      made.current?.close();
      made.current = null;
    },
    [],
  );
  return <InternetBlocContext.Provider value={get}>{children}</InternetBlocContext.Provider>;
}

export function useInternetBloc(): InternetBloc {
  const get = useContext(InternetBlocContext);
  if (!get) throw new Error('InternetBloc is asked for outside its provider');
  return get();
}
