/*
 * Shows the purchases of one picked site, with search, delete and a dialog for adding and editing.
 * `buildPurchaseHomeRoute` provides a `PurchaseBloc`, and both the hub and its list look up that
 * same holder, so search, deletes and reloads all end in the one state that decides what the list
 * area draws. The site popup is handed the name and id controllers, and the id text tells whether
 * there is a site to reload after the dialog closes.
 */
import '../../platform/ionic_setup';
import { IonButton, IonIcon, IonSpinner } from '../../platform/ionic_elements';
import { add } from 'ionicons/icons';
import { useEffect, type ReactElement } from 'react';
import { navigatorKey } from '../../navigation/navigator';
import { PurchaseBloc } from '../../bloc/purchase/purchase_bloc';
import { DeletePurchase, GetonSiteId, SearchPurchase, initialLoadPurchase } from '../../bloc/purchase/purchase_event';
import { PurchaseListError, PurchaseListLoaded, PurchaseListLoading } from '../../bloc/purchase/purchase_state';
import { BlocProvider, useBloc, useBlocFinder, useBlocState } from '../../core/bloc_react';
import { doubleText } from '../../core/json_number';
import { useTextController } from '../../core/text_controller';
import { plainDayMonthYear } from '../../core/dates';
import type { Purchase } from '../../model/purchase';
import { SitePopup } from '../popups/site_popup';
import { ListCard } from '../shared/list_card';
import { Scaffold } from '../shared/scaffold';
import { SearchField } from '../shared/search_field';
import { SeparatedList } from '../shared/separated_list';
import { AppTextField } from '../shared/text_field';
import { Report } from '../report/report';
import { Addvendor } from './addvendor';
import { openPurchaseDialog, purchaseDialogArgs } from './purchase_dialog';
import { buildVendorListRoute } from './vendor_list';
import './purchase.css';

/** The purchases of the picked site as cards; `siteId` is the screen's site id text when built. */
export function PurchaseListView({ siteId, list }: { siteId: string; width: number; height: number; list: readonly Purchase[] }) {
  // The holder comes from the provider and not from a prop, so this view has to be rendered below
  // the `BlocProvider` of the route.
  const bloc = useBloc(PurchaseBloc);
  const reload = () => {
    // Passed to the dialog as `afterClose`, so it can run long after the press, even when a save
    // finishes after this screen has gone. A closed bloc must not be sent events, hence the check.
    // The site id is the one this list was rendered with.
    if (siteId !== '' && !bloc.isClosed) void bloc.add(new GetonSiteId(siteId));
  };
  return (
    <SeparatedList
      items={list}
      emptyText="No Data Found"
      estimate={150}
      keyOf={(p) => p.purchaseId}
      render={(p, i) => (
        <ListCard
          index={i}
          background={i % 2 === 1 ? '#EEEEEE' : '#FFFFFF'}
          lines={[
            { label: 'Name          : ', value: p.vendorName },
            { label: 'Discription  : ', value: p.description },
            { label: 'Date             : ', value: plainDayMonthYear(p.invoiceDate, ' - ') },
            { label: 'Amount       : ', value: doubleText(p.amount) },
            { label: 'Paid             : ', value: doubleText(p.paid) },
            { label: 'balance       : ', value: doubleText(p.balance) },
          ]}
          onDelete={() => void bloc.add(new DeletePurchase(String(p.purchaseId)))}
          onEdit={() => void openPurchaseDialog(purchaseDialogArgs(p), reload)}
        />
      )}
    />
  );
}

/** The purchases hub: a site's purchases, their search, and the ways to payments, reports and vendors. */
export function PurchaseHome() {
  const bloc = useBloc(PurchaseBloc);
  const state = useBlocState(bloc);
  // The popup gets this finder so that it can look up holders from this screen's place in the
  // tree.
  const find = useBlocFinder();
  const siteName = useTextController();
  const siteId = useTextController();
  const search = useTextController();
  const width = window.innerWidth;
  const height = window.innerHeight;

  // The bloc and the controllers are the only dependencies, so this runs when the screen mounts
  // and again only if one of them is replaced; a search or a site pick does not reset the screen.
  useEffect(() => {
    void bloc.add(new initialLoadPurchase());
    siteName.text = '';
    // With the id empty, `reloadSite` does nothing until a site has been picked.
    siteId.text = '';
  }, [bloc, siteName, siteId]);

  const reloadSite = () => {
    // The trim serves the emptiness test only: a text of blanks counts as no site, while the event
    // carries the text as the controller holds it.
    const id = siteId.text.trim();
    if (id !== '' && !bloc.isClosed) void bloc.add(new GetonSiteId(siteId.text));
  };

  // Takes a builder and not an element, so a page that brings its own provider, like
  // `buildVendorListRoute`, can be passed as it is.
  const push = (build: () => ReactElement, name: string) => void navigatorKey.currentState?.push(build, { name });

  // Stays null for a state that is none of the three below, which leaves the space under the
  // search field blank while the buttons and the site field remain usable.
  let area = null;
  if (state instanceof PurchaseListLoading) {
    area = (
      <div className="list-empty">
        <IonSpinner name="circular" color="primary" aria-label="Loading" />
      </div>
    );
  } else if (state instanceof PurchaseListError) {
    area = <div className="list-empty">{state.error}</div>;
  } else if (state instanceof PurchaseListLoaded) {
    // The id is read while rendering, so an edit opened from a card later reloads the site shown
    // in this render, whereas `reloadSite` reads the controller afresh.
    area = <PurchaseListView siteId={siteId.text} width={width} height={height} list={state.list} />;
  }

  return (
    <Scaffold
      title="Purchase"
      onBack={() => navigatorKey.currentState?.pop()}
      fab={
        <IonButton className="extended-fab" onClick={() => void openPurchaseDialog(undefined, reloadSite)}>
          <IonIcon slot="start" icon={add} />
          Add Purchase
        </IonButton>
      }
    >
      <div data-screen="purchase" className="purchase-screen">
        <div className="purchase-buttons">
          <IonButton onClick={() => push(() => <Addvendor />, 'vendor-payments')}>Add Vendor Payment</IonButton>
          {/* under the root report holder, which loads as the screen opens */}
          <IonButton onClick={() => push(() => <Report />, 'report')}>Report</IonButton>
          <IonButton onClick={() => push(buildVendorListRoute, 'vendor-list')}>Add Vendor</IonButton>
        </div>
        <div className="purchase-site">
          <AppTextField controller={siteName} label="Site" hint="Select Site" readOnly onTap={() => void SitePopup.sitePopup(find, siteName, siteId, false, false, width, height)} />
        </div>
        <SearchField controller={search} onChanged={(t) => void bloc.add(new SearchPurchase(t))} onClear={() => void bloc.add(new SearchPurchase(''))} />
        <hr className="divider" />
        {area}
      </div>
    </Scaffold>
  );
}

/** The home menu's "Purchase" route: the hub over a purchase holder of its own, already loaded. */
export const buildPurchaseHomeRoute = (): ReactElement => (
  <BlocProvider
    providers={[
      [
        PurchaseBloc,
        () => {
          const b = new PurchaseBloc();
          // Sent before the bloc is handed over, so loading does not wait for the hub's own
          // effect.
          void b.add(new initialLoadPurchase());
          return b;
        },
      ],
    ]}
  >
    <PurchaseHome />
  </BlocProvider>
);
