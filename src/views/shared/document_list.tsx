import '../../app/ionic_setup';
import { IonFabButton, IonIcon, IonSpinner } from '@ionic/react';
import { add, closeCircle, create, documentText } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { TextController } from '../../core/text_controller';
import { Scaffold } from './scaffold';
import { SearchField } from './search_field';
import './line_items.css';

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
