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

/** The grey of even rows: light grey (customer picker) or grey 300 (site and product pickers). */
export const PICKER_LIGHT_GREY = '#EEEEEE';
export const PICKER_GREY_300 = '#E0E0E0';

/** One picker row: 50 high, the name at the left, grey at even positions and white at odd ones. */
export function PickerRow({ index, text, onTap, evenColor = PICKER_LIGHT_GREY }: { index: number; text: string; onTap: () => void; evenColor?: string }) {
  return (
    <button type="button" className="picker-row" style={{ background: index % 2 === 0 ? evenColor : '#FFFFFF' }} onClick={onTap}>
      {text}
    </button>
  );
}
