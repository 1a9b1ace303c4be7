// The Home tab: its own top (location and search bar, hot words, adverts), the
// configured blocks of the block feed, the recent-orders ticker and the pop-up.
import { app } from '../../app';
import { settings } from '../../app/config';
import { Page, type PageEvent, type Ticket } from '../../app/page';
import { isAccepted } from '../../app/request';
import { routeUrl } from '../../app/routes';
import type { BlockHandlers } from '../../components/blocks';
import { BlockFeed, feedData, type FeedData } from '../../components/feed/feed';

export interface HomeData extends FeedData {
  location_n: string;
  img_path: string;
  systemColor: string;
  statusBarHeight: number;
  indicatorDots: boolean;
  autoplay: boolean;
  interval: number;
  duration: number;
  Height: Record<string, number>;
  fixed_key: number | '';
  upgradeContent: string;
  upgradeUrl: string;
}

const enc = encodeURIComponent;
const num = (v: unknown) => Number(v);
/** A live group buy: a group id and a group price above 0, not over. */
const liveGroup = (pt_id: unknown, pt_price: unknown, is_ptdue: unknown) => num(pt_id) > 0 && num(pt_price) > 0 && String(is_ptdue) === '0';
/** The capability a live room needs: the phone's live-player plugin (a browser has none). */
export const LIVE_PLAYER = 'live-player-plugin';
/** A pinning block comes to rest this many px below the top of the screen. */
const PIN_TOP = 35;
/** The pinning blocks are measured at most once in this time (one frame) while the page scrolls. */
export const PIN_MEASURE_MS = 16;

/** The new cart count of an accepted cart add. */
function readCartCount(r: Record<string, unknown>): unknown {
  const info = r.cart_info;
  return info !== null && typeof info === 'object' ? (info as Record<string, unknown>).cart_num : undefined;
}

/** Reads a card handed over as a data attribute: the record itself, or its JSON text. */
function cardOf(v: unknown): Record<string, any> | undefined {
  if (v && typeof v === 'object') return v as Record<string, any>;
  if (typeof v === 'string') {
    try {
      const c = JSON.parse(v);
      return c && typeof c === 'object' ? c : undefined;
    } catch {
      return undefined;
    }
  }
  return undefined;
}

export default class HomePage extends Page<HomeData> implements BlockHandlers {
  feed = new BlockFeed(this, 'home');
  /** Goods whose cart add is out (the button is inert until its reply). */
  private adding = new Set<string>();

  data: HomeData = {
    ...feedData('home'),
    location_n: '选择地址',
    img_path: app.domain + '/Public/images/',
    systemColor: app.getColor() ?? '#ff9300',
    statusBarHeight: app.QVgetSystemInfo()!.statusBarHeight || 0,
    indicatorDots: true,
    autoplay: true,
    interval: 3000,
    duration: 1000,
    Height: {},
    fixed_key: '',
    upgradeContent: '',
    upgradeUrl: '',
  };

