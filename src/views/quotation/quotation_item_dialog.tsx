import '../../platform/ionic_setup';
import { IonButton, IonIcon } from '@ionic/react';
import { addCircle } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { showDialog } from '../../navigation/dialogs';
import { navigatorKey } from '../../navigation/navigator';
import { useRoute } from '../../navigation/navigator_host';
import type { QuotationBloc } from '../../bloc/quotation/quotation_bloc';
import { AddProductToQuotation, UpdateProductToQuotation } from '../../bloc/quotation/quotation_event';
import { ProductBloc } from '../../bloc/product/product_bloc';
import { useBloc } from '../../core/bloc_react';
import { TextController } from '../../core/text_controller';
import { ValueNotifier, useValueNotifier } from '../../core/value_notifier';
import { lineItemFromDialog, valueText, type LineItemMap } from '../../model/quotation/line_item_map';
import { showErrorToast } from '../../utils/toast';
import { selectProductPopup } from '../popups/product_popup';
import { Products } from '../products/products';
import { fillItemFromProduct } from '../shared/fill_item_from_product';
import { clearSizesForPieces, isPieces, sizeChangeStep, squareFeetRule, unitFromName, type RuleFields, type Unit } from '../shared/square_feet_rule';
import { BillingTile, DecoratedField } from './billing_tile';
import './quotation.css';

/** The current unit of the item dialog, shared by every quotation page; each opening starts in feet. */
export const units = new ValueNotifier<Unit | undefined>('mm');

class ItemDialogFields {
  readonly productName = new TextController();
  readonly code = new TextController();
  readonly description = new TextController();
  readonly productId = new TextController();
  readonly unitPrice = new TextController();
  readonly width = new TextController();
  readonly height = new TextController();
  readonly totalSqFt = new TextController();
  readonly quantity = new TextController();
  readonly amount = new TextController();
  readonly sized = new ValueNotifier(false);
  readonly uom = new ValueNotifier('sqft');

  get rule(): RuleFields {
    return { totalSqFt: this.totalSqFt, unitPrice: this.unitPrice, quantity: this.quantity, amount: this.amount, width: this.width, height: this.height };
  }

  runRule(): void {
    squareFeetRule(this.rule, units.value);
  }

  /** A "Pieces" item shows no sizes: none left from an earlier product may price it. */
  dropSizesIfPieces(): void {
    if (!isPieces(this.uom.value)) return;
    clearSizesForPieces(this.rule);
    this.sized.value = false;
  }

  prefill(d: LineItemMap): void {
    if (Number(d.sizeHeight) === 0 && Number(d.sizeWidth) === 0) {
      this.sized.value = false;
      this.width.text = '';
      this.height.text = '';
    } else {
      this.width.text = valueText(d, 'sizeWidth');
      this.height.text = valueText(d, 'sizeHeight');
      this.sized.value = true;
    }
    const u = unitFromName(d.sqFtUnit);
    if (u) units.value = u;
    this.productName.text = valueText(d, 'productName');
    this.code.text = valueText(d, 'hsnCode');
    this.description.text = valueText(d, 'description');
    this.productId.text = valueText(d, 'productId');
    this.unitPrice.text = valueText(d, 'unitPrice');
    this.totalSqFt.text = valueText(d, 'totalSqFtValue');
    this.quantity.text = valueText(d, 'quantity');
    this.amount.text = valueText(d, 'amount');
    this.uom.value = valueText(d, 'uom');
  }

  /** The first failed check's message, or undefined. */
  check(): string | undefined {
    const pieces = isPieces(this.uom.value);
    if (this.productName.text === '') return 'Select product';
    if (this.code.text === '') return 'Enter product code';
    if (units.value === undefined && !pieces) return 'select unit';
    if (this.totalSqFt.text === '' && !pieces) return 'Enter total Sqft.';
    if (this.amount.text === '') return 'Net amount is empty';
    if (this.quantity.text === '') return 'Quantity is empty';
    return undefined;
  }

  toMap(): LineItemMap {
    return lineItemFromDialog({
      uom: this.uom.value,
      productId: this.productId.text,
      width: this.width.text,
      height: this.height.text,
      unitName: units.value ?? '',
      description: this.description.text,
      totalSqFt: this.totalSqFt.text,
      unitPrice: this.unitPrice.text,
      quantity: this.quantity.text,
      amount: this.amount.text,
      productName: this.productName.text,
      code: this.code.text,
    });
  }
}

interface DialogProps {
  itemBloc: QuotationBloc;
  isUpdate: boolean;
  width: number;
  height: number;
  details?: LineItemMap;
  index?: number;
}

