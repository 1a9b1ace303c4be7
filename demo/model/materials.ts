// The material circle of the demo world, per business: texts written in the console's rich-text
// editor, with up to six pictures or one video and optionally one linked goods of the catalogue.
// The circle, the editor's load and its saves all read and write these, so a save shows on the
// next list and a linked goods is the one the member's detail opens.
import type { DemoReply, DemoState } from '../types.ts';
import { groupOffer, ENDED_OFFERS } from './group_buys.ts';
import { goodsFor, listField } from './catalogue_edit.ts';
import type { SignedMerchant } from './merchants.ts';

export interface DemoMaterial {
  id: number;
  title: string;
  /** The text as HTML, as the editor sent it. */
  content: string;
  /** 0 pictures, 1 video. */
  type: string;
  status: string;
  imgs: string[];
  video: string;
  goods_id: string;
  /** Creation time (ms). */
  created: number;
}

interface MaterialWorld {
  rows: DemoMaterial[];
  next: number;
}

export const MATERIAL_PAGE = 10;
const P = '/static/demo/';
const DAY = 86_400_000;
const HOUR = 3_600_000;

function seed(business: number, now: number): MaterialWorld {
  const m = (id: number, ago: number, fields: Partial<DemoMaterial>): DemoMaterial => ({
    id,
    title: '',
    content: '',
    type: '0',
    status: '1',
    imgs: [],
    video: '',
    goods_id: '0',
    created: now - ago,
    ...fields,
  });
  if (business === 11) {
    return {
      rows: [
        m(1, 2 * HOUR, {
          content: '<p>今日<strong>新鲜出炉</strong>的法式黄油可颂，外酥里软。</p><p>拼团价更优惠，三人成团！</p>',
          imgs: [P + 'goods-croissant.svg', P + 'banner-bakery.svg'],
          goods_id: '1',
        }),
        m(2, DAY, { content: '<p>烘焙师的一天：从揉面到出炉。</p>', type: '1', video: P + 'stores/album-video.webm', goods_id: '2' }),
        m(3, 3 * DAY, {
          content:
            '<p>冬日暖心甜品推荐：</p><p>1. 草莓奶油生日蛋糕，适合家庭聚会；</p><p>2. 葡式蛋挞，下午茶首选；</p><p>3. 芝士麻薯球，孩子们的最爱；</p><p>4. 全麦切片吐司，健康早餐。</p><p>5. 法式黄油可颂，配一杯热拿铁。</p><p>6. 会员日全场满减，欢迎到店选购。</p>',
          imgs: [P + 'goods-cake.svg', P + 'goods-tart.svg', P + 'goods-mochi.svg'],
        }),
      ],
      next: 4,
    };
  }
  if (business === 12) return { rows: [m(1, DAY, { content: '<p>秋冬热饮上新，欢迎品尝。</p>', imgs: [P + 'goods-milktea.svg'] })], next: 2 };
  return { rows: [], next: 1 };
}

const worlds = new WeakMap<DemoState, Map<number, MaterialWorld>>();

/** The materials of the signed merchant's business (its head and store accounts share them). */
export function materialWorld(state: DemoState, m: SignedMerchant, now = Date.now()): MaterialWorld {
  let all = worlds.get(state);
  if (!all) worlds.set(state, (all = new Map()));
  const business = m.account.business_id;
  let w = all.get(business);
  if (!w) all.set(business, (w = seed(business, now)));
  return w;
}

/** The text of a material's HTML without its markup, as "复制文字" copies it. */
export function plainOf(html: string): string {
  return html
    .replace(/<\/p>\s*/gi, '\n')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&')
    .trim();
}

