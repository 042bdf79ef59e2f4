/*
 * Shows the company's quotations as a list and starts the actions on them. QuotationHome holds one
 * QuotationBloc: fetches, searches and confirmed deletes go to it as events, and the list area is
 * redrawn from the state it emits. Adding and editing work differently, since openHeaderPage
 * pushes the header page with a separate bloc, so this list hears of a late save through
 * savedAfterLeaving and fetches again.
 */
import { useState, type ReactElement } from 'react';
import { navigatorKey } from '../../navigation/navigator';
import { buildHomeRoute } from '../../navigation/routes';
import { QuotationBloc } from '../../bloc/quotation/quotation_bloc';
import { DeleteQuotation, FetchQuotations, LoadQuotationId, QuotationSearchEvent } from '../../bloc/quotation/quotation_event';
import { FetchQuotationFailed, FetchQuotationLoading, FetchQuotationSuccess } from '../../bloc/quotation/quotation_state';
import { useBlocState } from '../../core/bloc_react';
import { useTextController } from '../../core/text_controller';
import { documentInputFromQuotation } from '../../model/quotation/document_payload';
import type { QuotationModel } from '../../model/quotation/quottation_home_model';
import { showDeleteConfirmation } from '../shared/alert_dialog';
import { ListCard } from '../shared/list_card';
import { DocumentCardActions, DocumentListScreen, DocumentRows, documentCardLines, ListSpinner, pushUnderOwnHolder, savedAfterLeaving, useLoadAgainOn } from '../shared/document_list';
import { Quotation } from './quotation';
import { viewQuotationDocument } from './quotation_document';
import '../shared/line_items.css';

/** Opens the header page under a holder of its own, already asked for the number. */
function openHeaderPage(quotation?: QuotationModel): void {
  // The load event is added before the bloc is returned, so the header page need not ask for its
  // number itself. The flag sent with it is true for an existing quotation and false for a new
  // one, in step with `isEdit` below.
  const create = () => {
    const b = new QuotationBloc();
    void b.add(quotation ? new LoadQuotationId(quotation.quotationNo, true) : new LoadQuotationId('', false));
    return b;
  };
  pushUnderOwnHolder(QuotationBloc, create, () => <Quotation quotation={quotation} isEdit={quotation !== undefined} />, 'quotation-header');
}

/**
 * The document is built from the row already in the list, with no further fetch. Editing finds the
 * quotation by its number, whereas deleting uses the master id, cut to a whole number, and adds
 * its event only from the callback given to the confirmation.
 */
function QuotationCard({ q, index, bloc }: { q: QuotationModel; index: number; bloc: QuotationBloc }) {
  return (
    <ListCard
      index={index}
      lines={documentCardLines('Quotation No. ', q.quotationNo, q.date, q.custName, q.netAmount)}
      extraActions={
        <DocumentCardActions
          onDocument={() => void viewQuotationDocument(documentInputFromQuotation(q), true)}
          onEdit={() => openHeaderPage(q)}
          onDelete={() => void showDeleteConfirmation(() => void bloc.add(new DeleteQuotation(Math.trunc(q.quotationMasterId))))}
        />
      }
    />
  );
}

/** The company's quotations: search by customer, open a document, edit, delete, or start a new one. */
export function QuotationHome() {
  // its own holder, fetching once when the screen first shows
  const [bloc] = useState(() => {
    // Built in the state initializer so that a re-render, such as one caused by a new bloc state,
    // reuses this bloc instead of making another and fetching again.
    const b = new QuotationBloc();
    void b.add(new FetchQuotations());
    return b;
  });
  // a quotation saved after its editor was left for this list
  useLoadAgainOn(savedAfterLeaving.quotations, () => void bloc.add(new FetchQuotations()));
  const state = useBlocState(bloc);
  const search = useTextController();

  let area: ReactElement;
  if (state instanceof FetchQuotationLoading) {
    area = <ListSpinner />;
  } else if (state instanceof FetchQuotationFailed) {
    area = <div className="list-empty">Failed to fetch Quotations</div>;
  } else if (state instanceof FetchQuotationSuccess) {
    // The key is the master id and not the index, so it stays the same for a quotation whose
    // position shifts after a search or a delete.
    area = <DocumentRows items={state.model.data} keyOf={(q) => q.quotationMasterId} render={(q, i) => <QuotationCard q={q} index={i} bloc={bloc} />} />;
  } else {
    area = <div className="list-empty">Failed to fetch quotations</div>;
  }

  // Back replaces this route with a new home screen instead of popping to whatever lies below.
  return (
    <DocumentListScreen
      title="Quotations"
      screen="quotations"
      search={search}
      onSearch={(t) => void bloc.add(new QuotationSearchEvent(t))}
      onBack={() => void navigatorKey.currentState?.pushReplacement(buildHomeRoute, { name: 'home' })}
      onAdd={() => openHeaderPage()}
    >
      {area}
    </DocumentListScreen>
  );
}
