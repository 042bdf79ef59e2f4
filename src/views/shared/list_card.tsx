import { closeCircle, create } from 'ionicons/icons';
import type { ReactNode } from 'react';

/**
 * An icon drawn as a CSS mask of the ionicon's SVG. Cards mount and unmount by the dozen as a
 * long list is searched or scrolled; an icon element per card would cost each one a shadow root
 * and an SVG parse.
 */
function CardIcon({ icon, color }: { icon: string; color: string }) {
  const url = `url("${icon}")`;
  const mask = { maskImage: url, WebkitMaskImage: url, maskSize: '100% 100%', WebkitMaskSize: '100% 100%', maskRepeat: 'no-repeat', WebkitMaskRepeat: 'no-repeat' };
  return <span className="card-icon" aria-hidden="true" style={{ display: 'inline-block', width: 24, height: 24, backgroundColor: color, ...mask }} />;
}

/** Card backgrounds alternate by position, counted from 0. */
export const cardBackground = (index: number): string => (index % 2 === 0 ? '#E0F2F1' : '#B2DFDB');

export interface CardLine {
  /** Label text exactly as shown, its punctuation and blanks included. */
  label: string;
  value: ReactNode;
}

/**
 * A list card: label/value lines, an optional dark red delete icon near the top right and a
 * blue edit icon near the bottom right.
 */
export function ListCard({
  index,
  lines,
  onDelete,
  onEdit,
  onTap,
  children,
  extraActions,
  background,
}: {
  index: number;
  /** Overrides the alternating tint (features whose cards are white and grey). */
  background?: string;
  lines?: CardLine[];
  onDelete?: () => void;
  onEdit?: () => void;
  onTap?: () => void;
  children?: ReactNode;
  extraActions?: ReactNode;
}) {
  return (
    <div className="list-card" style={{ background: background ?? cardBackground(index) }} onClick={onTap} data-index={index}>
      <div className="list-card-body">
        {lines?.map((l, i) => (
          <div className="list-card-line" key={i}>
            <span className="list-card-label">{l.label}</span>
            <span className="list-card-value">{l.value}</span>
          </div>
        ))}
        {children}
      </div>
      {(onDelete || onEdit || extraActions) && (
        <div className="list-card-actions">
          {onDelete ? (
            <button type="button" className="icon-button" aria-label="Delete" onClick={(e) => (e.stopPropagation(), onDelete())}>
              <CardIcon icon={closeCircle} color="#B71C1C" />
            </button>
          ) : (
            <span />
          )}
          {extraActions}
          {onEdit && (
            <button type="button" className="icon-button" aria-label="Edit" onClick={(e) => (e.stopPropagation(), onEdit())}>
              <CardIcon icon={create} color="#1E88E5" />
            </button>
          )}
        </div>
      )}
    </div>
  );
}
