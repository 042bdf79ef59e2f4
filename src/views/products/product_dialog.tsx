/*
 * Collects the details of one product in a dialog and sends them off as a create or an update.
 * openProductDialog makes one set of text controllers, empty or filled from the product, and the
 * dialog's fields and the unit sheet work on that set. On save, readProductForm turns the texts
 * into either a message to toast or a product, which goes to the ProductBloc as an event. The
 * outcome comes back through that holder's states: success closes the dialog and asks for the list
 * again, while a refusal or an error only toasts and leaves the dialog open.
 */
import '../../platform/ionic_setup';
import { showDialog, showModalBottomSheet } from '../../navigation/dialogs';
import { closeTopRoute, navigatorKey, type AppRoute } from '../../navigation/navigator';
import { useBackHandler, useRoute } from '../../navigation/navigator_host';
import { ProductBloc } from '../../bloc/product/product_bloc';
import { CreateProduct, LoadProduct2, UpdateProduct } from '../../bloc/product/product_event';
import {
  CreateProductError,
  CreateProductExist,
  CreateProductSuccess,
  UpdateProductError,
  UpdateProductExist,
  UpdateProductSuccess,
  isProductSaving,
} from '../../bloc/product/product_state';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc_react';
import { doubleText } from '../../core/json_number';
import { TextController } from '../../core/text_controller';
import { companyIdOrZero } from '../../global_variables';
import type { Product } from '../../model/product';
import { showToast } from '../../utils/toast';
import { EntryDialogFrame } from '../shared/entry_dialog';
import { AppTextField } from '../shared/text_field';
import { UOM_OPTIONS, readProductForm } from './product_form';
import './products.css';

const MAIN = { background: '#153B40', color: '#FFFFFF' };
const DARK_RED = { background: '#790D06', color: '#FFFFFF' };

/** Closes a dialog through its own route, not whatever is on top. */
export function closeDialog(route: AppRoute | null): void {
  if (route) navigatorKey.currentState?.removeRoute(route);
}

/** A sheet row's tap: the option goes into the field, then the sheet (the top route) closes. */
export function pickSheetOption(option: string, target: TextController): void {
  target.text = option;
  closeTopRoute();
}

/** The line between two rows of an option sheet. */
export function sheetDivider(key?: string | number) {
  return <hr key={key} className="sheet-divider" />;
}

/**
 * The texts live in controllers and not in component state, so the unit sheet, a route of its own,
 * can write into the uom field. They stay raw here; trimming and parsing the price wait until
 * save.
 */
export interface ProductDialogControllers {
  name: TextController;
  code: TextController;
  uom: TextController;
  price: TextController;
  description: TextController;
}

function UomSheet({ target }: { target: TextController }) {
  // A divider goes before each row but the first, so two options give row, divider, row. Rows are
  // keyed by the option text, which must therefore be unique.
  return (
    <div className="uom-sheet" data-testid="uom-sheet">
      {UOM_OPTIONS.map((option, i) => [
        i > 0 ? sheetDivider(`d${i}`) : null,
        <button type="button" key={option} className="uom-sheet-row" onClick={() => pickSheetOption(option, target)}>
          {option}
        </button>,
      ])}
    </div>
  );
}

