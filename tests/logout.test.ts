import { describe, expect, it, vi } from 'vitest';
import { gatedRepository } from './support/gated_repository';

const store = vi.hoisted(() => new Map<string, string>());
vi.mock('@capacitor/preferences', async () => (await import('./support/memory_preferences')).memoryPreferences(store));
vi.mock('../src/utils/toast', () => ({ showToast: () => undefined, showErrorToast: () => undefined }));

const G = await import('../src/global_variables');
const { rootBlocs, rootBlocEntries } = await import('../src/app/root_blocs');
const { RootRegistry } = await import('../src/core/bloc_react');
const { signOut } = await import('../src/controllers/splash_controller');
const { SitemasterBloc } = await import('../src/bloc/sitemaster/sitemaster_bloc');
const { ProductBloc } = await import('../src/bloc/product/product_bloc');
const siteEvents = await import('../src/bloc/sitemaster/sitemaster_event');
const productEvents = await import('../src/bloc/product/product_event');
type Sitemaster = import('../src/model/sitemaster').Sitemaster;
type Product = import('../src/model/product').Product;
type Bloc<E extends object, S> = import('../src/core/bloc').Bloc<E, S>;
type BlocType<B extends Bloc<object, unknown>> = import('../src/core/bloc_react').BlocType<B>;

const siteOfA: Sitemaster = { siteMasterId: 11, companyId: 7, siteName: 'A site', customerId: 1, customer: 'A customer' };
const productOfA: Product = { productId: 12, companyId: 7, productName: 'A pipe', productCode: 'P', p_UOM: 'Sqft', p_UnitPrice: 5, image: '', description: '' };

function signInCompanyA(): void {
  G.company.companyId = 7;
  G.sitemasterlist.value = [siteOfA];
  G.products.value = [productOfA];
  G.customers.value = [{ customerId: 1, companyId: 7, customerName: 'A customer', custAddress: '', mobile: '1', state: '', email: '', gstno: '' }];
}

describe('logout and the root holders', () => {
  it('gives every root holder its first state: the old ones close, the next lookup makes a new one', async () => {
    signInCompanyA();
    // company A's last state in every holder, whatever its kind
    const lastOfA = { company: 'A' };
    const used = (await rootBlocs.types()).map((type) => {
      const bloc = rootBlocs.get(type);
      (bloc as unknown as { emit(state: unknown): void }).emit(lastOfA);
      return [type, bloc] as const;
    });
    expect(used.length).toBe(rootBlocEntries.length);

    signOut();
    // what a fresh start with nobody signed in makes
    const fresh = new RootRegistry(rootBlocEntries);
    for (const [type, old] of used) {
      expect(old.isClosed, type.name).toBe(true);
      expect(rootBlocs.made(type), type.name).toBeUndefined();
      const next = rootBlocs.get(type);
      expect(next, type.name).not.toBe(old);
      expect(next.state, type.name).not.toBe(lastOfA);
      expect(next.state, type.name).toStrictEqual(fresh.get(type).state);
    }
    // a holder with a first event got it again, over the (empty) global list of now
    const sites = rootBlocs.get(SitemasterBloc);
    expect(sites.fullList).toBe(G.sitemasterlist.value);
    expect(sites.fullList).toEqual([]);
  });

  it.each([
    [
      'a site create',
      () => {
        const fake = gatedRepository<never>(['Createsitemaster']);
        fake.answers.push({ status: 'success', data: { ...siteOfA, siteMasterId: 99 } });
        return { release: fake.hold(), saving: new SitemasterBloc(fake.make).add(new siteEvents.CreateSitemaster(siteOfA)) };
      },
    ],
    [
      'a product create',
      () => {
        const fake = gatedRepository<never>(['createProduct']);
        fake.answers.push({ status: 'success', data: { ...productOfA, productId: 99 } });
        return { release: fake.hold(), saving: new ProductBloc(fake.make).add(new productEvents.CreateProduct(productOfA)) };
      },
    ],
  ])("puts %s of the last company, answered after logout, into no list of the next one", async (_name, start) => {
    signInCompanyA();
    const { release, saving } = start();
    signOut();
    G.company.companyId = 8;
    release();
    await saving;
    expect([G.sitemasterlist.value, G.products.value, G.customers.value]).toEqual([[], [], []]);
  });
});

describe('the root registry', () => {
  // every holder module, as a screen's code would bring it
  const holderModules = import.meta.glob<Record<string, unknown>>('../src/bloc/**/*_bloc.ts', { eager: true });
  const ownsRootMaker = (value: unknown) => typeof value === 'function' && Object.hasOwn(value, 'createAtRoot');
  const holderType = (name: string) => Object.values(holderModules).find((m) => m[name])![name] as BlocType<Bloc<object, unknown>>;
  const withFirstEvent = ['SitemasterBloc', 'CustomerBloc', 'ProductBloc', 'VendorBloc'];

  it('lists every holder type that says how the root makes it, and no other', async () => {
    const declared = Object.values(holderModules).flatMap((m) => Object.values(m).filter(ownsRootMaker));
    expect(new Set(await rootBlocs.types())).toEqual(new Set(declared));
  });

  it.each([
    ['SitemasterBloc', G.sitemasterlist],
    ['CustomerBloc', G.customers],
    ['ProductBloc', G.products],
    ['VendorBloc', G.vendorlist],
  ] as const)('makes %s at its first lookup, publishing the global list of that moment', (name, list) => {
    const registry = new RootRegistry(rootBlocEntries);
    const type = holderType(name);
    // the start-up load assigns the list after the registry exists, before the first lookup
    const assigned = [{ assignedAt: 'start-up load' }] as never[];
    list.value = assigned;
    expect(registry.made(type)).toBeUndefined();
    const bloc = registry.get(type);
    expect(registry.get(type)).toBe(bloc);
    expect((bloc.state as { list?: unknown }).list).toBe(assigned);
    list.value = [];
  });

  it('sends no first event to the other root holders', async () => {
    const others = (await rootBlocs.types()).filter((t) => !withFirstEvent.map(holderType).includes(t));
    expect(others).toHaveLength(10);
    const registry = new RootRegistry(rootBlocEntries);
    for (const type of others) {
      const plain = new (type as unknown as new () => { state: unknown })();
      expect(registry.get(type).state, type.name).toStrictEqual(plain.state);
    }
  });

  it('provides no holder of a type it does not list, a subclass of a listed one included', async () => {
    const { LoginBloc } = await import('../src/bloc/login/login_bloc');
    class OwnSitemasterBloc extends SitemasterBloc {}
    for (const type of [LoginBloc, OwnSitemasterBloc] as BlocType<Bloc<object, unknown>>[]) {
      expect(rootBlocs.slot(type), type.name).toBeUndefined();
      expect(() => rootBlocs.get(type), type.name).toThrow(/No root provider/);
    }
  });
});
