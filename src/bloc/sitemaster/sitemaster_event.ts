import type { Sitemaster } from '../../model/sitemaster';

export abstract class SitemasterEvent {}

/** Publish the global site list. */
export class Loadsitemaster extends SitemasterEvent {}

/** Fetch the company's sites from the backend (the global list is left alone). */
export class Fetchsitemasterdata extends SitemasterEvent {}

export class CreateSitemaster extends SitemasterEvent {
  constructor(readonly site: Sitemaster) {
    super();
  }
}

/** No screen sends it and the site client has no update request. */
export class Updatesitemaster extends SitemasterEvent {}

/** The site's `siteMasterId` in decimal. */
export class DeleteSitemaster extends SitemasterEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class SitemasterSearch extends SitemasterEvent {
  constructor(readonly query: string) {
    super();
  }
}
