import '../../platform/ionic_setup';
import { IonSpinner } from '../../platform/ionic_elements';
import { showModalBottomSheet } from '../../navigation/dialogs';
import { navigatorKey } from '../../navigation/navigator';
import { useRoute } from '../../navigation/navigator_host';
import { SitemasterBloc } from '../../bloc/sitemaster/sitemaster_bloc';
import { SitemasterSearch } from '../../bloc/sitemaster/sitemaster_event';
import { Createsitemastererror, SitemasterLoaded } from '../../bloc/sitemaster/sitemaster_state';
import { useBloc, useBlocState } from '../../core/bloc_react';
import { useTextController, type TextController } from '../../core/text_controller';
import type { Sitemaster } from '../../model/sitemaster';
import { PICKER_GREY_300, PickerRow, PickerSheet } from '../shared/picker_sheet';
import { SearchField } from '../shared/search_field';
import { pickSite, siteRowText, type BlocFinder } from './site_pick';

interface SheetProps {
  find: BlocFinder;
  nameController: TextController;
  idController: TextController;
  employeePayments: boolean;
  dayBook: boolean;
  width: number;
  height: number;
}

function SiteSheet({ find, nameController, idController, employeePayments, dayBook, width, height }: SheetProps) {
  // the sheet lists and searches through the root site holder
  const bloc = useBloc(SitemasterBloc);
  const state = useBlocState(bloc);
  const route = useRoute();
  // the field starts empty, yet the list is the holder's current state: an earlier
  // opening's search stays applied until the next search, load or delete
  const search = useTextController();
  const close = () => {
    if (route) navigatorKey.currentState?.removeRoute(route);
  };
  let body;
  if (state instanceof SitemasterLoaded) {
    body = SitePopup.popupBody(state.list, nameController, idController, find, employeePayments, dayBook, width, close);
  } else if (state instanceof Createsitemastererror) {
    body = <div className="list-empty">Something went wrong</div>;
  } else {
    body = (
      <div className="list-empty">
        <IonSpinner name="circular" color="primary" />
      </div>
    );
  }
  return (
    <PickerSheet
      title="Select Site"
      width={width}
      height={height}
      search={<SearchField controller={search} onChanged={(t) => void bloc.add(new SitemasterSearch(t))} onClear={() => void bloc.add(new SitemasterSearch(''))} />}
    >
      <div data-testid="site-picker">{body}</div>
    </PickerSheet>
  );
}

/** The site picker bottom sheet. */
export class SitePopup {
  /**
   * Opens the sheet over the caller; a pick writes the site's name and id into the two
   * fields and sends the load events that the two flags choose. Resolves when it closes.
   */
  static sitePopup(
    find: BlocFinder,
    nameController: TextController,
    idController: TextController,
    employeePayments: boolean,
    dayBook: boolean,
    width: number,
    height: number,
  ): Promise<unknown> {
    return showModalBottomSheet(
      () => <SiteSheet find={find} nameController={nameController} idController={idController} employeePayments={employeePayments} dayBook={dayBook} width={width} height={height} />,
      { name: 'site-picker' },
    );
  }

  /** The rows of the sheet: one per site, grey at even positions. */
  static popupBody(
    list: readonly Sitemaster[],
    nameController: TextController,
    idController: TextController,
    find: BlocFinder,
    employeePayments: boolean,
    dayBook: boolean,
    width: number,
    close: () => void,
  ) {
    if (list.length === 0) return <div className="list-empty">No site found</div>;
    return (
      <div style={{ maxWidth: width }}>
        {list.map((site, i) => (
          <PickerRow
            key={site.siteMasterId ?? `i${i}`}
            index={i}
            text={siteRowText(site)}
            evenColor={PICKER_GREY_300}
            onTap={() => {
              pickSite(site, nameController, idController, find, employeePayments, dayBook);
              close();
            }}
          />
        ))}
      </div>
    );
  }
}
