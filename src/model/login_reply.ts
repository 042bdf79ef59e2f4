import { z } from 'zod';
import { reqInt, textOrEmpty } from '../core/read_rules';

// The reply's reader lives apart from the request: the login screen builds requests without
// the record readers, which come with the client at the first login.
const dataSchema = z.object({
  companyId: reqInt,
  companyName: textOrEmpty,
  contactName: textOrEmpty,
  name: textOrEmpty,
  userId: reqInt,
  userName: textOrEmpty,
  // whatever the reply holds here is dropped: a password is never kept in app state
  password: z.unknown().optional().transform(() => ''),
  mobile: textOrEmpty,
  email: textOrEmpty,
  adress: textOrEmpty,
  gstNo: textOrEmpty,
  logo: textOrEmpty,
  location: textOrEmpty,
});

/** The signed-in user and company as the backend returns them; `adress` is the wire spelling. */
export type Data = z.infer<typeof dataSchema>;

export function dataFromJson(json: unknown): Data {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error('login data is not an object');
  return dataSchema.parse(json);
}

export function dataToJson(d: Data): Record<string, unknown> {
  return { companyId: d.companyId, companyName: d.companyName, name: d.name, userId: d.userId, userName: d.userName, password: d.password };
}

/** The reply of a successful login. */
export interface UserModel {
  data: Data;
}

/** Reads the whole reply object; its `data` must be the user and company record. */
export function userModelFromJson(reply: unknown): UserModel {
  if (reply === null || typeof reply !== 'object') throw new Error('reply is not an object');
  return { data: dataFromJson((reply as { data?: unknown }).data) };
}

export function userModelToJson(m: UserModel): Record<string, unknown> {
  return { data: dataToJson(m.data) };
}
