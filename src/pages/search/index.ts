// The search page ("搜索"): hot words and this run's search history before a search, then one
// page of stores and one of goods for the word. Results never page here; a full list links on
// to the store list or the goods list with the word.
import { app } from '../../app';
import { do_share } from '../../app/behaviour_log';
import { homeShare } from '../../app/home_share';
import { linkId } from '../../app/links';
import { Page, type PageEvent } from '../../app/page';
import { routeUrl } from '../../app/routes';
import { openGoods, type GoodsCard } from '../../components/goods_card/goods_card';
import type { GoodsCardHandlers } from '../../components/goods_card/goods_card.view';
import { inArray } from '../../js/util';

export type Id = number | string;
export type SearchType = 'all' | 'shops' | 'goods';

/** A recommended goods under a store row. */
export interface StoreGoods {
  id: Id;
  goods_name?: string;
  f_shop_price?: string;
  market_price?: Id;
  format_market_price?: string;
  pt_id?: Id;
  pt_price?: Id;
  is_ptdue?: Id;
}

/** A store row of the results, every field shown as it comes. */
export interface StoreCard {
  id: Id;
  picture?: string;
  name?: string;
  dp_bfb?: Id;
  dp_count?: Id;
  isxiux?: string;
  catesstr?: string;
  shangquan?: string;
  distance?: string;
  tjgood?: StoreGoods[];
}

export interface SearchParam {
  search_type: SearchType;
  keyword: string;
  page: 1;
  no_auto_hide_toast: true;
  lat?: number;
  lng?: number;
}

export interface SearchData {
  /** The box's text. */
  keyword: string;
  param: SearchParam;
  /** 0 the start panel, 1 the results, 2 nothing (a search is out, or the last one failed). */
  is_keyword: 0 | 1 | 2;
  /** The hot words; null hides their heading (a reply without a list). */
  searchlist: string[] | null;
  /** The page's copy of the run's search history. */
  catch_search: string[];
  shops_list: StoreCard[];
  goods_list: GoodsCard[];
  /** Rows per kind of one reply, as the reply gave it ('' when it gave none). */
  show_pagesize: Id;
  is_sell: Id;
  rank_type: Id;
}

const TYPES: readonly SearchType[] = ['all', 'shops', 'goods'];

const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);
/** A value as the text it shows or travels as: texts and finite numbers only. */
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const rowsOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : []);

/** True when a list holds exactly one reply's worth of rows, so more may follow in the full list. */
export function isFull(rows: readonly unknown[], pagesize: unknown): boolean {
  const size = text(pagesize).trim();
  return rows.length > 0 && size !== '' && Number(size) === rows.length;
}

export default class SearchPage extends Page<SearchData> {
  data: SearchData = {
    keyword: '',
    param: { search_type: 'all', keyword: '', page: 1, no_auto_hide_toast: true },
    is_keyword: 0,
    searchlist: [],
    catch_search: [],
    shops_list: [],
    goods_list: [],
    show_pagesize: 1,
    is_sell: 0,
    rank_type: 0,
  };

  /** A goods row opens its goods with its own store made current. */
  readonly cardHandlers: GoodsCardHandlers = { openGoods: (card) => openGoods(card) };

  /** The link's search word ("keywords"), searched for once the layer has been drawn. */
  private linkWord?: string;

  onLoad(query: Record<string, string> = {}): void {
    const type = TYPES.find((t) => t === query.search_type);
    const param: SearchParam = { ...this.data.param, ...(type ? { search_type: type } : {}) };
    this.setData({ keyword: text(query.keyword), param, catch_search: [...app.catch_search] });
    if (query.keywords !== undefined) {
      const word = text(query.keywords);
      this.linkWord = word;
      // The area below the bar is blank from the first draw, as while any search is out.
      this.setData({ keyword: word, 'param.keyword': word, is_keyword: 2 });
    }
  }

