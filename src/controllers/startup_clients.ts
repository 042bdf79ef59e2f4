import { AddemployeeApi } from '../repository/Employee/addemployee_api';
import { ApiRepository } from '../repository/api_repository';
import { AddvendorPaymentRepository } from '../repository/purchase_repository/addvendor_payment_repository';
import { VendorRepository } from '../repository/purchase_repository/vendor_repository';
import { SiteProductRepository } from '../repository/sitemaster_repository';
import type { StartupRepositories } from './splash_controller';

/** The clients the start-up load reads the company's lists with. */
export const startupClients = (): StartupRepositories => ({
  apiRepository: new ApiRepository(),
  siteProductRepository: new SiteProductRepository(),
  vendorRepository: new VendorRepository(),
  addemployeeApi: new AddemployeeApi(),
  addvendorPaymentRepository: new AddvendorPaymentRepository(),
});
