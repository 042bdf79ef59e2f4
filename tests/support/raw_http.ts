import { request } from 'node:http';

export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request whose reply is kept as it came over the wire (fetch asks for compressed replies and decodes them). */
export function rawRequest(url: string, init: { method?: string; acceptEncoding?: string; body?: string } = {}): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = {};
    if (init.acceptEncoding) headers['Accept-Encoding'] = init.acceptEncoding;
    if (init.body !== undefined) headers['Content-Type'] = 'application/json';
    const req = request(url, { method: init.method ?? 'GET', headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (b: Buffer) => parts.push(b));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
    });
    req.on('error', reject);
    req.end(init.body);
  });
}
