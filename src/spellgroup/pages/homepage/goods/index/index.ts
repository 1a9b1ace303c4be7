// My promoted goods ("/spellgroup/pages/homepage/goods/index/index"): the goods the member
// promotes on the personal card. Managing mode ticks and deletes goods and opens the chooser;
// picking mode (`is_dt` 1, from the moment editor) picks one goods with a radio button and hands
// it over through the application fields `g_id`, `g_name`, `g_img`, `g_price`. Both modes pass a
// goods on through the share panel, the poster and the material circle. The logic; the view draws it.
import { app } from '../../../../../app';
import { linkId } from '../../../../../app/links';
import { Page } from '../../../../../app/page';
import { replyText } from '../../../../../app/reply';
import { routeUrl } from '../../../../../app/routes';
import { tuiInfo } from '../../../../../components/promo/promo';
import { businessFields, PromotedShare, promotedShareData, routeOfLink, yjTypeOf, type PromotedGoods, type PromotedShareData } from '../../../../../components/promoted_goods/promoted_goods';
import { isRecord, text } from '../../../../../components/wallet/wallet';
import { createPager, type Pager } from '../../../../../js/util';

const CHOOSER = '/spellgroup/pages/homepage/goods/add_goods/index';
/** "确认" goes back this long after the tap. */
export const CONFIRM_BACK_MS = 1000;

export interface PromotedListData extends PromotedShareData {
  param: Record<string, string | number | boolean>;
  list: PromotedGoods[];
  hasMore: boolean;
  dataNull: boolean;
  /** The ticks of the managing mode, by goods id. */
  checkobj: Record<string, { id: unknown; status: boolean }>;
  is_show_del: number;
  is_dt: number;
  check_send_id: string;
  yj_type: number;
  rank_type: unknown;
}

/** The `check_goods` text of a delete: the ticked goods by id, in ascending order. */
export function checkGoods(checkobj: PromotedListData['checkobj']): string {
  const ticked = Object.keys(checkobj)
    .filter((k) => checkobj[k]!.status)
    .sort((a, b) => Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0));
  const out: Record<string, { id: unknown; status: true }> = {};
  for (const k of ticked) out[k] = { id: checkobj[k]!.id, status: true };
  return JSON.stringify(out);
}

export default class PromotedListPage extends Page<PromotedListData> {
  data: PromotedListData = {
    ...promotedShareData(),
    param: { keyword: '', page: 1, no_auto_hide_toast: true },
    list: [],
    hasMore: false,
    dataNull: true,
    checkobj: {},
    is_show_del: 1,
    is_dt: 0,
    check_send_id: '0',
    yj_type: 0,
    rank_type: 0,
  };

  readonly pager: Pager = createPager(this, {
    load: (page, done) => this.get_list(page, done),
    rows: (r) => (isRecord(r.data) ? r.data.goods_list : undefined),
  });

  readonly promoted = new PromotedShare(this, { param: () => ({ ...this.data.param }), list: true });

