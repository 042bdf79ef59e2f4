import '../../platform/ionic_setup';
import { IonSpinner } from '../../platform/ionic_elements';
import { useLayoutEffect } from 'react';
import { showModalBottomSheet } from '../../navigation/dialogs';
import { navigatorKey } from '../../navigation/navigator';
import { useRoute } from '../../navigation/navigator_host';
import { VendorBloc } from '../../bloc/vendor/vendor_bloc';
import { LoadvendorEvent, VendorSearch } from '../../bloc/vendor/vendor_event';
import { VendorLoded } from '../../bloc/vendor/vendor_state';
import { useBloc, useBlocState } from '../../core/bloc_react';
import { useTextController, type TextController } from '../../core/text_controller';
import type { Vendor } from '../../model/vendor';
import { PickerRow, PickerSheet } from '../shared/picker_sheet';
import { SearchField } from '../shared/search_field';
import type { BlocFinder } from './site_pick';

interface SheetProps {
  nameController: TextController;
  idController: TextController;
  width: number;
  height: number;
}

function VendorSheet({ nameController, idController, width, height }: SheetProps) {
  // sheets are shown from the root of the tree, so this is the app-wide holder
  const bloc = useBloc(VendorBloc);
  const state = useBlocState(bloc);
  const route = useRoute();
  const search = useTextController();
  // every opening shows the current global list, unfiltered: vendors saved or deleted since
  // the holder was made, and no search left over from an earlier opening
  useLayoutEffect(() => {
    void bloc.add(new LoadvendorEvent());
  }, [bloc]);
  const close = () => {
    if (route) navigatorKey.currentState?.removeRoute(route);
  };
  return (
    <PickerSheet
      title="Select Vendor"
      width={width}
      height={height}
      search={<SearchField controller={search} onChanged={(t) => void bloc.add(new VendorSearch(t))} onClear={() => void bloc.add(new VendorSearch(''))} />}
    >
      <div data-testid="vendor-picker">
        {state instanceof VendorLoded ? (
          VendorPopup.popupBody(state.list, nameController, idController, close)
        ) : (
          <div className="list-empty">
            <IonSpinner name="circular" color="primary" aria-label="Loading" />
          </div>
        )}
      </div>
    </PickerSheet>
  );
}

/** The vendor picker: a bottom sheet whose tap writes the vendor's name and id into the caller's fields. */
export class VendorPopup {
  /**
   * Opens the sheet over the caller (the caller's finder first, then its name and id fields);
   * resolves when it closes. Dismissing it changes neither field.
   */
  static vendorPopup(_find: BlocFinder, nameController: TextController, idController: TextController, width: number, height: number): Promise<unknown> {
    return showModalBottomSheet(() => <VendorSheet nameController={nameController} idController={idController} width={width} height={height} />, { name: 'vendor-picker' });
  }

  /** The rows: "Name : " and the vendor's name, grey at even positions. */
  static popupBody(list: readonly Vendor[], nameController: TextController, idController: TextController, close: () => void) {
    if (list.length === 0) return <div className="list-empty">No vendor found</div>;
    return list.map((v, i) => (
      <PickerRow
        key={v.vendorId ?? `i${i}`}
        index={i}
        text={`Name : ${v.vendorName}`}
        onTap={() => {
          nameController.text = v.vendorName;
          idController.text = v.vendorId === undefined ? '' : String(v.vendorId);
          close();
        }}
      />
    ));
  }
}
