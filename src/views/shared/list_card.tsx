import { closeCircle, create } from 'ionicons/icons';
import { memo, useRef, type CSSProperties, type ReactNode } from 'react';

/**
 * An icon drawn as the ionicon's SVG, coloured, for a background image. Cards mount and unmount
 * by the dozen as a long list is searched or scrolled; an icon element per card would cost each
 * one a shadow root and an SVG parse, and a CSS mask a separate paint of each icon.
 */
function cardIconStyle(icon: string, color: string): CSSProperties {
  const svg = icon.replace('<svg ', `<svg fill='${encodeURIComponent(color)}' `);
  return { display: 'inline-block', width: 24, height: 24, backgroundImage: `url("${svg}")`, backgroundSize: '100% 100%', backgroundRepeat: 'no-repeat' };
}
const deleteIcon = cardIconStyle(closeCircle, '#B71C1C');
const editIcon = cardIconStyle(create, '#1E88E5');

interface CardActions {
  onDelete?: () => void;
  onEdit?: () => void;
}

/**
 * The icons of a card, the same whatever it shows: as a search moves other records into the
 * shown cards, only their texts change, and the buttons read the card's latest actions at the tap.
 */
const CardButtons = memo(function CardButtons({ actions, hasDelete, hasEdit, extraActions }: { actions: { current: CardActions }; hasDelete: boolean; hasEdit: boolean; extraActions?: ReactNode }) {
  return (
    <div className="list-card-actions">
      {hasDelete ? (
        <button type="button" className="icon-button" aria-label="Delete" onClick={(e) => (e.stopPropagation(), actions.current.onDelete?.())}>
          <span className="card-icon" aria-hidden="true" style={deleteIcon} />
        </button>
      ) : (
        <span />
      )}
      {extraActions}
      {hasEdit && (
        <button type="button" className="icon-button" aria-label="Edit" onClick={(e) => (e.stopPropagation(), actions.current.onEdit?.())}>
          <span className="card-icon" aria-hidden="true" style={editIcon} />
        </button>
      )}
    </div>
  );
});

/** Card backgrounds alternate by position, counted from 0. */
export const cardBackground = (index: number): string => (index % 2 === 0 ? '#E0F2F1' : '#B2DFDB');

// one style object per background, so a card re-rendered with another record compares it at once
const backgrounds = new Map<string, CSSProperties>();
function backgroundStyle(background: string): CSSProperties {
  let style = backgrounds.get(background);
  if (!style) backgrounds.set(background, (style = { background }));
  return style;
}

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
  const actions = useRef<CardActions>({});
  actions.current = { onDelete, onEdit };
  return (
    <div className="list-card" style={backgroundStyle(background ?? cardBackground(index))} onClick={onTap} data-index={index}>
      <div className="list-card-body">
        {lines?.map((l, i) => (
          <div className="list-card-line" key={i}>
            <span className="list-card-label">{l.label}</span>
            <span className="list-card-value">{l.value}</span>
          </div>
        ))}
        {children}
      </div>
      {(onDelete || onEdit || extraActions) && <CardButtons actions={actions} hasDelete={!!onDelete} hasEdit={!!onEdit} extraActions={extraActions} />}
    </div>
  );
}
