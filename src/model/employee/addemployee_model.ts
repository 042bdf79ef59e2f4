import { z } from 'zod';
import { optDouble, optInt, textOrEmpty } from '../../core/read_rules';

/** One employee; keys as the backend spells them ("adress", "dialywage"). */
export interface AddEmployyee {
  employeeId?: number;
  name: string;
  adress: string;
  mobile: string;
  email: string;
  dialywage: number;
}

const addEmployyeeSchema = z.object({
  employeeId: optInt,
  name: textOrEmpty,
  adress: textOrEmpty,
  mobile: textOrEmpty,
  email: textOrEmpty,
  // any JSON number, whole or not
  dialywage: optDouble.transform((v) => v ?? 0),
});

export function addEmployyeeFromJson(json: unknown): AddEmployyee {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error('employee is not an object');
  const e = addEmployyeeSchema.parse(json);
  const out: AddEmployyee = { name: e.name, adress: e.adress, mobile: e.mobile, email: e.email, dialywage: e.dialywage };
  if (e.employeeId !== undefined) out.employeeId = e.employeeId;
  return out;
}

export function addEmployyeeToJson(e: AddEmployyee): Record<string, unknown> {
  return { employeeId: e.employeeId ?? null, name: e.name, adress: e.adress, mobile: e.mobile, email: e.email, dialywage: e.dialywage };
}

/** The employee list reply. */
export interface AddEmployyeeModels {
  data: AddEmployyee[];
}

export function addEmployyeeModelsFromJson(json: unknown): AddEmployyeeModels {
  const data = json !== null && typeof json === 'object' ? (json as { data?: unknown }).data : undefined;
  if (!Array.isArray(data)) throw new Error('data is not a list');
  return { data: data.map(addEmployyeeFromJson) };
}

export function addEmployyeeModelsToJson(m: AddEmployyeeModels): Record<string, unknown> {
  return { data: m.data.map(addEmployyeeToJson) };
}
