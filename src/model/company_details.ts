import { sendDate } from '../core/dates';
import { prefKeys } from '../platform/pref_keys';

/** The company profile texts as the details form holds and sends them. */
export interface CompanyDetailsTexts {
  companyName: string;
  address: string;
  phone: string;
  email: string;
  gstNo: string;
  place: string;
}

export interface CompanyDetailsUpdate extends CompanyDetailsTexts {
  companyId: number;
  /** Base64 of the compressed logo; nothing when no new logo is sent. */
  logo?: string;
}

/** The update request body, its keys in the backend's order. */
export function companyDetailsUpdateBody(u: CompanyDetailsUpdate, now: Date = new Date()): Record<string, unknown> {
  return {
    configId: u.companyId,
    companyName: u.companyName,
    address: u.address,
    mobile: u.phone,
    email: u.email,
    location: u.place,
    gstNo: u.gstNo,
    logo: u.logo ?? '',
    registerDate: sendDate(now),
    defaultCountryCode: '',
    defaultLanguageCode: '',
    defaultCurrencyCode: '',
    taxNo: u.gstNo,
    name: '',
    userName: '',
    password: '',
    filePath: '',
  };
}

const asText = (v: unknown): string => (v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v));

/**
 * The preference writes after an update, in their order, from the configuration read back.
 * The configuration may carry the GST number as "taxNo" only; reading "gstNo" alone would
 * blank the stored number.
 */
export function profilePrefsFromConfig(data: Record<string, unknown>): [key: string, value: string][] {
  const gst = data.gstNo ?? data.taxNo;
  return [
    [prefKeys.companyName, asText(data.companyName)],
    [prefKeys.companyAddress, asText(data.address)],
    [prefKeys.companyMobile, asText(data.mobile)],
    [prefKeys.companyEmail, asText(data.email)],
    [prefKeys.companylogo, asText(data.logoFilePath)],
    [prefKeys.companyGst, asText(gst)],
    [prefKeys.companyPlace, asText(data.location)],
    [prefKeys.contactName, asText(data.contactName)],
  ];
}

/** The e-mail pattern of the details form, matched against the whole trimmed text. */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/**
 * The form's checks in their order: the message of the first that fails, or nothing.
 * Emptiness looks at the texts as typed; the pattern at the trimmed e-mail.
 */
export function companyDetailsProblem(t: CompanyDetailsTexts): string | undefined {
  if (t.companyName === '') return 'Enter company name';
  if (t.address === '') return 'Enter address';
  if (t.phone === '') return 'Enter phone number';
  if (t.email === '') return 'Enter email address';
  if (t.place === '') return 'Enter place';
  if (!EMAIL_PATTERN.test(t.email.trim())) return 'Enter valid email address';
  return undefined;
}

/** The texts as they are sent: each trimmed. */
export function trimmedDetails(t: CompanyDetailsTexts): CompanyDetailsTexts {
  return {
    companyName: t.companyName.trim(),
    address: t.address.trim(),
    phone: t.phone.trim(),
    email: t.email.trim(),
    gstNo: t.gstNo.trim(),
    place: t.place.trim(),
  };
}
