// The PLUS zone ("PLUS专区"): the goods the back end puts in it under a fixed banner, with their
// member prices and sold-out covers, sorted as the member chooses and paged.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import type { Query } from '../../../../platform/host';
import { openGoods, type GoodsCard } from '../../../../components/goods_card/goods_card';
import { promoShare, refusalModal } from '../../../../components/promo_goods/promo_goods';
import { isRecord } from '../../../../components/wallet/wallet';
import { createPager, type Pager } from '../../../../js/util';

export type PlusState = 'up' | 'cup' | '';
/** The sort columns in the order shown; a column's position is its `screen_index`. */
export const PLUS_COLUMNS = ['默认', '价格', '时间', '销量'] as const;

export interface PlusData {
  param: { page: number; screen_index: number; screen_sort: 'up' | 'cup' };
  /** One highlight per column. */
  title_class: PlusState[];
  is_sell: number | string;
  list: GoodsCard[];
  hasMore: boolean;
  dataNull: boolean;
}

export default class PlusPage extends Page<PlusData> {
  data: PlusData = { param: { page: 1, screen_index: 0, screen_sort: 'up' }, title_class: ['up', '', '', ''], is_sell: 0, list: [], hasMore: false, dataNull: true };

  readonly pager: Pager = createPager(this, { load: (page, done) => this.get_list(page, done), rows: (reply) => reply.list });

  private masked = false;

  onLoad(query: Query): void {
    app.extend_param(query);
    this.masked = true;
    this.pager.reload();
  }

  onReachBottom(): void {
    this.pager.next();
  }

  onShareAppMessage() {
    return promoShare('/spellgroup/pages/activity/plus/cont');
  }

  /** A sort column: `up`, or from `up` to `cup`; the others lose their highlight; the zone from page 1. */
  sortBy(index: number): void {
    if (!(index >= 0 && index < PLUS_COLUMNS.length)) return;
    const state: 'up' | 'cup' = this.data.title_class[index] === 'up' ? 'cup' : 'up';
    this.setData({ title_class: PLUS_COLUMNS.map((_, i) => (i === index ? state : '')), param: { page: 1, screen_index: index, screen_sort: state }, list: [] });
    this.masked = true;
    this.pager.reload();
  }

  private get_list(page: number, done: (reply?: unknown) => void): void {
    if (this.masked) app.showLoading('加载中...');
    this.masked = false;
    const { screen_index, screen_sort } = this.data.param;
    app.ajaxRequest(
      'c=Activity&a=plus_index',
      'POST',
      { page, screen_index, screen_sort },
      (reply: unknown) => {
        if (isRecord(reply) && Number(reply.status) === 1) this.setData({ is_sell: (reply.is_sell as number | string) ?? 0 });
        else refusalModal(reply);
        done(reply);
      },
      true,
      () => done(undefined),
    );
  }

  /** The zone's banner under the service's image folder. */
  get banner(): string {
    return app.domain + '/Public/images/plusbg.png';
  }

  /** The viewer's rank for the member price: the signed-in member's, else none. */
  get rankType(): unknown {
    return isRecord(app.userInfo) ? app.userInfo.rank_type : 0;
  }

  openGoods(card: GoodsCard): void {
    openGoods(card);
  }
}
