// The staff list ("销售员"): the business's promoters and shopping guides by tab, a keyword, a
// filter panel of a date-time window with the promoter type (promoters) or the store (guides);
// each row edits or, once confirmed, deletes its account. Every show lists page 1 again with a
// fresh request, so a save in the editor shows.
import { app } from '../../../app';
import { Page } from '../../../app/page';
import { isRecord, text, toastNote } from '../../../components/catalogue/console';
import { promoterTypes, staffAdder, staffEditor, storeChoices, type Choice } from '../../../components/staff/staff';
import { createPager, ObjectToStr, type Pager } from '../../../js/util';

export interface StaffRow {
  id?: number | string;
  uid?: number | string;
  account_id?: number | string;
  header_img?: string;
  username?: string;
  goods_num?: number | string;
  aff_money?: number | string;
  order_num?: number | string;
}

export type WhenField = 'start_date' | 'start_time' | 'end_date' | 'end_time';
export const WHEN_FIELDS: readonly WhenField[] = ['start_date', 'start_time', 'end_date', 'end_time'];

/** The request: its fields travel in the order they were first set (`page` and `sctype` first). */
export type StaffParam = Partial<Record<WhenField | 'keyword', string>> & { page?: number; sctype?: number; fxy_type?: number | string; shop_id?: number | string };

export interface StaffListData {
  /** 0 promoters, 1 shopping guides. */
  tab: 0 | 1;
  param: StaffParam;
  /** The search field's text. */
  keyword: string;
  list: StaffRow[];
  hasMore: boolean;
  dataNull: boolean;
  panel: boolean;
  /** The window the panel shows. */
  when: Record<WhenField, string>;
  /** Promoter types in key order, "全部" (0) first. */
  types: Choice[];
  /** The marked type chip's key ('' for none). */
  typeMark: string;
  shops: Choice[];
  /** The chosen store's name ('' for none). */
  shopName: string;
}

export const TABS = ['推广员', '导购员'] as const;
export const FIRST_DAY = '2021-01-01';
export const LAST_DAY = '2050-12-31';
const NO_WHEN: Record<WhenField, string> = { start_date: '', start_time: '', end_date: '', end_time: '' };

/** The type chips: the promoter types with entry 0 as "全部", in key order. */
export const typeChips = (list: unknown): Choice[] => [{ id: '0', name: '全部' }, ...promoterTypes(list).filter((t) => t.id !== '0')];

export default class StaffListPage extends Page<StaffListData> {
  data: StaffListData = {
    tab: 0,
    param: {},
    keyword: '',
    list: [],
    hasMore: false,
    dataNull: true,
    panel: false,
    when: { ...NO_WHEN },
    types: [],
    typeMark: '',
    shops: [],
    shopName: '',
  };

  readonly pager: Pager = createPager(this, { load: (page, done) => this.askList(page, done) });
  private deleting = false;

  onLoad(query: Record<string, string> = {}): void {
    app.extend_param(query);
  }

  /** Without a session the sign-in takes the screen's place; else a fresh request from page 1. */
  onShow(): void {
    if (!app.consoleGate('replace')) return;
    this.restart();
    app.getAdminInfo((admin: unknown) => {
      if (admin && !this.unloaded) this.pager.reload();
    });
  }

  onPullDownRefresh(): void {
    this.restart();
    this.pager.reload();
  }

  onReachBottom(): void {
    this.pager.next();
  }

  /** An empty request and list; the filters shown go with the request they showed. */
  private restart(): void {
    this.setData({ param: {}, list: [], hasMore: false, dataNull: true, keyword: '', typeMark: '', shopName: '' });
  }

  private askList(page: number, done: (reply?: unknown) => void): void {
    this.setData({ 'param.page': page, 'param.sctype': this.data.tab });
    const t = this.ticket('list');
    app.ajaxRequest(
      'c=ShopsAccount&a=get_list',
      'GET',
      ObjectToStr(this.data.param),
      (reply: unknown) => {
        if (t.current && isRecord(reply) && Number(reply.status) === 1) this.takeOptions(reply);
        done(reply);
      },
      true,
      () => done(undefined),
    );
  }

