import { useEffect, useRef, useState, type ReactNode } from 'react';

/** The gap between the rows of every separated list. */
export const LIST_SEPARATOR = 10;

/**
 * A list of rows separated by a 10-high gap, windowed so that long lists (thousands of
 * customers) render only the rows in view. Rows are measured once shown; `estimate` sizes the
 * rest. `emptyText` shows, centred, when there are no items.
 */
export function SeparatedList<T>({
  items,
  render,
  keyOf,
  emptyText,
  estimate = 120,
  separator = LIST_SEPARATOR,
  header,
}: {
  items: readonly T[];
  render: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => string | number;
  emptyText: string;
  estimate?: number;
  separator?: number;
  header?: ReactNode;
}) {
  const hostRef = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 900 });
  const heights = useRef(new Map<string | number, number>());
  const [, bump] = useState(0);

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const scroller = findScroller(host);
    if (!scroller) return;
    const update = () => {
      const hostTop = host.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setView({ top: scroller.scrollTop - hostTop, height: scroller.clientHeight });
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    return () => {
      scroller.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, []);

  if (items.length === 0) {
    return (
      <div ref={hostRef}>
        {header}
        <div className="list-empty">{emptyText}</div>
      </div>
    );
  }

  // offsets of each row from the measured or estimated heights
  const overscan = 600;
  let offset = 0;
  let first = -1;
  let last = -1;
  let padTop = 0;
  for (let i = 0; i < items.length; i++) {
    const h = (heights.current.get(keyOf(items[i], i)) ?? estimate) + (i > 0 ? separator : 0);
    if (first < 0 && offset + h >= view.top - overscan) {
      first = i;
      padTop = offset;
    }
    offset += h;
    if (first >= 0 && last < 0 && offset > view.top + view.height + overscan) last = i;
  }
  if (first < 0) first = Math.max(0, items.length - 1);
  if (last < 0) last = items.length - 1;
  let shownHeight = 0;
  for (let i = first; i <= last; i++) shownHeight += (heights.current.get(keyOf(items[i], i)) ?? estimate) + (i > 0 ? separator : 0);
  const padBottom = Math.max(0, offset - padTop - shownHeight);

  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const key = keyOf(items[i], i);
    rows.push(
      <div
        key={key}
        style={{ paddingTop: i > 0 ? separator : 0 }}
        ref={(el) => {
          if (!el) return;
          const h = el.offsetHeight - (i > 0 ? separator : 0);
          if (h > 0 && heights.current.get(key) !== h) {
            heights.current.set(key, h);
            queueMicrotask(() => bump((n) => n + 1));
          }
        }}
      >
        {render(items[i], i)}
      </div>,
    );
  }
  return (
    <div ref={hostRef}>
      {header}
      <div style={{ paddingTop: padTop, paddingBottom: padBottom }}>{rows}</div>
    </div>
  );
}

function findScroller(el: HTMLElement): HTMLElement | null {
  for (let p: HTMLElement | null = el.parentElement; p; p = p.parentElement) {
    // IonContent scrolls an element inside its shadow root
    if (p.tagName === 'ION-CONTENT') {
      const inner = p.shadowRoot?.querySelector('.inner-scroll') as HTMLElement | null;
      if (inner) return inner;
    }
    if (/(auto|scroll)/.test(getComputedStyle(p).overflowY)) return p;
  }
  return document.scrollingElement as HTMLElement | null;
}
