/*
 * Shows the product line dialog shared by the document families and turns what was entered into a
 * line item map for the caller. One fields object, made when the dialog opens, holds the texts;
 * edits of sizes, unit, price or quantity pass it through the square feet rule, which works on
 * those same controllers. The current unit lives outside the dialog in the family's notifier, so
 * it is reset at every opening and listened to while the dialog is mounted. A reopened line whose
 * unit had to be inferred keeps its stored figures until a flag is cleared by a size or unit
 * change. Saving runs the checks, builds the map, sends it and then closes.
 */
import '../../platform/ionic_setup';
import { IonButton, IonIcon } from '../../platform/ionic_elements';
import { addCircle } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { showDialog } from '../../navigation/dialogs';
import { navigatorKey } from '../../navigation/navigator';
import { useRoute } from '../../navigation/navigator_host';
import { ProductBloc } from '../../bloc/product/product_bloc';
import { useBloc } from '../../core/bloc_react';
import type { NumberReader } from '../../core/json_number';
import { TextController } from '../../core/text_controller';
import { ValueNotifier, useValueNotifier } from '../../core/value_notifier';
import { valueText, type ItemDialogTexts } from '../../model/quotation/line_item_map';
import { showErrorToast } from '../../utils/toast';
import { selectProductPopup } from '../popups/product_popup';
import { Products } from '../products/products';
import { BillingTile, DecoratedField } from './billing_tile';
import { fillItemFromProduct } from './fill_item_from_product';
import {
  clearSizesForPieces,
  inferStoredUnit,
  isPieces,
  sizeChangeStep,
  squareFeetRule,
  unitFromName,
  type RuleFields,
  type RuleOptions,
  type Unit,
} from '../../model/square_feet_rule';
import './line_items.css';

/**
 * What sets one family's item dialog apart (quotations, sales invoices): its unit state, its
 * checks, how it reads numbers, the map it builds and where the map goes.
 */
export interface ItemDialogFamily<M> {
  /** The current unit, owned by the page file; every opening starts it in feet. */
  units: ValueNotifier<Unit | undefined>;
  /** "select unit" is checked before the square feet. */
  checksUnit: boolean;
  /**
   * Handed to the square feet rule with every run, so figures are parsed the family's way.
   */
  read: NumberReader;
  /**
   * A stored line that names no unit reopens in the unit its sizes fit, and keeps its square
   * feet and amount until the user changes a size or the unit.
   */
  infersStoredUnit: boolean;
  /** The line item of the dialog's texts; undefined when a field does not read (nothing is sent). */
  buildMap: (t: ItemDialogTexts) => M | undefined;
  /**
   * `index` is -1 when the dialog was opened without one.
   */
  send: (map: M, isUpdate: boolean, index: number) => void;
}

