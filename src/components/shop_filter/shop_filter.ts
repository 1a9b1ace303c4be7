// The store list of the current site with its filter bar (category, area, order and "筛选"),
// shared by the store list and the Nearby tab: one screen whose few differences follow
// `nearby`. The filter set comes first, then page 1 of the stores; every applied filter
// reloads page 1.
import { app } from '../../app';
import { ev, Page, type PageEvent } from '../../app/page';
import { routeUrl } from '../../app/routes';
import { createPager, ObjectToStr, type Pager } from '../../js/util';
import { openStore, openStoreGoods, recommendedGoods, type ShopCard } from '../shop_card/shop_card';

type Id = number | string;

export interface FilterEntry {
  id: Id;
  name: string;
}
export interface CateEntry extends FilterEntry {
  son_cate?: FilterEntry[];
}
export interface AreaEntry extends FilterEntry {
  son_list?: FilterEntry[];
}
export interface CateIcon {
  id: Id;
  name: string;
  icon: string;
}
export interface Advert {
  image?: string;
}

/** The fields of the next list request, in the order they are sent. */
export interface StoreListParam {
  search_cateid?: Id;
  keyword: string;
  page: number;
  cate_id: Id;
  cate_two_id: Id;
  area_id: Id;
  area_two_id: Id;
  order_id: Id;
  shop_type: number;
  shop_promot: number;
  lat?: Id;
  lng?: Id;
}

export interface StoreListData {
  param: StoreListParam;
  lat: Id;
  lng: Id;
  /** The category highlighted in the dropdown (not yet applied). */
  cate_id: Id;
  cate_title: string;
  area_id: Id;
  area_title: string;
  temp_shop_type: number;
  temp_shop_promot: number;
  is_show: number;
  isshow_cat: number;
  isshow_chima: number;
  isshow_dui: number;
  list: ShopCard[];
  hasMore: boolean;
  dataNull: boolean;
  topCateType: number;
  /** Type 1: slides of rows of icons; type 2: rows of icons. */
  topCate: CateIcon[][][] | CateIcon[][];
  cateList: Record<string, CateEntry>;
  addressList: Record<string, AreaEntry>;
  orderList: Record<string, FilterEntry>;
  // The Nearby tab only
  poster: Advert[];
  /** The icons and adverts above the bar have their answers: the bar and the list show from then on. */
  aboveIn: boolean;
  is_site_id: Id;
  add_address: boolean;
  isTopBox: number;
  navbarTop: number;
  list_height: number;
  list_min_height: number;
}

/** Every dropdown closed. */
export const CLOSED = { is_show: 0, isshow_cat: 0, isshow_chima: 0, isshow_dui: 0 } as const;
export type Dropdown = keyof typeof CLOSED;

export const ALL_STORES = '全部门店';
export const NEAR = '附近';

const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);
const same = (a: unknown, b: unknown): boolean => String(a ?? '') === String(b ?? '');
const recordOf = <T>(v: unknown): Record<string, T> => (isRecord(v) ? (v as Record<string, T>) : {});
/** A value as a request value: a text or a finite number; anything else is the empty text. */
export const fieldText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
/** A position figure counts when it is neither 0 nor empty. */
const located = (v: unknown): boolean => fieldText(v) !== '' && Number(v) !== 0;

/** The entries of a record keyed by id, in ascending order of their keys. */
export function entriesOf<T>(record: Record<string, T> | undefined): T[] {
  if (!isRecord(record)) return [];
  return Object.keys(record)
    .sort((a, b) => Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0))
    .map((k) => record[k]!)
    .filter((e) => isRecord(e));
}

/** The entry of a record under an id, or undefined (own keys only). */
export function entryOf<T>(record: Record<string, T> | undefined, id: unknown): T | undefined {
  const key = fieldText(id);
  return isRecord(record) && key !== '' && Object.prototype.hasOwnProperty.call(record, key) && isRecord(record[key]) ? record[key] : undefined;
}

/** The sub-entries of an entry: a list of records, or none. */
export function subEntries(list: unknown): FilterEntry[] {
  return Array.isArray(list) ? list.filter((e): e is FilterEntry => isRecord(e)) : [];
}

/**
 * The labels of the category, area and order buttons: the applied category's and area's
 * names (or "全部门店" and "附近"), and the name of the applied order ('' while the filter set
 * lacks it).
 */
export function barLabels(data: StoreListData): [string, string, string] {
  return [data.cate_title || ALL_STORES, data.area_title || NEAR, fieldText(entryOf(data.orderList, data.param.order_id)?.name)];
}

