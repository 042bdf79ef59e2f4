/*
 * Checks how typed sizes, price and quantity become square feet and an amount, and how the unit
 * behind stored sizes is inferred. The table tests use the form that takes texts and returns
 * texts; the step tests use the form that writes into text controllers, where the order of calls
 * matters. The strict tests pass another number reader and the previous amount, so an unreadable
 * entry can leave that amount standing.
 */
import { describe, expect, it } from 'vitest';
import { TextController } from '../src/core/text_controller';
import { strictNumber } from '../src/core/json_number';
import { applySquareFeetRule, clearSizesForPieces, inferStoredUnit, sizeChangeStep, squareFeetRule, type RuleFields, type StoredSizes, type Unit } from '../src/model/square_feet_rule';

type Case = [name: string, w: string, h: string, t: string, p: string, q: string, unit: Unit | undefined, totalSqFt: string, amount: string];

describe('square-foot rule', () => {
  // Two complete sizes replace the typed square feet, and the amount is square feet × price ×
  // quantity. In the first row 1200 × 1500 = 1,800,000, divided by 92903 gives 19.375…, times 85
  // gives 1646.879…. Where the square feet are empty, 0 or unreadable, that factor drops out:
  // '1,5' counts as 0, so the amount is 100 × 2 = 200.0.
  it.each<Case>([
    ['mm, priced', '1200', '1500', '', '85', '1', 'mm', '19.375047092128348', '1646.8790028309095'],
    ['mm divides by 92903', '1000', '2000', '', '', '', 'mm', '21.52783010236483', '0.0'],
    ['cm divides by 929.03', '100', '200', '', '', '', 'cm', '21.52783010236483', '0.0'],
    ['inches divide by 144', '48', '60', '', '', '', 'inches', '20.0', '0.0'],
    ['no unit shares the inches branch', '48', '60', '', '', '', undefined, '20.0', '0.0'],
    ['feet multiply', '4', '5', '', '2', '3', 'feet', '20.0', '120.0'],
    ['typed square feet, no sizes', '', '', '20.0', '150', '2', 'mm', '20.0', '6000.0'],
    ['empty square feet: quantity × price', '', '', '', '1500', '3', 'feet', '', '4500.0'],
    ['zero square feet: quantity × price', '', '', '0', '1500', '3', 'feet', '0', '4500.0'],
    ['all empty', '', '', '', '', '', 'feet', '', '0.0'],
    ['one size missing keeps the square feet', '1200', '', '7.5', '10', '2', 'mm', '7.5', '150.0'],
    ['a stray comma counts as 0', '', '', '1,5', '100', '2', 'feet', '1,5', '200.0'],
    ['a price too large to be finite counts as 0', '', '', '2', '1e309', '3', 'feet', '2', '0.0'],
    ['sizes whose square feet overflow leave both figures', '1e200', '1e200', '7.5', '10', '1', 'feet', '7.5', ''],
    ['sums keep their shortest text', '', '', '', '0.1', '3', 'feet', '', '0.30000000000000004'],
  ])('%s', (_name, width, height, totalSqFt, unitPrice, quantity, unit, expectedT, expectedA) => {
    expect(applySquareFeetRule({ width, height, totalSqFt, unitPrice, quantity }, unit)).toEqual({ totalSqFt: expectedT, amount: expectedA });
  });
});

const fields = (texts: Partial<Record<keyof RuleFields, string>>): RuleFields => ({
  totalSqFt: new TextController(texts.totalSqFt),
  unitPrice: new TextController(texts.unitPrice),
  quantity: new TextController(texts.quantity),
  amount: new TextController(texts.amount),
  width: new TextController(texts.width),
  height: new TextController(texts.height),
});

describe('size change step', () => {
  it('with one size typed sets 0.0 square feet and prices quantity × price', () => {
    // The old 19.0 must not survive a half-typed size, or the amount would be 19 × 85 × 2 = 3230.
    // applySquareFeetRule alone does keep typed square feet in that case, as the 7.5 row above
    // shows.
    const f = fields({ width: '1200', unitPrice: '85', quantity: '2', totalSqFt: '19.0' });
    sizeChangeStep(f, 'mm');
    expect([f.totalSqFt.text, f.amount.text]).toEqual(['0.0', '170.0']);
  });

  it('with both sizes converts them in the current unit', () => {
    const f = fields({ width: '1200', height: '1500', unitPrice: '85', quantity: '1' });
    sizeChangeStep(f, 'mm');
    expect([f.totalSqFt.text, f.amount.text]).toEqual(['19.375047092128348', '1646.8790028309095']);
  });

  it('a "Pieces" item drops the hidden sizes and square feet, so it is priced by quantity × price', () => {
    const f = fields({ width: '1200', height: '1500', totalSqFt: '19.375047092128348', unitPrice: '250', quantity: '4' });
    // Clearing has to come before the rule runs. With the sizes still present they would be
    // converted again, and the amount would be about 19.375 × 250 × 4 = 19375 instead of 250 × 4 =
    // 1000.
    clearSizesForPieces(f);
    squareFeetRule(f, 'mm');
    expect([f.width.text, f.height.text, f.totalSqFt.text, f.amount.text]).toEqual(['', '', '', '1000.0']);
  });
});

