// Promotion data ("推广数据"): per promoter what their shares brought, or per goods what sharing
// it brought, filtered by a date range, a store and a keyword. One reply holds every row.
import { app } from '../../../app';
import { Page, type PageEvent } from '../../../app/page';
import { isRecord, num, text } from '../../../components/wallet/wallet';

export interface PromotionRow {
  img?: string;
  name?: string;
  shop_name?: string;
  order_money?: string | number;
  order_num?: string | number;
  user_num?: string | number;
  all_share_times?: string | number;
  all_visitors_num?: string | number;
  all_visitors_times?: string | number;
}

export interface ShopChoice {
  id: string | number;
  name: string;
}

/** The request fields; the filters join in the order they are first set. */
export interface PromotionParam {
  sctype?: number;
  keyword?: string;
  start_date?: string;
  end_date?: string;
  shop_id?: string | number;
}

export interface PromotionData {
  isSelectab: number;
  param: PromotionParam;
  keyword: string;
  info: { start_date: string; end_date: string };
  shops_arr: ShopChoice[];
  shop_name: string;
  isShowScreen: number;
  list: PromotionRow[];
  hasMore: boolean;
  dataNull: boolean;
}

export { DEFAULT_AVATAR } from '../back_office';
export const PLACEHOLDERS = ['请输入推广员名称/手机号', '请输入商品名称'] as const;

interface PromotionReply {
  ok: boolean;
  rows: PromotionRow[];
  info?: { start_date: string; end_date: string };
  shops?: ShopChoice[];
}

/** The fields of `param` that are set, `sctype` first, the others in the order they were set. */
export function sentFields(param: PromotionParam): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [k, v] of Object.entries(param)) {
    if (k === 'sctype' || (v !== undefined && v !== '' && !(k === 'shop_id' && num(v) === 0))) out[k] = v as string | number;
  }
  return out;
}

export default class PromotionDataPage extends Page<PromotionData> {
  data: PromotionData = {
    isSelectab: 0,
    param: {},
    keyword: '',
    info: { start_date: '', end_date: '' },
    shops_arr: [],
    shop_name: '',
    isShowScreen: 0,
    list: [],
    hasMore: false,
    dataNull: true,
  };

  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
  }

  onShow(): void {
    if (!app.consoleGate()) return;
    app.getAdminInfo((admin: unknown) => {
      if (isRecord(admin) && text(admin.id) !== '') this.load();
    });
  }

  load(): void {
    this.setData({ 'param.sctype': this.data.isSelectab });
    const t = this.ticket('load');
    app.call('c=ShopsAccount&a=share_promoter', 'GET', sentFields(this.data.param), { needLogin: true, read: (r) => readReply(r, true) }, (a) => {
      if (!t.current || a.kind === 'consumed' || a.kind === 'noReply') return;
      const r = a.kind === 'accepted' ? a.record : readReply(a.reply, false);
      if (r.info) {
        this.setData({ 'param.start_date': r.info.start_date, 'param.end_date': r.info.end_date, info: r.info, shops_arr: r.shops ?? [] });
      }
      if (r.ok) this.setData({ list: r.rows, hasMore: false, dataNull: true });
      else this.setData({ list: [], hasMore: false, dataNull: false });
    });
  }

  /** A tab clears every filter (the range comes again from the service) and loads. */
  pickTab(e: PageEvent): void {
    const tab = num(e.currentTarget.dataset.tab) === 1 ? 1 : 0;
    const p = this.data.param;
    const param: PromotionParam = { ...p, sctype: tab };
    for (const k of ['keyword', 'start_date', 'end_date'] as const) if (k in param) param[k] = '';
    param.shop_id = 0;
    this.setData({ isSelectab: tab, param, keyword: '', shop_name: '', list: [] });
    this.load();
  }

  inputKeyword(e: PageEvent<{ value: string }>): void {
    const value = text(e.detail?.value);
    this.setData({ keyword: value, 'param.keyword': value, dataNull: true });
  }

  search(): void {
    if (this.data.keyword.trim() === '') {
      app.QVtoast('请输入搜索内容', 1500, 'none');
      return;
    }
    this.load();
  }

  openScreen(): void {
    this.setData({ isShowScreen: 1 });
  }

  /** "取消" and the mask: the panel closes; the chosen filters stay for the next load. */
  closeScreen(): void {
    this.setData({ isShowScreen: 0 });
  }

  /** "确定": the panel closes and the list loads with the filters. */
  confirmScreen(): void {
    this.setData({ isShowScreen: 0 });
    this.load();
  }

  pickDate(e: PageEvent<{ value: string }>): void {
    const which = e.currentTarget.dataset.which === 'end_date' ? 'end_date' : 'start_date';
    const value = text(e.detail?.value);
    if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return;
    this.setAt(`info.${which}`, value);
    this.setAt(`param.${which}`, value);
  }

  pickShop(e: PageEvent<{ value: number | string }>): void {
    const shop = this.data.shops_arr[num(e.detail?.value)];
    if (!shop) return;
    this.setData({ 'param.shop_id': shop.id, shop_name: shop.name });
  }
}

function readReply(r: Record<string, unknown>, ok: boolean): PromotionReply {
  const out: PromotionReply = { ok, rows: [] };
  if (ok && isRecord(r.data) && Array.isArray(r.data.data)) out.rows = r.data.data.filter(isRecord) as PromotionRow[];
  if (isRecord(r.info)) {
    out.info = { start_date: text(r.info.start_date), end_date: text(r.info.end_date) };
    out.shops = Array.isArray(r.shops_list) ? r.shops_list.filter(isRecord).map((s) => ({ id: s.id as string | number, name: text(s.name) })) : [];
  }
  return out;
}
