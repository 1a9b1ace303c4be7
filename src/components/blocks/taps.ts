// The handlers of block controls that the home page and a topic page share: links, goods
// taps, the cart button, store rows, activity "更多", tabs and the pinning of tab bars while
// the page scrolls. A page of blocks keeps one BlockTaps and hands these handlers to it.
import { app } from '../../app';
import { recordStep } from '../../app/cart_mirror';
import type { Page, PageEvent } from '../../app/page';
import { routeUrl } from '../../app/routes';
import { liveGroupBuy, openGoods, type GoodsCard } from '../goods_card/goods_card';
import type { BlockFeed, FeedData } from '../feed/feed';

/** The page fields these handlers keep besides the feed's. */
export interface BlockTapsData {
  /** Carousel heights by "img" and a block position. */
  Height: Record<string, number>;
  /** The position of the tabbed block whose tab bar is pinned, "" for none. */
  fixed_key: number | '';
  /** Ids of goods whose cart add is out: their cart buttons are inert until the reply. */
  cart_busy: string[];
}

export function blockTapsData(): BlockTapsData {
  return { Height: {}, fixed_key: '', cart_busy: [] };
}

type TapsPage = Page<FeedData & BlockTapsData> & { feed: BlockFeed };

/** A pinning block comes to rest this many px below the top of the screen. */
const PIN_TOP = 35;
/** The pinning blocks are measured at most once in this time (one frame) while the page scrolls. */
export const PIN_MEASURE_MS = 16;

const num = (v: unknown) => Number(v);

/** The element of the block at a position of `indexlist` (the block list gives each slot an id). */
export function blockSelector(key: number): string {
  return `#blk-${key}`;
}

