/**
 * Event/handler/state holder. Handlers are not queued: each event's handler starts at once
 * and handlers that wait on the backend interleave; the state emitted last wins.
 */
export type Emitter<S> = (state: S) => void;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<E> = abstract new (...args: any[]) => E;

export abstract class Bloc<Event extends object, State> {
  private current: State;
  private readonly handlers = new Map<EventClass<Event>, Handler<Event, State>>();
  private readonly listeners = new Set<(state: State) => void>();
  private closed = false;

  protected constructor(initial: State) {
    this.current = initial;
  }

  get state(): State {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected on<E extends Event>(type: EventClass<E>, handler: (event: E, emit: Emitter<State>) => void | Promise<void>): void {
    this.handlers.set(type, handler as Handler<Event, State>);
  }

  /** Sends an event; the returned promise ends when its handler ends (callers rarely wait). */
  add(event: Event): Promise<void> {
    const handler = this.handlerFor(event);
    if (!handler) throw new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`);
    const emit: Emitter<State> = (s) => this.emit(s);
    try {
      return Promise.resolve(handler(event, emit)).catch((e: unknown) => this.onError(e));
    } catch (e) {
      this.onError(e);
      return Promise.resolve();
    }
  }

  /** The handler of the event's class, else of the nearest class it derives from. */
  private handlerFor(event: Event): Handler<Event, State> | undefined {
    for (let p: unknown = Object.getPrototypeOf(event); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
      const handler = this.handlers.get((p as { constructor: EventClass<Event> }).constructor);
      if (handler) return handler;
    }
    return undefined;
  }

  protected emit(state: State): void {
    if (this.closed) return;
    this.current = state;
    for (const l of [...this.listeners]) l(state);
  }

  protected onError(error: unknown): void {
    console.error(`${this.constructor.name}:`, error);
  }

  /** Listens to every emitted state; returns the unsubscribe function. */
  listen(listener: (state: State) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/**
 * Follows a holder's states until `settled` answers true for one (a save's outcome), whether
 * or not the screen that started the save is still open; a closed holder ends it too.
 * Returns the stop function.
 */
export function listenUntil<S>(bloc: Bloc<object, S>, settled: (state: S) => boolean): () => void {
  const stop = bloc.listen((s) => {
    if (settled(s)) stop();
  });
  return stop;
}