/**
 * The state of one open dialog. Its property names matter: the object is passed directly as the
 * target when a picked product is copied in, so a renamed controller has to be renamed in
 * `ItemProductFields` too.
 */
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
  /**
   * Whether the size inputs and unit radios are shown.
   */
  readonly sized = new ValueNotifier(false);
  /**
   * Stands until a stored line or a picked product brings its own; "Pieces" hides the whole size
   * and square feet part.
   */
  readonly uom = new ValueNotifier('sqft');
  /** The reopened line's stored square feet stand until a size or the unit changes. */
  keepStored = false;

  /**
   * Typed with `unknown` because nothing in this class touches the map type; building and sending
   * the map stay with the dialog.
   */
  constructor(private readonly family: ItemDialogFamily<unknown>) {}

  get units(): ValueNotifier<Unit | undefined> {
    return this.family.units;
  }

  /**
   * A new wrapper at each read, but around the same controllers, so what the rule writes shows up
   * in the dialog's fields.
   */
  get rule(): RuleFields {
    return { totalSqFt: this.totalSqFt, unitPrice: this.unitPrice, quantity: this.quantity, amount: this.amount, width: this.width, height: this.height };
  }

  /**
   * Read afresh at each run, so clearing `keepStored` takes effect only if it happens before the
   * rule is called.
   */
  get ruleOptions(): RuleOptions {
    return { read: this.family.read, keepSquareFeet: this.keepStored };
  }

  runRule(): void {
    squareFeetRule(this.rule, this.units.value, this.ruleOptions);
  }

  /**
   * Typing a size ends the protection of the stored square feet; the flag has to go first because
   * the options are read in the next call.
   */
  sizeChanged(): void {
    this.keepStored = false;
    sizeChangeStep(this.rule, this.units.value, this.ruleOptions);
  }

  /** A "Pieces" item shows no sizes: none left from an earlier product may price it. */
  dropSizesIfPieces(): void {
    // Depends on the current `uom`, so call it after a prefill or a product pick has set that.
    if (!isPieces(this.uom.value)) return;
    clearSizesForPieces(this.rule);
    this.sized.value = false;
  }

  /** Fills the fields from an item map; true when its stored figures are to stand as they are. */
  prefill(d: object): boolean {
    const m = d as Record<string, unknown>;
    // Both sizes must be zero for the line to open without them; 0 by 5 still opens with the size
    // inputs shown.
    if (Number(m.sizeHeight) === 0 && Number(m.sizeWidth) === 0) {
      this.sized.value = false;
      this.width.text = '';
      this.height.text = '';
    } else {
      this.width.text = valueText(d, 'sizeWidth');
      this.height.text = valueText(d, 'sizeHeight');
      this.sized.value = true;
    }
    // A recognised unit name wins. Inference needs the `sqFtUnit` key to be absent altogether: a
    // key holding an unknown name leaves the unit at the feet set on opening, and the figures are
    // worked out again.
    const u = unitFromName(m.sqFtUnit);
    if (u) this.units.value = u;
    else if (this.family.infersStoredUnit && !('sqFtUnit' in m)) {
      this.units.value = inferStoredUnit({ sizeWidth: Number(m.sizeWidth), sizeHeight: Number(m.sizeHeight), totalSqFtValue: Number(m.totalSqFtValue), uom: valueText(d, 'uom') });
      // Protects the stored square feet, since the unit is a deduction from the figures and not
      // something the line recorded.
      this.keepStored = true;
    }
    this.productName.text = valueText(d, 'productName');
    this.code.text = valueText(d, 'hsnCode');
    this.description.text = valueText(d, 'description');
    this.productId.text = valueText(d, 'productId');
    this.unitPrice.text = valueText(d, 'unitPrice');
    this.totalSqFt.text = valueText(d, 'totalSqFtValue');
    this.quantity.text = valueText(d, 'quantity');
    this.amount.text = valueText(d, 'amount');
    this.uom.value = valueText(d, 'uom');
    // True only after the inference branch above, as the flag starts out false.
    return this.keepStored;
  }

  /** The first failed check's message, or undefined. */
  check(): string | undefined {
    // Pieces have neither a unit nor square feet to enter, so those two checks are skipped for
    // them. The order decides the message: with both product and quantity empty, the user sees
    // "Select product".
    const pieces = isPieces(this.uom.value);
    if (this.productName.text === '') return 'Select product';
    if (this.code.text === '') return 'Enter product code';
    if (this.family.checksUnit && this.units.value === undefined && !pieces) return 'select unit';
    if (this.totalSqFt.text === '' && !pieces) return 'Enter total Sqft.';
    if (this.amount.text === '') return 'Net amount is empty';
    if (this.quantity.text === '') return 'Quantity is empty';
    return undefined;
  }

  /**
   * Hands over raw texts, unparsed; an unset unit becomes an empty name.
   */
  texts(): ItemDialogTexts {
    return {
      uom: this.uom.value,
      productId: this.productId.text,
      width: this.width.text,
      height: this.height.text,
      unitName: this.units.value ?? '',
      description: this.description.text,
      totalSqFt: this.totalSqFt.text,
      unitPrice: this.unitPrice.text,
      quantity: this.quantity.text,
      amount: this.amount.text,
      productName: this.productName.text,
      code: this.code.text,
    };
  }
}

interface DialogProps<M> {
  family: ItemDialogFamily<M>;
  isUpdate: boolean;
  /**
   * The dialog takes 94% of this, so 400 gives a box 376 pixels wide.
   */
  width: number;
  height: number;
  details?: object;
  index?: number;
}

