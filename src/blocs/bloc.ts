/** The class of an event, matched with instanceof so a handler also takes subclasses. */
type EventClass<E> = abstract new (...args: never[]) => E;

type Handler<E, S> = (event: E, emit: (state: S) => void) => void;

/**
 * An event-driven state holder: events go in through `add`, their handlers emit states, and every
 * emitted state becomes the current one and reaches each listener in order.
 */
export class Bloc<Event extends object, State extends object> {
  private current: State;
  private readonly handlers: { type: EventClass<Event>; handle: Handler<Event, State> }[] = [];
  private readonly listeners = new Set<(state: State) => void>();
  private closed = false;

  constructor(initialState: State) {
    this.current = initialState;
  }

  get state(): State {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected on<E extends Event>(type: EventClass<E>, handle: Handler<E, State>): void {
    if (this.handlers.some((handler) => handler.type === type)) {
      throw new Error(`A handler for ${type.name} is already registered`);
    }
    this.handlers.push({ type, handle: handle as Handler<Event, State> });
  }

  /** Hands the event to its handler; a closed holder takes no more events. */
  add(event: Event): void {
    if (this.closed) return;
    const handler = this.handlers.find(({ type }) => event instanceof type);
    if (!handler) throw new Error(`No handler for ${event.constructor.name}`);
    handler.handle(event, (state) => this.emit(state));
  }

  /** Delivers each later state; the returned function stops the delivery. */
  listen(listener: (state: State) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  // States are compared by identity: a new object of the same kind is still a change.
  private emit(state: State): void {
    if (this.closed || state === this.current) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
