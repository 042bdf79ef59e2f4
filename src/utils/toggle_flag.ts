import type { ValueNotifier } from '../core/value_notifier';

/** Inverts an observable flag and notifies its listeners (password eye, line-item toggles). */
export function toggleFlag(flag: ValueNotifier<boolean>): void {
  flag.value = !flag.value;
}