function QuotationItemDialog({ itemBloc, isUpdate, width, height, details, index }: DialogProps) {
  const route = useRoute();
  const productBloc = useBloc(ProductBloc);
  const [f] = useState(() => {
    units.value = 'feet';
    const fields = new ItemDialogFields();
    if (details) fields.prefill(details);
    fields.dropSizesIfPieces();
    fields.runRule();
    return fields;
  });
  const unit = useValueNotifier(units);
  const sized = useValueNotifier(f.sized);
  const uom = useValueNotifier(f.uom);

  // every change of the current unit reruns the rule
  useEffect(() => {
    const stop = units.addListener(() => f.runRule());
    return () => void stop();
  }, [f]);

  const close = () => {
    if (route) navigatorKey.currentState?.removeRoute(route);
  };

  const pickProduct = () =>
    void selectProductPopup(productBloc, width, height, (p, closeSheet) => {
      fillItemFromProduct(p, f, f.uom, closeSheet);
      f.dropSizesIfPieces();
    });

  const toggleSize = () => {
    f.height.text = '';
    f.width.text = '';
    f.sized.value = !f.sized.value;
    if (!f.sized.value) units.value = 'feet';
  };

  const pickUnit = (u: Unit) => {
    units.value = u;
    f.runRule();
  };

  const save = () => {
    const problem = f.check();
    if (problem) {
      showErrorToast(problem);
      return;
    }
    const map = f.toMap();
    void itemBloc.add(isUpdate ? new UpdateProductToQuotation(map, index ?? -1) : new AddProductToQuotation(map));
    close();
  };

  const sizeChanged = () => sizeChangeStep(f.rule, units.value);

  return (
    <div className="quotation-item-dialog" style={{ width: width * 0.94 }} data-testid="item-dialog">
      <h2 className="item-dialog-title">Product Details</h2>
      <div className="item-dialog-box">
        <BillingTile label="Product">
          <span className="field-with-action">
            <DecoratedField controller={f.productName} label="Product" readOnly onTap={pickProduct} />
            <button
              type="button"
              className="icon-button"
              aria-label="Add product"
              onClick={() => void navigatorKey.currentState?.push(() => <Products isPopPage />, { name: 'products' })}
            >
              <IonIcon icon={addCircle} style={{ color: '#153B40', fontSize: 26 }} />
            </button>
          </span>
        </BillingTile>
        <BillingTile label="Code">
          <DecoratedField controller={f.code} label="Code" />
        </BillingTile>
        <BillingTile label="Description">
          <DecoratedField controller={f.description} label="Description" multiline />
        </BillingTile>
        {!isPieces(uom) && (
          <>
            <div className="size-section">
              <label className="size-box">
                <span className="size-box-label">{'Set\nheight * width'}</span>
                <input type="checkbox" aria-label="Set height * width" checked={sized} onChange={toggleSize} />
              </label>
              {sized && (
                <div className="unit-radios" role="radiogroup" aria-label="Unit">
                  {(['mm', 'cm', 'inches', 'feet'] as const).map((u) => (
                    <label key={u} className="unit-radio">
                      <input type="radio" name="unit" value={u} checked={unit === u} onChange={() => pickUnit(u)} />
                      {u}
                    </label>
                  ))}
                </div>
              )}
            </div>
            {sized && (
              <div className="size-row">
                <span>{'Size   '}</span>
                <DecoratedField controller={f.width} label="Width" className="size-field" onChanged={sizeChanged} />
                <span>{'  W'}</span>
                <DecoratedField controller={f.height} label="Height" className="size-field" onChanged={sizeChanged} />
                <span>{'  h'}</span>
              </div>
            )}
            <BillingTile label="Total sqFt" suffix="sq.ft">
              <DecoratedField
                controller={f.totalSqFt}
                label="Total sqFt"
                numeric
                onChanged={() => {
                  f.width.text = '';
                  f.height.text = '';
                  f.runRule();
                }}
              />
            </BillingTile>
          </>
        )}
        <BillingTile label="Unit Price" suffix="Rs">
          <DecoratedField controller={f.unitPrice} label="Unit Price" numeric onChanged={() => f.runRule()} />
        </BillingTile>
        <BillingTile label="Quantity" suffix="Pcs">
          <DecoratedField controller={f.quantity} label="Quantity" numeric onChanged={() => f.runRule()} />
        </BillingTile>
        <BillingTile label="Amount" suffix="Rs">
          <DecoratedField controller={f.amount} label="Amount" numeric readOnly />
        </BillingTile>
      </div>
      <div className="item-dialog-actions">
        <IonButton color="primary" onClick={save}>
          {isUpdate ? 'Update' : 'Add'}
        </IonButton>
        <IonButton color="danger" onClick={close}>
          Cancel
        </IonButton>
      </div>
    </div>
  );
}

/** Opens the item dialog for a new item, or for the item at `index` when `details` is given. */
export function addProduct(itemBloc: QuotationBloc, isUpdate: boolean, height: number, width: number, opts: { details?: LineItemMap; index?: number } = {}): Promise<unknown> {
  return showDialog(() => <QuotationItemDialog itemBloc={itemBloc} isUpdate={isUpdate} width={width} height={height} details={opts.details} index={opts.index} />, {
    name: 'item-dialog',
  });
}
