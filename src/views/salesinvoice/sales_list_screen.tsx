/*
 * Lists the invoices of one sales family and leads on to viewing, editing, deleting or starting
 * one. The screen's own SalesBloc serves loading, search and deletion, while a header page opened
 * from here gets a fresh one, so its number request leaves the list's state alone. The family
 * record supplies the tax flag, the pages to open and the PDF builder, which lets the same screen
 * serve invoices with and without tax.
 */
import { useState, type ReactElement } from 'react';
import { SalesBloc } from '../../bloc/sales/sales_bloc';
import { DeleteSalesEvent, FetchSales, LoadSalesIdEvent, SalesSearchEvent } from '../../bloc/sales/sales_event';
import { FetchSalesFailed, FetchSalesSuccess } from '../../bloc/sales/sales_state';
import { useBlocState } from '../../core/bloc_react';
import { useTextController } from '../../core/text_controller';
import type { SalesData } from '../../model/sales/sales_model';
import { documentInputFromSales } from '../../model/sales/sales_payload';
import { showDeleteConfirmation } from '../shared/alert_dialog';
import { viewDocument } from '../shared/document_actions';
import { DocumentCardActions, DocumentListScreen, DocumentRows, documentCardLines, ListSpinner, pushUnderOwnHolder, savedAfterLeaving, useLoadAgainOn } from '../shared/document_list';
import { ListCard } from '../shared/list_card';
import { goHomeAlone } from '../shared/success_screen';
import type { SalesFamily } from './sales_family';

/** Opens the family's header page under a holder of its own, sent the number request when the page first reads it. */
function openHeaderPage(family: SalesFamily, sales?: SalesData): void {
  const create = () => {
    const b = new SalesBloc();
    // An edit sends the invoice's existing number with `true`; a new invoice has no number to
    // send, so its flag is `false`. The tax flag goes along in both cases.
    void b.add(sales ? new LoadSalesIdEvent(sales.salesNo, true, family.withTax) : new LoadSalesIdEvent('', false, family.withTax));
    return b;
  };
  pushUnderOwnHolder(SalesBloc, create, () => family.headerPage(sales), 'sales-header');
}

/**
 * `bloc` is the list's own holder, so a deletion is handled where the rows come from, and only
 * after "Yes" in the confirmation. The document is built with `true` because its date comes from a
 * stored record; the success screen passes `false` for a date as it was sent.
 */
function SalesTile({ s, index, bloc, family }: { s: SalesData; index: number; bloc: SalesBloc; family: SalesFamily }) {
  return (
    <ListCard
      index={index}
      lines={documentCardLines('Sales No. ', s.salesNo, s.date, s.custName ?? '', s.netAmount)}
      extraActions={
        <DocumentCardActions
          onDocument={() => void viewDocument(() => family.createPdf(documentInputFromSales(s), true, s.custName ?? ''))}
          onEdit={() => openHeaderPage(family, s)}
          onDelete={() => void showDeleteConfirmation(() => void bloc.add(new DeleteSalesEvent(String(s.salesMasterId))))}
        />
      }
    />
  );
}

/** A family's invoices: search by customer, make a row's document, edit, delete, or start a new one. */
export function SalesListScreen({ family }: { family: SalesFamily }) {
  // its own holder, loading the list once per opening of the screen
  const [bloc] = useState(() => {
    const b = new SalesBloc();
    void b.add(new FetchSales(family.withTax));
    return b;
  });
  // an invoice saved after its editor was left for this list
  useLoadAgainOn(savedAfterLeaving.sales, () => void bloc.add(new FetchSales(family.withTax)));
  const state = useBlocState(bloc);
  const search = useTextController();

  let area: ReactElement;
  if (state instanceof FetchSalesSuccess) {
    area = <DocumentRows items={state.sales.data} keyOf={(s) => s.salesMasterId} render={(s, i) => <SalesTile s={s} index={i} bloc={bloc} family={family} />} />;
  } else if (state instanceof FetchSalesFailed) {
    area = <div className="list-empty">Failed to fetch Sales</div>;
  } else {
    // Catches every state other than the two above, including the one before the first fetch has
    // answered.
    area = <ListSpinner />;
  }

  return (
    <DocumentListScreen
      title={family.listTitle}
      screen="sales-list"
      search={search}
      onSearch={(q) => void bloc.add(new SalesSearchEvent(q))}
      onBack={goHomeAlone}
      onAdd={() => openHeaderPage(family)}
    >
      {area}
    </DocumentListScreen>
  );
}
