// One full-reduction activity ("满减活动"): its banner, title and time left above the goods that
// take part, sorted by price, time or sales and paged. A goods opens its detail.
import { app } from '../../../../app';
import { linkId } from '../../../../app/links';
import { Page } from '../../../../app/page';
import type { Query } from '../../../../platform/host';
import { openGoods, type GoodsCard } from '../../../../components/goods_card/goods_card';
import { cartKey, promoShare, refusalModal } from '../../../../components/promo_goods/promo_goods';
import { isRecord, withMember } from '../../../../components/wallet/wallet';
import { createPager, type Pager } from '../../../../js/util';

/** The sort columns in the order shown, with the key each sends ("默认" none). */
export const SORT_COLUMNS = [
  { label: '默认', column: 'default', key: '' },
  { label: '价格', column: 0, key: 'shop_price' },
  { label: '时间', column: 1, key: 'updatetime' },
  { label: '销量', column: 2, key: 'sell_count' },
] as const;
export type SortColumn = (typeof SORT_COLUMNS)[number]['column'];

export interface ActInfo {
  big_img?: string;
  title_name?: string;
  end_time?: number | string;
}

export interface ActivityData {
  /** The request fields: the activity's `id` and `cart_id`, then `page` and the sort key once set. */
  param: Record<string, string | number>;
  /** The highlighted column; "默认" has no state, the others `up` or `cup`. */
  title_class: { column: SortColumn; state: '' | 'up' | 'cup' };
  list: GoodsCard[];
  hasMore: boolean;
  dataNull: boolean;
  action_info: ActInfo | null;
  is_sell: number | string;
  rank_type: number | string;
}

export default class ActivityPage extends Page<ActivityData> {
  data: ActivityData = { param: {}, title_class: { column: 'default', state: '' }, list: [], hasMore: false, dataNull: true, action_info: null, is_sell: 0, rank_type: 0 };

  readonly pager: Pager = createPager(this, {
    load: (page, done) => this.get_info(page, done),
    rows: (reply) => (isRecord(reply.goods_info) ? reply.goods_info.list : undefined),
  });

  private started = false;
  /** The first request goes without `page`; a sort or a further page sets it. */
  private pageSet = false;

  onLoad(query: Query): void {
    app.extend_param(query);
    const id = linkId(query.id);
    if (id === undefined) return;
    const param: Record<string, string | number> = { id };
    const cart = cartKey(query.cart_id);
    if (cart !== undefined) param.cart_id = cart;
    this.setData({ param });
  }

  onReady(): void {
    withMember(this, () => {
      this.started = true;
      this.pager.reload();
    });
  }

  onReachBottom(): void {
    if (!this.started) return;
    this.pageSet = true;
    this.pager.next();
  }

  onShareAppMessage() {
    return promoShare('/spellgroup/pages/activity/cont/cont', { id: String(this.data.param.id ?? '') });
  }

  /**
   * A sort column: "默认" highlights alone and sends no key; another column turns `up` (key 2), or
   * from `up` to `cup` (key 1). Only the highlighted column's key goes with the request.
   */
  sortBy(column: SortColumn): void {
    if (!this.started) return;
    const col = SORT_COLUMNS.find((c) => c.column === column);
    if (!col) return;
    const param: Record<string, string | number> = {};
    for (const k of ['id', 'cart_id'] as const) if (this.data.param[k] !== undefined) param[k] = this.data.param[k]!;
    param.page = 1;
    let state: ActivityData['title_class']['state'] = '';
    if (col.key) {
      const on = this.data.title_class;
      state = on.column === column && on.state === 'up' ? 'cup' : 'up';
      param[col.key] = state === 'cup' ? 1 : 2;
    }
    this.pageSet = true;
    this.setData({ param, title_class: { column, state } });
    this.pager.reload();
  }

  private get_info(page: number, done: (reply?: unknown) => void): void {
    // The fields in their order: the activity's, then the page (once set), then the sort key.
    const p = this.data.param;
    const ordered: Record<string, string | number> = {};
    for (const k of ['id', 'cart_id']) if (p[k] !== undefined) ordered[k] = p[k]!;
    if (this.pageSet) ordered.page = page;
    for (const [k, v] of Object.entries(p)) if (!(k in ordered) && k !== 'page') ordered[k] = v;
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=Activity&a=index',
      'GET',
      ordered,
      (reply: unknown) => {
        if (isRecord(reply) && (Number(reply.status) === 1 || Number(reply.status) === 2)) {
          const patch: Partial<ActivityData> = {};
          if (isRecord(reply.actinfo)) patch.action_info = reply.actinfo as ActInfo;
          if (Number(reply.status) === 1) {
            patch.is_sell = (reply.is_sell as number | string) ?? 0;
            patch.rank_type = (reply.rank_type as number | string) ?? 0;
          }
          this.setData(patch);
        } else refusalModal(reply);
        done(reply);
      },
      true,
      () => done(undefined),
    );
  }

  openGoods(card: GoodsCard): void {
    openGoods(card);
  }
}
