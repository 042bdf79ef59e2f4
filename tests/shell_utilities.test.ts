/*
 * Exercises preference storage, the company globals, money formatting, date picking and the number
 * and date texts. The platform's key-value plugin is replaced by an in-memory map whose calls
 * finish after about 5 ms, so a read can overtake or trail an unfinished write. The modules under
 * test are loaded with top-level awaits below the mock. Only the first group touches the map; the
 * others compare plain inputs and outputs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// An async string store standing in for the device preferences, slow on purpose.
const store = new Map<string, string>();
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: async ({ key }: { key: string }) => {
      await new Promise((r) => setTimeout(r, 5));
      return { value: store.get(key) ?? null };
    },
    set: async ({ key, value }: { key: string; value: string }) => {
      await new Promise((r) => setTimeout(r, 5));
      store.set(key, value);
    },
    remove: async ({ key }: { key: string }) => {
      await new Promise((r) => setTimeout(r, 5));
      store.delete(key);
    },
  },
}));

const { preferences } = await import('../src/platform/preferences');
const { company, getCompanyDetails } = await import('../src/global_variables');
const { MoneyFormat } = await import('../src/utils/money_format');
const { applyPickedDate } = await import('../src/views/popups/select_date');
const { TextController } = await import('../src/core/text_controller');
const { doubleText } = await import('../src/core/json_number');
const { parseIsoDate, sendDate } = await import('../src/core/dates');

describe('preferences', () => {
  beforeEach(() => {
    store.clear();
    // Emptying the map is not enough, because values remembered from an earlier test would still
    // be served from memory.
    preferences.resetCacheForTests();
  });

  it('reads an integer back as an integer and sees writes nobody waited for', async () => {
    // The promise is dropped on purpose: the reads below must give the new values although the map
    // changes some milliseconds later.
    void preferences.setInt('companyId', 42);
    void preferences.setString('companyName', 'Acme Windows');
    expect(await preferences.getInt('companyId')).toBe(42);
    expect(await preferences.getString('companyName')).toBe('Acme Windows');
    void preferences.remove('companyName');
    expect(await preferences.getString('companyName')).toBeUndefined();
    // and the store itself ends up with the same values
    await new Promise((r) => setTimeout(r, 30));
    // Forgets the remembered values, so the next reads show what really reached the map.
    preferences.resetCacheForTests();
    expect(await preferences.getInt('companyId')).toBe(42);
    expect(await preferences.getString('companyName')).toBeUndefined();
  });

  it('loads the company globals, empty preferences giving absent ids and empty texts', async () => {
    await getCompanyDetails();
    expect(company.companyId).toBeUndefined();
    expect(company.userId).toBeUndefined();
    expect([company.companyName, company.companyGst, company.companylogo]).toEqual(['', '', '']);
    store.set('companyId', '0');
    store.set('companyPlace', 'Kochi');
    // The two values above went straight into the map, past `preferences`, so its memory must be
    // dropped first. The text '0' must then load as the id 0, not as absent.
    preferences.resetCacheForTests();
    await getCompanyDetails();
    expect(company.companyId).toBe(0);
    expect(company.companyPlace).toBe('Kochi');
  });
});

describe('MoneyFormat', () => {
  // The last three whole digits form one group and the rest go in pairs: 1234567.5 gives
  // 12,34,567.50. Negative zero loses its sign, and text that is no number comes back unchanged.
  it.each([
    ['1234567.5', '12,34,567.50'],
    ['0', '0.00'],
    ['1000', '1,000.00'],
    ['123456789', '12,34,56,789.00'],
    ['-1500.456', '-1,500.46'],
    ['-0', '0.00'],
    ['abc', 'abc'],
  ])('%s gives %s', (text, shown) => {
    expect(MoneyFormat.moneyFormat(text)).toBe(shown);
  });
});

describe('SelectDate', () => {
  it('leaves the field alone on cancel or on the initial date, writes dd-MM-yyyy otherwise', () => {
    const field = new TextController('keep');
    const midnight = new Date(2024, 2, 5);
    expect(applyPickedDate(midnight, undefined, field)).toBe(midnight);
    // An equal date in a different object counts as no change, so the comparison is by time and
    // the initial object is returned.
    expect(applyPickedDate(midnight, new Date(2024, 2, 5), field)).toBe(midnight);
    expect(field.text).toBe('keep');
    const picked = new Date(2024, 11, 1);
    expect(applyPickedDate(midnight, picked, field)).toBe(picked);
    expect(field.text).toBe('01-12-2024');
  });
});

describe('number and date texts', () => {
  // Whole numbers gain ".0", but exponent forms stay as JavaScript writes them.
  it.each([
    [1500, '1500.0'],
    [0.5, '0.5'],
    [19.375047092128348, '19.375047092128348'],
    [1e21, '1e+21'],
    [0.0000001, '1e-7'],
  ])('doubleText(%s) is %s', (n, t) => expect(doubleText(n)).toBe(t));

  it('reads zone-less dates as local and keeps the local day when sending', () => {
    // JavaScript itself reads a bare date as UTC midnight, which west of Greenwich is still 4
    // March; hour 0 here proves local reading.
    const d = parseIsoDate('2024-03-05')!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2024, 2, 5, 0]);
    expect(sendDate(parseIsoDate('20240305')!)).toBe('2024-03-05');
    expect(parseIsoDate('2024-03-05 10:00')!.getHours()).toBe(10);
    expect(parseIsoDate('2024-03-05T10:00:00.000Z')!.toISOString()).toBe('2024-03-05T10:00:00.000Z');
    // The Date constructor would roll 31 February over to 2 March; the parser has to reject it
    // instead.
    expect(parseIsoDate('2024-02-31')).toBeUndefined();
  });
});