function ItemDialog<M>({ family, isUpdate, width, height, details, index }: DialogProps<M>) {
  const route = useRoute();
  const productBloc = useBloc(ProductBloc);
  // The initializer keeps one fields object across re-renders, so typed text survives them.
  const [f] = useState(() => {
    // The notifier outlives the dialog, so a unit left at "mm" by the last item would otherwise
    // carry over. This has to come before the prefill, which may set the line's own unit.
    family.units.value = 'feet';
    const fields = new ItemDialogFields(family as ItemDialogFamily<unknown>);
    const keep = details ? fields.prefill(details) : false;
    fields.dropSizesIfPieces();
    // a reopened stored line shows its own figures, not ones worked out again
    if (!keep) fields.runRule();
    return fields;
  });
  // These three subscriptions re-render the dialog when the unit, the size switch or the unit of
  // measure changes, as they decide which rows and radio show.
  const unit = useValueNotifier(family.units);
  const sized = useValueNotifier(f.sized);
  const uom = useValueNotifier(f.uom);

  // every change of the current unit reruns the rule
  useEffect(() => {
    // Attached after the opening writes to the unit, so those do not clear `keepStored` through
    // this listener.
    const stop = family.units.addListener(() => {
      f.keepStored = false;
      f.runRule();
    });
    // The notifier would otherwise keep calling the rule on the fields of a closed dialog.
    return () => void stop();
  }, [f, family]);

  // Removes this dialog's own route and not whichever route is on top; without a route it does
  // nothing.
  const close = () => {
    if (route) navigatorKey.currentState?.removeRoute(route);
  };

  const pickProduct = () =>
    void selectProductPopup(productBloc, width, height, (p, closeSheet) => {
      // Copies the product and empties quantity, square feet and amount, but not width and height.
      // The next call therefore has to follow it: it reads the new `uom` and drops the old sizes
      // when the product is sold in pieces.
      fillItemFromProduct(p, f, f.uom, closeSheet);
      f.dropSizesIfPieces();
    });

  // Switching either way empties both sizes. Switching off also returns the unit to feet, because
  // the radios that could change it are hidden then; switching on leaves the unit alone.
  const toggleSize = () => {
    f.height.text = '';
    f.width.text = '';
    f.keepStored = false;
    f.sized.value = !f.sized.value;
    if (!f.sized.value) family.units.value = 'feet';
  };

  const pickUnit = (u: Unit) => {
    // Choosing a unit is a deliberate change, so the stored square feet may be recalculated from
    // here on.
    f.keepStored = false;
    family.units.value = u;
    f.runRule();
  };

  // The dialog closes only after the map was sent. A failed check shows its message and a map that
  // cannot be built returns silently; both leave the dialog open with its texts intact.
  const save = () => {
    const problem = f.check();
    if (problem) {
      showErrorToast(problem);
      return;
    }
    const map = family.buildMap(f.texts());
    if (map === undefined) return;
    // `??` keeps index 0, the first item, which `||` would turn into -1.
    family.send(map, isUpdate, index ?? -1);
    close();
  };

  return (
    <div className="item-dialog" style={{ width: width * 0.94 }} data-testid="item-dialog">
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
                <DecoratedField controller={f.width} label="Width" className="size-field" onChanged={() => f.sizeChanged()} />
                <span>{'  W'}</span>
                <DecoratedField controller={f.height} label="Height" className="size-field" onChanged={() => f.sizeChanged()} />
                <span>{'  h'}</span>
              </div>
            )}
            <BillingTile label="Total sqFt" suffix="sq.ft">
              <DecoratedField
                controller={f.totalSqFt}
                label="Total sqFt"
                numeric
                onChanged={() => {
                  // A typed total replaces the sizes: they are emptied before the rule runs, so it
                  // does not see an old 10 by 5 beside a new total of 80.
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

/** Opens a family's item dialog for a new item, or for the item at `index` when `details` is given. */
export function openItemDialog<M>(family: ItemDialogFamily<M>, isUpdate: boolean, height: number, width: number, opts: { details?: object; index?: number } = {}): Promise<unknown> {
  // Height comes before width in this signature, while the product popup takes width first. Both
  // are plain numbers, so the compiler does not notice a swap.
  return showDialog(() => <ItemDialog family={family} isUpdate={isUpdate} width={width} height={height} details={opts.details} index={opts.index} />, {
    name: 'item-dialog',
  });
}
