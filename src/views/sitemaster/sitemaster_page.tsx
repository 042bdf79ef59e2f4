/*
 * Shows the company's sites as a searchable list and lets the user add or delete one, with the
 * work split between two SitemasterBloc instances. The list holder takes the load, search and
 * delete events, and its loaded state is what the page draws; the create holder takes the create
 * event sent from the dialog. The page owns the text controllers and lends them to the dialog, so
 * they outlive it. The dialog reports its route back up, which lets the page close it once a save
 * succeeds and then reload the list. Both holders are closed when the page unmounts.
 */
import '../../platform/ionic_setup';
import { IonButton, IonIcon, IonSpinner } from '../../platform/ionic_elements';
import { add } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { showDialog } from '../../navigation/dialogs';
import { navigatorKey, type AppRoute } from '../../navigation/navigator';
import { useRoute } from '../../navigation/navigator_host';
import { SitemasterBloc } from '../../bloc/sitemaster/sitemaster_bloc';
import { CreateSitemaster, DeleteSitemaster, Loadsitemaster, SitemasterSearch } from '../../bloc/sitemaster/sitemaster_event';
import { CreateSitemasterExist, CreateSitemasterSuccess, CreatesitemasterLoading, SitemasterLoaded } from '../../bloc/sitemaster/sitemaster_state';
import { useBlocListener, useBlocState } from '../../core/bloc_react';
import { parseIntStrict } from '../../core/json_number';
import { useControllerText, useTextController, type TextController } from '../../core/text_controller';
import { companyIdOrZero } from '../../global_variables';
import type { Sitemaster } from '../../model/sitemaster';
import { showToast } from '../../utils/toast';
import { PopupCustomerName } from '../popups/popup_customer_name';
import { ListCard } from '../shared/list_card';
import { Scaffold } from '../shared/scaffold';
import { SearchField } from '../shared/search_field';
import { SeparatedList } from '../shared/separated_list';
import { AppTextField } from '../shared/text_field';
import './sitemaster.css';

/** The site cards; a tap on a card's close icon deletes the site at once. */
export function SitematesListView({ bloc, list }: { bloc: SitemasterBloc; height?: number; width?: number; list: Sitemaster[] }) {
  // The index is part of each key because a site may lack an id: two such sites at positions 0 and
  // 3 get new-0 and new-3 instead of sharing one key.
  return (
    <SeparatedList
      items={list}
      estimate={80}
      emptyText="No Data found"
      keyOf={(s, i) => `${s.siteMasterId ?? 'new'}-${i}`}
      render={(s, i) => (
        <div className="site-card">
          <ListCard
            index={i}
            lines={[
              { label: 'Name          :  ', value: s.customer ?? '' },
              { label: 'Site name   :  ', value: s.siteName },
            ]}
            onDelete={() => void bloc.add(new DeleteSitemaster(String(s.siteMasterId ?? 0)))}
          />
        </div>
      )}
    />
  );
}

/**
 * These controllers belong to the page. The name is only displayed, while the id is kept as text
 * and parsed when the site is added.
 */
interface SiteFields {
  customerName: TextController;
  customerId: TextController;
  siteName: TextController;
}

/** The site-name field of the dialog. */
function textField(controller: TextController) {
  return <AppTextField controller={controller} label="Sitename" hint="Sitename" />;
}

function SiteDialog({ fields, createBloc, width, height, onRoute }: { fields: SiteFields; createBloc: SitemasterBloc; width: number; height: number; onRoute: (r: AppRoute | null) => void }) {
  // The dialog closes itself by removing exactly this route, so the result does not depend on what
  // is on top of the stack at that moment.
  const route = useRoute();
  const state = useBlocState(createBloc);
  const customer = useControllerText(fields.customerName);
  // Cleanup reports null, so once the dialog has been dismissed the page no longer holds its route
  // and a late success does not try to remove it a second time.
  useEffect(() => {
    onRoute(route);
    return () => onRoute(null);
  }, [route, onRoute]);
  // The state comes from the page's holder, so a dialog reopened while an earlier save is still
  // running also starts with Add disabled and the spinner showing.
  const saving = state instanceof CreatesitemasterLoading;

  const closeAddDialog = () => {
    if (route) navigatorKey.currentState?.removeRoute(route);
  };
  const pickCustomer = () => void PopupCustomerName.namePopup(fields.customerName, fields.customerId, width, height);

  const addSite = () => {
    const siteName = fields.siteName.text.trim();
    // The check is against undefined rather than for a falsy value, because a parsed 0 is still a
    // number and must not be taken for a missing choice.
    const customerId = parseIntStrict(fields.customerId.text);
    // no customer picked yet
    if (customerId === undefined) return;
    // A site that is not stored yet goes out with the id 0; the result comes back as a state of
    // the holder, not as a return value here.
    void createBloc.add(new CreateSitemaster({ siteMasterId: 0, companyId: companyIdOrZero(), siteName, customerId, customer: undefined }));
  };

  return (
    <div className="site-dialog" style={{ width: width * 0.9 }} data-testid="site-dialog">
      <div className="site-dialog-head">
        <h2 className="site-dialog-title">Enter Site details</h2>
        <button type="button" className="icon-button" aria-label="Close" onClick={closeAddDialog}>
          ✕
        </button>
      </div>
      <button type="button" className={`site-customer-field${customer ? '' : ' is-empty'}`} aria-label="Select customer" onClick={pickCustomer}>
        {customer || 'Select customer'}
      </button>
      {textField(fields.siteName)}
      <div className="site-dialog-actions">
        <IonButton disabled={saving} onClick={addSite} aria-label="Add">
          {saving ? <IonSpinner name="circular" style={{ width: 20, height: 20 }} /> : 'Add '}
        </IonButton>
      </div>
    </div>
  );
}

