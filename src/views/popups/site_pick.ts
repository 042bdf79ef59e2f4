import { EmployeepaymentBloc } from '../../bloc/employee_payment/employee_payment_bloc';
import { LoadEmployePayments } from '../../bloc/employee_payment/employee_payment_event';
import { ExpenseBloc } from '../../bloc/expense/expense_bloc';
import { GetoneSiteId } from '../../bloc/expense/expense_event';
import { PurchaseBloc } from '../../bloc/purchase/purchase_bloc';
import { GetonSiteId } from '../../bloc/purchase/purchase_event';
import type { useBlocFinder } from '../../core/bloc_react';
import type { TextController } from '../../core/text_controller';
import type { Sitemaster } from '../../model/sitemaster';

/** Finds a holder from the caller's place in the tree (its route's own, else the root's). */
export type BlocFinder = ReturnType<typeof useBlocFinder>;

/** The row text: a blank, the site's name, " - " and its customer's name. */
export const siteRowText = (site: Sitemaster): string => ` ${site.siteName} - ${site.customer ?? ''}`;

/**
 * A site pick: writes the site's name and id into the caller's fields, then sends the site's
 * load to the employee payments (first flag) or else the purchases, and, with the second
 * flag, to the day book; each holder found from the caller's place.
 */
export function pickSite(site: Sitemaster, nameController: TextController, idController: TextController, find: BlocFinder, employeePayments: boolean, dayBook: boolean): void {
  nameController.text = site.siteName;
  idController.text = site.siteMasterId === undefined ? '' : String(site.siteMasterId);
  if (employeePayments) void find(EmployeepaymentBloc).add(new LoadEmployePayments(site.siteMasterId ?? 0));
  else void find(PurchaseBloc).add(new GetonSiteId(idController.text));
  if (dayBook) void find(ExpenseBloc).add(new GetoneSiteId(idController.text));
}