/** The product add/edit dialog. */
export function AlertDialogWidget({
  controllers,
  isEdit,
  width,
  productID = 0,
}: {
  controllers: ProductDialogControllers;
  isEdit: boolean;
  width: number;
  productID?: number;
}) {
  const bloc = useBloc(ProductBloc);
  const state = useBlocState(bloc);
  const route = useRoute();
  // Taken from the holder's state and not from a flag kept here, so the lock lifts by itself once
  // that state is no longer a saving one.
  const saving = isProductSaving(state);
  // a dialog closed mid-save would drop the saved record from the list: hold it open
  useBackHandler(() => saving);

  // the holder has already put the saved product into the global list
  useBlocListener(bloc, (s) => {
    if (s instanceof CreateProductSuccess) {
      closeDialog(route);
      void bloc.add(new LoadProduct2());
      showToast('Created Successfully', MAIN);
    } else if (s instanceof UpdateProductSuccess) {
      closeDialog(route);
      void bloc.add(new LoadProduct2());
      showToast('Updated Successfully', MAIN);
    } else if (s instanceof CreateProductExist || s instanceof UpdateProductExist) {
      // From here down the dialog stays open and no controller is touched, so the user can correct
      // the typed values and save again.
      showToast('Product already exist');
    } else if (s instanceof CreateProductError) {
      showToast('Failed to create product', { ...DARK_RED, position: 'center' });
    } else if (s instanceof UpdateProductError) {
      showToast('Failed to update product', DARK_RED);
    }
  });

  const save = () => {
    // The texts are read from the controllers at the moment of saving. An add sends id 0 whatever
    // productID holds.
    const read = readProductForm(
      {
        name: controllers.name.text,
        code: controllers.code.text,
        uom: controllers.uom.text,
        price: controllers.price.text,
        description: controllers.description.text,
      },
      isEdit ? productID : 0,
      companyIdOrZero(),
    );
    // The result holds either a message or a product, and this test tells them apart. A name of
    // two blanks is trimmed to an empty text, so the toast says "Enter product name" and no event
    // is sent.
    if ('message' in read) {
      showToast(read.message);
      return;
    }
    void bloc.add(isEdit ? new UpdateProduct(read.product) : new CreateProduct(read.product));
  };

  // The uom field is read-only, so a new unit comes in through this sheet. An edited product may
  // still carry a unit outside the options, since the form check refuses only an empty one.
  const uomBottomShaeet = () => void showModalBottomSheet(() => <UomSheet target={controllers.uom} />, { name: 'uom-sheet' });

  const productTextFeild = (controller: TextController, text: string, opts: { isReadOnly?: boolean; onTap?: () => void; isNumber?: boolean; isDescription?: boolean } = {}) => (
    <AppTextField controller={controller} label={text} hint={text} readOnly={opts.isReadOnly} onTap={opts.onTap} isNumber={opts.isNumber} multiline={opts.isDescription} className={opts.isDescription ? 'product-description' : undefined} />
  );

  // The width is the given one less 48, capped at 420: 390 gives 342, while 1024 gives 420.
  // onClose is withheld during a save for the same reason as the back handler.
  return (
    <div className="product-dialog" style={{ width: Math.min(width - 48, 420) }} data-testid="product-dialog">
      <EntryDialogFrame
        title={isEdit ? '  Update item details' : '  Enter item details'}
        saveLabel={isEdit ? 'Update Item' : 'Add Item'}
        saving={saving}
        onSave={save}
        onClose={saving ? undefined : () => closeDialog(route)}
      >
        {productTextFeild(controllers.name, 'Product Name')}
        {productTextFeild(controllers.code, 'Code')}
        {productTextFeild(controllers.uom, 'UOM', { isReadOnly: true, onTap: uomBottomShaeet })}
        {productTextFeild(controllers.price, 'Unit Price', { isNumber: true })}
        {productTextFeild(controllers.description, 'Product Description', { isDescription: true })}
      </EntryDialogFrame>
    </div>
  );
}

/** Opens the dialog empty (add) or filled from a product (edit); a tap outside does nothing. */
export function openProductDialog(product?: Product): Promise<unknown> {
  // Made outside the builder given to showDialog, so running the builder again reuses the same
  // controllers and keeps the typed text. For a new product the price starts empty and not as 0,
  // which makes the form check ask for one.
  const controllers: ProductDialogControllers = {
    name: new TextController(product?.productName ?? ''),
    code: new TextController(product?.productCode ?? ''),
    uom: new TextController(product?.p_UOM ?? ''),
    price: new TextController(product ? doubleText(product.p_UnitPrice) : ''),
    description: new TextController(product?.description ?? ''),
  };
  // Measured once at opening, so a later resize does not reach the dialog.
  const width = typeof window !== 'undefined' ? window.innerWidth : 390;
  // Edit mode follows from a product being given, not from its id: a product with id 0 still opens
  // as an edit.
  return showDialog(() => <AlertDialogWidget controllers={controllers} isEdit={product !== undefined} width={width} productID={product?.productId ?? 0} />, {
    barrierDismissible: false,
    name: 'product-dialog',
  });
}
