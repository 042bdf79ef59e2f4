/*
 * What the site holder publishes: a list to show, or the progress and outcome of a fetch or
 * create. The empty classes look alike to the compiler, so only `instanceof` tells them apart.
 */
import type { Sitemaster } from '../../model/sitemaster';

export abstract class SitemasterState {}

export class SitemasterInitial extends SitemasterState {}

/**
 * `list` is the holder's own full or search list, so a later delete or search can change it in
 * place.
 */
export class SitemasterLoaded extends SitemasterState {
  constructor(readonly list: Sitemaster[]) {
    super();
  }
}

export class SitemasterDataLoading extends SitemasterState {}
export class SitemasterDataFailed extends SitemasterState {}
export class CreatesitemasterLoading extends SitemasterState {}

export class CreateSitemasterSuccess extends SitemasterState {
  constructor(readonly site: Sitemaster) {
    super();
  }
}

export class CreateSitemasterExist extends SitemasterState {}

/** Always a displayable text, whatever the backend put in the failure. */
export class Createsitemastererror extends SitemasterState {
  constructor(readonly error: string) {
    super();
  }
}

export class UpdateSitemasterLoading extends SitemasterState {}
