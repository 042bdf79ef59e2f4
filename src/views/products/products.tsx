/*
 * Shows the products as a searchable list of cards that can be added to, edited and deleted. The
 * screen asks for the list when it mounts, and the search field and the cards send their events to
 * a ProductBloc found in the tree. ProductStateView follows that holder's state and chooses
 * between the list, an error text, a spinner and the list shown before. Adding and editing happen
 * in the product dialog, which talks to the ProductBloc itself instead of handing a result back.
 */
import '../../platform/ionic_setup';
import { IonButton, IonIcon, IonSpinner } from '../../platform/ionic_elements';
import { add } from 'ionicons/icons';
import { useEffect, type ReactElement } from 'react';
import { closeTopRoute, navigatorKey } from '../../navigation/navigator';
import { buildHomeRoute } from '../../navigation/routes';
import { ProductBloc } from '../../bloc/product/product_bloc';
import { DeleteProduct, LoadProduct2, ProductSearchEvent } from '../../bloc/product/product_event';
import { ProductErrorState, ProductLoaded, ProductLodingState } from '../../bloc/product/product_state';
import { useBloc, useBlocState } from '../../core/bloc_react';
import { doubleText } from '../../core/json_number';
import { useTextController, type TextController } from '../../core/text_controller';
import type { Product } from '../../model/product';
import { showDeleteConfirmation } from '../shared/alert_dialog';
import { ListCard } from '../shared/list_card';
import { Scaffold } from '../shared/scaffold';
import { SearchField } from '../shared/search_field';
import { SeparatedList } from '../shared/separated_list';
import { openProductDialog } from './product_dialog';
import './products.css';

export { AlertDialogWidget, closeDialog, openProductDialog, pickSheetOption, sheetDivider } from './product_dialog';

/**
 * Read anew at each render of the screen; the fixed 390 by 844 serves where there is no window.
 */
const screenSize = () => (typeof window !== 'undefined' ? { width: window.innerWidth, height: window.innerHeight } : { width: 390, height: 844 });

/** The product cards; an empty list shows "No Data found". */
export function ProductListView({ list }: { width?: number; height?: number; list: Product[] }) {
  const bloc = useBloc(ProductBloc);
  // The row key joins id and position, so two products that share id 0 still get distinct keys,
  // "0-0" and "0-1". The price is that a row's key changes when a row above it goes: "7-3" becomes
  // "7-2".
  return (
    <SeparatedList
      items={list}
      separator={15}
      estimate={130}
      emptyText="No Data found"
      keyOf={(p, i) => `${p.productId}-${i}`}
      render={(p, i) => (
        <div className="product-card">
          <ListCard
            index={i}
            lines={[
              { label: 'Product Name', value: `: ${p.productName}` },
              { label: 'Product code', value: `: ${p.productCode}` },
              { label: 'UOM ', value: `: ${p.p_UOM}` },
              { label: 'Price', value: `: ₹ ${doubleText(p.p_UnitPrice)}` },
            ]}
            onDelete={() => void showDeleteConfirmation(() => void bloc.add(new DeleteProduct(String(p.productId))))}
            onEdit={() => void openProductDialog(p)}
          />
        </div>
      )}
    />
  );
}

/**
 * The list area over the product holder's state. While a save is under way, or after a
 * refused or failed one, it keeps showing the list published last.
 */
export function ProductStateView({ width, height }: { width?: number; height?: number }) {
  const bloc = useBloc(ProductBloc);
  const state = useBlocState(bloc);
  if (state instanceof ProductLoaded) return <ProductListView width={width} height={height} list={state.list} />;
  if (state instanceof ProductErrorState) return <div className="list-empty">{state.error}</div>;
  // A load, unlike a save, hides the list: this test comes before the fallback to shownList, so
  // the spinner wins even when an earlier list exists.
  if (state instanceof ProductLodingState) {
    return (
      <div className="list-empty" aria-busy="true">
        <IonSpinner name="circular" color="primary" />
      </div>
    );
  }
  // An empty array is truthy, so a published but empty list still reaches ProductListView and
  // shows its "No Data found". Nothing is drawn only when shownList is unset.
  if (bloc.shownList) return <ProductListView width={width} height={height} list={bloc.shownList} />;
  return null;
}

/**
 * The hooks run inside the component and not in this function, so it can be called anywhere in a
 * render, even conditionally.
 */
export const productStateView = (width?: number, height?: number): ReactElement => <ProductStateView width={width} height={height} />;

/** The search field's handlers that go with the list area. */
export const productSearchChanged = (bloc: ProductBloc, text: string): void => void bloc.add(new ProductSearchEvent(text));
/**
 * The empty search is sent explicitly, so the filter is lifted without relying on the field to
 * report its own change.
 */
export function productSearchCleared(bloc: ProductBloc, field: TextController): void {
  field.text = '';
  void bloc.add(new ProductSearchEvent(''));
}

/** The products screen; `isPopPage` when an item dialog opened it (back returns there). */
export function Products({ isPopPage = false }: { isPopPage?: boolean }) {
  // The holder comes from the tree; the screen did not make it and so does not close it.
  const bloc = useBloc(ProductBloc);
  const search = useTextController();
  const { width, height } = screenSize();

  // Runs on mount and again only if the holder changes. Until the load is answered, the list area
  // draws whatever state the holder is already in.
  useEffect(() => {
    void bloc.add(new LoadProduct2());
  }, [bloc]);

  // With isPopPage this screen is the top route, so closing it uncovers the item dialog below.
  // Otherwise a home route is pushed on top; nothing is popped.
  const back = () => {
    if (isPopPage) closeTopRoute();
    else void navigatorKey.currentState?.push(buildHomeRoute);
  };

  return (
    <Scaffold
      title="Products"
      onBack={back}
      fab={
        <IonButton className="fab-extended" shape="round" onClick={() => void openProductDialog()}>
          <IonIcon slot="start" icon={add} />
          Add Product
        </IonButton>
      }
    >
      <div className="products-page" data-screen="products">
        <div style={{ height: 20 }} />
        <SearchField controller={search} onChanged={(t) => productSearchChanged(bloc, t)} onClear={() => productSearchCleared(bloc, search)} />
        <hr className="divider" />
        {productStateView(width, height)}
        <div className="fab-clearance" />
      </div>
    </Scaffold>
  );
}
