/*
 * Exercises products from JSON reading and HTTP requests up to the state holder and the dialog
 * form. Repository tests talk to real local servers whose address is swapped through a mocked
 * config, while holder tests use a fake repository with queued answers. The current company and
 * the product list are module-wide values shared by the tests, so each group sets what it relies
 * on first. Events go into the holder, repository results come back, and the tests check the
 * emitted states, the global list and the toasts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { showRoutes } from './support/screen_stack';
import { configFor } from './support/config_mock';
import { addCompanies, startLocalBackend } from './support/local_backend';
import { gatedRepository } from './support/gated_repository';
import { refusedBaseUrl, startCannedServer, type Canned } from './support/canned_server';

/**
 * Mock factories are moved above the imports, so what they use must be hoisted too. The address
 * sits in an object because baseUrl reads it at call time, which lets a test switch servers after
 * the modules are loaded.
 */
const base = vi.hoisted(() => ({ url: 'http://127.0.0.1:1/' }));
/**
 * Both toast functions write here, so tests can check the text and order of messages but not which
 * of the two was called.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../src/config', async (importOriginal) => configFor(await importOriginal(), { baseUrl: () => base.url }));
vi.mock('../src/utils/toast', () => ({ showToast: (t: string) => toasts.push(t), showErrorToast: (t: string) => toasts.push(t) }));

const { company, products } = await import('../src/global_variables');
const { productsModelsFromJson, productToJson } = await import('../src/model/product');
const { ProductRepository } = await import('../src/repository/product_repository');
const { ApiRepository } = await import('../src/repository/api_repository');
const { ProductBloc } = await import('../src/bloc/product/product_bloc');
const ev = await import('../src/bloc/product/product_event');
const st = await import('../src/bloc/product/product_state');
const { readProductForm } = await import('../src/views/products/product_form');
/**
 * The awaited imports above give only runtime values, so the types are taken through type-only
 * imports that load nothing.
 */
type Product = import('../src/model/product').Product;
type RepositoryResult = import('../src/repository/request').RepositoryResult;

/**
 * The overrides are spread last and win over the defaults. For example, product(3, 'Glass  pane',
 * { productCode: 'PIPE' }) has code PIPE instead of C3.
 */
const product = (id: number, name: string, extra: Partial<Product> = {}): Product => ({
  productId: id,
  companyId: 7,
  productName: name,
  productCode: `C${id}`,
  p_UOM: 'Sqft',
  p_UnitPrice: 100,
  image: '',
  description: '',
  ...extra,
});

describe('product read rules', () => {
  // A valid record; most rows below change a single field of it, so a failure points at that
  // field.
  const full = { productId: 3, companyId: 7, productName: 'Pipe', productCode: 'P1', p_UOM: 'Sqft', p_UnitPrice: 99.5, image: 'x', description: 'd' };
  it.each([
    ['a whole price', { ...full, p_UnitPrice: 150 }, { p_UnitPrice: 150 }],
    ['a fractional price', full, { p_UnitPrice: 99.5 }],
    ['null and absent texts', { productId: 3, companyId: 7, p_UnitPrice: 1, productName: null, description: null }, { productName: '', productCode: '', p_UOM: '', image: '', description: '' }],
  ])('reads %s', (_name, json, expected) => {
    // Only the fields named in the row are compared. Null and absent texts both read as empty
    // strings.
    expect(productsModelsFromJson({ data: [json] }).data[0]).toMatchObject(expected);
  });

  it.each([
    ['no companyId', { ...full, companyId: undefined }],
    ['a null productId', { ...full, productId: null }],
    ['a fractional productId', { ...full, productId: 3.5 }],
    ['a price written as text', { ...full, p_UnitPrice: '150' }],
    ['a missing price', { ...full, p_UnitPrice: undefined }],
    ['a number as name', { ...full, productName: 5 }],
  ])('fails the whole list on %s', (_name, bad) => {
    // The valid record comes first, yet the call must throw: one bad record rejects the list
    // rather than being skipped. Ids and prices have no fallback, unlike texts.
    expect(() => productsModelsFromJson({ data: [full, bad] })).toThrow();
  });

  it('fails without a data array and writes all eight keys in order', () => {
    expect(() => productsModelsFromJson({ message: 'success' })).toThrow();
    // Comparing arrays makes the key order count, which matters because an update request is later
    // compared as raw text.
    expect(Object.keys(productToJson(product(1, 'A')))).toEqual(['productId', 'companyId', 'productName', 'productCode', 'p_UOM', 'p_UnitPrice', 'image', 'description']);
  });
});

