// The flash sale ("限时促销"): the goods of one sale at the sale price beside the normal price,
// by the sale's categories, paged; every goods opens the goods detail.
import { app } from '../../../../app';
import { linkId } from '../../../../app/links';
import { Page, type PageEvent } from '../../../../app/page';
import type { Query } from '../../../../platform/host';
import { openSaleGoods, promoShare, refusalModal, type SaleRow } from '../../../../components/promo_goods/promo_goods';
import { isRecord } from '../../../../components/wallet/wallet';
import { createPager, type Pager } from '../../../../js/util';

/**
 * One tab of the category bar. `id` may arrive as a number or a string, so code that compares it
 * turns both sides into strings first.
 */
export interface SaleCategory {
  id: number | string;
  name?: string;
}

/**
 * `param` is what the next request sends, while the other fields are what the view draws. `catid`
 * and `current_catid` are set together on a tap, so the highlighted tab and the goods asked for
 * agree.
 */
export interface FlashSaleData {
  /** The request fields, in this order. */
  param: { catid: number | string; page: number; id: number | string; is_shop_id: number | string };
  current_catid: number | string;
  cate_list: SaleCategory[];
  show_sell: number | string;
  list: SaleRow[];
  hasMore: boolean;
  dataNull: boolean;
}

/**
 * Gives the trimmed digits as a string, or undefined for anything else: " 2 " gives "2" and "0"
 * passes, while "-3", "1.5", an empty string or 16 digits give undefined.
 */
const wholeNumber = (v: unknown): string | undefined => (typeof v === 'string' && /^\d{1,15}$/.test(v.trim()) ? v.trim() : undefined);

export default class FlashSalePage extends Page<FlashSaleData> {
  data: FlashSaleData = { param: { catid: 0, page: 1, id: 0, is_shop_id: 0 }, current_catid: 0, cate_list: [], show_sell: 0, list: [], hasMore: false, dataNull: true };

  readonly pager: Pager = createPager(this, {
    load: (page, done) => this.get_list(page, done),
    // The rows sit at `data.list.goods_info.list` in the reply. Each level is checked, so a
    // refused or misshapen reply gives undefined instead of throwing.
    rows: (reply) => {
      const list = isRecord(reply.data) && isRecord(reply.data.list) ? reply.data.list : undefined;
      return list && isRecord(list.goods_info) ? list.goods_info.list : undefined;
    },
  });

  /** The mask goes up for the next request only (the first one and a category tap). */
  private masked = false;

  onLoad(query: Query): void {
    app.extend_param(query);
    const id = linkId(query.id);
    const shop = wholeNumber(query.is_shop_id);
    // A field that is missing or unusable keeps its default: "?id=31&is_shop_id=2" sets both,
    // "?id=-3" leaves `id` at 0. The spread carries `catid` and `page` into the new object.
    this.setData({ param: { ...this.data.param, ...(id !== undefined ? { id } : {}), ...(shop !== undefined ? { is_shop_id: shop } : {}) } });
    // Must be set before the reload, because `get_list` reads the flag and clears it when it
    // sends.
    this.masked = true;
    this.pager.reload();
  }

  onReachBottom(): void {
    this.pager.next();
  }

  onPullDownRefresh(): void {
    this.pager.reload();
  }

  onShareAppMessage() {
    return promoShare('/spellgroup/pages/activity/cont_sale/cont_sale');
  }

  /** A category tab: its goods from page 1. */
  tapCategory(e: PageEvent): void {
    const id = e.currentTarget.dataset.id as number | string;
    // The path key changes `catid` alone, so the sale's `id` and `is_shop_id` go out again with
    // the new category.
    this.setData({ 'param.catid': id, current_catid: id });
    this.masked = true;
    this.pager.reload();
  }

  private get_list(page: number, done: (reply?: unknown) => void): void {
    // Page 1 replaces the rows, so those of the previous category must not stay on screen while
    // the request is out.
    if (page === 1) this.setData({ list: [], hasMore: false, dataNull: true });
    if (this.masked) app.showLoading('加载中...');
    // Cleared on sending, so a pull-down refresh or a further page goes out without the mask.
    this.masked = false;
    const p = this.data.param;
    app.ajaxRequest(
      'c=Activity&a=promat_sale',
      'GET',
      { catid: p.catid, page, id: p.id, is_shop_id: p.is_shop_id },
      (reply: unknown) => {
        // `Number` lets a status of 1 or "1" pass. Anything else, including an accepted status
        // without a `data` record, goes to `refusalModal`.
        if (isRecord(reply) && Number(reply.status) === 1 && isRecord(reply.data)) {
          const patch: Partial<FlashSaleData> = { show_sell: (reply.data.show_sell as number | string) ?? 0 };
          // Without a `cat_list` array the key stays out of the patch, so the bar already shown is
          // kept.
          if (Array.isArray(reply.data.cat_list)) patch.cate_list = reply.data.cat_list as SaleCategory[];
          this.setData(patch);
        } else refusalModal(reply);
        // Called for refused replies too, and with undefined from the last callback, so the pager
        // learns of the end of each load.
        done(reply);
      },
      true,
      () => done(undefined),
    );
  }

  openGoods(row: SaleRow): void {
    openSaleGoods(row);
  }
}