describe('strict reading (the sales dialog)', () => {
  // The amount 'old' plays the text already in the field, so getting 'old' back shows that no new
  // amount was produced.
  const strict = (t: Partial<Record<'width' | 'height' | 'totalSqFt' | 'unitPrice' | 'quantity', string>>, amount = 'old') =>
    applySquareFeetRule({ width: '', height: '', totalSqFt: '', unitPrice: '', quantity: '', ...t }, 'mm', { read: strictNumber, amount });

  // The sizes take effect before the price is judged, so a failure keeps what was done up to that
  // point: '12x' leaves both texts alone, while the price '4,5' fails after 19.375… was written
  // and holds back only the amount.
  it.each([
    ['a size that is no number writes nothing', { width: '12x', height: '1500', totalSqFt: '7.5' }, { totalSqFt: '7.5', amount: 'old' }],
    ['a price that is no number keeps the square feet it wrote and the old amount', { width: '1200', height: '1500', unitPrice: '4,5' }, { totalSqFt: '19.375047092128348', amount: 'old' }],
    ['empty fields still count as 0', { totalSqFt: '2', unitPrice: '10', quantity: '' }, { totalSqFt: '2', amount: '0.0' }],
    ['blanks around a number are dropped', { totalSqFt: ' 2 ', unitPrice: '10', quantity: '3' }, { totalSqFt: ' 2 ', amount: '60.0' }],
    ['a size of 1e309 is no number', { width: '1e309', height: '1500', totalSqFt: '7.5' }, { totalSqFt: '7.5', amount: 'old' }],
    ['a quantity of 400 digits is no number', { totalSqFt: '2', unitPrice: '10', quantity: '9'.repeat(400) }, { totalSqFt: '2', amount: 'old' }],
    ['an amount too large for a double keeps the old one', { totalSqFt: '1e200', unitPrice: '1e200', quantity: '1' }, { totalSqFt: '1e200', amount: 'old' }],
  ])('%s', (_name, texts, expected) => {
    expect(strict(texts)).toEqual(expected);
  });

  it('keeps stored square feet while the sizes are not to be converted', () => {
    // Converting 1200 × 1500 as feet would give 1,800,000. With keepSquareFeet the 19.4 stays, so
    // the amount is 19.4 × 10 × 2 = 388.
    const r = applySquareFeetRule({ width: '1200', height: '1500', totalSqFt: '19.4', unitPrice: '10', quantity: '2' }, 'feet', { keepSquareFeet: true });
    expect(r).toEqual({ totalSqFt: '19.4', amount: '388.0' });
  });
});

describe('the unit of a stored line that names none', () => {
  const cm = (w: number, h: number) => (w * h) / 929.03;
  // A unit may miss the stored figure by a little: 3000 × 2400 in mm is 77.50, and 0.5 % of that
  // is about 0.39, so 77.8 fits and 78.0 does not. For 2 × 2 the cm figure is 0.0043 and the mm
  // figure 0.00004; both lie within 0.005, yet cm has to win. Feet is also the answer when nothing
  // fits or a figure is 0.
  it.each<[string, number, number, number, Unit, string?]>([
    ['mm, exact', 1200, 1500, 19.375047092128348, 'mm'],
    ['mm, rounded to two places', 1200, 1500, 19.38, 'mm'],
    ['mm, small', 50, 50, 0.03, 'mm'],
    ['mm, large, within 0.5 % but not 0.005 sq ft', 3000, 2400, 77.8, 'mm'],
    ['cm', 120, 150, 19.375047092128348, 'cm'],
    ['cm, 2 x 2, though mm is also within 0.005 sq ft', 2, 2, cm(2, 2), 'cm'],
    ['cm, 10 x 10 stored as 0.11', 10, 10, 0.11, 'cm'],
    ['cm, large', 500, 400, 215.28, 'cm'],
    ['inches before feet', 48, 60, 20, 'inches'],
    ['inches, small', 3, 3, 0.0625, 'inches'],
    ['feet', 4, 5, 20, 'feet'],
    ['feet, large, within 0.5 %', 100000, 100000, 1e10 * (1 + 5e-10), 'feet'],
    ['no unit fits', 1200, 1500, 50, 'feet'],
    ['mm just beyond 0.5 %', 3000, 2400, 78.0, 'feet'],
    ['a width of 0', 0, 1500, 0, 'feet'],
    ['a height of 0', 1200, 0, 3, 'feet'],
    ['stored square feet of 0', 1200, 1500, 0, 'feet'],
    ['"Pieces" whose sizes would say mm', 1200, 1500, 19.375047092128348, 'feet', 'Pieces'],
    ['"Pieces" without sizes', 0, 0, 0, 'feet', 'Pieces'],
    ['"pieces" is another unit of measure', 1200, 1500, 19.375047092128348, 'mm', 'pieces'],
  ])('%s', (_name, sizeWidth, sizeHeight, totalSqFtValue, unit, uom = 'Sqft') => {
    const line: StoredSizes = { sizeWidth, sizeHeight, totalSqFtValue, uom };
    expect(inferStoredUnit(line)).toBe(unit);
  });
});