describe('product operations against the local backend', () => {
  let close: () => void;
  beforeAll(async () => {
    const backend = await startLocalBackend();
    // Company 41 must exist before the products below are created for it.
    addCompanies(backend.db, 41);
    base.url = backend.baseUrl;
    close = backend.close;
  });
  afterAll(() => close());

  it('creates, lists both ways, updates, refuses a duplicate and deletes', async () => {
    // Creating and the list call without an argument take the company from this shared value,
    // which is why the saved record shows 41 and not the 5 passed in.
    company.companyId = 41;
    const repo = new ProductRepository();
    // the record's own company and id are ignored on create
    const created = await repo.createProduct(product(99, 'Sliding window', { companyId: 5, p_UnitPrice: 1500, image: 'img.png' }));
    expect(created.status).toBe('success');
    const saved = created.data as Product;
    // The image sent as img.png comes back empty, because product requests carry an empty image.
    expect(saved).toMatchObject({ companyId: 41, productName: 'Sliding window', p_UnitPrice: 1500, image: '' });
    expect(saved.productId).toBeGreaterThan(0);

    // One call names the company in the path and the other in the body; both must give the same
    // list.
    const viaApi = await new ApiRepository().getProducts();
    const viaBody = await repo.getProduct(41);
    expect(viaApi).toEqual({ status: 'success', data: [saved] });
    expect(viaBody).toEqual({ status: 'success', data: [saved] });
    // A company without products is a success with an empty list, not a failure.
    expect(await repo.getProduct(42)).toEqual({ status: 'success', data: [] });

    // Differs from the saved name only in letter case, so the duplicate check must ignore case.
    const dup = await repo.createProduct(product(0, 'sliding WINDOW'));
    expect(dup.status).toBe('Product exist');

    const updated = await repo.updateProduct({ ...saved, p_UnitPrice: 1650.75 });
    expect(updated).toEqual({ status: 'success', data: { ...saved, p_UnitPrice: 1650.75 } });

    // Takes the product id as text, despite the method's name. The second call finds nothing to
    // delete and passes on the backend's message as the error.
    expect(await repo.deleteCustomer(String(saved.productId))).toEqual({ status: 'success' });
    expect(await repo.deleteCustomer(String(saved.productId))).toEqual({ status: 'failed', error: 'Product not found' });
    expect((await repo.getProduct(41)).data).toEqual([]);
  });
});

