import { z } from 'zod';
import { asObject, doubleOrZero, optInt, readList, textOrEmpty } from '../../core/read_rules';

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
  dialywage: doubleOrZero,
});

/** An employee without an id holds `employeeId` undefined. */
export function addEmployyeeFromJson(json: unknown): AddEmployyee {
  return addEmployyeeSchema.parse(asObject(json, 'employee'));
}

export function addEmployyeeToJson(e: AddEmployyee): Record<string, unknown> {
  return { employeeId: e.employeeId ?? null, name: e.name, adress: e.adress, mobile: e.mobile, email: e.email, dialywage: e.dialywage };
}

/** The employee list reply. */
export interface AddEmployyeeModels {
  data: AddEmployyee[];
}

export function addEmployyeeModelsFromJson(json: unknown): AddEmployyeeModels {
  return { data: readList(addEmployyeeSchema, asObject(json, 'reply').data) };
}

export function addEmployyeeModelsToJson(m: AddEmployyeeModels): Record<string, unknown> {
  return { data: m.data.map(addEmployyeeToJson) };
}
