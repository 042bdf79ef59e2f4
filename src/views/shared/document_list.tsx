import '../../platform/ionic_setup';
import { IonFabButton } from '@ionic/react';
import { IonIcon, IonSpinner } from '../../platform/ionic_elements';
import { add, closeCircle, create, documentText } from 'ionicons/icons';
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { navigatorKey } from '../../navigation/navigator';
import type { Bloc } from '../../core/bloc';
import { BlocProvider, type BlocType } from '../../core/bloc_react';
import { showDate } from '../../core/dates';
import { doubleText } from '../../core/json_number';
import type { TextController } from '../../core/text_controller';
import { ValueNotifier } from '../../core/value_notifier';
import type { CardLine } from './list_card';
import { SeparatedList } from './separated_list';
import { Scaffold } from './scaffold';
import { SearchField } from './search_field';
import { useDocumentWriterWarmUp } from '../../infrastructure/pdf/writer_preload';
import './line_items.css';

/** A document card's four rows: number, date, customer, net amount. */
export const documentCardLines = (numberLabel: string, number: string, date: Date, customer: string, netAmount: number): CardLine[] => [
  { label: numberLabel, value: `: ${number}` },
  { label: 'Date ', value: `: ${showDate(date)}` },
  { label: 'Customer ', value: `: ${customer}` },
  { label: 'Net Amount', value: `: ₹${doubleText(netAmount)}` },
];

/**
 * Bumped when a save lands after its editor was left for the list ("Yes" on the closing
 * alert), one per kind of document: the list shown then loads again.
 */
export const savedAfterLeaving = { sales: new ValueNotifier(0), quotations: new ValueNotifier(0) };

/** Runs `load` again each time the notifier is bumped, while the calling list is mounted. */
export function useLoadAgainOn(notifier: ValueNotifier<number>, load: () => void): void {
  const ref = useRef(load);
  useEffect(() => {
    ref.current = load;
  });
  useEffect(() => notifier.addListener(() => ref.current()), [notifier]);
}

/** Pushes an editor page under a provider of a holder of its own, made when the page first reads it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function pushUnderOwnHolder<B extends Bloc<any, any>>(type: BlocType<B>, create: () => B, page: () => ReactElement, name: string): void {
  void navigatorKey.currentState?.push(() => <BlocProvider providers={[[type, create]]}>{page()}</BlocProvider>, { name });
}

/** The column of a document card: make its PDF, edit it, delete it. */
export function DocumentCardActions({ onDocument, onEdit, onDelete }: { onDocument: () => void; onEdit: () => void; onDelete: () => void }) {
  return (
    <div className="document-card-actions">
      <button type="button" className="icon-button" aria-label="Document" onClick={onDocument}>
        <IonIcon icon={documentText} style={{ color: '#153B40', fontSize: 24 }} />
      </button>
      <button type="button" className="icon-button" aria-label="Edit" onClick={onEdit}>
        <IonIcon icon={create} style={{ color: '#1E88E5', fontSize: 24 }} />
      </button>
      <button type="button" className="icon-button" aria-label="Delete" onClick={onDelete}>
        <IonIcon icon={closeCircle} style={{ color: '#B71C1C', fontSize: 24 }} />
      </button>
    </div>
  );
}

export const ListSpinner = () => (
  <div className="list-empty">
    <IonSpinner name="circular" color="primary" aria-label="Loading" />
  </div>
);

/** A document list screen: search by customer, the list area, the add button; back as the caller says. */
export function DocumentListScreen({
  title,
  screen,
  search,
  onSearch,
  onBack,
  onAdd,
  children,
}: {
  title: string;
  screen: string;
  search: TextController;
  onSearch: (query: string) => void;
  onBack: () => void;
  onAdd: () => void;
  children: ReactNode;
}) {
  // every row's icon makes a document
  useDocumentWriterWarmUp();
  return (
    <Scaffold
      title={title}
      onBack={onBack}
      fab={
        <IonFabButton color="primary" aria-label="Add" onClick={onAdd}>
          <IonIcon icon={add} />
        </IonFabButton>
      }
    >
      <div className="document-list" data-screen={screen}>
        <SearchField controller={search} onChanged={onSearch} onClear={() => onSearch('')} />
        <hr className="divider" />
        {children}
      </div>
    </Scaffold>
  );
}

/** The cards of a loaded document list, or "No data found". */
export function DocumentRows<T>({ items, keyOf, render }: { items: readonly T[]; keyOf: (item: T) => number; render: (item: T, index: number) => ReactNode }) {
  return <SeparatedList items={items} emptyText="No data found" estimate={140} keyOf={keyOf} render={render} />;
}
