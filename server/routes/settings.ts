import type { Statement } from 'better-sqlite3';
import type { Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import type { Db } from '../db';
import { id, strictBody, text } from '../body';
import { intParam, jsonBody, refusal, success } from '../reply';
import { hashPassword, verifyPassword } from './auth';

/** The largest logo accepted, decoded. */
export const MAX_LOGO_BYTES = 5 * 1024 * 1024;
/** Logos are served below this path, relative to the base URL. */
export const LOGO_URL_DIR = 'images/logos';

type ImageKind = { ext: string; type: string };

/** The picture type by its first bytes, or nothing when the bytes are not a picture we serve. */
export function sniffImage(bytes: Uint8Array): ImageKind | undefined {
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return { ext: 'webp', type: 'image/webp' };
  if (bytes.length >= 8 && bytes[0] === 0x89 && ascii(1, 4) === 'PNG') return { ext: 'png', type: 'image/png' };
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { ext: 'jpg', type: 'image/jpeg' };
  if (bytes.length >= 6 && (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a')) return { ext: 'gif', type: 'image/gif' };
  return undefined;
}

const TYPE_BY_EXT: Record<string, string> = { webp: 'image/webp', png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif' };

/** Standard Base64 only; anything else is not a logo. */
function decodeBase64(text: string): Uint8Array | undefined {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return undefined;
  return new Uint8Array(Buffer.from(text, 'base64'));
}

/** The folder the logos are stored in: beside the database file, or a temporary one for a database in memory. */
function logoFolder(db: Db): string {
  if (db.memory || db.name === ':memory:' || db.name === '') {
    const dir = mkdtempSync(join(tmpdir(), 'brelix-logos-'));
    process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
    return dir;
  }
  const dir = join(dirname(resolve(db.name)), 'logos');
  mkdirSync(dir, { recursive: true });
  return dir;
}

const PASSWORD_PATH = '/api/AppConfig/changepassword/';

/**
 * The company profile update (with its logo), the logo files, the password change and the two
 * web pages of the help page. Nothing here logs a request: the password change carries both
 * passwords in its path.
 */
export function registerSettings(app: Hono, db: Db): void {
  const logos = logoFolder(db);
  const companyById = db.prepare('select companyId, logoFilePath from company where companyId = ?');
  const updateCompany = db.prepare(
    `update company set companyName = @companyName, address = @address, mobile = @mobile, email = @email,
       location = @location, taxNo = @taxNo, logoFilePath = @logoFilePath where companyId = @companyId`,
  );

  app.post('/api/appconfig/updateCompanyDetails', strictBody(async (c) => {
    const body = await jsonBody(c);
    if (!body) return refusal(c, 'invalid request');
    const companyId = id(body, 'configId');
    const row = companyId === undefined ? undefined : (companyById.get(companyId) as { companyId: number; logoFilePath: string } | undefined);
    if (!row) return refusal(c, 'company not found');
    const companyName = text(body, 'companyName').trim();
    if (companyName === '') return refusal(c, 'Enter company name');

    let logoFilePath = row.logoFilePath;
    let newLogo: { file: string; bytes: Uint8Array } | undefined;
    const logo = text(body, 'logo');
    if (logo !== '') {
      const bytes = decodeBase64(logo);
      const kind = bytes && bytes.length <= MAX_LOGO_BYTES ? sniffImage(bytes) : undefined;
      if (!bytes || !kind) return refusal(c, 'logo is not an image');
      // a new name per upload, so no cache shows the old picture under it
      const file = `${row.companyId}-${Date.now()}-${randomBytes(3).toString('hex')}.${kind.ext}`;
      newLogo = { file, bytes };
      logoFilePath = `${LOGO_URL_DIR}/${file}`;
    }

    const [gstNo, taxNo] = [text(body, 'gstNo'), text(body, 'taxNo')];
    const update = {
      companyId: row.companyId,
      companyName,
      address: text(body, 'address'),
      mobile: text(body, 'mobile'),
      email: text(body, 'email'),
      location: text(body, 'location'),
      // the GST number the form sends, else the tax number of another client
      taxNo: body.gstNo === undefined || body.gstNo === null ? taxNo : gstNo,
      logoFilePath,
    };
    // every field is read before the new logo is written, so a refused body leaves no file behind
    if (newLogo) writeFileSync(join(logos, newLogo.file), newLogo.bytes);
    updateCompany.run(update);
    if (newLogo && row.logoFilePath.startsWith(`${LOGO_URL_DIR}/`)) {
      const old = join(logos, row.logoFilePath.slice(LOGO_URL_DIR.length + 1));
      if (existsSync(old)) unlinkSync(old);
    }
    return success(c, null);
  }));

  app.get(`/${LOGO_URL_DIR}/:file`, (c) => {
    const file = c.req.param('file');
    const m = /^[A-Za-z0-9_-]+\.(webp|png|jpg|gif)$/.exec(file);
    const path = m ? join(logos, file) : undefined;
    if (!m || !path || !existsSync(path)) return c.body(null, 404);
    return c.body(readFileSync(path), 200, { 'Content-Type': TYPE_BY_EXT[m[1]], 'Cache-Control': 'no-cache' });
  });

  // the users table belongs to the sign-in routes: prepared at first use, whatever the registration order
  let users: { byId: Statement; setHash: Statement } | undefined;
  const userStatements = () =>
    (users ??= { byId: db.prepare('select passwordHash from users where userId = ?'), setHash: db.prepare('update users set passwordHash = ? where userId = ?') });
  const userById = (userId: number) => userStatements().byId.get(userId) as { passwordHash: string } | undefined;
  const setHash = (userId: number, hash: string) => userStatements().setHash.run(hash, userId);

  app.post(`${PASSWORD_PATH}*`, async (c) => {
    // read the raw path: each value is one percent-encoded segment and may hold "/" or "#"
    const raw = new URL(c.req.url).pathname.replace(/^\/+/, '/');
    const segments = raw.slice(PASSWORD_PATH.length).split('/');
    if (!raw.startsWith(PASSWORD_PATH) || segments.length !== 3) return refusal(c, 'failed', 'Invalid request');
    let userId: number | undefined;
    let oldPassword: string;
    let newPassword: string;
    try {
      userId = intParam(decodeURIComponent(segments[0]));
      oldPassword = decodeURIComponent(segments[1]);
      newPassword = decodeURIComponent(segments[2]);
    } catch {
      return refusal(c, 'failed', 'Invalid request');
    }
    const user = userId === undefined ? undefined : userById(userId);
    if (!user) return refusal(c, 'failed', 'User not found');
    if (!(await verifyPassword(oldPassword, user.passwordHash))) return refusal(c, 'failed', 'Old password is incorrect');
    if (newPassword.length < 6) return refusal(c, 'failed', 'Minimum password should contain 6 characters');
    setHash(userId!, await hashPassword(newPassword));
    return success(c, null);
  });

  const page = (title: string, text: string) =>
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>` +
    `<body style="font-family: sans-serif; margin: 24px; line-height: 1.5"><h1>${title}</h1><p>${text}</p></body></html>`;
  app.get('/Home/Privacy', (c) =>
    c.html(page('Privacy policy', 'The app keeps your company profile, customers, documents and accounts on this server only, to run your business records. Nothing is shared with anyone else.')),
  );
  app.get('/Home/UserDeleteRequest', (c) =>
    c.html(page('Delete your account', 'To have your account and its records deleted, contact support from the app with your user name; the account is removed within seven days.')),
  );
}
