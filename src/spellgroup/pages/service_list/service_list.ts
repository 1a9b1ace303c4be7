// The service list ("服务列表"): the current store's goods grouped by service category, with a
// strip (and a panel) of the stored service categories to filter by. One request gives the
// whole grouped list; nothing pages. A visitor is asked to sign in first.
import { app } from '../../../app';
import { Page, type PageEvent } from '../../../app/page';
import { routeUrl } from '../../../app/routes';
import { goodsRoute, type GoodsCard } from '../../../components/goods_card/goods_card';

export type Id = number | string;

export interface ServiceCategory {
  id: Id;
  name?: string;
}

/** A goods of a group: what the row shows and what decides its detail. */
export interface ServiceGoods extends GoodsCard {
  id: Id;
  name?: string;
  img?: string;
  sprice?: Id;
}

export interface ServiceGroup {
  catename?: string;
  list: ServiceGoods[];
}

export interface ServiceParam {
  keyword: string;
  no_auto_hide_toast: true;
  is_new_list: 1;
  /** Sent from the first category choice on. */
  catid?: Id;
  page?: 1;
  childcatid?: Id;
}

export interface ServiceListData {
  param: ServiceParam;
  sercate_list: ServiceCategory[];
  current_catid: Id;
  list: ServiceGroup[];
  hasMore: boolean;
  /** False shows the empty note. */
  dataNull: boolean;
  /** 1 while the panel of all categories is open. */
  sx_show: 0 | 1;
  rank_type: Id;
  get_pay_rank: Id;
}

export const ROUTE = '/spellgroup/pages/service_list/service_list';

const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const records = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : []);
/** A category handed over by a link counts when it is neither empty nor 0. */
const handedCategory = (v: unknown): boolean => text(v) !== '' && text(v) !== '0';

/** The groups of a reply, each with its goods as records. */
export function groupsOf(v: unknown): ServiceGroup[] {
  return records<Record<string, unknown>>(v).map((g) => ({ catename: text(g.catename), list: records<ServiceGoods>(g.list) }));
}

export default class ServiceListPage extends Page<ServiceListData> {
  data: ServiceListData = {
    param: { keyword: '', no_auto_hide_toast: true, is_new_list: 1 },
    sercate_list: [],
    current_catid: 0,
    list: [],
    hasMore: false,
    dataNull: true,
    sx_show: 0,
    rank_type: 0,
    get_pay_rank: 0,
  };

  onLoad(query: Record<string, string> = {}): void {
    const stored = app.QVgetStorage('catch_sercate_list');
    if (Array.isArray(stored)) this.setData({ sercate_list: records<ServiceCategory>(stored) });
    app.extend_param(query);
    app.getUserInfo((member: any) => {
      this.setData({ rank_type: isRecord(member) ? (member.rank_type ?? 0) : 0 });
      if (!handedCategory(app.catid)) this.get_list();
    });
  }

  onShow(): void {
    if (!Number(app.QVshopid)) return;
    this.get_list();
    if (handedCategory(app.catid)) {
      const catid = app.catid as Id;
      this.setData({ param: { ...this.data.param, catid, page: 1, childcatid: 0 }, current_catid: catid });
      this.get_list();
      app.catid = 0;
    }
  }

  onShareAppMessage() {
    return { title: '服务', desc: '选择您心仪的宝贝!', path: routeUrl(ROUTE, { invite_key: text(app.init_invite_key) }) };
  }

  /** The grouped list for the current choices; the newest reply stands. */
  get_list(): void {
    if (!Number(app.QVshopid)) return;
    const ticket = this.ticket('list');
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=Takeout&a=index',
      'GET',
      { ...this.data.param },
      (reply: unknown) => {
        app.hideLoading();
        app.QVstopPullDownRefresh();
        if (!ticket.current) return;
        const r = isRecord(reply) ? reply : {};
        const status = Number(r.status);
        if (status === 2) return this.setData({ list: [], hasMore: false, dataNull: false });
        if (status !== 1 || !isRecord(r.data)) return;
        const d = r.data;
        const patch: Partial<ServiceListData> = {};
        if (d.get_pay_rank !== undefined && d.get_pay_rank !== null && d.get_pay_rank !== '') Object.assign(patch, { get_pay_rank: d.get_pay_rank, rank_type: d.rank_type ?? 0 });
        if (Array.isArray(d.new_goods_list)) patch.list = groupsOf(d.new_goods_list);
        else Object.assign(patch, { list: [], hasMore: false, dataNull: false });
        if (d.catid !== undefined && d.catid !== null) patch.current_catid = d.catid;
        this.setData(patch);
        app.search_keyword = '';
      },
      true,
    );
  }

  /** A category of the strip, or of the panel (`data-panel`), which then closes. */
  changecate(e: PageEvent): void {
    const d = e.currentTarget.dataset;
    const cate = this.data.sercate_list.find((c) => text(c.id) === text(d.id));
    if (!cate) return;
    const patch: Partial<ServiceListData> = {
      param: { ...this.data.param, keyword: '', page: 1, catid: cate.id, childcatid: 0 },
      current_catid: cate.id,
      hasMore: false,
      dataNull: true,
    };
    if (d.panel) patch.sx_show = 0;
    this.setData(patch);
    // A list kept for the category shows until the reply replaces it.
    app.QVgetStorage('catch_goods_list_' + text(cate.id), (kept: unknown) => {
      if (this.unloaded) return;
      if (Array.isArray(kept)) this.setData({ list: groupsOf(kept) });
      this.get_list();
    });
  }

  openPanel(): void {
    this.setData({ sx_show: 1 });
  }

  closePanel(): void {
    this.setData({ sx_show: 0 });
  }

  gotoSearch(): void {
    app.QVnavigateTo(routeUrl('/pages/search/index', { keyword: this.data.param.keyword }));
  }

  /** A goods' picture, name or price: its detail (every goods here is of the current store). */
  GotoCont(e: PageEvent): void {
    const d = e.currentTarget.dataset;
    const goods = this.data.list[Number(d.group)]?.list[Number(d.index)];
    if (goods) app.QVnavigateTo(goodsRoute(goods));
  }
}
