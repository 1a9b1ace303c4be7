// The group-buy detail's panels: the favourite, the share sheet with the chat share and the
// poster, the store's coupons with their claim, the red-envelope badge and popup, and the goods
// rows of the reviews reply. The shared mechanisms do the work; this file holds the page's
// differences.
import { app } from '../../../../app';
import { routeUrl, type QueryValue } from '../../../../app/routes';
import { CouponClaim } from '../../../../components/coupon_card/coupon_claim';
import type { CouponRow } from '../../../../components/coupon_card/coupon_card';
import { GoodsShare, type GoodsShareData } from '../../../../components/goods_share/goods_share';
import { is_empty } from '../../../../js/util';
import type FightGroupPage from './cont';
import { isRecord, num, text, type Id } from './cont.read';

const DETAIL = '/spellgroup/pages/fightgroup/cont/cont';
const RED_ENVELOPE = '/userinfo/pages/red_envelope/red_envelope';

/** A goods row of "同类推荐" and "更多推荐". */
export interface RecommendRow {
  id: Id;
  img: string;
  goods_name: string;
  shop_price: string;
  format_end_price: string;
  rank_price_new: string;
  market_price: string;
  format_market_price: string;
}

export const readRecommend = (rows: unknown): RecommendRow[] =>
  (Array.isArray(rows) ? rows : []).filter(isRecord).map((r) => ({
    id: typeof r.id === 'number' ? r.id : text(r.id),
    img: text(r.img),
    goods_name: text(r.goods_name),
    shop_price: text(r.shop_price),
    format_end_price: text(r.format_end_price),
    rank_price_new: text(r.rank_price_new),
    market_price: text(r.market_price),
    format_market_price: text(r.format_market_price),
  }));

/** A recommended row's main price: `shop_price` for a ranked viewer of a row with a member price. */
export const recommendPrice = (r: RecommendRow, rankType: number): string => (r.rank_price_new && rankType > 0 ? r.shop_price : r.format_end_price);

export interface PanelsData extends GoodsShareData {
  /** The red-envelope popup. */
  hb_show: boolean;
  /** A claim is out for this coupon id. */
  claiming: Id | '';
  collecting: boolean;
}

export const panelsData = (): Omit<PanelsData, keyof GoodsShareData> => ({ hb_show: false, claiming: '', collecting: false });

export class DetailPanels {
  readonly claim = new CouponClaim({ mark: (id) => this.page.setData({ claiming: id }) });

  readonly share: GoodsShare;

  constructor(private readonly page: FightGroupPage) {
    this.share = new GoodsShare(
      { page, setShare: (patch) => page.setData(patch) },
      {
        keepPoster: true,
        posterFields: () => {
          // The request record takes the sharer's key, `s` and `is_pt` as the load's does.
          const patch: Record<string, Id> = { invite_key: text(app.init_invite_key), is_pt: 1 };
          if (Number(app.cache_s) === 1) patch.s = 1;
          page.setData({ param: { ...page.data.param, ...patch } });
          return { ...page.data.param };
        },
        chat: () => ({ title: page.data.share_name, summary: '', path: this.sharePath(false) }),
      },
    );
  }

  /** The share paths: the chat's without its leading "/", the share menu's with the site and store. */
  sharePath(menu: boolean): string {
    const key = text(app.init_invite_key);
    const q: Record<string, QueryValue> = { invite_key: key, id: text(this.page.data.param.id), dg_id: key, name: this.page.data.goods_info?.goods_name ?? '' };
    if (menu) {
      q.bind_site_id = text(app.QVsiteid);
      q.lshop_id = text(app.QVshopid);
    }
    if (Number(app.cache_s) === 1) q.s = 1;
    const url = routeUrl(DETAIL, q);
    return menu ? url : url.replace(/^\/+/, '');
  }

  /** The page's share menu: the sheet and the poster close first. */
  menuShare(): { title: string; imageUrl: string; path: string } {
    this.share.close();
    return { title: this.page.data.share_name, imageUrl: this.page.data.share_img, path: this.sharePath(true) };
  }

  /** "收藏" / "已收藏": the same call from both; the reply alone decides the mark. */
  collect_goods(): void {
    const d = this.page.data;
    if (d.collecting || !d.goods_info) return;
    this.page.setData({ collecting: true });
    app.showLoading('加载中...');
    app.call('c=Takeout&a=collect_goods', 'GET', { ...d.param }, { needLogin: true, read: () => null }, (a) => {
      this.page.setData({ collecting: false });
      if (a.kind === 'accepted' || a.kind === 'refused') this.page.setData({ is_collect: a.kind === 'accepted' });
    });
  }

  /** A coupon row's claim control (rows with `status_type` 11 only). */
  goToGet(row: CouponRow): void {
    this.claim.goToGet(row);
  }

  /** On every show: a member without an avatar who came through a task sees the red-envelope popup. */
  checkRedEnvelope(): void {
    if (is_empty(app.userInfo) || !(num(app.task_id) > 0)) return;
    app.getUserInfo((member: unknown) => {
      if (this.page.unloaded) return;
      if (!(isRecord(member) && text(member.header_img))) this.page.setData({ hb_show: true });
    });
  }

  goRedEnvelope(): void {
    const task = this.page.data.task_id;
    if (task > 0) app.QVnavigateTo(routeUrl(RED_ENVELOPE, { task_id: task }));
  }

  closeRedEnvelope(): void {
    this.page.setData({ hb_show: false });
  }

  /** The review title line or a review row: the goods' review list. */
  goComments(): void {
    const id = text(this.page.data.goods_info?.goodsid);
    if (id) app.QVnavigateTo(routeUrl('/pages/comment/list/list', { id }));
  }

  /** A recommended row: the goods detail. */
  goGoods(id: Id): void {
    const q: Record<string, QueryValue> = { id: text(id) };
    if (Number(app.cache_s) === 1) q.s = 1;
    if (text(id)) app.QVnavigateTo(routeUrl('/pages/takeout/cont/cont', q));
  }
}