describe('product operations against odd replies', () => {
  let server: Awaited<ReturnType<typeof startCannedServer>>;
  let reply: Canned = { body: {} };
  beforeAll(async () => {
    // The callback reads the variable on every request, so assigning a new reply changes what the
    // running server answers next.
    server = await startCannedServer(() => reply);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Set before each test because the tests without a connection point the address elsewhere.
    base.url = server.baseUrl;
    company.companyId = 7;
  });

  it('sends each request with its path, header and body', async () => {
    // Only the requests matter here and the results are dropped, so one reply serves all four
    // calls although the list calls need an array in data.
    reply = { body: { message: 'success', data: productToJson(product(5, 'A')) } };
    const repo = new ProductRepository();
    // The server keeps its requests from test to test, so only those after this count belong to
    // the calls below.
    const before = server.seen.length;
    await new ApiRepository().getProducts();
    await repo.getProduct(7);
    await repo.updateProduct(product(5, 'A', { companyId: 1, image: 'kept?' }));
    await repo.deleteCustomer('5');
    const [list, byBody, upd, del] = server.seen.slice(before);
    expect([list.method, list.url, list.headers['content-type'], list.body]).toEqual(['POST', '/api/Product/getProductsByCompanyid/7', undefined, '']);
    expect([byBody.method, byBody.url, JSON.parse(byBody.body)]).toEqual(['POST', '/api/Product/', { companyId: 7 }]);
    // The body is JSON text, but this request does not declare it as such, unlike the update and
    // the delete.
    expect(byBody.headers['content-type']).not.toBe('application/json');
    expect(upd.headers['content-type']).toBe('application/json');
    // Compared as raw text because parsing would hide the number format: JSON.stringify writes
    // 100, while the request must carry 100.0. The record's company 1 is replaced by the current
    // company 7, and its image is emptied.
    expect(upd.body).toBe('{"productId":5,"companyId":7,"productName":"A","productCode":"C5","p_UOM":"Sqft","p_UnitPrice":100.0,"image":"","description":""}');
    expect([del.method, del.url, del.headers['content-type'], del.body]).toEqual(['DELETE', '/api/Product/5', 'application/json', '']);
  });

  // The smallest readable record: the missing texts become empty strings, while ids and price are
  // required.
  const item = { productId: 1, companyId: 7, p_UnitPrice: 1500 };
  type Op = 'getProducts' | 'getProduct' | 'createProduct' | 'deleteCustomer';
  // Gives the four operations one signature so that the tables below can name them. Creating and
  // listing through ApiRepository also rely on the company id set before each test.
  const run = (op: Op): Promise<RepositoryResult> => {
    const repo = new ProductRepository();
    if (op === 'getProducts') return new ApiRepository().getProducts();
    if (op === 'getProduct') return repo.getProduct(7);
    if (op === 'createProduct') return repo.createProduct(product(0, 'A'));
    return repo.deleteCustomer('1');
  };
  // The error texts differ between operations in case and even spacing, as in 'Client  error' with
  // two spaces, and are matched exactly. The message check is case-sensitive: 'Success' with a
  // capital counts as a failure. A refused create or delete passes the reply's data on as its
  // error, which may be null.
  it.each<[Op, Canned, RepositoryResult]>([
    ['getProducts', { body: { message: 'success', data: [item] } }, { status: 'success', data: [expect.objectContaining({ p_UnitPrice: 1500, productName: '' })] }],
    ['getProducts', { status: 500, body: 'down' }, { status: 'failed', error: 'Network error' }],
    ['getProducts', { body: { message: 'Success', data: [] } }, { status: 'failed', error: 'Network error1' }],
    ['getProducts', { body: { message: 'success', data: [item, { productId: 2, p_UnitPrice: 1 }] } }, { status: 'failed', error: 'client error' }],
    ['getProduct', { body: { message: 'success', data: [] } }, { status: 'success', data: [] }],
    ['getProduct', { status: 404, body: 'none' }, { status: 'failed', error: 'NetWork Error' }],
    ['getProduct', { body: { message: 'no', data: [] } }, { status: 'failed', error: 'NetWork Error' }],
    ['getProduct', { body: '<html>', contentType: 'text/html' }, { status: 'failed', error: 'Client  error' }],
    ['getProduct', { body: { message: 'success', data: [{ ...item, companyId: null }] } }, { status: 'failed', error: 'Client  error' }],
    ['createProduct', { body: { message: 'duplicate', data: { code: 4 } } }, { status: 'Product exist', error: { code: 4 } }],
    ['createProduct', { body: { message: 'success', data: { productId: 'x' } } }, { status: 'failed', error: 'client error' }],
    ['createProduct', { status: 500, body: {} }, { status: 'failed', error: 'Network error' }],
    ['deleteCustomer', { body: { message: 'in use', data: null } }, { status: 'failed', error: null }],
    ['deleteCustomer', { status: 503, body: {} }, { status: 'failed', error: 'Network error' }],
    ['deleteCustomer', { body: 'not json' }, { status: 'failed', error: 'client error' }],
  ])('%s with %j gives %j', async (op, canned, expected) => {
    reply = canned;
    expect(await run(op)).toEqual(expected);
  });

  it.each<Op>(['getProducts', 'getProduct', 'createProduct', 'deleteCustomer'])('%s without a connection gives "Socket error"', async (op) => {
    // A refused connection must come back as a failed result; a rejected promise would fail the
    // test at the await.
    base.url = await refusedBaseUrl();
    expect(await run(op)).toEqual({ status: 'failed', error: 'Socket error' });
  });
});

/**
 * Stands in for the repository: answers are queued before the event that needs them, calls are
 * recorded with their arguments, and hold() delays replies until the function it returns is
 * called.
 */
const fakeRepository = () => gatedRepository<InstanceType<typeof ProductRepository>>(['getProduct', 'createProduct', 'updateProduct', 'deleteCustomer']);

/**
 * Collects states from now on. Listening does not replay the current state, so a recorder attached
 * after the first load sees only what later events emit.
 */
function record(bloc: InstanceType<typeof ProductBloc>) {
  const states: object[] = [];
  bloc.listen((s) => states.push(s));
  return states;
}

