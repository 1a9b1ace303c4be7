// The Nearby tab "附近": the stores of the current site with category icons, adverts and the
// filter bar, which pins at the top once scrolled past. It loads when shown on a site other
// than the one of its last load; without a site it shows only the location notice.
import { app } from '../../../app';
import { routeUrl } from '../../../app/routes';
import type { PageEvent } from '../../../app/page';
import { CLOSED, fieldText, initialData, StoreListScreen, type Advert, type StoreListData } from '../../../components/shop_filter/shop_filter';

/** The pinned search box's height: the bar pins this far below the top of the page. */
export const PINNED_SEARCH_PX = 50;
/** Room the list leaves under the pinned search box and bar. */
const LIST_ROOM_PX = 90;

const hasSite = (): boolean => fieldText(app.QVsiteid) !== '' && Number(app.QVsiteid) !== 0;

export default class NearbyPage extends StoreListScreen {
  readonly nearby = true;
  data: StoreListData = initialData(true);
  /** The bar has been measured since the filter set arrived (before that, a scroll pins nothing). */
  private measured = false;

  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
  }

  /** The layer has been drawn once (onReady): from then on each show takes its steps at once. */
  private drawn = false;

  /**
   * The notice or the page's frame is set at once; the position and the loading of a new site
   * wait for onReady on the first show, so the tap on the tab draws its layer without them
   * (requests go out after that frame in any case).
   */
  onShow(): void {
    if (!hasSite()) {
      this.setData({ add_address: true });
      return;
    }
    this.setData({ add_address: false, list_min_height: Math.max(0, app.QVgetSystemInfo()!.windowHeight - LIST_ROOM_PX) });
    if (this.drawn) this.takeSite();
  }

  onReady(): void {
    this.drawn = true;
    if (hasSite()) this.takeSite();
  }

  /** The position, and the site's filter set and stores when the site is not the one of the last load. */
  private takeSite(): void {
    this.takePosition();
    if (String(app.QVsiteid) === String(this.data.is_site_id)) return;
    // The filters in force stay as they were across a change of site.
    this.setData({ is_site_id: app.QVsiteid, 'param.page': 1, list: [], hasMore: false, dataNull: true, aboveIn: false });
    this.getTop();
  }

  onPullDownRefresh(): void {
    if (!hasSite()) {
      app.QVstopPullDownRefresh();
      return;
    }
    this.setData({ 'param.page': 1, list: [], hasMore: false, dataNull: true });
    this.getTop();
  }

  /** Pins the search box and the bar once the page is scrolled to the bar; an open dropdown keeps the bar there. */
  onPageScroll(e: { scrollTop: number }): void {
    if (!this.measured) return;
    const d = this.data;
    if (e.scrollTop >= d.navbarTop) {
      if (d.isTopBox !== 1) this.setData({ isTopBox: 1 });
    } else if (d.is_show || d.isshow_cat || d.isshow_chima || d.isshow_dui) app.pageScrollTo(d.navbarTop, 0);
    else if (d.isTopBox !== 0 || d.list_height !== 1) this.setData({ isTopBox: 0, list_height: 1 });
  }

  protected askedFirstPage(): void {
    this.getPoster();
    // Measured twice: the icons and pictures above the bar may still be taking their place.
    this.timer('measureBar', () => {
      this.measureBar();
      this.timer('measureBar', () => this.measureBar(), 100);
    }, 200);
  }

  /** The bar's top within the page, less the pinned search box (a pinned bar is not where it lies). */
  private measureBar(): void {
    if (this.data.isTopBox === 1) return;
    const ticket = this.ticket('measureBar');
    void Promise.all([app.measure('.sf-bar'), app.measure('.nb')]).then(([bar, root]) => {
      if (!ticket.current || !bar.ok || !root.ok) return;
      this.measured = true;
      this.setData({ navbarTop: Math.round(bar.value.top - root.value.top) - PINNED_SEARCH_PX });
    });
  }

  /**
   * The adverts: shown when the reply has them. The bar and the list wait for this answer (of any
   * kind), so that the icons and adverts arriving above them never push them down the screen;
   * the bar is measured once it is in place.
   */
  private getPoster(): void {
    const ticket = this.ticket('poster');
    const settle = (patch: Partial<StoreListData>) => {
      if (!ticket.current) return;
      this.setData({ ...patch, aboveIn: true });
      this.timer('measureBar', () => this.measureBar(), 100);
    };
    app.ajaxRequest(
      'c=Index&a=get_adverts',
      'GET',
      { device: 2 },
      (reply: unknown) => {
        const r = reply as { status?: unknown; list?: unknown } | null;
        if (!r || Number(r.status) !== 1) return settle({});
        const list = Array.isArray(r.list) ? (r.list.filter((a) => a && typeof a === 'object') as Advert[]) : [];
        settle({ poster: list });
      },
      false,
      () => settle({}),
    );
  }

  /** Brings the bar to the top of the screen, with room under it for the list. */
  private barToTop(): void {
    this.setData({ list_height: this.data.list_min_height });
    app.pageScrollTo(this.data.navbarTop + 1, 0);
  }

  protected openedDropdown(): void {
    if (this.data.isTopBox !== 1) this.barToTop();
  }

  protected appliedFilter(): void {
    this.barToTop();
  }

  /** A category icon: the store list of that category. */
  goShopList(e: PageEvent): void {
    const d = e.currentTarget.dataset;
    app.QVnavigateTo(routeUrl('/pages/shop/shop_list/index', { cate_id: fieldText(d.id), cate_title: fieldText(d.name) }));
  }

  /** The location notice: the location chooser. */
  tolocation(): void {
    this.setData({ ...CLOSED });
    app.QVnavigateTo('/pages/location/location');
  }
}