export function initialData(nearby: boolean): StoreListData {
  const param: StoreListParam = nearby
    ? { keyword: '', page: 1, cate_id: 0, cate_two_id: 0, area_id: 0, area_two_id: 0, order_id: 0, shop_type: 0, shop_promot: 0 }
    : { search_cateid: '', keyword: '', page: 1, cate_id: 0, cate_two_id: 0, area_id: 0, area_two_id: 0, order_id: 0, shop_type: 0, shop_promot: 0 };
  return {
    param,
    lat: '',
    lng: '',
    cate_id: 0,
    cate_title: '',
    area_id: 0,
    area_title: '',
    temp_shop_type: 0,
    temp_shop_promot: 0,
    ...CLOSED,
    list: [],
    hasMore: false,
    dataNull: true,
    topCateType: 0,
    topCate: [],
    cateList: {},
    addressList: {},
    orderList: {},
    poster: [],
    aboveIn: !nearby,
    is_site_id: 0,
    add_address: false,
    isTopBox: 0,
    navbarTop: 0,
    list_height: 1,
    list_min_height: 0,
  };
}

export abstract class StoreListScreen extends Page<StoreListData> {
  /** The Nearby tab (true) or the store list. */
  abstract readonly nearby: boolean;

  /** True once a list page was asked for: before that, reaching the bottom asks nothing. */
  protected started = false;

  /** Pages the stores: one page request at a time, nothing past the end, a reload from page 1. */
  readonly pager: Pager = createPager(this, {
    load: (page, done) => this.get_list(page, done),
    rows: (reply) => (isRecord(reply.shops_list) ? reply.shops_list.list : undefined),
  });

  onReachBottom(): void {
    if (this.started) this.pager.next();
  }

  onShareAppMessage() {
    return {
      title: '商品',
      desc: '选择您心仪的宝贝!',
      path: routeUrl('/pages/index/index', { bind_site_id: fieldText(app.QVsiteid), invite_key: fieldText(app.init_invite_key) }),
    };
  }

  // ------------------------------------------------------------------ loading

  /** The position sent with the list: the delivery position when known, else a fresh fix (not waited for). */
  protected takePosition(): void {
    if (located(app.location_ypoint) && located(app.location_xpoint)) {
      this.setData({ lat: app.location_ypoint, lng: app.location_xpoint });
      return;
    }
    app.QVgetlocation((fix) => {
      if (fix && !this.unloaded) this.setData({ lat: fix.latitude, lng: fix.longitude });
    });
  }

  /** The filter set, then page 1 of the list; a newer load overtakes an older one. */
  protected getTop(): void {
    const ticket = this.ticket('top');
    app.ajaxRequest('c=Shop&a=get_shop_top', 'GET', '', (reply: unknown) => {
      if (!ticket.current) return;
      const r = isRecord(reply) ? reply : {};
      if (Number(r.status) !== 1) {
        app.QVtoast(fieldText(r.msg), 1500, 'none');
        return;
      }
      const patch: Partial<StoreListData> = {
        topCate: Array.isArray(r.topCate) ? r.topCate : [],
        cateList: recordOf<CateEntry>(r.cateList),
        addressList: recordOf<AreaEntry>(r.addressList),
        orderList: recordOf<FilterEntry>(r.orderList),
      };
      if (this.nearby) patch.topCateType = Number(r.topCateType) || 0;
      this.setData(patch);
      this.tookTop();
      this.reloadList();
      this.askedFirstPage();
    });
  }

  /** The filter set has arrived: the screen's own steps before page 1 is asked. */
  protected tookTop(): void {}

  /** Page 1 of a fresh filter set was asked: the screen's own steps after it. */
  protected askedFirstPage(): void {}

  /** Page 1 for the filters in force, the old rows gone. */
  protected reloadList(): void {
    this.setData({ 'param.page': 1, list: [], hasMore: false, dataNull: true });
    this.started = true;
    this.pager.reload();
  }

  /** Sends one page of the list with the position known now; `done` hands the reply to the pager. */
  private get_list(page: number, done: (reply?: unknown) => void): void {
    this.setData({ param: { ...this.data.param, lat: this.data.lat, lng: this.data.lng } });
    app.ajaxRequest(
      'c=Shop&a=index',
      'GET',
      ObjectToStr({ ...this.data.param, page }),
      (reply: unknown) => {
        app.hideLoading();
        app.QVstopPullDownRefresh();
        done(reply);
      },
      true,
      () => done(undefined),
    );
  }

  // ------------------------------------------------------------------ the filter bar

  private open(which: Dropdown, patch: Partial<StoreListData> = {}): void {
    this.setData({ ...CLOSED, ...patch, [which]: 1 });
    this.openedDropdown();
  }

  /** A dropdown opened: the Nearby tab brings its bar to the top. */
  protected openedDropdown(): void {}

  /** Applies filters: page 1 again with every dropdown closed. */
  protected apply(param: Partial<StoreListParam>, patch: Partial<StoreListData> = {}): void {
    this.setData({ ...patch, ...CLOSED, param: { ...this.data.param, ...param } });
    this.reloadList();
    this.appliedFilter();
  }

  /** A filter was applied: the Nearby tab scrolls its bar into place. */
  protected appliedFilter(): void {}