const names = (list: Product[]) => list.map((p) => p.productName);

describe('product holder', () => {
  beforeEach(() => {
    // the screen the holder's deletes are sent from
    showRoutes('home', 'list');
    // Emptied in place, since the mocked toast functions keep writing to this same array.
    toasts.length = 0;
    // Chosen for the searches: two names contain "pipe" in different case, the third product has
    // it only as its code, and Handle is the one name without a space.
    products.value = [product(1, 'Pipe fitting'), product(2, 'GI pipe'), product(3, 'Glass  pane', { productCode: 'PIPE' }), product(4, 'Handle')];
  });

  it('publishes the global list itself, without a loading state', async () => {
    const bloc = new ProductBloc(fakeRepository().make);
    const states = record(bloc);
    await bloc.add(new ev.LoadProduct2());
    expect(states).toHaveLength(1);
    // Identity, not equal content: the holder shares the global array, so a change made in place
    // is seen through both.
    expect((states[0] as InstanceType<typeof st.ProductLoaded>).list).toBe(products.value);
  });

  // The search ignores case and looks at names only, so 'PIPE' misses the product whose code is
  // PIPE. The text is not trimmed: a single space matches the three names that contain one.
  it.each([
    ['', ['Pipe fitting', 'GI pipe', 'Glass  pane', 'Handle']],
    ['PIPE', ['Pipe fitting', 'GI pipe']],
    [' ', ['Pipe fitting', 'GI pipe', 'Glass  pane']],
    ['C3', []],
  ])('search %j shows %j', async (query, expected) => {
    const bloc = new ProductBloc(fakeRepository().make);
    await bloc.add(new ev.LoadProduct2());
    const states = record(bloc);
    await bloc.add(new ev.ProductSearchEvent(query));
    // A search emits a loading state and then the result, unlike the plain load of the global
    // list.
    expect(states[0]).toBeInstanceOf(st.ProductLodingState);
    expect(names((states[1] as InstanceType<typeof st.ProductLoaded>).list)).toEqual(expected);
  });

  it('deletes from the full and the global list and shows the full list after a search', async () => {
    const fake = fakeRepository();
    const bloc = new ProductBloc(fake.make);
    await bloc.add(new ev.LoadProduct2());
    // Narrows the shown list to two products, so the delete has to go back to the full list rather
    // than shorten the search result.
    await bloc.add(new ev.ProductSearchEvent('pipe'));
    fake.answers.push({ status: 'success' });
    await bloc.add(new ev.DeleteProduct('2'));
    expect(fake.calls).toEqual([['deleteCustomer', '2']]);
    expect(names(products.value)).toEqual(['Pipe fitting', 'Glass  pane', 'Handle']);
    expect(bloc.state).toBeInstanceOf(st.ProductLoaded);
    expect((bloc.state as InstanceType<typeof st.ProductLoaded>).list).toBe(products.value);
    expect(toasts).toEqual(['Product Deleted']);
  });

  it('removes a deleted product from the global list also when the full list was fetched', async () => {
    const fake = fakeRepository();
    const bloc = new ProductBloc(fake.make);
    // The fetched list is a separate array with products 2 and 4 only. Deleting 4 must remove it
    // by id from both: the fetched list keeps 2, and the global list keeps 1, 2 and 3.
    fake.answers.push({ status: 'success', data: [product(2, 'GI pipe'), product(4, 'Handle')] }, { status: 'success' });
    await bloc.add(new ev.LoadProduct());
    await bloc.add(new ev.DeleteProduct('4'));
    expect(names(bloc.fullList)).toEqual(['GI pipe']);
    expect(names(products.value)).toEqual(['Pipe fitting', 'GI pipe', 'Glass  pane']);
  });

  it('keeps every list after a failed delete and still shows the full list', async () => {
    const fake = fakeRepository();
    const bloc = new ProductBloc(fake.make);
    await bloc.add(new ev.LoadProduct2());
    // A failed delete may carry no error text, so the toast uses a fixed message and the lists
    // stay at four products.
    fake.answers.push({ status: 'failed', error: null });
    await bloc.add(new ev.DeleteProduct('1'));
    expect(products.value).toHaveLength(4);
    expect((bloc.state as InstanceType<typeof st.ProductLoaded>).list).toHaveLength(4);
    expect(toasts).toEqual(['Failed to delete product']);
  });

  it('answers a search at once while a delete still waits', async () => {
    const fake = fakeRepository();
    const bloc = new ProductBloc(fake.make);
    await bloc.add(new ev.LoadProduct2());
    const release = fake.hold();
    fake.answers.push({ status: 'success' });
    // Awaiting here would block forever, because the reply is held until release is called further
    // down.
    const deleting = bloc.add(new ev.DeleteProduct('4'));
    await bloc.add(new ev.ProductSearchEvent('gi'));
    expect(names((bloc.state as InstanceType<typeof st.ProductLoaded>).list)).toEqual(['GI pipe']);
    release();
    await deleting;
    // The delete finishes last and publishes the full list without Handle, which takes the place
    // of the search result for 'gi'.
    expect(names((bloc.state as InstanceType<typeof st.ProductLoaded>).list)).toEqual(['Pipe fitting', 'GI pipe', 'Glass  pane']);
  });

  // The last column holds the names afterwards, or undefined when the global list must stay as it
  // was. An update whose product is not in the list succeeds without adding it.
  it.each([
    ['create', { status: 'success', data: product(9, 'New') }, st.CreateProductLoading, st.CreateProductSuccess, ['Pipe fitting', 'GI pipe', 'Glass  pane', 'Handle', 'New']],
    ['create', { status: 'Product exist', error: null }, st.CreateProductLoading, st.CreateProductExist, undefined],
    ['create', { status: 'failed', error: 'Socket error' }, st.CreateProductLoading, st.CreateProductError, undefined],
    ['update', { status: 'success', data: product(2, 'GI pipe 2') }, st.UpdateProductLoading, st.UpdateProductSuccess, ['Pipe fitting', 'GI pipe 2', 'Glass  pane', 'Handle']],
    ['update', { status: 'success', data: product(9, 'New') }, st.UpdateProductLoading, st.UpdateProductSuccess, undefined],
    ['update', { status: 'Product exist', error: 'x' }, st.UpdateProductLoading, st.UpdateProductExist, undefined],
    ['update', { status: 'failed', error: 'client error' }, st.UpdateProductLoading, st.UpdateProductError, undefined],
  ] as const)('%s answered %j ends in the matching state; only a saved product changes the global list, in place', async (kind, result, loading, outcome, after) => {
    const fake = fakeRepository();
    const bloc = new ProductBloc(fake.make);
    await bloc.add(new ev.LoadProduct2());
    const list = products.value;
    // The names are copied now because the array itself is changed in place; reading them from it
    // later would compare the list with itself.
    const before = names(list);
    const states = record(bloc);
    fake.answers.push(result);
    // The event carries product 9, while one update row is answered with product 2. The list
    // follows the saved record in the answer, so 'GI pipe' becomes 'GI pipe 2' at the same
    // position.
    await bloc.add(kind === 'create' ? new ev.CreateProduct(product(0, 'New')) : new ev.UpdateProduct(product(9, 'New')));
    expect(states.map((s) => s.constructor)).toEqual([loading, outcome]);
    expect(products.value).toBe(list);
    expect(names(products.value)).toEqual(after ?? before);
  });

  it('turns a failed fetch into an error state with text', async () => {
    const fake = fakeRepository();
    const bloc = new ProductBloc(fake.make);
    // Without a current company the fetch asks for company 0 instead of failing.
    company.companyId = undefined;
    // The answers are used in order, one per load. The second error is an object, which must still
    // reach the state as a string because the screen shows it as text.
    fake.answers.push({ status: 'failed', error: 'NetWork Error' }, { status: 'failed', error: { odd: true } });
    await bloc.add(new ev.LoadProduct());
    expect(fake.calls[0]).toEqual(['getProduct', 0]);
    expect((bloc.state as InstanceType<typeof st.ProductErrorState>).error).toBe('NetWork Error');
    await bloc.add(new ev.LoadProduct());
    expect(typeof (bloc.state as InstanceType<typeof st.ProductErrorState>).error).toBe('string');
  });

  it('keeps the last published list for the screen while a save waits and after it fails', async () => {
    const fake = fakeRepository();
    const bloc = new ProductBloc(fake.make);
    await bloc.add(new ev.LoadProduct2());
    await bloc.add(new ev.ProductSearchEvent('handle'));
    fake.answers.push({ status: 'failed', error: 'Socket error' });
    await bloc.add(new ev.CreateProduct(product(0, 'New')));
    expect(bloc.state).toBeInstanceOf(st.CreateProductError);
    // The save states carry no list, so shownList keeps the last published one, here the search
    // result, and the screen does not go blank.
    expect(names(bloc.shownList!)).toEqual(['Handle']);
  });
});

