import { businessCardFromJson } from '../model/business_card_model';
import { sendDate } from '../core/dates';
import { registrationBody, type LoginModel, type RegistrationDetails } from '../model/login_model';
import { userModelFromJson } from '../model/login_reply';
import { companyDetailsUpdateBody, type CompanyDetailsUpdate } from '../model/company_details';
import { changePasswordPath } from '../model/reset_password';
import { customerFromJson, customersModelFromJson, type Customer } from '../model/customer';
import { productsModelsFromJson } from '../model/product';
import { MainQuotationModel } from '../model/quotation/quottation_home_model';
import type { DocumentPayload } from '../model/quotation/document_payload';
import { company, companyIdOrZero } from '../global_variables';
import { callRest, type RepositoryResult } from './request';
import { urls } from './url_repository';

export type { RepositoryResult } from './request';

const failedOnly = (): RepositoryResult => ({ status: 'failed' });
const silentFailures = { badStatus: failedOnly, socketFailure: failedOnly, clientFailure: failedOnly, refused: failedOnly };

/** The general REST client: company configuration, login, registration, customers, products, quotations, statements. */
export class ApiRepository {
  /** Company configuration; success on status 200 alone, failures carry no error text. */
  fetchData(companyId: number): Promise<RepositoryResult> {
    return callRest(
      { verb: 'POST', path: urls.appConfig + String(companyId) },
      { ...silentFailures, isSuccess: () => true, read: (r) => businessCardFromJson(r.data) },
    );
  }

  /** Signs a user in; both passwords stay out of every log. */
  loginCheck(login: LoginModel): Promise<RepositoryResult> {
    return callRest(
      {
        verb: 'POST',
        path: urls.login,
        jsonHeader: true,
        body: { UserName: login.userName, Password: login.password, currentDate: sendDate(new Date()) },
        secret: true,
      },
      {
        read: (r) => userModelFromJson(r),
        refused: (r) => ({ status: 'authFailed', error: r.message }),
        socketFailure: () => ({ status: 'failed', error: 'Network error' }),
        clientFailure: () => ({ status: 'failed', error: 'Something went wrong!' }),
      },
    );
  }

  /** Registers a company with its first user; success is the reply's boolean `status`. */
  companyRegistration(details: RegistrationDetails): Promise<RepositoryResult> {
    return callRest(
      { verb: 'POST', path: urls.registration, jsonHeader: true, body: registrationBody(details, sendDate(new Date())), secret: true },
      { isSuccess: (r) => r.status === true, refused: (r) => ({ status: 'validation error', data: r.message }) },
    );
  }

  /** Sends the whole company profile (and a new logo, when one is given); a refusal carries no error text. */
  submitCompanyDetails(update: CompanyDetailsUpdate): Promise<RepositoryResult> {
    return callRest(
      { verb: 'POST', path: 'api/appconfig/updateCompanyDetails', jsonHeader: true, body: companyDetailsUpdateBody(update) },
      { refused: failedOnly },
    );
  }

  /** The company configuration read back after an update: the reply's data object as it came. */
  fetchCompanyDetails(companyId: string): Promise<RepositoryResult> {
    return callRest(
      { verb: 'POST', path: `/api/AppConfig/getappconfigByCompanyId?companyId=${companyId}`, jsonHeader: true },
      {
        refused: failedOnly,
        read: (r) => {
          if (r.data === null || typeof r.data !== 'object' || Array.isArray(r.data)) throw new Error('configuration is not an object');
          return r.data;
        },
      },
    );
  }

  /** Changes the user's password; the URL holds both passwords, so nothing of it is logged. */
  changePassword(userId: number, oldPassword: string, newPassword: string): Promise<RepositoryResult> {
    return callRest(
      { verb: 'POST', path: changePasswordPath(userId, oldPassword, newPassword), jsonHeader: true, secret: true },
      { refused: (r) => ({ status: 'failed', data: r.data }) },
    );
  }

  /** The signed-in company's products (the start-up load); no header, no body. */
  getProducts(): Promise<RepositoryResult> {
    return callRest({ verb: 'POST', path: `api/Product/getProductsByCompanyid/${companyIdOrZero()}` }, { read: (r) => productsModelsFromJson(r).data });
  }

  /** The company's customers; no header, no body, the path begins with "/". */
  getCustomer(companyId: number): Promise<RepositoryResult> {
    return callRest({ verb: 'POST', path: `/api/Customer/getCustomersByCompanyid?companyid=${companyId}` }, { read: (r) => customersModelFromJson(r).data });
  }

  /** Any refusal is "customer exist", carrying the reply's data as it came. */
  createCustomer(customer: Customer): Promise<RepositoryResult> {
    return saveCustomer(customer, 'customer exist');
  }

  /** As createCustomer; the refusal word is "Customer exist". */
  updateCustomer(customer: Customer): Promise<RepositoryResult> {
    return saveCustomer(customer, 'Customer exist');
  }

  /** Deletes by the id text; success has no data. */
  deleteCustomer(id: string): Promise<RepositoryResult> {
    return callRest({ verb: 'DELETE', path: urls.deleteCustomer + id, jsonHeader: true });
  }

  /** The next quotation number: the reply's data as it came. */
  getQuotationId(): Promise<RepositoryResult> {
    return callRest({ verb: 'GET', path: urls.getQuotationNo }, { read: (r) => r.data });
  }

  /** The signed-in company's quotations, read from the whole reply. */
  getQuotations(): Promise<RepositoryResult> {
    return callRest({ verb: 'GET', path: urls.getQuotations + String(companyIdOrZero()) }, { read: (r) => MainQuotationModel.fromJson(r) });
  }

  /** Saves a new quotation; the payload goes as it stands. */
  submitQuotation(payload: DocumentPayload): Promise<RepositoryResult> {
    return callRest({ verb: 'POST', path: urls.saveQuotation, jsonHeader: true, body: payload });
  }

  /** Updates an edited quotation; the payload carries its id. */
  updateQuotation(payload: DocumentPayload): Promise<RepositoryResult> {
    return callRest({ verb: 'POST', path: urls.updateQuotation, jsonHeader: true, body: payload });
  }

  /** Deletes by the id text (a decimal integer). */
  deleteQuotation(id: string): Promise<RepositoryResult> {
    return callRest({ verb: 'DELETE', path: urls.deleteQuotation + id, jsonHeader: true });
  }

  /** Statement request of a site; success has no data. */
  getStatementReport(siteId: number): Promise<RepositoryResult> {
    return callRest({ verb: 'GET', path: `api/Reports/getCustomerStatement/${siteId}`, jsonHeader: true }, silentFailures);
  }
}

/** Create and update share one request; the company is always the signed-in one. */
function saveCustomer(c: Customer, refusalWord: string): Promise<RepositoryResult> {
  return callRest(
    {
      verb: 'POST',
      path: urls.customer,
      jsonHeader: true,
      body: {
        customerId: c.customerId,
        companyId: company.companyId ?? null,
        customerName: c.customerName,
        custAddress: c.custAddress,
        mobile: c.mobile,
        state: c.state,
        email: c.email,
        gstno: c.gstno,
      },
    },
    { read: (r) => customerFromJson(r.data), refused: (r) => ({ status: refusalWord, error: r.data ?? null }) },
  );
}