  // ------------------------------------------------------------------ lifecycle

  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
    this.feed.startRetry();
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
    this.location_shop();
  }

  onPullDownRefresh(): void {
    this.location_shop(true);
  }

  onReachBottom(): void {
    this.feed.onReachBottom();
  }

  /** The page's scroll position; nothing draws it, so it is kept outside `data`. */
  scroll_top = 0;
  onPageScroll(e: { scrollTop: number }): void {
    this.scroll_top = e.scrollTop;
    // One measure per frame, after the scroll events of that frame.
    if (!this.hasTimer('pin')) this.timer('pin', () => this.pin(), PIN_MEASURE_MS);
  }

  /** Pins the tab bar of the layout-3 tabbed block whose tab bar has reached the top. */
  private pin(): void {
    const pinning = this.data.indexlist
      .map((b, key) => ({ b, key }))
      .filter(({ b }) => Number(b.data_type) === 19 && Number(b.content?.navlayout) === 3);
    if (!pinning.length) {
      if (this.data.fixed_key !== '') this.setData({ fixed_key: '' });
      return;
    }
    // Only the newest measure decides.
    const measure = this.ticket('pinMeasure');
    void Promise.all(pinning.map(({ key }) => app.measure(blockSelector(key)))).then((frames) => {
      if (!measure.current) return;
      let candidate: number | '' = '';
      frames.forEach((f, i) => {
        if (!f.ok) return;
        const top = f.value.top - 40;
        if (top <= -5 && top + f.value.height >= 10) candidate = pinning[i]!.key;
      });
      if (candidate !== this.data.fixed_key) this.setData({ fixed_key: candidate });
    });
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
    app.QVnavigateTo(routeUrl('/pages/search/index', { keyword: '' }));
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
    const d = e.currentTarget.dataset;
    if (d.inx === undefined || d.inx === null || d.inx === '') return;
    const id = d.id === undefined || d.id === null || d.id === '' ? 0 : d.id;
    app.jumtop_open_poster({ type: d.inx, id });
  }

  imgHeight(e: PageEvent<{ width?: number; height?: number }>): void {
    const index = e.currentTarget.dataset.index;
    const w = Number(e.detail?.width);
    const h = Number(e.detail?.height);
    if (index === undefined || index === '' || !(w > 0) || !(h > 0)) return;
    this.setAt(`Height.img${index}`, (app.QVgetSystemInfo()!.windowWidth * h) / w);
  }

  closepopmask(): void {
    this.setData({ popmask_show: 2 });
  }

  GotoCont(e: PageEvent): void {
    const d = e.currentTarget.dataset;
    app.QVshopid = d.shopid as number;
    if (liveGroup(d.pt_id, d.pt_price, d.is_ptdue)) app.QVnavigateTo(routeUrl('/spellgroup/pages/fightgroup/cont/cont', { id: String(d.id ?? '') }));
    else app.QVnavigateTo(routeUrl('/pages/takeout/cont/cont', { id: String(d.id ?? '') }));
  }

  add_cart(e: PageEvent): void {
    const card = cardOf(e.currentTarget.dataset.id);
    if (!card) return;
    app.QVshopid = card.shop_id;
    const id = String(card.id ?? '');
    if (liveGroup(card.pt_id, card.pt_price, card.is_ptdue)) {
      app.QVnavigateTo(routeUrl('/spellgroup/pages/fightgroup/cont/cont', { id }));
      return;
    }
    const gt = num(card.goods_type);
    if ((gt === 5 && num(card.type) === 1) || gt === 4 || gt === 9) {
      app.QVnavigateTo(routeUrl('/pages/takeout/cont/cont', { id }));
      return;
    }
    if (parseInt(String(card.stock?.goods_number), 10) < 1) {
      app.QVerror('提示', '库存不足', false);
      return;
    }
    if (this.adding.has(id)) return;
    this.adding.add(id);
    app.showLoading('加载中...');
    app.call('c=Takeout&a=add_carts', 'POST', { goods_id: card.id, num: 1, is_add: 1 }, { read: readCartCount, needLogin: true }, (r) => {
      this.adding.delete(id);
      if (r.kind === 'accepted') app.QVget_cart(r.record);
      // The service gives the failure text in `info` here.
      else if (r.kind === 'refused') app.QVerror('提示', r.reply.info, false);
    });
  }

  gotoshopxq(e: PageEvent): void {
    app.QVshopid = e.currentTarget.dataset.id as number;
    app.QVnavigateTo('/pages/shop/cont/cont');
  }

  goActDetail(e: PageEvent): void {
    const d = e.currentTarget.dataset;
    const id = String(d.id ?? '');
    if (num(d.ispt) === 1) app.QVnavigateTo(routeUrl('/spellgroup/pages/index/index', { id }));
    else if (num(d.islimit) === 1) app.QVnavigateTo(routeUrl('/spellgroup/pages/activity/cont_sale/cont_sale', { id }));
    else app.QVnavigateTo(routeUrl('/spellgroup/pages/activity/cont/cont', { id }));
  }

  clickCat(e: PageEvent): void {
    const d = e.currentTarget.dataset;
    const key = Number(d.key);
    // The newest tap decides where the page scrolls.
    const scroll = this.ticket('tabScroll');
    if (Number(d.navlayout) === 3) {
      // The measured scroll decides where the page ends: the block's top 35 px below the window's.
      void app
        .measure(blockSelector(key))
        .then((f) => {
          if (f.ok && scroll.current) app.pageScrollTo(this.scroll_top + f.value.top - PIN_TOP, 100);
        });
    } else app.pageScrollTo(0);
    this.feed.clickCat(key, d.index);
  }

  goTosmalllive(e: PageEvent): void {
    const room = e.currentTarget.dataset.room;
    const params = enc(JSON.stringify({ path: 'pages/index/index', pid: 1 }));
    // A host without the plugin says so with the capability message, as for the card wallet.
    app.checkIuse(LIVE_PLAYER, (can) => {
      if (can) app.QVnavigateTo(`plugin-private://${settings.livePluginId}/pages/live-player-plugin?room_id=${enc(String(room ?? ''))}&custom_params=${params}`);
    });
  }
}

/** The element of the block at a position of `indexlist` (the block list gives each slot an id). */
export function blockSelector(key: number): string {
  return `#blk-${key}`;
}
