import { WorkOrigin } from '../../navigation/navigator';
import { Bloc } from '../../core/bloc';
import { currentSession } from '../../core/session';
import { companyIdOrZero, sitemasterlist } from '../../global_variables';
import type { Sitemaster } from '../../model/sitemaster';
import { errorText } from '../../repository/request';
import { SiteProductRepository } from '../../repository/sitemaster_repository';
import { Loader } from '../../utils/loader';
import { showToast } from '../../utils/toast';
import { sameNullableIdAsDeleted, removeInPlace } from '../delete_predicates';
import { CreateSitemaster, DeleteSitemaster, Fetchsitemasterdata, Loadsitemaster, SitemasterSearch, Updatesitemaster, type SitemasterEvent } from './sitemaster_event';
import {
  CreateSitemasterExist,
  CreateSitemasterSuccess,
  CreatesitemasterLoading,
  Createsitemastererror,
  SitemasterDataFailed,
  SitemasterDataLoading,
  SitemasterInitial,
  SitemasterLoaded,
  UpdateSitemasterLoading,
  type SitemasterState,
} from './sitemaster_state';

/**
 * The job sites: publishes the cached list, filters it by name, creates a site and deletes one,
 * keeping the global `sitemasterlist` in step on delete.
 */
export class SitemasterBloc extends Bloc<SitemasterEvent, SitemasterState> {
  /** The app-wide holder, made by the root at the first lookup of the type; its first event is `Loadsitemaster`. */
  static createAtRoot(): SitemasterBloc {
    return createSitemasterBlocWithLoad();
  }

  /** After Loadsitemaster, the very list `sitemasterlist` holds (shared, not copied). */
  fullList: Sitemaster[] = [];
  searchList: Sitemaster[] = [];
  private query = '';
  private unfollow: (() => void) | undefined;

  constructor(private readonly repository: () => SiteProductRepository = () => new SiteProductRepository()) {
    super(new SitemasterInitial());

    this.on(Loadsitemaster, (_e, emit) => {
      this.fullList = sitemasterlist.value;
      this.query = '';
      emit(new SitemasterLoaded(this.fullList));
    });

    this.on(Fetchsitemasterdata, async (_e, emit) => {
      emit(new SitemasterDataLoading());
      const r = await this.repository().getSitemasterData(companyIdOrZero());
      if (r.status === 'success') {
        this.fullList = r.data as Sitemaster[];
        this.query = '';
        emit(new SitemasterLoaded(this.fullList));
      } else {
        emit(new SitemasterDataFailed());
      }
    });

    this.on(CreateSitemaster, async (e, emit) => {
      emit(new CreatesitemasterLoading());
      const session = currentSession();
      const r = await this.repository().Createsitemaster(e.site);
      if (r.status === 'success') {
        const saved = r.data as Sitemaster;
        // the global list (and so the root holder and the pickers) takes the site up even when
        // the screen that asked has closed meanwhile; never after a logout
        if (session === currentSession()) sitemasterlist.value.push(saved);
        emit(new CreateSitemasterSuccess(saved));
      } else if (r.status === 'exist') emit(new CreateSitemasterExist());
      else emit(new Createsitemastererror(errorText(r.error)));
    });

    this.on(Updatesitemaster, (_e, emit) => {
      emit(new UpdateSitemasterLoading());
    });

    this.on(DeleteSitemaster, async (e, emit) => {
      // noted before the loader goes over the screen
      const origin = WorkOrigin.now();
      const loader = Loader.loaderDialog2();
      const r = await this.repository().deleteCustomer(e.id);
      loader.close();
      if (!origin.sameSession) return;
      // a screen closed meanwhile still has the delete taken off the lists, without a toast
      if (r.status === 'success') {
        const matches = (s: Sitemaster) => sameNullableIdAsDeleted(s.siteMasterId, e.id);
        removeInPlace(this.fullList, matches);
        removeInPlace(this.searchList, matches);
        const id = e.id.toLowerCase();
        removeInPlace(sitemasterlist.value, (s) => s.siteMasterId !== undefined && String(s.siteMasterId).toLowerCase() === id);
        if (origin.isTop) showToast('Site Deleted');
      } else if (origin.isTop) {
        showToast('Failed to delete Site');
      }
      this.query = '';
      emit(new SitemasterLoaded(this.fullList));
    });

    this.on(SitemasterSearch, (e, emit) => {
      this.query = e.query;
      if (e.query.length === 0) {
        emit(new SitemasterLoaded(this.fullList));
        return;
      }
      const q = e.query.toLowerCase();
      this.searchList.length = 0;
      for (const s of this.fullList) if (s.siteName.toLowerCase().includes(q)) this.searchList.push(s);
      emit(new SitemasterLoaded(this.searchList));
    });
  }

  /**
   * Takes up every new list assigned to `sitemasterlist` (the start-up load after a login), so
   * a holder made earlier shows the signed-in company's sites. A search result or a create in
   * progress stays on screen; the next list state shows the new list.
   */
  followGlobalList(): this {
    this.unfollow?.();
    this.unfollow = sitemasterlist.addListener(() => {
      if (this.isClosed) return;
      this.fullList = sitemasterlist.value;
      if (this.query.length > 0 || this.state instanceof CreatesitemasterLoading) return;
      this.emit(new SitemasterLoaded(this.fullList));
    });
    return this;
  }

  override close(): void {
    this.unfollow?.();
    super.close();
  }
}

/** The root holder: publishes the cached list at once and follows the global list. */
export function createSitemasterBlocWithLoad(): SitemasterBloc {
  const bloc = new SitemasterBloc().followGlobalList();
  void bloc.add(new Loadsitemaster());
  return bloc;
}
