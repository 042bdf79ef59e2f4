/*
 * Puts five repository clients behind one structural interface, so any object with the same
 * methods can stand in for the real classes. Each call of the factory constructs a new set, so a
 * caller that wants to share the clients must keep the returned object.
 */
import { AddemployeeApi } from '../repository/Employee/addemployee_api';
import { ApiRepository } from '../repository/api_repository';
import { AddvendorPaymentRepository } from '../repository/purchase_repository/addvendor_payment_repository';
import { VendorRepository } from '../repository/purchase_repository/vendor_repository';
import { SiteProductRepository } from '../repository/sitemaster_repository';
import type { RepositoryResult } from '../repository/request';

/**
 * The empty default tuple makes a bare `Op` a call without arguments, while `Op<[number]>` needs
 * one number.
 */
type Op<A extends unknown[] = []> = (...args: A) => Promise<RepositoryResult>;

/** What the start-up load asks of each client; tests hand in fakes. */
export interface StartupRepositories {
  /**
   * A method renamed in a repository class, or given a further required parameter, stops
   * `startupClients` from type-checking against these shapes.
   */
  apiRepository: { getCustomer: Op<[number]>; getProducts: Op<[number]>; fetchData: Op<[number]> };
  siteProductRepository: { getSitemasterData: Op<[number]> };
  vendorRepository: { getVendor: Op };
  addemployeeApi: { getaddEmployeeData: Op };
  addvendorPaymentRepository: { getvendorpayment: Op<[number]> };
}

/** The clients the start-up load reads the company's lists with. */
export const startupClients = (): StartupRepositories => ({
  apiRepository: new ApiRepository(),
  siteProductRepository: new SiteProductRepository(),
  vendorRepository: new VendorRepository(),
  addemployeeApi: new AddemployeeApi(),
  addvendorPaymentRepository: new AddvendorPaymentRepository(),
});