  /** The window the service used, its stores and its promoter types. */
  private takeOptions(reply: Record<string, unknown>): void {
    if (isRecord(reply.info)) {
      const info = reply.info;
      const when = { ...NO_WHEN };
      for (const k of WHEN_FIELDS) when[k] = text(info[k]);
      this.setData({ when, shops: storeChoices(reply.shops_list) });
      for (const k of WHEN_FIELDS) this.setAt(`param.${k}`, when[k]);
    }
    if (reply.type_list !== undefined && reply.type_list !== null) this.setData({ types: typeChips(reply.type_list) });
  }

  /** A tab (the current one too): keyword and window emptied, the type or store chosen kept. */
  pickTab(tab: number): void {
    const param: StaffParam = { ...this.data.param };
    for (const k of ['keyword', ...WHEN_FIELDS] as const) if (k in param) param[k] = '';
    this.setData({ tab: tab === 1 ? 1 : 0, param, keyword: '', list: [], hasMore: false, dataNull: true });
    this.pager.reload();
  }

  onSearchInput(value: string): void {
    this.setData({ keyword: value, 'param.keyword': value });
  }

  search(): void {
    if (this.data.keyword === '') return toastNote('请输入搜索内容');
    this.again();
  }

  private again(): void {
    this.setData({ hasMore: false, dataNull: true });
    this.pager.reload();
  }

  openPanel(): void {
    this.setData({ panel: true });
  }

  /** "取消" and the mask: what was picked stays in the request. */
  closePanel(): void {
    this.setData({ panel: false });
  }

  /** "确定". */
  confirmPanel(): void {
    this.setData({ panel: false });
    this.again();
  }

  pickWhen(field: WhenField, value: string): void {
    const ok = field.endsWith('date') ? /^\d{4}-\d{2}-\d{2}$/.test(value) && value >= FIRST_DAY && value <= LAST_DAY : /^([01]\d|2[0-3]):[0-5]\d$/.test(value);
    if (!ok) return;
    this.setAt(`when.${field}`, value);
    this.setAt(`param.${field}`, value);
  }

  pickType(key: string): void {
    this.setData({ typeMark: key, 'param.fxy_type': Number(key) });
  }

  pickShop(index: number): void {
    const shop = this.data.shops[index];
    if (shop) this.setData({ 'param.shop_id': shop.id, shopName: shop.name });
  }

  /** "删除": asks first; only "确定" sends, and only the tapped row leaves the list. */
  remove(row: StaffRow): void {
    if (this.deleting) return;
    app.QVerror('温馨提示', '是否确认删除当前账号', true, (m) => {
      if (!m.confirm || this.unloaded || this.deleting) return;
      const fields: Record<string, string | number> = { id: text(row.id) };
      const guide = this.data.tab === 1;
      if (guide && text(row.uid) !== '') fields.uid = text(row.uid);
      fields.sctype = this.data.tab;
      this.deleting = true;
      app.ajaxRequest(
        'c=ShopsAccount&a=del_promoter',
        'GET',
        ObjectToStr(fields),
        (reply: unknown) => {
          this.deleting = false;
          if (this.unloaded || !isRecord(reply)) return;
          const status = Number(reply.status);
          if (status === 1) {
            this.drop(row);
            app.QVtoast('删除成功', 1000, 'none');
          } else if (status === 2) app.QVtoast(text(reply.msg), 1000, 'none');
        },
        true,
        () => (this.deleting = false),
      );
    });
  }

  /** Takes the row out of the list shown (the same row, or after a reload the row of its ids). */
  private drop(row: StaffRow): void {
    const list = this.data.list;
    let at = list.indexOf(row);
    if (at < 0) at = list.findIndex((r) => text(r.id) === text(row.id) && text(r.uid) === text(row.uid));
    if (at >= 0) this.setData({ list: [...list.slice(0, at), ...list.slice(at + 1)] });
  }

  edit(row: StaffRow): void {
    app.QVnavigateTo(staffEditor(this.data.tab, text(row.account_id)));
  }

  /** "办理推广员" / "办理导购员". */
  add(): void {
    app.QVnavigateTo(staffAdder(this.data.tab));
  }
}