  private member = false;
  /** A show came before the member was known: the member's arrival lists page 1. */
  private showPending = false;
  private deleting = false;
  private leaving = false;

  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
    const gid = linkId(query.g_id);
    this.setData({ yj_type: yjTypeOf(query.yj_type), is_dt: Number(query.is_dt) === 1 ? 1 : 0, check_send_id: gid !== undefined ? String(gid) : '0' });
    app.getUserInfo((m: Record<string, unknown>) => {
      if (this.unloaded) return;
      this.member = true;
      this.setData({ rank_type: isRecord(m) ? m.rank_type : 0 });
      if (this.showPending) this.reload();
    });
  }

  /** Every show lists page 1 again (back from the chooser, a goods or the material page). */
  onShow(): void {
    this.showPending = !this.member;
    if (this.member) this.reload();
  }

  onPullDownRefresh(): void {
    this.setData({ 'param.page': 1, list: [], hasMore: false, dataNull: false });
    this.pager.reload();
  }

  onReachBottom(): void {
    if (this.member) this.pager.next();
  }

  onShareAppMessage() {
    return this.promoted.menuShare();
  }

  private reload(): void {
    this.setData({ 'param.page': 1 });
    this.pager.reload();
  }

  /** One page of the promoted list; a page of its own rebuilds the ticks of its goods. */
  private get_list(page: number, done: (reply?: unknown) => void): void {
    app.showLoading('加载中...');
    const patch: Record<string, unknown> = { 'param.page': page };
    if (page === 1) Object.assign(patch, { list: [], hasMore: false, dataNull: true, checkobj: {} });
    const tui = tuiInfo();
    if (tui && text(tui.business_id) !== '') patch['param.business_id'] = text(tui.business_id);
    Object.assign(patch, { 'param.yj_type': this.data.yj_type, 'param.lat': app.location_ypoint, 'param.lng': app.location_xpoint });
    this.setData(patch as never);
    app.call('c=HomePage&a=index', 'GET', { ...this.data.param }, { needLogin: true, read: (r) => r }, (a) => {
      if (a.kind === 'consumed' || a.kind === 'noReply') return done(undefined);
      app.hideLoading();
      app.QVstopPullDownRefresh();
      const r = a.reply;
      if (Number(r.status) === 1) {
        const d = isRecord(r.data) ? r.data : undefined;
        const p: Record<string, unknown> = {};
        if (text(r.user_recommend) !== '' && Number(r.user_recommend) >= 0) p.is_show_del = Number(r.user_recommend);
        if (d && text(d.get_pay_rank) !== '' && d.get_pay_rank !== 0) p.rank_type = d.rank_type;
        const rows = d && Array.isArray(d.goods_list) ? d.goods_list.filter(isRecord) : [];
        const checks = { ...(page === 1 ? {} : this.data.checkobj) };
        for (const g of rows) checks[text(g.id)] = { id: g.id, status: false };
        p.checkobj = checks;
        this.setData(p as never);
      }
      done(r);
    });
  }

  // ------------------------------------------------------------------ managing

  tickGoods(row: PromotedGoods, on: boolean): void {
    this.setData({ checkobj: { ...this.data.checkobj, [text(row.id)]: { id: row.id, status: on } } });
  }

  delGoods(): void {
    if (this.deleting) return;
    const any = Object.values(this.data.checkobj).some((e) => e.status);
    if (!any) return app.QVtoast('请选择商品', 1000, 'none');
    app.QVerror('提示', '确认删除？', true, (m) => {
      if (!m.confirm || this.unloaded || this.deleting) return;
      this.deleting = true;
      app.showLoading('加载中...');
      const fields = { ...this.data.param, check_goods: checkGoods(this.data.checkobj) };
      app.call('c=HomePage&a=del_goods', 'POST', fields, { needLogin: true, read: (r) => r }, (a) => {
        this.deleting = false;
        if (a.kind === 'consumed' || a.kind === 'noReply') return;
        // The copied query keeps the indicator up: the answer ends it, with the service's text.
        app.hideLoading();
        const msg = replyText(a.reply);
        if (a.kind === 'accepted') {
          app.QVtoast(msg, 1000, 'none');
          this.reload();
        } else app.QVtoast(msg || '参数错误', 1000, 'none');
      });
    });
  }

  addGoods(): void {
    app.QVnavigateTo(routeUrl(CHOOSER, { yj_type: this.data.yj_type }));
  }

  // ------------------------------------------------------------------ picking

  pickGoods(row: PromotedGoods): void {
    this.setData({ check_send_id: text(row.id) });
    app.g_id = text(row.id);
    app.g_name = text(row.name);
    app.g_img = text(row.img);
    app.g_price = text(row.shop_price);
  }

  /** "确认": back once, a second after the first tap. */
  confirm(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.timer('confirm', () => app.QVnavigateBack(), CONFIRM_BACK_MS);
  }

  // ------------------------------------------------------------------ rows

  openGoods(row: PromotedGoods): void {
    app.QVnavigateTo(routeUrl(routeOfLink(row), { id: text(row.id), invite_key: text(app.init_invite_key), ...businessFields() }));
  }

  shareGoods(row: PromotedGoods): void {
    this.promoted.open(row);
  }

  materialGoods(row: PromotedGoods): void {
    this.promoted.material(row);
  }
}
