import { useCallback, useSyncExternalStore } from 'react';

/** An observable value: assigning `value` notifies the listeners (changes inside it do not). */
export class ValueNotifier<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Re-renders the component whenever the notifier's value is replaced. */
export function useValueNotifier<T>(notifier: ValueNotifier<T>): T {
  // kept across renders, so React does not subscribe anew, or check again, after each one
  const subscribe = useCallback((l: () => void) => notifier.addListener(l), [notifier]);
  const read = useCallback(() => notifier.value, [notifier]);
  return useSyncExternalStore(subscribe, read);
}
