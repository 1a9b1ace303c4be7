// The points mall ("积分商城"): goods for points (or points and money) and coupons for points, on
// two tabs, page by page. A goods opens its points goods detail; a coupon opens its detail or is
// claimed in place.
import { app } from '../../../../app';
import { Page, type PageEvent } from '../../../../app/page';
import { routeUrl } from '../../../../app/routes';
import { useCoupon, type CouponRow } from '../../../../components/coupon_card/coupon_card';
import { CouponClaim } from '../../../../components/coupon_card/coupon_claim';
import { isRecord, num, text } from '../../../../components/wallet/wallet';
import { createPager, type Pager } from '../../../../js/util';
import type { PointsPriced } from '../points_price';

type Id = number | string;

export const MALL_TABS = ['商品', '优惠券'] as const;

export interface PointsGoodsRow extends PointsPriced {
  id: Id;
  img?: string;
  goods_name?: string;
}

export interface PointsMallData {
  /** `receive_num` 3 joins once the coupon tab was shown, and stays for every later request. */
  param: { keyword: string; page: number; receive_num?: 3 };
  /** The tab shown: 0 goods, 1 coupons. */
  type: 0 | 1;
  list: Array<PointsGoodsRow | CouponRow>;
  hasMore: boolean;
  dataNull: boolean;
  claiming: Id | '';
}

/** The points coupons' question. */
export const exchangeQuestion = (money: string): string => `优惠券兑换需${money}积分，确定要兑换?`;

export default class PointsMallPage extends Page<PointsMallData> {
  data: PointsMallData = { param: { keyword: '', page: 1 }, type: 0, list: [], hasMore: false, dataNull: true, claiming: '' };

  readonly pager: Pager = createPager(this, { load: (page, done) => this.getIndex(page, done), rows: (r) => this.rowsOf(r) });
  readonly claim = new CouponClaim({ mark: (id) => this.setData({ claiming: id }), question: exchangeQuestion });

  onLoad(): void {
    this.pager.reload();
  }

  onReachBottom(): void {
    this.pager.next();
  }

  /** The other tab: its page 1, with no footer and no empty state until the reply. */
  filterTab(e: PageEvent): void {
    const type = num(e.currentTarget.dataset.type);
    if ((type !== 0 && type !== 1) || type === this.data.type) return;
    this.setData({ type, 'param.page': 1, list: [], hasMore: false, dataNull: true });
    this.pager.reload();
  }

  goGoods(row: PointsGoodsRow): void {
    app.QVnavigateTo(routeUrl('/spellgroup/pages/scoreshop/cont/cont', { id: text(row.id) }));
  }

  goCoupon(row: CouponRow): void {
    app.QVnavigateTo(routeUrl('/spellgroup/pages/coupon/cont/cont', { id: text(row.id) }));
  }

  goToGet(row: CouponRow): void {
    this.claim.goToGet(row);
  }

  goToUse(row: CouponRow): void {
    useCoupon(row);
  }

  /** The page of a reply: the goods under `data.goods_data`, the coupons as `data`. */
  private rowsOf(reply: Record<string, unknown>): unknown {
    const data = reply.data;
    if (this.data.type === 0) return isRecord(data) ? data.goods_data : undefined;
    return data;
  }

  private getIndex(page: number, done: (reply?: unknown) => void): void {
    const coupons = this.data.type === 1;
    if (coupons) this.setData({ 'param.receive_num': 3 });
    const { keyword, receive_num } = this.data.param;
    const fields = receive_num ? { keyword, page, receive_num } : { keyword, page };
    app.showLoading('加载中...');
    app.ajaxRequest(coupons ? 'c=Coupon&a=index' : 'c=Takeout&a=get_integral_index', 'GET', fields, (reply: unknown) => done(reply), true, () => done(undefined));
  }
}
