// The personal cards of the demo world: two seeded owners (a promoter with contacts, an address,
// hot goods, moments of every kind and live records; a shopping guide without contacts) and a
// card of its own for every signed-in member. Follows, likes, moments and each member's promoted
// list live in memory, and only their owner changes them. The goods on offer to promoters are the
// world's goods (as the console last saved them), each with its reward.
import type { DemoState } from '../types.ts';
import { listGoods } from '../fixtures/Takeout/index.ts';
import { members } from '../fixtures/session_state.ts';
import { memberGoods, type MemberGoods } from './catalogue.ts';

const P = '/static/demo/';

/** The seeded owners' member ids. */
export const PROMOTER_UID = '9001';
export const GUIDE_UID = '9002';

export interface CardOwner {
  uid: string;
  name: string;
  img: string;
  background_img: string;
  role: string;
  tip: string;
  mobile: string;
  wx_number: string;
  address: string;
  fxy_business: number;
  dg_business: number;
  business_id: number;
  user_shop: number;
  shop_id: number;
  see_num: number;
}

export interface DemoMoment {
  id: number;
  uid: string;
  status: number;
  type: 0 | 1;
  at: number;
  content: string;
  img_url: string[];
  goods_id: number;
  roomnumber?: string;
  zb_status?: number;
}

interface CardWorld {
  owners: Map<string, CardOwner>;
  /** Followers of each owner. */
  follows: Map<string, Set<string>>;
  /** Who likes each moment. */
  likes: Map<number, Set<string>>;
  /** Moments and live records of each card, in display order. */
  moments: Map<string, DemoMoment[]>;
  /** Each member's promoted goods, in the order added. */
  promoted: Map<string, number[]>;
  nextMoment: number;
}

const WORLDS = new WeakMap<DemoState, CardWorld>();
const DAY = 86400 * 1000;
const LONG_TEXT =
  '<p>周末烘焙课开课啦！这次我们做法式可颂，从揉面、开酥到整形、发酵和烘烤，每一步都会手把手带着大家完成。</p><p>课程约三小时，材料和工具都由门店准备，做好的可颂可以带回家和家人一起分享。名额有限，想来的朋友记得提前联系我预约，先到先得哦～</p><p>另外本周会员日全场面包八折，欢迎到店品尝。</p>';

function seed(now: number): CardWorld {
  const owners = new Map<string, CardOwner>([
    [PROMOTER_UID, { uid: PROMOTER_UID, name: '林晓的烘焙小铺推荐官', img: P + 'avatar-baker.svg', background_img: P + 'banner-bakery.svg', role: '金牌推广员', tip: '每天分享好吃的面包和甜点', mobile: '13912345678', wx_number: 'linxiao_bake', address: '苏州市姑苏区观前街 88 号', fxy_business: 11, dg_business: 0, business_id: 11, user_shop: 101, shop_id: 101, see_num: 128 }],
    [GUIDE_UID, { uid: GUIDE_UID, name: '周婷', img: P + 'avatar-tea.svg', background_img: '', role: '导购', tip: '', mobile: '', wx_number: '', address: '', fxy_business: 0, dg_business: 0, business_id: 0, user_shop: 102, shop_id: 102, see_num: 0 }],
  ]);
  const m = (id: number, daysAgo: number, rest: Partial<DemoMoment>): DemoMoment => ({ id, uid: PROMOTER_UID, status: 1, type: 0, at: now - daysAgo * DAY, content: '', img_url: [], goods_id: 0, ...rest });
  const moments = new Map<string, DemoMoment[]>([
    [
      PROMOTER_UID,
      [
        m(1, 0, { content: LONG_TEXT }),
        m(2, 1, { content: '<p>今天的可颂出炉啦，<b>酥到掉渣</b>！</p>', img_url: [P + 'goods-croissant.svg'], goods_id: 1 }),
        m(3, 2, { content: '<p>三款夏日饮品，哪款是你的最爱？</p>', img_url: [P + 'goods-milktea.svg', P + 'goods-lemontea.svg', P + 'goods-lemon.svg'] }),
        m(4, 3, { content: '<p>杨枝甘露两人拼团更划算，快来一起拼！</p>', goods_id: 7 }),
        m(5, 4, { uid: GUIDE_UID, content: '<p>周婷：我们店的新品也很好喝哦</p>' }),
        m(6, 5, { content: '<p>这条动态已被删除</p>', status: 0 }),
        m(10, 5, { content: '<p>新品预告：抹茶红豆卷</p><script>window.__cardHacked = 1</script><img src="x" onerror="window.__cardHacked = 2">' }),
        m(7, 0, { type: 1, content: '烘焙直播：手把手做可颂', img_url: [P + 'live-bake.svg'], roomnumber: '301', zb_status: 1 }),
        m(8, 6, { type: 1, content: '夏日饮品调制回放', img_url: [P + 'live-tea.svg'], roomnumber: '302', zb_status: 2 }),
        m(9, -1, { type: 1, content: '明晚八点 水果拼盘教学', img_url: [P + 'live-fruit.svg'], roomnumber: '303', zb_status: 3 }),
      ],
    ],
  ]);
  return { owners, follows: new Map(), likes: new Map([[2, new Set(['cust1', 'cust2'])]]), moments, promoted: new Map([[PROMOTER_UID, [1, 4, 7, 2]]]), nextMoment: 100 };
}

export function cardWorld(state: DemoState, now = Date.now()): CardWorld {
  let w = WORLDS.get(state);
  if (!w) WORLDS.set(state, (w = seed(now)));
  return w;
}

