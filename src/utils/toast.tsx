import { useSyncExternalStore } from 'react';

/**
 * Short toasts and bottom message bars, drawn in the page so they also show in a browser.
 * A new toast cancels the one showing; a new message bar hides the current one first.
 */
export interface ToastStyle {
  background?: string;
  color?: string;
  /** Where a toast shows: near the bottom (default) or in the middle of the screen. */
  position?: 'bottom' | 'center';
}

interface Shown {
  id: number;
  text: string;
  style: ToastStyle;
}

let nextId = 1;
let toast: Shown | null = null;
let bar: Shown | null = null;
const listeners = new Set<() => void>();
let toastTimer: ReturnType<typeof setTimeout> | undefined;
let barTimer: ReturnType<typeof setTimeout> | undefined;

function notify() {
  for (const l of [...listeners]) l();
}

export const TOAST_MS = 2000;
export const MESSAGE_BAR_MS = 4000;

/** Shows a toast (short unless told); any toast still showing is cancelled. */
export function showToast(text: string, style: ToastStyle = {}, durationMs: number = TOAST_MS): void {
  clearTimeout(toastTimer);
  toast = { id: nextId++, text, style };
  notify();
  const id = toast.id;
  toastTimer = setTimeout(() => {
    if (toast?.id === id) {
      toast = null;
      notify();
    }
  }, durationMs);
}

/** Red toast of the entry dialogs' checks. */
export function showErrorToast(text: string): void {
  showToast(text, { background: '#E53935', color: '#FFFFFF' });
}

/** Shows a message bar at the bottom of the screen, hiding the current one. */
export function showMessageBar(text: string, style: ToastStyle = {}): void {
  clearTimeout(barTimer);
  bar = { id: nextId++, text, style };
  notify();
  const id = bar.id;
  barTimer = setTimeout(() => {
    if (bar?.id === id) {
      bar = null;
      notify();
    }
  }, MESSAGE_BAR_MS);
}

/** The shared error message bar. */
export function errorToast(text: string): void {
  showMessageBar(text);
}

export function hideMessageBar(): void {
  clearTimeout(barTimer);
  bar = null;
  notify();
}

const snapshot = () => ({ toast, bar });
let last = snapshot();
function getSnapshot() {
  if (last.toast !== toast || last.bar !== bar) last = snapshot();
  return last;
}

export function ToastHost() {
  const { toast: t, bar: b } = useSyncExternalStore((l) => {
    listeners.add(l);
    return () => listeners.delete(l);
  }, getSnapshot);
  return (
    <>
      {t && (
        <div key={t.id} className={t.style.position === 'center' ? 'app-toast app-toast-center' : 'app-toast'} role="status" style={{ background: t.style.background, color: t.style.color }}>
          {t.text}
        </div>
      )}
      {b && (
        <div key={b.id} className="app-message-bar" role="alert" style={{ background: b.style.background, color: b.style.color }}>
          {b.text}
        </div>
      )}
    </>
  );
}
