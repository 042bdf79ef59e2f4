/*
 * Offers a searchable product list in a bottom sheet and passes the tapped product to a callback.
 * The caller supplies the ProductBloc, which is asked for its list before the sheet opens and
 * again with each search text. What the sheet shows follows the bloc's state. Unlike the customer
 * picker, it writes no fields and does not close on a tap by itself; both are left to the
 * callback.
 */
import '../../platform/ionic_setup';
import { IonSpinner } from '../../platform/ionic_elements';
import { showModalBottomSheet } from '../../navigation/dialogs';
import { navigatorKey } from '../../navigation/navigator';
import { useRoute } from '../../navigation/navigator_host';
import type { ProductBloc } from '../../bloc/product/product_bloc';
import { LoadProduct2, ProductSearchEvent } from '../../bloc/product/product_event';
import { ProductErrorState, ProductLoaded, ProductLodingState } from '../../bloc/product/product_state';
import { useBlocState } from '../../core/bloc_react';
import { useTextController } from '../../core/text_controller';
import type { Product } from '../../model/product';
import { PICKER_GREY_300, PickerRow, PickerSheet } from '../shared/picker_sheet';
import { SearchField } from '../shared/search_field';
import { SeparatedList } from '../shared/separated_list';

/** Called with the tapped product and the way to close the sheet. */
export type ProductPick = (product: Product, closeSheet: () => void) => void;

/**
 * The bloc comes in as a prop, so the sheet listens to the same instance that selectProductPopup
 * sent its load event to.
 */
function ProductSheet({ bloc, width, height, onPick }: { bloc: ProductBloc; width: number; height: number; onPick: ProductPick }) {
  const state = useBlocState(bloc);
  const route = useRoute();
  const search = useTextController();
  // Handed to onPick along with the product. The sheet stays open until the callback calls it or
  // the user dismisses it, which lets the callback finish its own work first.
  const close = () => {
    if (route) navigatorKey.currentState?.removeRoute(route);
  };

  // Remains null for a state outside the three below, which leaves the sheet with its title and
  // search field but no rows.
  let body = null;
  if (state instanceof ProductLodingState) {
    body = (
      <div className="list-empty">
        <IonSpinner name="circular" color="primary" aria-label="Loading" />
      </div>
    );
  } else if (state instanceof ProductErrorState) {
    body = <div className="list-empty">{state.error}</div>;
  } else if (state instanceof ProductLoaded) {
    body = (
      <SeparatedList
        items={state.list}
        emptyText="No data found"
        separator={0}
        estimate={50}
        keyOf={(p) => p.productId}
        render={(p, i) => <PickerRow index={i} text={p.productName} evenColor={PICKER_GREY_300} onTap={() => onPick(p, close)} />}
      />
    );
  }

  // Each change of the search text sends a new event, and clearing sends an empty text through the
  // same route.
  return (
    <PickerSheet
      title="Select Product"
      width={width}
      height={height}
      search={<SearchField controller={search} onChanged={(t) => void bloc.add(new ProductSearchEvent(t))} onClear={() => void bloc.add(new ProductSearchEvent(''))} />}
    >
      <div data-testid="product-picker" style={{ width }}>
        {body}
      </div>
    </PickerSheet>
  );
}

/**
 * The product picker of the item dialogs: the app-wide holder first publishes its cached list,
 * then a bottom sheet lists it with a search field. Resolves when the sheet closes.
 */
export function selectProductPopup(bloc: ProductBloc, width: number, height: number, onPick: ProductPick): Promise<void> {
  // Added before the sheet is shown and not awaited, so the sheet opens at once and picks up the
  // list from the bloc's state.
  void bloc.add(new LoadProduct2());
  return showModalBottomSheet(() => <ProductSheet bloc={bloc} width={width} height={height} onPick={onPick} />, { name: 'product-picker' }).then(() => undefined);
}