  /**
   * The calls wait until the layer has been drawn, so the tap that opens the search draws it
   * without their signing and the loading mask; requests go out after that frame in any case.
   */
  onReady(): void {
    if (app.userInfo) app.getUserInfo((member: any) => this.setData({ rank_type: isRecord(member) ? (member.rank_type ?? 0) : 0 }));
    if (this.linkWord !== undefined) this.get_list();
    app.showLoading('加载中...');
    app.ajaxRequest('c=Search&a=index', 'GET', {}, (reply: unknown) => {
      const words = isRecord(reply) ? reply.data : undefined;
      this.setData({ searchlist: Array.isArray(words) ? words.map(text).filter((w) => w !== '') : null });
    });
  }

  onShareAppMessage() {
    return homeShare();
  }

  /** Every change of the box; an emptied box brings the start panel back. */
  binddesc(e: PageEvent<{ value?: unknown }>): void {
    const value = text(e.detail?.value);
    this.setData({ keyword: value, 'param.keyword': value });
    if (value === '') this.setData({ is_keyword: 0 });
  }

  /** "搜索", a hot word or a history word (`data-keyword`): history, the behaviour log, then the search. */
  GotoSearch(e: PageEvent): void {
    const tapped = e.currentTarget.dataset.keyword;
    if (tapped !== undefined) {
      const word = text(tapped);
      this.setData({ keyword: word, 'param.keyword': word });
    }
    const word = this.data.keyword;
    if (word === '') {
      app.QVtoast('请输入搜索内容', 1500, 'none');
      return;
    }
    if (!inArray(word, app.catch_search)) app.catch_search.push(word);
    app.search_keyword = word;
    this.setData({ catch_search: [...app.catch_search] });
    // The search follows the log's reply, whatever it says.
    do_share({ type: 1, little_type: 6, desc: word }, () => this.get_list());
  }

  /** The search request: the area below the bar stays blank until a reply with results. */
  get_list(): void {
    const param: SearchParam = { ...this.data.param, lat: app.location_ypoint, lng: app.location_xpoint };
    this.setData({ is_keyword: 2, param });
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=Index&a=keywords_search',
      'POST',
      { ...param },
      (reply: unknown) => {
        app.hideLoading();
        const r = isRecord(reply) ? reply : {};
        if (Number(r.status) !== 1) {
          app.QVtoast(text(r.msg), 1500, 'none');
          return;
        }
        this.setData({
          is_sell: r.is_sell ?? 0,
          shops_list: rowsOf<StoreCard>(r.shops_list),
          goods_list: rowsOf<GoodsCard>(r.goods_list),
          show_pagesize: text(r.pagesize),
          is_keyword: 1,
        });
      },
      true,
    );
  }

  clear_catch(): void {
    app.catch_search = [];
    this.setData({ catch_search: [] });
  }

  /** A store row: it becomes the current store and its page opens. */
  gotoshop(e: PageEvent): void {
    const shop = linkId(e.currentTarget.dataset.id);
    if (shop === undefined) return;
    app.QVshopid = shop;
    app.QVnavigateTo('/pages/shop/cont/cont');
  }

  /**
   * A goods row (`data-shopid` its own store) or a recommended goods under a store row
   * (`data-shopid` that store): the store becomes current, then the goods or group-buy detail opens.
   */
  GotoCont(e: PageEvent): void {
    const d = e.currentTarget.dataset;
    const id = text(d.id);
    if (id === '') return;
    openGoods({ id, shop_id: text(d.shopid), pt_id: text(d.pt_id), pt_price: text(d.pt_price), is_ptdue: text(d.is_ptdue) });
  }

  moreShops(): void {
    app.QVnavigateTo(routeUrl('/pages/shop/shop_list/index', { keyword: this.data.keyword }));
  }

  moreGoods(): void {
    app.QVnavigateTo(routeUrl('/pages/takeout/index/index', { keywords: this.data.keyword, get_online: 1 }));
  }
}
