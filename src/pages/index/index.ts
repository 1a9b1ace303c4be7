// The Home tab: its own top (location and search bar, hot words, adverts), the
// configured blocks of the block feed, the recent-orders ticker and the pop-up.
import { app } from '../../app';
import { openLivePlayer } from '../../app/live_player';
import { Page, type PageEvent, type Ticket } from '../../app/page';
import { isAccepted } from '../../app/request';
import { routeUrl } from '../../app/routes';
import type { BlockHandlers } from '../../components/blocks';
import { BlockTaps, blockTapsData, type BlockTapsData } from '../../components/blocks/taps';
import { BlockFeed, feedData, type FeedData } from '../../components/feed/feed';

export interface HomeData extends FeedData, BlockTapsData {
  location_n: string;
  img_path: string;
  systemColor: string;
  statusBarHeight: number;
  indicatorDots: boolean;
  autoplay: boolean;
  interval: number;
  duration: number;
  upgradeContent: string;
  upgradeUrl: string;
}

const enc = encodeURIComponent;
export { LIVE_PLAYER } from '../../app/live_player';
export { PIN_MEASURE_MS, blockSelector } from '../../components/blocks/taps';

export default class HomePage extends Page<HomeData> implements BlockHandlers {
  feed = new BlockFeed(this, 'home');
  /** The handlers of block controls, shared with the topic page. */
  taps = new BlockTaps(this);

  data: HomeData = {
    ...feedData('home'),
    ...blockTapsData(),
    location_n: '选择地址',
    img_path: app.domain + '/Public/images/',
    systemColor: app.getColor() ?? '#ff9300',
    statusBarHeight: app.QVgetSystemInfo()!.statusBarHeight || 0,
    indicatorDots: true,
    autoplay: true,
    interval: 3000,
    duration: 1000,
    upgradeContent: '',
    upgradeUrl: '',
  };

  // ------------------------------------------------------------------ lifecycle

  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
    this.feed.startRetry();
    // The first step goes now, before the first render, with the point the app has (none on a
    // first start): a fix and its address would hold the blocks back. A fix that differs
    // reloads the blocks in place once its address is known (onShow).
    this.feed.getIndex();
    if (app.push_device_type === 'android') {
      const upgrade = this.ticket('upgrade');
      app.check_update(false, (reply: any) => {
        if (!upgrade.current || !isAccepted(reply)) return;
        const note = String(reply.note ?? '');
        const url = String(reply.url ?? '');
        this.setData({ upgradeContent: note, upgradeUrl: url });
        void app.showUpgrade(note, url);
      });
    }
  }

  onShow(): void {
    if (Number(app.QVsiteid) > 0 && app.location_n && app.location_n !== '选择地址') this.setData({ location_n: app.location_n });
    this.feed.resumeTicker();
    this.location_shop();
  }

  /** Under another page nothing of Home ticks (its carousels and countdowns rest by themselves). */
  onHide(): void {
    this.feed.pauseTicker();
  }

  onPullDownRefresh(): void {
    this.location_shop(true);
  }

  onReachBottom(): void {
    this.feed.onReachBottom();
  }

  /** The page's scroll position; nothing draws it, so it is kept outside `data`. */
  get scroll_top(): number {
    return this.taps.scroll_top;
  }
  set scroll_top(v: number) {
    this.taps.scroll_top = v;
  }
  onPageScroll(e: { scrollTop: number }): void {
    this.taps.onPageScroll(e);
  }

  onShareAppMessage() {
    const bindSite = enc(String(app.QVsiteid ?? ''));
    const invite = enc(String(app.init_invite_key ?? ''));
    return {
      title: this.data.small_title,
      desc: '选择您心仪的宝贝!',
      path: `/pages/index/index?bind_site_id=${bindSite}&invite_key=${invite}${Number(app.cache_s) === 1 ? '&s=1' : ''}`,
    };
  }

  // ------------------------------------------------------------------ feed operations

  getIndex(pagefrom?: unknown, is_append?: unknown, load?: Ticket<number>): void {
    this.feed.getIndex(pagefrom, is_append, load);
  }

  /** Locates and reloads when moved; `pulled` marks a pull-down (which also reloads an empty page). */
  location_shop(pulled = false): void {
    this.feed.location_shop((name) => this.setData({ location_n: name }), pulled);
  }

  clearindex(): void {
    this.feed.clearindex();
  }

  get_group_list(page?: number, key?: unknown, tab?: unknown): void {
    this.feed.get_group_list(page, key, tab);
  }

  getPoster(): void {
    this.feed.getPoster();
  }

  get_category(): void {
    this.feed.get_category();
  }

  // ------------------------------------------------------------------ handlers of the controls

  tolocation(): void {
    app.QVnavigateTo('/pages/location/location');
  }

  gotoSearch(): void {
    this.taps.gotoSearch();
  }

  GotoGoods(e: PageEvent): void {
    const word = e.currentTarget.dataset.keyword;
    app.QVnavigateTo(routeUrl('/pages/search/index', { keywords: String(word ?? '') }));
  }

  goUrls(e: PageEvent): void {
    const d = e.currentTarget.dataset;
    app.jumtop_open_poster({ type: d.navtype, id: d.url });
  }

  jumtop(e: PageEvent): void {
    this.taps.jumtop(e);
  }

  imgHeight(e: PageEvent<{ width?: number; height?: number }>): void {
    this.taps.imgHeight(e);
  }

  closepopmask(): void {
    this.taps.closepopmask();
  }

  GotoCont(e: PageEvent): void {
    this.taps.GotoCont(e);
  }

  add_cart(e: PageEvent): void {
    this.taps.add_cart(e);
  }

  gotoshopxq(e: PageEvent): void {
    this.taps.gotoshopxq(e);
  }

  goActDetail(e: PageEvent): void {
    this.taps.goActDetail(e);
  }

  clickCat(e: PageEvent): void {
    this.taps.clickCat(e);
  }

  goTosmalllive(e: PageEvent): void {
    openLivePlayer(e.currentTarget.dataset.room);
  }
}
