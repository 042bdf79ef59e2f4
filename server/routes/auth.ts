/**
 * Company registration and login.
 *
 * Table `users`: one row per app user, each belonging to one company of the `company` table
 * (server/routes/company.ts, which must be registered first).
 *   userId        integer primary key
 *   companyId     integer, the user's company
 *   userName      text, unique (case-sensitive), the login name
 *   passwordHash  text "salt:hash": salt = 16 random bytes as hex text, hash = scrypt(password, that
 *                 hex text as the salt, 64 bytes) as hex. `hashPassword` / `verifyPassword` below
 *                 write and test it; the password change must use the same form.
 *   name, mobile, email   texts given at registration
 *   registerDate  text yyyy-MM-dd as the app sent it
 * Passwords are never stored in the clear, never logged and never sent back.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { Hono } from 'hono';
import type { Db } from '../db';
import { dateTime, strictBody, text } from '../body';
import { jsonBody, str } from '../reply';

const KEY_LENGTH = 64;

function scryptAsync(password: string, salt: string, length = KEY_LENGTH): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, length, (err, key) => (err ? reject(err) : resolve(key))));
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16).toString('hex');
  const hash = await scryptAsync(password, salt);
  return `${salt}:${hash.toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [salt, hashHex] = stored.split(':');
  if (!salt || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  if (expected.length === 0) return false;
  const actual = await scryptAsync(password, salt, expected.length);
  return timingSafeEqual(expected, actual);
}

export const USERNAME_TAKEN = 'Username already exists';
export const BAD_CREDENTIALS = 'Invalid username or password';

// compared against when the user name is unknown, so both refusals take the same time
const dummyHash = `${'00'.repeat(16)}:${'00'.repeat(KEY_LENGTH)}`;

export function registerAuth(app: Hono, db: Db): void {
  db.exec(`create table if not exists users (
    userId integer primary key autoincrement,
    companyId integer not null references company(companyId),
    userName text not null unique,
    passwordHash text not null,
    name text not null default '',
    mobile text not null default '',
    email text not null default '',
    registerDate text not null default ''
  )`);

  const userByName = db.prepare('select * from users where userName = ?');
  const insertCompany = db.prepare(
    `insert into company (companyName, address, contactName, mobile, email, location, logoFilePath, defaultCountryCode, defaultLanguageCode, defaultCurrencyCode, taxNo)
     values (@companyName, @address, @contactName, @mobile, @email, @location, @logoFilePath, @defaultCountryCode, @defaultLanguageCode, @defaultCurrencyCode, @taxNo)`,
  );
  const insertUser = db.prepare(
    'insert into users (companyId, userName, passwordHash, name, mobile, email, registerDate) values (@companyId, @userName, @passwordHash, @name, @mobile, @email, @registerDate)',
  );
  const companyById = db.prepare('select * from company where companyId = ?');

  const createCompanyWithUser = db.transaction((company: Record<string, string>, user: Record<string, string>) => {
    const companyId = Number(insertCompany.run(company).lastInsertRowid);
    const userId = Number(insertUser.run({ ...user, companyId }).lastInsertRowid);
    return { companyId, userId };
  });

  // success is told by the boolean `status`, a refusal by `status` false with a message
  app.post('/api/AppConfig/saveApplicationUser', strictBody(async (c) => {
    const b = await jsonBody(c);
    if (!b) return c.json({ status: false, message: 'Invalid request', data: null });
    const userName = text(b, 'userName').trim();
    const password = text(b, 'password');
    if (userName === '' || password === '') return c.json({ status: false, message: 'Username and password are required', data: null });
    // every field is read before the slow hash, so a field of the wrong kind is refused at once
    const [gstNo, taxNo] = [text(b, 'gstNo'), text(b, 'taxNo')];
    const company = {
      companyName: text(b, 'companyName'),
      address: text(b, 'address'),
      contactName: text(b, 'name'),
      mobile: text(b, 'mobile'),
      email: text(b, 'email'),
      location: text(b, 'location'),
      logoFilePath: text(b, 'filepath'),
      defaultCountryCode: text(b, 'defaultCountryCode') || '+91',
      defaultLanguageCode: text(b, 'defaultLanguageCode') || 'EN',
      defaultCurrencyCode: text(b, 'defaultCurrencyCode') || 'INR',
      taxNo: gstNo || taxNo,
    };
    const user = { userName, name: text(b, 'name'), mobile: text(b, 'mobile'), email: text(b, 'email'), registerDate: dateTime(b, 'registerDate') ?? '' };
    if (userByName.get(userName)) return c.json({ status: false, message: USERNAME_TAKEN, data: null });
    const passwordHash = await hashPassword(password);
    // the name may have been taken while the hash was computed
    if (userByName.get(userName)) return c.json({ status: false, message: USERNAME_TAKEN, data: null });
    let ids: { companyId: number; userId: number };
    try {
      ids = createCompanyWithUser(company, { ...user, passwordHash });
    } catch (e) {
      // another backend on the same file may take the name between the check and the insert
      if ((e as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE') return c.json({ status: false, message: USERNAME_TAKEN, data: null });
      throw e;
    }
    return c.json({ status: true, message: 'success', data: ids });
  }, (c, field) => c.json({ status: false, message: `Invalid ${field}`, data: null })));

  app.post('/api/AppConfig/login', async (c) => {
    const b = await jsonBody(c);
    const userName = str(b?.UserName);
    const password = str(b?.Password);
    const user = userByName.get(userName) as Record<string, unknown> | undefined;
    const ok = await verifyPassword(password, user ? str(user.passwordHash) : dummyHash);
    if (!user || !ok) return c.json({ message: BAD_CREDENTIALS, data: null });
    const company = (companyById.get(user.companyId) ?? {}) as Record<string, unknown>;
    return c.json({
      message: 'success',
      data: {
        companyId: user.companyId,
        companyName: str(company.companyName),
        contactName: str(company.contactName),
        name: str(user.name),
        userId: user.userId,
        userName: str(user.userName),
        password: '',
        mobile: str(company.mobile),
        email: str(company.email),
        adress: str(company.address),
        gstNo: str(company.taxNo),
        logo: str(company.logoFilePath),
        location: str(company.location),
      },
    });
  });
}