/** The card of an owner: a seeded one, or a signed-in member's own (made from the member record). */
export function ownerOf(state: DemoState, uid: string): CardOwner | undefined {
  const w = cardWorld(state);
  const known = w.owners.get(uid);
  if (known) return known;
  const member = members(state).get(uid);
  if (!member) return undefined;
  const own: CardOwner = { uid, name: String(member['nickname'] ?? ''), img: '', background_img: '', role: '推广员', tip: '', mobile: '', wx_number: '', address: '', fxy_business: 0, dg_business: 0, business_id: 0, user_shop: 0, shop_id: 0, see_num: 0 };
  w.owners.set(uid, own);
  return own;
}

export function momentsOf(state: DemoState, uid: string): DemoMoment[] {
  const w = cardWorld(state);
  let list = w.moments.get(uid);
  if (!list) w.moments.set(uid, (list = []));
  return list;
}

/** A moment by id, with the card it is listed on. */
export function findMoment(state: DemoState, id: unknown): { moment: DemoMoment; card: string } | undefined {
  for (const [card, list] of cardWorld(state).moments) {
    const moment = list.find((x) => String(x.id) === String(id));
    if (moment) return { moment, card };
  }
  return undefined;
}

export function addMoment(state: DemoState, uid: string, fields: { content: string; img: string; goods_id: number }, now = Date.now()): DemoMoment {
  const w = cardWorld(state);
  const moment: DemoMoment = { id: w.nextMoment++, uid, status: 1, type: 0, at: now, content: fields.content, img_url: pictures(fields.img), goods_id: fields.goods_id };
  momentsOf(state, uid).unshift(moment);
  return moment;
}

export const pictures = (img: string): string[] => img.split(',').map((s) => s.trim()).filter((s) => s !== '').slice(0, 6);

// ---------------------------------------------------------------- goods on offer

/** The reward of a goods: its rate in percent and what a sale earns. */
export function reward(g: Pick<MemberGoods, 'id' | 'price'>): { rate: number; yj: number } {
  const rate = [5, 8, 10, 12, 15][g.id % 5]!;
  return { rate, yj: Math.round(g.price * rate) / 100 };
}

/** "本地优惠" lists services and courses; "商品" everything else. */
export const localOffer = (g: MemberGoods): boolean => g.type === 1 || (g.goods_type ?? 5) !== 5;

/** A goods row of the promoter screens: the list's card with the reward, the material count and the share card. */
export function offerRow(state: DemoState, g: MemberGoods): Record<string, unknown> {
  const card = listGoods(g.id, state)?.card ?? {};
  const r = reward(g);
  return {
    ...card,
    name: g.name,
    end_price: (card['shop_price'] as string) ?? g.price.toFixed(2),
    f_shop_price: g.market ? '¥' + g.market.toFixed(2) : '',
    yj_price: '¥' + r.yj.toFixed(2),
    fen_money: String(r.rate),
    scq_count: g.id % 3 === 1 ? 2 : 0,
    share_img: {
      width: 500,
      height: 400,
      background: '#ffffff',
      views: [
        { type: 'image', url: card['img'], css: { left: 0, top: 0, width: 500, height: 300 } },
        { type: 'text', text: g.name, css: { left: 20, top: 320, width: 460, fontSize: 26, color: '#333333', maxLines: 1 } },
      ],
    },
  };
}

export function offeredGoods(state: DemoState): MemberGoods[] {
  return memberGoods(state);
}

export function promotedOf(state: DemoState, memberId: string): number[] {
  const w = cardWorld(state);
  let list = w.promoted.get(memberId);
  if (!list) w.promoted.set(memberId, (list = []));
  return list;
}

/** The promoted-list map the chooser reads: goods id -> {id, status true}. */
export function promotedMap(state: DemoState, memberId: string): Record<string, { id: number; status: boolean }> {
  return Object.fromEntries(promotedOf(state, memberId).map((id) => [String(id), { id, status: true }]));
}

/** Month and day of a moment's time, in China time. */
export function dayMonth(at: number): { day: string; month: string } {
  const d = new Date(at + 8 * 3600 * 1000);
  return { day: String(d.getUTCDate()).padStart(2, '0'), month: String(d.getUTCMonth() + 1) };
}

// ---------------------------------------------------------------- categories and pages of the offer

/** The categories of the offer with their children (the child ids are the goods' child categories). */
export const OFFER_CATEGORIES = [
  { id: 1, name: '烘焙甜点', son_cate: [{ id: 11, name: '面包' }, { id: 12, name: '蛋糕' }] },
  { id: 2, name: '奶茶果饮', son_cate: [{ id: 21, name: '奶茶' }, { id: 22, name: '果茶' }] },
  { id: 3, name: '时令水果', son_cate: [{ id: 31, name: '鲜果' }, { id: 32, name: '瓜类' }] },
  { id: 4, name: '兴趣课程', son_cate: [{ id: 41, name: '艺术' }, { id: 42, name: '语言表达' }] },
];

export const OFFER_PAGE = 5;

/** One page of rows, and the status of the reply (2 past the end). */
export function offerPage<T>(rows: readonly T[], page: unknown, size = OFFER_PAGE): { status: 1 | 2; rows: T[]; totalpage: number } {
  const n = Math.max(1, Math.floor(Number(page)) || 1);
  const slice = rows.slice((n - 1) * size, n * size);
  return { status: slice.length ? 1 : 2, rows: slice, totalpage: Math.ceil(rows.length / size) };
}
