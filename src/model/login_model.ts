/** The login request as the screen hands it over: both texts already trimmed. */
export class LoginModel {
  constructor(
    readonly userName: string,
    readonly password: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { UserName: this.userName, Password: this.password };
  }
}

/** The texts a company registration sends (the form trims all but the GST number). */
export interface RegistrationDetails {
  name: string;
  userName: string;
  password: string;
  phone: string;
  email: string;
  address: string;
  companyName: string;
  gstNo: string;
}

/** The registration body, keys in the backend's order. */
export function registrationBody(r: RegistrationDetails, registerDate: string): Record<string, unknown> {
  return {
    configId: 0,
    companyName: r.companyName,
    address: r.address,
    mobile: r.phone,
    email: r.email,
    logo: '',
    registerDate,
    defaultCountryCode: '+91',
    defaultLanguageCode: 'EN',
    defaultCurrencyCode: 'INR',
    taxNo: '',
    name: r.name,
    userName: r.userName,
    password: r.password,
    gstNo: r.gstNo,
    location: '',
    filepath: '',
  };
}
