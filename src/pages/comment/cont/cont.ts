// The review posting ("发布评论"): every item of one order with its goods stars (and delivery
// stars for goods), a text and photos; "发表评论" sends `c=Dp&a=add_dp` once. An accepted
// posting shows its message, hands back to the screen beneath and goes back; a refused one shows
// its message and keeps everything entered.
import { app } from '../../../app';
import type { PageEvent } from '../../../app/page';
import { previewPhotos } from '../../../app/store_view';
import { isRecord, num, orderIdOf, text } from '../../../components/orders/records';
import { MemberScreen } from '../../../components/member_gate/member_gate';

/** Goods kind that also gets delivery stars. */
export const GOODS_KIND = 5;

export interface ReviewItem {
  id: string;
  img: string;
  goods_name: string;
  goods_type: number;
  goods_id: string;
}

export interface ReviewPostData {
  order_id: string;
  items: ReviewItem[];
  /** Lit goods and delivery stars by item id (5 until tapped). */
  stars: Record<string, number>;
  delivery: Record<string, number>;
  content: Record<string, string>;
  /** Uploaded addresses and the local files shown, by item id, in step. */
  dp_img: Record<string, string[]>;
  shown: Record<string, string[]>;
  posting: boolean;
}

const FULL = 5;

function readItems(r: Record<string, unknown>): ReviewItem[] {
  const d = isRecord(r.data) ? r.data : {};
  const rows = Array.isArray(d.list) ? d.list.filter(isRecord) : [];
  return rows.map((i) => ({ id: text(i.id), img: text(i.img), goods_name: text(i.goods_name), goods_type: num(i.goods_type), goods_id: text(i.goods_id) })).filter((i) => i.id !== '');
}

/** The posting's fields: each item's lit stars as its scores, delivery only for goods. */
export function postingFields(d: ReviewPostData): Record<string, string> {
  const scores: Record<string, number> = {};
  const delivery: Record<string, number> = {};
  const goods: Record<string, string> = {};
  for (const item of d.items) {
    scores[item.id] = d.stars[item.id] ?? FULL;
    if (item.goods_type === GOODS_KIND) delivery[item.id] = d.delivery[item.id] ?? FULL;
    goods[item.id] = item.goods_id;
  }
  const typed = Object.entries(d.content).filter(([, v]) => v !== '');
  return {
    content: typed.length ? JSON.stringify(d.content) : '',
    dp_group: '{}',
    scores: JSON.stringify(scores),
    delivery: JSON.stringify(delivery),
    dp_img: Object.keys(d.dp_img).length ? JSON.stringify(d.dp_img) : '',
    goods_id: JSON.stringify(goods),
    order_id: d.order_id,
  };
}

export default class ReviewPostPage extends MemberScreen<ReviewPostData> {
  data: ReviewPostData = { order_id: '', items: [], stars: {}, delivery: {}, content: {}, dp_img: {}, shown: {}, posting: false };

  onLoad(query: Record<string, string> = {}): void {
    this.setData({ order_id: orderIdOf(query.order_id) });
    app.extend_param(query);
  }

  onReady(): void {
    if (this.data.order_id === '') {
      return app.QVerror('提示', '缺少必要参数（订单ID）', false, () => app.QVnavigateBack());
    }
    super.onReady();
  }

  protected firstLoad(): void {
    this.getItems();
  }

  getItems(): void {
    const t = this.ticket('items');
    app.showLoading('加载中...');
    app.call('c=Dp&a=index', 'GET', { order_id: this.data.order_id }, { needLogin: true, read: readItems }, (a) => {
      if (!t.current) return;
      if (a.kind === 'refused') return app.QVerror('提示', a.msg || '参数错误', false);
      if (a.kind !== 'accepted') return;
      this.setData({ items: a.record, stars: {}, delivery: {} });
    });
  }

  /** The n-th star (`data-id` item, `data-n` 1 to 5, `data-kind` "delivery" for the second line). */
  chooseStar(e: PageEvent): void {
    const ds = e.currentTarget.dataset;
    const id = text(ds.id);
    const n = num(ds.n);
    if (!this.data.items.some((i) => i.id === id) || !Number.isInteger(n) || n < 1 || n > FULL) return;
    if (text(ds.kind) === 'delivery') this.setData({ delivery: { ...this.data.delivery, [id]: n } });
    else this.setData({ stars: { ...this.data.stars, [id]: n } });
  }

  inputText(e: PageEvent<{ value: string }>): void {
    const id = text(e.currentTarget.dataset.id);
    this.setData({ content: { ...this.data.content, [id]: text(e.detail?.value) } });
  }

  /** The add tile of an item (`data-id`): one picked and uploaded photo. */
  addImg(e: PageEvent): void {
    const id = text(e.currentTarget.dataset.id);
    app.QVaddimg((reply: unknown, pick: unknown) => {
      const url = isRecord(reply) ? text(reply.data) : '';
      if (this.unloaded || url === '') return;
      const local = isRecord(pick) && Array.isArray(pick.tempFilePaths) ? text(pick.tempFilePaths[0]) : '';
      this.setData({
        dp_img: { ...this.data.dp_img, [id]: [...(this.data.dp_img[id] ?? []), url] },
        shown: { ...this.data.shown, [id]: [...(this.data.shown[id] ?? []), local || url] },
      });
    });
  }

  /** The delete mark (`data-id`, `data-index`): the photo goes from both lists. */
  delImg(e: PageEvent): void {
    const id = text(e.currentTarget.dataset.id);
    const i = num(e.currentTarget.dataset.index);
    const drop = (l: string[] | undefined) => (l ?? []).filter((_, k) => k !== i);
    if (!this.data.dp_img[id]) return;
    this.setData({ dp_img: { ...this.data.dp_img, [id]: drop(this.data.dp_img[id]) }, shown: { ...this.data.shown, [id]: drop(this.data.shown[id]) } });
  }

  previewImg(e: PageEvent): void {
    const src = text(this.data.shown[text(e.currentTarget.dataset.id)]?.[num(e.currentTarget.dataset.index)]);
    previewPhotos([src], src);
  }

  /** "发表评论": sends once; only an accepted posting hands back and goes back after its message. */
  submit(): void {
    if (this.data.posting || !this.data.items.length) return;
    this.setData({ posting: true });
    app.showLoading('加载中...');
    app.call('c=Dp&a=add_dp', 'POST', postingFields(this.data), { needLogin: true, read: (r) => r }, (a) => {
      if (a.kind === 'consumed' || a.kind === 'noReply') return this.setData({ posting: false });
      const msg = (a.kind === 'accepted' ? text(a.record.msg) : a.msg) || '参数错误';
      if (a.kind === 'refused') {
        this.setData({ posting: false });
        return app.QVerror('提示', msg, false);
      }
      app.QVerror('提示', msg, false, () => app.QVchangeData(1, '', () => app.QVnavigateBack()));
    });
  }
}
