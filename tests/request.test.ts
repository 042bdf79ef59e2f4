/*
 * Tests callRest, which sends one request and turns whatever comes back into a success or failed
 * result, and errorText, which turns an error value into display text. One canned server runs for
 * all tests and answers from the replies map, so a test first stores a reply under a path and then
 * requests that path. Some tests look at the result, others at the requests recorded in
 * server.seen, and the ETag group swaps the stored reply between two calls to tell a remembered
 * result from a fresh one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callRest, errorText, type RequestSpec } from '../src/repository/request';
import { refusedBaseUrl, startCannedServer, type Canned } from './support/canned_server';

let server: Awaited<ReturnType<typeof startCannedServer>>;
/**
 * Keyed by path without leading slashes. Entries are never cleared, so a test needs a path of its
 * own unless it means to replace a reply.
 */
const replies = new Map<string, Canned>();

beforeAll(async () => {
  // All leading slashes are dropped for the lookup, so a request for "//api/Sales/GstInvoiceNo"
  // finds the entry "api/Sales/GstInvoiceNo". A path with no entry gets 404.
  server = await startCannedServer((r) => replies.get(r.url.replace(/^\/+/, '')) ?? { status: 404, body: 'none' });
});
afterAll(() => server.close());

describe('request procedure', () => {
  // The error text tells the stages apart: "Network error" for the status, "Network error1" for a
  // message that is not exactly "success", "client error" for a body that cannot be read as an
  // object. The 500 case carries a "success" message to show that the status decides first.
  const cases: { name: string; reply: Canned; expected: object }[] = [
    { name: 'success with data', reply: { body: { message: 'success', data: [1, 2] } }, expected: { status: 'success', data: [1, 2] } },
    { name: 'status other than 200', reply: { status: 500, body: { message: 'success' } }, expected: { status: 'failed', error: 'Network error' } },
    { name: 'message of another case', reply: { body: { message: 'Success', data: [] } }, expected: { status: 'failed', error: 'Network error1' } },
    { name: 'body that is not JSON', reply: { body: '<html>oops</html>', contentType: 'text/html' }, expected: { status: 'failed', error: 'client error' } },
    { name: 'reply that is not an object', reply: { body: '[1,2]' }, expected: { status: 'failed', error: 'client error' } },
  ];
  it.each(cases)('$name', async ({ name, reply, expected }) => {
    // The names contain spaces, and the server sees the URL still encoded, so the map key must be
    // encoded in the same way, as in "case/success%20with%20data".
    const path = `case/${encodeURIComponent(name)}`;
    replies.set(path, reply);
    const result = await callRest({ verb: 'GET', path, baseUrl: server.baseUrl }, { read: (r) => r.data });
    expect(result).toEqual(expected);
  });

  it('maps a refused connection to "Socket error"', async () => {
    const result = await callRest({ verb: 'POST', path: 'api/x', baseUrl: await refusedBaseUrl() });
    expect(result).toEqual({ status: 'failed', error: 'Socket error' });
  });

  it('maps a failing record read to "client error"', async () => {
    replies.set('bad-record', { body: { message: 'success', data: { id: 'seven' } } });
    const result = await callRest({ verb: 'GET', path: 'bad-record', baseUrl: server.baseUrl }, {
      // The reply itself is good here, so the failure can only come from the read callback;
      // callRest must turn the throw into a result instead of rejecting.
      read: (r) => {
        throw new Error(`bad ${String(r.data)}`);
      },
    });
    expect(result).toEqual({ status: 'failed', error: 'client error' });
  });

  it('sends the URL as text, keeping "//", and the header only where asked', async () => {
    replies.set('api/Sales/GstInvoiceNo', { body: { message: 'success', data: 'G-1' } });
    replies.set('api/AppConfig/x', { body: { message: 'success' } });
    const specs: RequestSpec[] = [
      { verb: 'GET', path: '/api/Sales/GstInvoiceNo', baseUrl: server.baseUrl },
      { verb: 'POST', path: 'api/AppConfig/x', jsonHeader: true, body: { b: 1, a: 'é' }, baseUrl: server.baseUrl },
      { verb: 'DELETE', path: 'api/AppConfig/x', jsonHeader: 'utf8', baseUrl: server.baseUrl },
    ];
    // server.seen also holds the requests of earlier tests, so only those after this position
    // belong to this one.
    const before = server.seen.length;
    // Sent one at a time, so the recorded order matches the order of specs.
    for (const s of specs) await callRest(s);
    const [get, post, del] = server.seen.slice(before);
    // baseUrl already ends in a slash and the path brings its own. Resolving the path as a
    // relative URL would leave only one.
    expect(get.url).toBe('//api/Sales/GstInvoiceNo');
    expect(get.headers['content-type']).toBeUndefined();
    expect(post.headers['content-type']).toBe('application/json');
    expect(post.body).toBe('{"b":1,"a":"é"}');
    expect(del.method).toBe('DELETE');
    expect(del.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('decodes a reply as UTF-8 whatever it declares', async () => {
    replies.set('utf8', { body: JSON.stringify({ message: 'success', data: 'श्री ₹' }), contentType: 'application/json; charset=iso-8859-1' });
    const result = await callRest({ verb: 'GET', path: 'utf8', baseUrl: server.baseUrl }, { read: (r) => r.data });
    expect(result.data).toBe('श्री ₹');
  });
});

describe('a list read again under the same ETag', () => {
  // the canned server answers the same tag with other records, which only the memo would hide
  const listReply = (etag: string | undefined, names: string[]): Canned => ({ body: { message: 'success', data: names }, ...(etag ? { headers: { ETag: etag } } : {}) });
  // read copies the array, so every real read yields a new one. That is what lets the test below
  // recognise a remembered result by identity.
  const get = (path: string, verb: RequestSpec['verb'] = 'GET') => callRest({ verb, path, baseUrl: server.baseUrl }, { read: (r) => [...(r.data as string[])] });

  it('serves what was read under that tag, while it is held, and reads a new tag afresh', async () => {
    replies.set('tagged', listReply('"v1-br"', ['Asha']));
    const first = await get('tagged');
    replies.set('tagged', listReply('"v1-br"', ['not read']));
    const again = await get('tagged');
    // Identity shows that read did not run again; the stored reply now says "not read", so a fresh
    // read would differ in content too.
    expect(again.data).toBe(first.data);
    replies.set('tagged', listReply('"v2-br"', ['Asha', 'Ravi']));
    expect((await get('tagged')).data).toEqual(['Asha', 'Ravi']);
  });

  it.each([
    { name: 'a reply without a tag', first: listReply(undefined, ['Asha']), then: listReply(undefined, ['Ravi']), verb: 'GET' as const },
    { name: 'a POST', first: listReply('"v1"', ['Asha']), then: listReply('"v1"', ['Ravi']), verb: 'POST' as const },
    { name: 'a refusal under the tag', first: listReply('"v3"', ['Asha']), then: { body: { message: 'failed', data: null }, headers: { ETag: '"v4"' } }, verb: 'GET' as const },
  ])('reads $name as it comes', async ({ name, first, then, verb }) => {
    const path = `untagged/${encodeURIComponent(name)}`;
    replies.set(path, first);
    const before = await get(path, verb);
    replies.set(path, then);
    const after = await get(path, verb);
    expect(after).not.toEqual(before);
  });

  // Both paths use the same tag, so a memo looked up by tag alone would answer the second request
  // with "company one".
  it('keeps each address apart', async () => {
    replies.set('list/1', listReply('"same"', ['company one']));
    replies.set('list/2', listReply('"same"', ['company two']));
    expect((await get('list/1')).data).toEqual(['company one']);
    expect((await get('list/2')).data).toEqual(['company two']);
  });
});

describe('errorText', () => {
  // Text passes through unchanged and null becomes a fixed sentence, while the object and the
  // number come out as their JSON text.
  it.each([
    ['text', 'customer exist', 'customer exist'],
    ['null', null, 'Something went wrong'],
    ['object', { code: 4 }, '{"code":4}'],
    ['number', 12, '12'],
  ])('shows a %s value as text', (_k, value, shown) => {
    expect(errorText(value)).toBe(shown);
  });
});