describe('root product holder following the global list', () => {
  beforeEach(() => {
    products.value = [];
  });

  it('shows the list a later start-up load assigns', () => {
    const bloc = new ProductBloc(fakeRepository().make).followGlobalList();
    // Nothing is awaited in this test, so the new list has to be published during the assignment
    // itself. The holder starts from an empty list, as at start-up before the data arrives.
    void bloc.add(new ev.LoadProduct2());
    const loaded = [product(1, 'Door')];
    products.value = loaded;
    expect((bloc.state as InstanceType<typeof st.ProductLoaded>).list).toBe(loaded);
    // Ends the subscription to the global list, which would otherwise outlive the test.
    bloc.close();
  });

  it('leaves a search result on screen, and the next empty search shows the new list', async () => {
    const bloc = new ProductBloc(fakeRepository().make).followGlobalList();
    products.value = [product(1, 'Door'), product(2, 'Window')];
    await bloc.add(new ev.ProductSearchEvent('win'));
    // While a search is active the new list is taken over silently: Window stays on screen, and
    // the empty search then shows Frame.
    products.value = [product(3, 'Frame')];
    expect(names((bloc.state as InstanceType<typeof st.ProductLoaded>).list)).toEqual(['Window']);
    await bloc.add(new ev.ProductSearchEvent(''));
    expect(names((bloc.state as InstanceType<typeof st.ProductLoaded>).list)).toEqual(['Frame']);
  });

  it('does not end a save in progress, so its button stays disabled', () => {
    const fake = fakeRepository();
    const bloc = new ProductBloc(fake.make).followGlobalList();
    // The hold is not released, so the save stays in progress for the whole test.
    fake.hold();
    void bloc.add(new ev.CreateProduct(product(0, 'New')));
    products.value = [product(1, 'Door')];
    // Publishing a loaded state here would end the loading state and enable the button during the
    // save. The new list is reachable through shownList instead.
    expect(bloc.state).toBeInstanceOf(st.CreateProductLoading);
    expect(names(bloc.shownList!)).toEqual(['Door']);
  });

  it('stops following once closed', () => {
    const bloc = new ProductBloc(fakeRepository().make).followGlobalList();
    const states = record(bloc);
    // Closing must drop the subscription, so the assignment that follows emits nothing.
    bloc.close();
    products.value = [product(1, 'Door')];
    expect(states).toEqual([]);
  });
});

