import type { ReactNode } from 'react';

/**
 * The body of a picker bottom sheet: a title, a search field slot and the list area,
 * as wide as the caller's width and 90% of its height, scrolling as a whole.
 */
export function PickerSheet({ title, search, children, width, height }: { title: string; search?: ReactNode; children: ReactNode; width?: number; height?: number }) {
  return (
    <div className="picker-sheet" style={{ width: width ?? '100%', height: height !== undefined ? height * 0.9 : '90vh' }}>
      <h2 className="picker-title">{title}</h2>
      {search}
      <hr className="divider" />
      <div className="picker-list">{children}</div>
    </div>
  );
}

/** One picker row: 50 high, the name at the left, light grey at even positions. */
export function PickerRow({ index, text, onTap }: { index: number; text: string; onTap: () => void }) {
  return (
    <button type="button" className="picker-row" style={{ background: index % 2 === 0 ? '#EEEEEE' : '#FFFFFF' }} onClick={onTap}>
      {text}
    </button>
  );
}