  /** A category choice of the store list also drops the category of its link. */
  private cateParam(cate_id: Id, cate_two_id: Id): Partial<StoreListParam> {
    return this.nearby ? { cate_id, cate_two_id } : { cate_id, cate_two_id, search_cateid: '' };
  }

  open_show(): void {
    this.open('is_show', { cate_id: this.data.param.cate_id });
  }

  get_cat(): void {
    this.open('isshow_cat');
  }

  get_chima(): void {
    this.open('isshow_chima');
  }

  get_dui(): void {
    this.open('isshow_dui', { temp_shop_type: this.data.param.shop_type, temp_shop_promot: this.data.param.shop_promot });
  }

  hide_mask(): void {
    this.setData({ ...CLOSED });
  }

  /** A category of the left column: id 0 applies all stores; one with a single sub-category applies at once. */
  clickCate(e: PageEvent): void {
    const id = e.currentTarget.dataset.id as Id;
    if (same(id, 0)) return this.apply(this.cateParam(0, 0), { cate_id: 0, cate_title: '' });
    const cate = entryOf(this.data.cateList, id);
    if (!cate) return;
    if (subEntries(cate.son_cate).length === 1) return this.apply(this.cateParam(cate.id, 0), { cate_id: cate.id, cate_title: fieldText(cate.name) });
    this.setData({ cate_id: cate.id });
  }

  /** A sub-category of the highlighted category; id 0 is the whole category. */
  clickTwoCate(e: PageEvent): void {
    const cate = entryOf(this.data.cateList, this.data.cate_id);
    const sub = cate && subEntries(cate.son_cate).find((s) => same(s.id, e.currentTarget.dataset.id));
    if (!cate || !sub) return;
    this.apply(this.cateParam(cate.id, sub.id), { cate_title: fieldText(same(sub.id, 0) ? cate.name : sub.name) });
  }

  clickArea(e: PageEvent): void {
    const area = entryOf(this.data.addressList, e.currentTarget.dataset.id);
    if (area) this.setData({ area_id: area.id });
  }

  /** A sub-area of the highlighted area; id 0 is the whole area. */
  clickTowArea(e: PageEvent): void {
    const area = entryOf(this.data.addressList, this.data.area_id);
    const sub = area && subEntries(area.son_list).find((s) => same(s.id, e.currentTarget.dataset.id));
    if (!area || !sub) return;
    this.apply({ area_id: area.id, area_two_id: sub.id }, { area_title: fieldText(same(sub.id, 0) ? area.name : sub.name) });
  }

  clickOrder(e: PageEvent): void {
    const order = entryOf(this.data.orderList, e.currentTarget.dataset.id);
    if (order) this.apply({ order_id: order.id });
  }

  changescreen(e: PageEvent): void {
    this.setData({ temp_shop_type: choice(e.currentTarget.dataset.type) });
  }

  changepromottype(e: PageEvent): void {
    this.setData({ temp_shop_promot: choice(e.currentTarget.dataset.type) });
  }

  /** "重置": both pending choices back to "全部"; the panel stays open and nothing is sent. */
  cancel_screen(): void {
    this.setData({ temp_shop_type: 0, temp_shop_promot: 0 });
  }

  /** "确定": applies the pending choices. */
  sub_screen(): void {
    this.apply({ shop_type: this.data.temp_shop_type, shop_promot: this.data.temp_shop_promot });
  }

  // ------------------------------------------------------------------ taps that open other screens

  private cardOf(e: PageEvent): ShopCard | undefined {
    const id = e.currentTarget.dataset.id;
    return this.data.list.find((c) => c && same(c.id, id));
  }

  /** A store card: the store becomes current and its page opens. */
  gotoshopxq(e: PageEvent): void {
    const card = this.cardOf(e);
    if (card) openStore(card.id);
  }

  /** A recommended goods (`goods` its index under the card), with its store made current. */
  goGoodsCont(e: PageEvent): void {
    const card = this.cardOf(e);
    const goods = card && recommendedGoods(card)[Number(e.currentTarget.dataset.goods)];
    if (card && goods) openStoreGoods(card.id, goods);
  }

  /** What the store cards call. */
  readonly cardHandlers = {
    open: (card: ShopCard) => this.gotoshopxq(ev({ id: card.id })),
    goods: (card: ShopCard, _goods: unknown, index: number) => this.goGoodsCont(ev({ id: card.id, goods: index })),
  };

  goToSearch(): void {
    app.QVnavigateTo(routeUrl('/pages/search/index', { search_type: 'shops' }));
  }

  getLocationShop(): void {
    this.setData({ ...CLOSED });
    app.QVnavigateTo('/pages/shop/location_shop/index');
  }
}

/** A choice of the "筛选" panel: 0, 1 or 2; anything else is 0. */
function choice(v: unknown): number {
  const n = Number(v);
  return n === 1 || n === 2 ? n : 0;
}
