/*
 * The states of purchase work, one family for the list and one for a create or update.
 * PurchaseListError and CreatePurchaseError have the same shape, so the compiler accepts either
 * for the other and only instanceof tells them apart.
 */
import type { Purchase } from '../../model/purchase';

export abstract class PurchaseState {}

export class PurchaseInitial extends PurchaseState {}
export class PurchaseListLoading extends PurchaseState {}

export class PurchaseListLoaded extends PurchaseState {
  constructor(readonly list: readonly Purchase[]) {
    super();
  }
}

export class PurchaseListError extends PurchaseState {
  constructor(readonly error: string) {
    super();
  }
}

export class CreatePurchaseLoading extends PurchaseState {}
export class CreatePurchaseCreated extends PurchaseState {}

/** A create or update failed; the text is what the dialog's toast shows. */
export class CreatePurchaseError extends PurchaseState {
  constructor(readonly error: string) {
    super();
  }
}