/** The "Site Master" screen: list, search, add a site for a picked customer, delete. */
export function SitemasterPage() {
  // two holders of the screen's own: one for the create, one for the list
  const [createBloc] = useState(() => new SitemasterBloc());
  // The initialiser function runs on the first render only, so a rebuild keeps the same holder.
  // Building it directly in the component body would lose the loaded list on each render.
  const [listBloc] = useState(() => new SitemasterBloc().followGlobalList());
  const listState = useBlocState(listBloc);
  const search = useTextController();
  const customerName = useTextController();
  const customerId = useTextController();
  const siteName = useTextController();
  // A ref rather than state: writing the route must not redraw the page, and the listener has to
  // read the current value when a save ends.
  const dialogRoute = useRef<AppRoute | null>(null);

  // The first load is requested here, and the cleanup closes both holders, so neither may be used
  // after the page has gone.
  useEffect(() => {
    void listBloc.add(new Loadsitemaster());
    customerName.text = '';
    customerId.text = '';
    siteName.text = '';
    return () => {
      createBloc.close();
      listBloc.close();
    };
  }, [createBloc, listBloc, customerName, customerId, siteName]);

  // The holder has put a saved site into the global list already (whether or not this
  // screen is still open). Listened to here rather than in the dialog, so a site saved after
  // the dialog was dismissed still shows in this screen's list.
  useBlocListener(createBloc, (s) => {
    // On success the dialog goes first, if it is still open, and then the list is reloaded. A
    // duplicate leaves the dialog and its input in place, so the name can be changed and sent
    // again.
    if (s instanceof CreateSitemasterSuccess) {
      if (dialogRoute.current) navigatorKey.currentState?.removeRoute(dialogRoute.current);
      void listBloc.add(new Loadsitemaster());
      showToast('Site saved successfully');
    } else if (s instanceof CreateSitemasterExist) {
      showToast('Site already exist');
    }
    // any other failure shows nothing: the dialog stays open with Add enabled again
  });

  // The size is read while rendering and nothing here listens for a resize, so a new window size
  // counts only from the next render.
  const width = window.innerWidth;
  const height = window.innerHeight;
  const addPopup = () =>
    void showDialog(
      () => (
        <SiteDialog
          fields={{ customerName, customerId, siteName }}
          createBloc={createBloc}
          width={width}
          height={height}
          onRoute={(r) => {
            dialogRoute.current = r;
          }}
        />
      ),
      { barrierDismissible: true, name: 'site-dialog' },
    );

  return (
    <Scaffold
      title="Site Master"
      onBack={() => navigatorKey.currentState?.pop()}
      fab={
        <IonButton className="fab-round" shape="round" aria-label="Add" onClick={addPopup}>
          <IonIcon slot="icon-only" icon={add} />
        </IonButton>
      }
    >
      <div className="sitemaster-page" data-screen="sitemaster">
        <div style={{ height: 20 }} />
        <SearchField controller={search} onChanged={(t) => void listBloc.add(new SitemasterSearch(t))} onClear={() => void listBloc.add(new SitemasterSearch(''))} />
        <hr className="divider" />
        {listState instanceof SitemasterLoaded && <SitematesListView bloc={listBloc} height={height} width={width} list={listState.list} />}
        <div className="fab-clearance" />
      </div>
    </Scaffold>
  );
}
