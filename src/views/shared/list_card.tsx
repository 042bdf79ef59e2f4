import '../../app/ionic_setup';
import { IonIcon } from '@ionic/react';
import { closeCircle, create } from 'ionicons/icons';
import type { ReactNode } from 'react';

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
}: {
  index: number;
  lines?: CardLine[];
  onDelete?: () => void;
  onEdit?: () => void;
  onTap?: () => void;
  children?: ReactNode;
  extraActions?: ReactNode;
}) {
  return (
    <div className="list-card" style={{ background: cardBackground(index) }} onClick={onTap} data-index={index}>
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
              <IonIcon icon={closeCircle} style={{ color: '#B71C1C', fontSize: 24 }} />
            </button>
          ) : (
            <span />
          )}
          {extraActions}
          {onEdit && (
            <button type="button" className="icon-button" aria-label="Edit" onClick={(e) => (e.stopPropagation(), onEdit())}>
              <IonIcon icon={create} style={{ color: '#1E88E5', fontSize: 24 }} />
            </button>
          )}
        </div>
      )}
    </div>
  );
}