/** Reads a card handed over as a data attribute: the record itself, or its JSON text. */
function cardOf(v: unknown): Record<string, any> | undefined {
  if (v && typeof v === 'object') return v as Record<string, any>;
  if (typeof v === 'string') {
    try {
      const c: unknown = JSON.parse(v);
      return c && typeof c === 'object' ? (c as Record<string, any>) : undefined;
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** The reply of an accepted cart add, kept whole for the cart mirror. */
const readCartReply = (r: Record<string, unknown>) => r;

export class BlockTaps {
  /** The page's last scroll offset; nothing draws it, so it is kept outside `data`. */
  scroll_top = 0;

  constructor(private readonly page: TapsPage) {}

  private get home(): boolean {
    return this.page.feed.kind === 'home';
  }

  // ------------------------------------------------------------------ links and pictures

  /** A configured link: nothing without a link type; an empty id is 0. */
  jumtop(e: PageEvent): void {
    const d = e.currentTarget.dataset;
    if (d.inx === undefined || d.inx === null || d.inx === '') return;
    const id = d.id === undefined || d.id === null || d.id === '' ? 0 : d.id;
    app.jumtop_open_poster({ type: d.inx, id });
  }

  /** The search box opens the search page with no word. */
  gotoSearch(): void {
    app.QVnavigateTo(routeUrl('/pages/search/index', { keyword: '' }));
  }

  /** A carousel picture told its size: the carousel's height at the window's width. */
  imgHeight(e: PageEvent<{ width?: number; height?: number }>): void {
    const index = e.currentTarget.dataset.index;
    const w = Number(e.detail?.width);
    const h = Number(e.detail?.height);
    if (index === undefined || index === '' || !(w > 0) || !(h > 0)) return;
    this.page.setAt(`Height.img${String(index)}`, (app.QVgetSystemInfo()!.windowWidth * h) / w);
  }

  closepopmask(): void {
    this.page.setData({ popmask_show: 2 });
  }

  // ------------------------------------------------------------------ goods, stores, activities

  /** A goods card: its store becomes current, then the group-buy detail (live group buy) or the goods detail. */
  GotoCont(e: PageEvent): void {
    const d = e.currentTarget.dataset;
    openGoods({ id: d.id as GoodsCard['id'], shop_id: d.shopid as GoodsCard['shop_id'], pt_id: d.pt_id as GoodsCard['pt_id'], pt_price: d.pt_price as GoodsCard['pt_price'], is_ptdue: d.is_ptdue as GoodsCard['is_ptdue'] });
  }

  /**
   * The cart button: a detail page for a live group buy and for goods that need one, the
   * modal "库存不足" for goods without stock, else one unit added. The button is inert while
   * its add is out; only an accepted add changes the cart mirror.
   */
  add_cart(e: PageEvent): void {
    const card = cardOf(e.currentTarget.dataset.id);
    if (!card) return;
    app.QVshopid = card.shop_id;
    const id = String(card.id ?? '');
    if (liveGroupBuy(card as GoodsCard)) {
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
    if (this.page.data.cart_busy.includes(id)) return;
    this.page.setData({ cart_busy: [...this.page.data.cart_busy, id] });
    app.showLoading('加载中...');
    app.call('c=Takeout&a=add_carts', 'POST', { goods_id: card.id, num: 1, is_add: 1 }, { read: readCartReply, needLogin: true }, (r) => {
      this.page.setData({ cart_busy: this.page.data.cart_busy.filter((x) => x !== id) });
      if (r.kind === 'accepted') {
        recordStep({ goodsId: card.id, shopId: card.shop_id, num: 1, isAdd: true }, r.record);
        const info = r.record.cart_info;
        app.QVget_cart(info !== null && typeof info === 'object' ? (info as Record<string, unknown>).cart_num : undefined);
      }
      // The service gives the failure text in `info` here.
      else if (r.kind === 'refused') app.QVerror('提示', r.reply.info, false);
    });
  }

  /** A store row: the store becomes current and its page opens. */
  gotoshopxq(e: PageEvent): void {
    app.QVshopid = e.currentTarget.dataset.id as number;
    app.QVnavigateTo('/pages/shop/cont/cont');
  }

  /** "更多" of an activity: the group-buy list, the flash sale or the promotion, with the activity's id. */
  goActDetail(e: PageEvent): void {
    const d = e.currentTarget.dataset;
    const id = String(d.id ?? '');
    if (num(d.ispt) === 1) app.QVnavigateTo(routeUrl('/spellgroup/pages/index/index', { id }));
    else if (num(d.islimit) === 1) app.QVnavigateTo(routeUrl('/spellgroup/pages/activity/cont_sale/cont_sale', { id }));
    else app.QVnavigateTo(routeUrl('/spellgroup/pages/activity/cont/cont', { id }));
  }

  // ------------------------------------------------------------------ tabs and pinning

  /**
   * A tab of a tabbed block. A block that pins is brought 35 px below the top of the window;
   * on the home page every other tab tap scrolls the page to its top. Then the feed selects the tab.
   */
  clickCat(e: PageEvent): void {
    const d = e.currentTarget.dataset;
    const key = Number(d.key);
    // The newest tap decides where the page scrolls.
    const scroll = this.page.ticket('tabScroll');
    if (Number(d.navlayout) === 3) {
      void app.measure(blockSelector(key)).then((f) => {
        if (f.ok && scroll.current) app.pageScrollTo(this.scroll_top + f.value.top - PIN_TOP, 100);
      });
    } else if (this.home) app.pageScrollTo(0);
    this.page.feed.clickCat(key, d.index);
  }

  onPageScroll(e: { scrollTop: number }): void {
    this.scroll_top = e.scrollTop;
    // One measure per frame, after the scroll events of that frame.
    if (!this.page.hasTimer('pin')) this.page.timer('pin', () => this.pin(), PIN_MEASURE_MS);
  }

  /** Pins the tab bar of the layout-3 tabbed block whose tab bar has reached the top. */
  private pin(): void {
    const pinning = this.page.data.indexlist
      .map((b, key) => ({ b, key }))
      .filter(({ b }) => Number(b.data_type) === 19 && Number(b.content?.navlayout) === 3);
    if (!pinning.length) {
      if (this.page.data.fixed_key !== '') this.page.setData({ fixed_key: '' });
      return;
    }
    // Only the newest measure decides.
    const measure = this.page.ticket('pinMeasure');
    void Promise.all(pinning.map(({ key }) => app.measure(blockSelector(key)))).then((frames) => {
      if (!measure.current) return;
      let candidate: number | '' = '';
      frames.forEach((f, i) => {
        if (!f.ok) return;
        const top = f.value.top - 40;
        if (top <= -5 && top + f.value.height >= 10) candidate = pinning[i]!.key;
      });
      if (candidate !== this.page.data.fixed_key) this.page.setData({ fixed_key: candidate });
    });
  }
}
