// The group-buy list ("拼团"): the goods on offer as group buys, page by page, under a bar of
// categories; a goods opens its group-buy detail in its own store.
import { app } from '../../../app';
import { linkId } from '../../../app/links';
import { Page, type PageEvent } from '../../../app/page';
import { routeUrl } from '../../../app/routes';
import { isRecord, text } from '../../../components/wallet/wallet';
import { createPager, type Pager } from '../../../js/util';

type Figure = number | string;

export interface GroupBuyRow {
  id: Figure;
  shop_id?: Figure;
  img?: string;
  goods_name?: string;
  adv_words?: string;
  pin_mark?: string;
  /** The group price text. */
  remarks?: Figure;
  shop_price?: Figure;
  is_overdue?: Figure;
  stock?: { goods_number?: Figure } | '' | null;
}

export interface Category {
  id: Figure;
  name: string;
}

export interface GroupBuyListData {
  /** The request fields, in the order sent. */
  param: { catid: Figure; page: number; id: string | number; is_shop_id: string | number };
  current_catid: Figure;
  cate_list: Category[];
  list: GroupBuyRow[];
  hasMore: boolean;
  dataNull: boolean;
}

/** "已抢光" lies over a row whose offer is not over and whose stock is gone; a row without stock never shows it. */
export function grabbedOut(row: GroupBuyRow): boolean {
  const stock = row.stock;
  if (!stock || typeof stock !== 'object') return false;
  const left = text(stock.goods_number).trim();
  const over = Number(text(row.is_overdue)) || 0;
  return over === 0 && left !== '' && Number(left) <= 0;
}

const categoriesOf = (reply: unknown): Category[] => {
  const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
  return Array.isArray(data.cat_list) ? data.cat_list.filter(isRecord).map((c) => ({ id: (c.id as Figure) ?? '', name: text(c.name) })) : [];
};

export default class GroupBuyListPage extends Page<GroupBuyListData> {
  data: GroupBuyListData = { param: { catid: 0, page: 1, id: 0, is_shop_id: 0 }, current_catid: 0, cate_list: [], list: [], hasMore: false, dataNull: true };

  readonly pager: Pager = createPager(this, { load: (page, done) => this.getList(page, done), rows: (r) => (isRecord(r.data) ? r.data.list : undefined) });

  onLoad(query: Record<string, string> = {}): void {
    app.extend_param(query);
    const { param } = this.data;
    this.setData({ param: { ...param, id: query.id ?? param.id, is_shop_id: query.is_shop_id ?? param.is_shop_id } });
    app.showLoading('加载中...');
    this.pager.reload();
  }

  onReachBottom(): void {
    this.pager.next();
  }

  onPullDownRefresh(): void {
    this.setData({ list: [], hasMore: false, dataNull: true });
    this.pager.reload();
  }

  /** A category of the bar (`data-id`): its page 1, marked chosen. */
  changeCate(e: PageEvent): void {
    const id = e.currentTarget.dataset.id as Figure;
    this.setData({ 'param.catid': id, current_catid: id });
    app.showLoading('加载中...');
    this.pager.reload();
  }

  /** A goods opens in its store. */
  goDetail(row: GroupBuyRow): void {
    app.QVshopid = linkId(row.shop_id) ?? 0;
    app.QVnavigateTo(routeUrl('/spellgroup/pages/fightgroup/cont/cont', { id: text(row.id) }));
  }

  private getList(page: number, done: (reply?: unknown) => void): void {
    if (page === 1 && this.data.list.length) this.setData({ list: [], hasMore: false, dataNull: true });
    const { catid, id, is_shop_id } = this.data.param;
    const ticket = this.ticket('list');
    app.ajaxRequest(
      'c=Index&a=get_fight_group',
      'GET',
      { catid, page, id, is_shop_id },
      (reply: unknown) => {
        // The bar shows the categories of the newest reply, whatever its status.
        if (ticket.current) this.setData({ cate_list: categoriesOf(reply) });
        done(reply);
      },
      false,
      () => done(undefined),
    );
  }
}
