import type { ReactNode } from 'react';
import { useControllerText, type TextController } from '../../core/text_controller';
import { textFieldDecoration } from '../../utils/text_field_decoration';

/** An entry field in the line-item look, bound to its controller; `onChanged` runs on typed changes only. */
export function DecoratedField({
  controller,
  label,
  numeric = false,
  readOnly = false,
  multiline = false,
  onChanged,
  onTap,
  placeholder,
  className,
}: {
  controller: TextController;
  /** The accessible name (the row's visible label). */
  label: string;
  numeric?: boolean;
  readOnly?: boolean;
  multiline?: boolean;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  placeholder?: string;
  className?: string;
}) {
  const text = useControllerText(controller);
  const change = (v: string) => {
    controller.text = v;
    onChanged?.(v);
  };
  const cls = `${textFieldDecoration} ${className ?? ''}`;
  if (multiline) {
    return <textarea className={cls} aria-label={label} rows={4} value={text} readOnly={readOnly} placeholder={placeholder} onChange={(e) => change(e.target.value)} onClick={onTap} />;
  }
  return (
    <input
      className={cls}
      aria-label={label}
      type="text"
      inputMode={numeric ? 'decimal' : 'text'}
      value={text}
      readOnly={readOnly}
      placeholder={placeholder}
      onChange={(e) => change(e.target.value)}
      onClick={onTap}
    />
  );
}

/** A row of a right-aligned label and a field, with an optional suffix text after it. */
export function BillingTile({ label, children, suffix }: { label: ReactNode; children: ReactNode; suffix?: string }) {
  return (
    <div className="billing-tile">
      <span className="billing-tile-label">{label}</span>
      <span className="billing-tile-field">{children}</span>
      {suffix !== undefined && <span className="billing-tile-suffix">{suffix}</span>}
    </div>
  );
}

/** One row of a line-item card: the label in 3 parts of the width, ": " and the value in 5. */
export function ProductCardTile({ label, value }: { label: string; value: string }) {
  return (
    <div className="product-card-tile">
      <span className="product-card-tile-label">{label}</span>
      <span className="product-card-tile-value">: {value}</span>
    </div>
  );
}

export const productCardTile = (label: string, value: string) => <ProductCardTile label={label} value={value} />;