/** "刚刚", "3小时前", "2天前" or the date, of a creation time. */
export function daysText(created: number, now = Date.now()): string {
  const ago = Math.max(0, now - created);
  if (ago < HOUR) return '刚刚';
  if (ago < DAY) return `${Math.floor(ago / HOUR)}小时前`;
  if (ago < 30 * DAY) return `${Math.floor(ago / DAY)}天前`;
  const d = new Date(created);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The linked goods as the circle's goods card and its route rule read it; undefined when none is in reach. */
function linkedGoods(state: DemoState, m: SignedMerchant, id: string): Record<string, unknown> | undefined {
  if (!(Number(id) > 0)) return undefined;
  const g = goodsFor(state, m, id);
  if (!g) return undefined;
  const offer = groupOffer(g.id)?.offer;
  return {
    id: g.id,
    shop_id: g.shop,
    goods_name: g.record.goods_name,
    goods_img: g.record.img,
    img: g.record.img,
    shop_price: g.record.shop_price,
    pt_id: offer?.pt_id ?? 0,
    pt_price: offer ? offer.groupPrice.toFixed(2) : '0.00',
    is_ptdue: ENDED_OFFERS.has(g.id) ? 1 : 0,
  };
}

/** One page of the circle: the materials whose text holds the keyword, newest first. */
export function materialPage(state: DemoState, m: SignedMerchant, f: Record<string, string>, now = Date.now()): Array<Record<string, unknown>> {
  const word = (f['keyword'] ?? '').trim();
  const page = Math.max(1, Math.floor(Number(f['page'])) || 1);
  return materialWorld(state, m, now)
    .rows.filter((r) => !word || plainOf(r.content).includes(word))
    .sort((a, b) => b.created - a.created || b.id - a.id)
    .slice((page - 1) * MATERIAL_PAGE, page * MATERIAL_PAGE)
    .map((r) => {
      const goods = linkedGoods(state, m, r.goods_id);
      const row: Record<string, unknown> = { id: r.id, type: Number(r.type), content: r.content, yuan_content: plainOf(r.content), days: daysText(r.created, now), goods_id: goods ? Number(r.goods_id) : 0 };
      if (r.type === '1') row.video = r.video;
      else row.imgs = [...r.imgs];
      if (goods) row.goods_info = goods;
      return row;
    });
}

/** The editor's load: the record, its pictures as entries and the linked goods. */
export function materialEditorReply(state: DemoState, m: SignedMerchant, id: unknown): DemoReply {
  const r = materialWorld(state, m).rows.find((x) => String(x.id) === String(id));
  if (!r) return { status: 0, msg: '素材不存在' };
  const goods = linkedGoods(state, m, r.goods_id);
  return {
    status: 1,
    msg: '',
    data: {
      info: { id: r.id, title: r.title, content: r.content, type: r.type, status: r.status, video: r.video, goods_id: r.goods_id },
      imgs: r.imgs.map((show_img) => ({ show_img })),
      ...(goods ? { goods_info: { id: goods.id, goods_name: goods.goods_name, img: goods.img, shop_price: goods.shop_price } } : {}),
    },
  };
}

/** Adds a material, or (with `id` and `is_post` 1) changes the one the body names. */
export function saveMaterial(state: DemoState, m: SignedMerchant, body: Record<string, string>, editing: boolean): DemoReply {
  const content = body['content'] ?? '';
  if (!plainOf(content) && !/<img/i.test(content)) return { status: 0, msg: '请输入素材内容' };
  const type = body['type'] === '1' ? '1' : '0';
  const imgs = listField(body, 'img').filter((u) => u !== '');
  const video = body['video'] ?? '';
  if (type === '0' && !imgs.length) return { status: 0, msg: '请上传图片' };
  if (type === '1' && !video) return { status: 0, msg: '请上传视频' };
  if (imgs.length > 6) return { status: 0, msg: '最多可上传6张图片' };
  const goodsId = body['goods_id'] ?? '0';
  if (Number(goodsId) > 0 && !goodsFor(state, m, goodsId)) return { status: 0, msg: '关联商品不存在' };
  const fields = { title: body['title'] ?? '', content, type, status: body['status'] === '0' ? '0' : '1', imgs, video, goods_id: Number(goodsId) > 0 ? goodsId : '0' };
  const w = materialWorld(state, m);
  if (editing) {
    const r = w.rows.find((x) => String(x.id) === String(body['id']));
    if (!r || body['is_post'] !== '1') return { status: 0, msg: '素材不存在' };
    Object.assign(r, fields);
    return { status: 1, msg: '编辑成功' };
  }
  w.rows.push({ id: w.next++, created: Date.now(), ...fields });
  return { status: 1, msg: '添加成功' };
}

export function deleteMaterial(state: DemoState, m: SignedMerchant, id: unknown): DemoReply {
  const w = materialWorld(state, m);
  const at = w.rows.findIndex((r) => String(r.id) === String(id));
  if (at < 0) return { status: 2, msg: '素材不存在' };
  w.rows.splice(at, 1);
  return { status: 1, msg: '删除成功' };
}
