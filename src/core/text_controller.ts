import { useCallback, useState, useSyncExternalStore } from 'react';

/**
 * The text of an entry field, held outside the field so that pickers, dialogs and rules can
 * read and write it (a picked name written into the caller's field, a computed amount).
 */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.text = '';
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** A controller made once for the component's life. */
export function useTextController(initial = ''): TextController {
  const [c] = useState(() => new TextController(initial));
  return c;
}

/** The controller's text; re-renders when it changes. */
export function useControllerText(c: TextController): string {
  // kept across renders, so React does not subscribe anew, or check again, after each one
  const subscribe = useCallback((l: () => void) => c.subscribe(l), [c]);
  const read = useCallback(() => c.text, [c]);
  return useSyncExternalStore(subscribe, read);
}
