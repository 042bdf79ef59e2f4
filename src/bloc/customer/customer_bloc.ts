import { Bloc } from '../../core/bloc';
import { ContainsSearch } from '../../core/contains_search';
import { companyIdOrZero, customers } from '../../global_variables';
import type { Customer } from '../../model/customer';
import { WorkOrigin } from '../../navigation/navigator';
import { ApiRepository } from '../../repository/api_repository';
import { errorText } from '../../repository/request';
import { showToast } from '../../utils/toast';
import { removeInPlace, sameIdAsDeleted } from '../delete_predicates';
import { CreateCustomer, DeleteCustomer, LoadCustomer, LoadCustomer2, SearchCustomer, UpdateCustomer, type CustomerEvent } from './customer_event';
import {
  CreateCustomerError,
  CreateCustomerExist,
  CreateCustomerLoading,
  CreateCustomerSuccess,
  CustomerInitial,
  CustomersError,
  CustomersLoaded,
  CustomersLoding,
  UpdateCustomerError,
  UpdateCustomerExist,
  UpdateCustomerLoading,
  UpdateCustomerSuccess,
  isCustomerListState,
  isCustomerSaving,
  type CustomerListState,
  type CustomerState,
} from './customer_state';

/**
 * The customer master: publishes the cached global list, a search result or a fetched list,
 * and creates, updates and deletes through the general client.
 */
export class CustomerBloc extends Bloc<CustomerEvent, CustomerState> {
  /** The app-wide holder, made by the root at the first lookup of the type; its first event is `LoadCustomer2`. */
  static createAtRoot(): CustomerBloc {
    return createCustomerBlocWithLoad();
  }

  /** After LoadCustomer2, the very list the global `customers` holds (shared, not copied). */
  fullList: Customer[] = [];
  /** Emptied and refilled by every non-empty search. */
  readonly searchList: Customer[] = [];
  /** The query of the search shown, '' when the full list is shown. */
  private query = '';
  /** The last list state published: list areas keep it up while the dialog's states pass. */
  private lastList: CustomersLoaded | CustomersError | undefined;
  private unfollow: (() => void) | undefined;
  /** The names' search; forgotten whenever the full list is shown again, as it may have changed in place. */
  private readonly nameSearch = new ContainsSearch<Customer>((c) => c.customerName);

  constructor(private readonly repository: () => ApiRepository = () => new ApiRepository()) {
    super(new CustomerInitial());

    this.on(LoadCustomer, async (_e, emit) => {
      emit(new CustomersLoding());
      const r = await this.repository().getCustomer(companyIdOrZero());
      if (r.status === 'success') {
        this.fullList = r.data as Customer[];
        this.showAll(emit);
      } else {
        emit(new CustomersError(errorText(r.error)));
      }
    });

    this.on(LoadCustomer2, (_e, emit) => {
      this.fullList = customers.value;
      this.showAll(emit);
    });

    this.on(SearchCustomer, (e, emit) => {
      emit(new CustomersLoding());
      this.query = e.query;
      emit(new CustomersLoaded(this.filtered()));
    });

    this.on(CreateCustomer, async (e, emit) => {
      emit(new CreateCustomerLoading());
      const r = await this.repository().createCustomer(e.customer);
      if (r.status === 'success') emit(new CreateCustomerSuccess(r.data as Customer));
      else if (r.status === 'customer exist') emit(new CreateCustomerExist(errorText(r.error, '')));
      else emit(new CreateCustomerError(errorText(r.error)));
    });

    this.on(UpdateCustomer, async (e, emit) => {
      emit(new UpdateCustomerLoading());
      const r = await this.repository().updateCustomer(e.customer);
      if (r.status === 'success') emit(new UpdateCustomerSuccess(r.data as Customer));
      else if (r.status === 'Customer exist') emit(new UpdateCustomerExist(errorText(r.error, '')));
      else emit(new UpdateCustomerError(errorText(r.error)));
    });

    this.on(DeleteCustomer, async (e, emit) => {
      const origin = WorkOrigin.now();
      emit(new CustomersLoding());
      const r = await this.repository().deleteCustomer(e.id);
      // after a logout the lists are the next company's
      if (!origin.sameSession) return;
      if (r.status === 'success') {
        removeInPlace(this.fullList, (c) => sameIdAsDeleted(c, e.id));
        // after LoadCustomer the full list is not the global one
        removeInPlace(customers.value, (c) => String(c.customerId) === e.id);
      } else if (origin.isTop) {
        showToast('Failed to delete customer');
      }
      this.showAll(emit);
    });
  }

  /** The full list, or the search list refilled for the query in force. */
  private filtered(): Customer[] {
    if (this.query.length === 0) return this.fullList;
    return this.nameSearch.fill(this.fullList, this.query, this.searchList);
  }

  /** The full list shown again: a save or a delete may have changed it in place. */
  private showAll(emit: (s: CustomerState) => void): void {
    this.query = '';
    this.nameSearch.reset();
    emit(new CustomersLoaded(this.fullList));
  }

  protected override emit(state: CustomerState): void {
    if (state instanceof CustomersLoaded || state instanceof CustomersError) this.lastList = state;
    super.emit(state);
  }

  /**
   * What a list area shows for a state: list states as they are; during and after a save the
   * last list published (the save states carry none), so no spinner stays behind the dialog.
   */
  listStateFor(state: CustomerState): CustomerListState {
    if (isCustomerListState(state)) return state;
    return this.lastList ?? new CustomersLoaded(this.fullList);
  }

  /**
   * Takes up every new list assigned to the global `customers` (the start-up load after a
   * login, a logout), so a holder made earlier never shows another company's customers. A
   * search in force is run again over the new list. During a save nothing is emitted, which
   * keeps the dialog's button waiting; the list areas show the new list from the save's result.
   */
  followGlobalList(): this {
    this.unfollow?.();
    this.unfollow = customers.addListener(() => {
      if (this.isClosed) return;
      this.fullList = customers.value;
      const next = new CustomersLoaded(this.filtered());
      if (isCustomerSaving(this.state)) this.lastList = next;
      else this.emit(next);
    });
    return this;
  }

  override close(): void {
    this.unfollow?.();
    super.close();
  }
}

/** The root holder: publishes the cached list at once and follows the global list. */
export function createCustomerBlocWithLoad(): CustomerBloc {
  const bloc = new CustomerBloc().followGlobalList();
  void bloc.add(new LoadCustomer2());
  return bloc;
}
