import { useEffect, useRef, useState, type ReactNode } from 'react';

/** The gap between the rows of every separated list. */
export const LIST_SEPARATOR = 10;

// the rows' style objects are shared, so a re-rendered row compares its style at once
const NO_GAP = { paddingTop: 0 };
const gaps = new Map<number, { paddingTop: number }>();
function gapStyle(separator: number): { paddingTop: number } {
  let style = gaps.get(separator);
  if (!style) gaps.set(separator, (style = { paddingTop: separator }));
  return style;
}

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
  overscan = 600,
}: {
  items: readonly T[];
  render: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => string | number;
  emptyText: string;
  estimate?: number;
  separator?: number;
  header?: ReactNode;
  /** Pixels rendered beyond the view on each side; fewer rows make each list change cheaper. */
  overscan?: number;
}) {
  const hostRef = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 900 });
  const heights = useRef(new Map<string | number, number>());
  const [, bump] = useState(0);
  const estimateRef = useRef(estimate);
  estimateRef.current = estimate;
  const [measure] = useState(() => new RowMeasure(heights.current, () => estimateRef.current, () => bump((n) => n + 1)));

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    return followScrollArea(host, (top, height) => setView((v) => (v.top === top && v.height === height ? v : { top, height })));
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
        style={i > 0 ? gapStyle(separator) : NO_GAP}
        ref={measure.refFor(key)}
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

/**
 * Measures shown rows after the browser has laid them out (a ResizeObserver), so rendering a
 * changed list never forces a layout in the middle of a commit. A row as high as the height
 * the list was laid out with moves nothing and asks for no second render. Each key keeps one
 * ref callback, so rows that stay are not observed anew on every render; a row that leaves
 * (or the list unmounting) gets its ref called with null and is no longer observed.
 */
class RowMeasure {
  private readonly refs = new Map<string | number, (el: HTMLDivElement | null) => void>();
  private readonly keys = new WeakMap<Element, string | number>();
  private readonly observer: ResizeObserver | undefined;

  constructor(
    private readonly heights: Map<string | number, number>,
    private readonly estimate: () => number,
    private readonly changed: () => void,
  ) {
    if (typeof ResizeObserver === 'undefined') return;
    this.observer = new ResizeObserver((entries) => {
      let moved = false;
      for (const e of entries) {
        const key = this.keys.get(e.target);
        if (key === undefined) continue;
        // the content box leaves out the separator above the row
        const h = e.contentRect.height;
        if (h <= 0) continue;
        const used = this.heights.get(key) ?? this.estimate();
        this.heights.set(key, h);
        if (h !== used) moved = true;
      }
      if (moved) this.changed();
    });
  }

  refFor(key: string | number): (el: HTMLDivElement | null) => void {
    let ref = this.refs.get(key);
    if (!ref) {
      let shown: HTMLDivElement | null = null;
      ref = (el) => {
        if (shown) this.observer?.unobserve(shown);
        shown = el;
        if (!el) return;
        this.keys.set(el, key);
        this.observer?.observe(el);
      };
      this.refs.set(key, ref);
    }
    return ref;
  }
}

type ScrollElement = HTMLElement | Window;

/**
 * Reports where `host` sits in the scroll area it is shown in: the top of the view measured
 * from the host's top, and the view's height. The area is found however late it appears: an
 * IonContent draws its scrolling element only after the screen has mounted, so it is awaited;
 * an area the search missed is taken up at its first scroll event. Returns the stop function.
 */
export function followScrollArea(host: HTMLElement, report: (top: number, height: number) => void): () => void {
  let area: ScrollElement | null = null;
  let stopped = false;
  const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => update());

  function update(): void {
    if (!area || stopped) return;
    if (area instanceof Window) {
      report(-host.getBoundingClientRect().top, window.innerHeight);
      return;
    }
    report(area.getBoundingClientRect().top - host.getBoundingClientRect().top, area.clientHeight);
  }

  function attach(next: ScrollElement): void {
    if (stopped || next === area) return;
    detach();
    area = next;
    area.addEventListener('scroll', update, { passive: true });
    if (!(area instanceof Window)) ro?.observe(area);
    update();
  }

  function detach(): void {
    if (!area) return;
    area.removeEventListener('scroll', update);
    if (!(area instanceof Window)) ro?.unobserve(area);
    area = null;
  }

  // a scroll of any light-DOM ancestor we did not pick (scroll events do not bubble: capture them)
  const onAnyScroll = (e: Event) => {
    const t = e.target;
    if (t === area) return;
    if (t instanceof HTMLElement && t !== document.documentElement && t !== document.body && t.contains(host)) attach(t);
  };
  document.addEventListener('scroll', onAnyScroll, { capture: true, passive: true });
  window.addEventListener('resize', update);

  const found = nearestScrollArea(host);
  if (found instanceof Promise) {
    found.then((el) => attach(el ?? window)).catch(() => attach(window));
  } else {
    attach(found ?? window);
  }

  return () => {
    stopped = true;
    detach();
    ro?.disconnect();
    document.removeEventListener('scroll', onAnyScroll, { capture: true });
    window.removeEventListener('resize', update);
  };
}

type IonContentLike = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/** The nearest ancestor that scrolls: an element with overflow set, or an IonContent's inner area. */
function nearestScrollArea(el: HTMLElement): HTMLElement | null | Promise<HTMLElement | null> {
  for (let p: HTMLElement | null = el.parentElement; p; p = p.parentElement) {
    if (p.tagName === 'ION-CONTENT') {
      const content = p as IonContentLike;
      const inner = content.shadowRoot?.querySelector('.inner-scroll') as HTMLElement | null;
      if (inner) return inner;
      // not drawn yet: its element arrives once the content has loaded
      return customElements.whenDefined('ion-content').then(() => content.getScrollElement?.() ?? null);
    }
    if (/(auto|scroll)/.test(getComputedStyle(p).overflowY)) return p;
  }
  return null;
}
