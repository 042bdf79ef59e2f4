import { describe, expect, it } from 'vitest';
import { TextController } from '../src/core/text_controller';
import { applySquareFeetRule, clearSizesForPieces, inferStoredUnit, sizeChangeStep, squareFeetRule, strictNumber, type RuleFields, type Unit } from '../src/model/square_feet_rule';

type Case = [name: string, w: string, h: string, t: string, p: string, q: string, unit: Unit | undefined, totalSqFt: string, amount: string];

describe('square-foot rule', () => {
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
    clearSizesForPieces(f);
    squareFeetRule(f, 'mm');
    expect([f.width.text, f.height.text, f.totalSqFt.text, f.amount.text]).toEqual(['', '', '', '1000.0']);
  });
});

describe('strict reading (the sales dialog)', () => {
  const strict = (t: Partial<Record<'width' | 'height' | 'totalSqFt' | 'unitPrice' | 'quantity', string>>, amount = 'old') =>
    applySquareFeetRule({ width: '', height: '', totalSqFt: '', unitPrice: '', quantity: '', ...t }, 'mm', { read: strictNumber, amount });

  it.each([
    ['a size that is no number writes nothing', { width: '12x', height: '1500', totalSqFt: '7.5' }, { totalSqFt: '7.5', amount: 'old' }],
    ['a price that is no number keeps the square feet it wrote and the old amount', { width: '1200', height: '1500', unitPrice: '4,5' }, { totalSqFt: '19.375047092128348', amount: 'old' }],
    ['empty fields still count as 0', { totalSqFt: '2', unitPrice: '10', quantity: '' }, { totalSqFt: '2', amount: '0.0' }],
    ['blanks around a number are dropped', { totalSqFt: ' 2 ', unitPrice: '10', quantity: '3' }, { totalSqFt: ' 2 ', amount: '60.0' }],
  ])('%s', (_name, texts, expected) => {
    expect(strict(texts)).toEqual(expected);
  });

  it('keeps stored square feet while the sizes are not to be converted', () => {
    const r = applySquareFeetRule({ width: '1200', height: '1500', totalSqFt: '19.4', unitPrice: '10', quantity: '2' }, 'feet', { keepSquareFeet: true });
    expect(r).toEqual({ totalSqFt: '19.4', amount: '388.0' });
  });
});

describe('the unit of a stored line that names none', () => {
  it.each<[string, number, number, number, Unit | undefined]>([
    ['the mm example', 1200, 1500, 19.375047092128348, 'mm'],
    ['mm within 0.005', 1200, 1500, 19.38, 'mm'],
    ['cm', 120, 150, 19.375047092128348, 'cm'],
    ['inches before feet', 48, 60, 20, 'inches'],
    ['feet', 4, 5, 20, 'feet'],
    ['a large figure within a relative 1e-9', 100000, 100000, 1e10 * (1 + 5e-10), 'feet'],
    ['no unit fits', 1200, 1500, 50, undefined],
    ['a width of 0', 0, 1500, 0, undefined],
  ])('%s', (_name, w, h, sq, unit) => {
    expect(inferStoredUnit(w, h, sq)).toBe(unit);
  });
});