describe('product dialog form', () => {
  // A valid form; each refused row blanks or spoils part of it.
  const texts = { name: 'Casement', code: 'CS-1', uom: 'Sqft', price: '450', description: '' };
  // Fields are checked in the order name, code, unit, price, and only the first problem is
  // reported, so a wholly empty form asks for the name. Text made only of spaces counts as
  // missing, while '12a' is present but not a number and gets its own message.
  it.each([
    [{ ...texts, name: '', code: '', uom: '', price: '' }, 'Enter product name'],
    [{ ...texts, name: '   ' }, 'Enter product name'],
    [{ ...texts, code: '  ' }, 'Enter product code'],
    [{ ...texts, uom: '' }, 'Enter UOM'],
    [{ ...texts, price: ' ' }, 'Enter unit price'],
    [{ ...texts, price: '12a' }, 'Enter valid unit price'],
  ])('%j is refused with %j', (input, message) => {
    expect(readProductForm(input, 0, 7)).toEqual({ message });
  });

  it('sends trimmed texts, the price as a number and an empty image', () => {
    // The last two arguments become the product id and the company id. The price ' 99.5 ' is
    // trimmed before it is read as 99.5, and the image is empty because the form has no field for
    // it.
    const read = readProductForm({ name: '  Casement ', code: ' CS-1', uom: 'Pieces', price: ' 99.5 ', description: ' tall ' }, 12, 7);
    expect(read).toEqual({
      product: { productId: 12, companyId: 7, productName: 'Casement', productCode: 'CS-1', p_UOM: 'Pieces', p_UnitPrice: 99.5, image: '', description: 'tall' },
    });
  });
});
