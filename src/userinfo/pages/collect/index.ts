// The member's favourites ("我的收藏"): goods and stores in two tabs; a favourite opens its goods
// or store, and its remove icon lets it go after a confirmation, the list then reloading from page 1.
import { app } from '../../../app';
import { linkId } from '../../../app/links';
import { Page, type PageEvent } from '../../../app/page';
import { replyText } from '../../../app/reply';
import { routeUrl } from '../../../app/routes';
import { liveFlashSale, liveGroupBuy, type GoodsCard } from '../../../components/goods_card/goods_card';
import { openStore } from '../../../components/shop_card/shop_card';
import { homeShare, isRecord, num, text, withMember } from '../../../components/wallet/wallet';
import { createPager, type Pager } from '../../../js/util';

type Figure = number | string;

/** One favourite; `id` is the favourite's own, the rest depends on the tab. */
export interface CollectRow extends Omit<GoodsCard, 'id'> {
  id?: Figure;
  /** Goods favourites: the goods' id, and the content id of an online-course content. */
  goods_id?: Figure;
  course_content_id?: Figure;
  /** Store favourites: the store card's fields (the store's id is `shop_id`). */
  picture?: string;
  name?: string;
  dp_bfb?: Figure;
  dp_count?: Figure;
  catesstr?: string;
  shangquan?: string;
}

/** The tabs in order, with the `sctype` each sends: goods 1, stores 0. */
export const COLLECT_TABS = [
  { name: '商品', value: 1 },
  { name: '商家', value: 0 },
] as const;

export interface CollectData {
  isSelectab: number;
  param: { lat?: number; lng?: number; page: number; sctype?: number };
  list: CollectRow[];
  hasMore: boolean;
  dataNull: boolean;
  user: Record<string, unknown> | '';
}

/** A goods favourite's marks in the order they show: group buy, flash sale, activity. */
export function collectMarks(row: CollectRow): string[] {
  const card = row as GoodsCard;
  const marks: string[] = [];
  if (liveGroupBuy(card) && text(row.pin_mark)) marks.push(text(row.pin_mark));
  if (liveFlashSale(card) && text(row.discount_mark)) marks.push(text(row.discount_mark));
  if (text(row.act_mark)) marks.push(text(row.act_mark));
  return marks;
}

export default class CollectPage extends Page<CollectData> {
  data: CollectData = { isSelectab: 1, param: { page: 1 }, list: [], hasMore: false, dataNull: true, user: '' };

  readonly pager: Pager = createPager(this, { load: (page, done) => this.my_collect(page, done), rows: (r) => (isRecord(r.data) ? r.data.list : undefined) });

  private removing = false;

  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
  }

  onReady(): void {
    withMember(this, (member) => {
      this.setData({ user: member });
      this.pager.reload();
    });
  }

  /** Nothing is asked before the gate has let the list in (page 1 never came). */
  onReachBottom(): void {
    if (this.data.user) this.pager.next();
  }

  onPullDownRefresh(): void {
    this.setData({ list: [], param: { page: 1 }, hasMore: false, dataNull: true });
    this.pager.reload();
  }

  onShareAppMessage() {
    return homeShare();
  }

  /** A tab (the shown one too) lists its page 1 alone. */
  tabs(e: PageEvent): void {
    const value = num(e.currentTarget.dataset.value) === 0 ? 0 : 1;
    this.setData({ isSelectab: value, list: [], 'param.page': 1, hasMore: false, dataNull: true });
    this.pager.reload();
  }

  openGoods(row: CollectRow): void {
    app.QVshopid = linkId(row.shop_id) ?? 0;
    app.QVnavigateTo(routeUrl('/pages/takeout/cont/cont', { id: text(row.goods_id), name: text(row.goods_name), neirong_id: text(row.course_content_id) }));
  }

  openStore(row: CollectRow): void {
    openStore(row.shop_id);
  }

  /** Asks first; the service's answer is shown whatever it says, and the list reloads after it. */
  remove(row: CollectRow): void {
    if (this.removing) return;
    const sctype = this.data.isSelectab;
    app.QVerror('温馨提示', '确定取消关注？', true, (m) => {
      if (!m.confirm || this.removing || this.unloaded) return;
      this.removing = true;
      app.showLoading('加载中...');
      app.ajaxRequest(
        'c=Member&a=del_collect',
        'GET',
        { id: text(row.id), sctype },
        (reply: unknown) => {
          this.removing = false;
          const reload = () => {
            if (!this.unloaded) this.onPullDownRefresh();
          };
          const msg = replyText(reply);
          if (msg) app.QVerror('提示', msg, false, reload);
          else reload();
        },
        true,
        () => (this.removing = false),
      );
    });
  }

  private my_collect(page: number, done: (reply?: unknown) => void): void {
    const param = { lat: app.location_ypoint || 0, lng: app.location_xpoint || 0, page, sctype: this.data.isSelectab };
    this.setData({ param });
    app.ajaxRequest('c=Member&a=my_collect', 'GET', { ...param }, (reply: unknown) => done(reply), true, () => done(undefined));
  }
}
