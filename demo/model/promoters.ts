// The promoters' and guides' part of the demo world: the customers a promoter brought (members of
// the demo world whose paid orders earn the commission), the income, withdrawal and points rows,
// the rankings, the sales leads with their read marks, the application, the material posts and
// the programme's rules. Amounts are kept in fen.
import type { DemoState } from '../types.ts';
import { ordersOf, PAID, type DemoOrder } from '../fixtures/Order/data/orders.ts';
import { seedMember } from '../fixtures/Order/data/seed.ts';
import { perMember } from './members.ts';

const P = '/static/demo/';
const AVATARS = [P + 'avatar-baker.svg', P + 'avatar-tea.svg', P + 'avatar-fruit.svg'];
export const PAGE_SIZE = 10;

/** 1 registered only, 2 ordered, 3 no longer valid. */
export type CustomerKind = 1 | 2 | 3;

export interface Customer {
  /** The customer's member id in the demo world. */
  memberId: string;
  name: string;
  mobile: string;
  kind: CustomerKind;
  /** Days since the customer registered. */
  regDays: number;
  points: number;
}

const NAMES = ['林晓', '周婷', '陈一鸣', '王可', '赵安然', '孙悦', '李想', '吴桐', '郑好', '冯雪', '何平', '许诺', '高远', '曹雨', '沈星', '韩梅', '杨帆', '朱丹', '秦川', '尤佳', '施然', '张弛', '孔亮', '严晴', '华容', '金灿'];
const REG_DAYS = [0, 0, 1, 1, 3, 5, 6, 9, 12, 14, 20, 25, 28, 35, 40, 60];

export const CUSTOMERS: readonly Customer[] = NAMES.map((name, i) => ({
  memberId: 'cust' + (i + 1),
  name,
  mobile: i % 5 === 4 ? '' : '139' + String(10000000 + i * 7919).slice(0, 8),
  kind: (i % 7 === 6 ? 3 : i % 3 === 0 ? 1 : 2) as CustomerKind,
  regDays: REG_DAYS[i % REG_DAYS.length]!,
  points: (i * 37) % 500,
}));

const dayText = (nowS: number, daysAgo: number, minutes = 0): string => new Date((nowS - daysAgo * 86400 - minutes * 60 + 8 * 3600) * 1000).toISOString().slice(0, 16).replace('T', ' ');
const yuan = (fen: number): string => (fen / 100).toFixed(2);
const masked = (mobile: string): string => (mobile ? mobile.slice(0, 3) + '****' + mobile.slice(7) : '');

/** The paid orders of the customers who ordered, newest first; their orders join the demo world once. */
export function customerOrders(state: DemoState, nowMs: number): Array<{ customer: Customer; order: DemoOrder }> {
  const out: Array<{ customer: Customer; order: DemoOrder }> = [];
  for (const c of CUSTOMERS) {
    if (c.kind !== 2) continue;
    seedMember(state, c.memberId, nowMs);
    const paid = [...ordersOf(state).values()].filter((o) => o.memberId === c.memberId && o.payStatus === PAID).slice(0, 3);
    for (const order of paid) out.push({ customer: c, order });
  }
  return out.sort((a, b) => b.order.addedAt - a.order.addedAt || Number(b.order.id) - Number(a.order.id));
}

/** The commission of an order: 5% of what was paid. */
export const commissionFen = (o: DemoOrder): number => Math.round(o.amountFen * 0.05);

/** One page of a list, and the status of the reply (2 past the end). */
export function pageOf<T>(rows: readonly T[], page: unknown): { status: 1 | 2; rows: T[]; totalpage: number } {
  const n = Math.max(1, Math.floor(Number(page)) || 1);
  const slice = rows.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE);
  return { status: slice.length ? 1 : 2, rows: slice, totalpage: Math.ceil(rows.length / PAGE_SIZE) };
}

/** Customers of a kind (0 every kind) registered within a period (0 all, 1 today, 2 yesterday, else the last n days). */
export function customersOf(kind: number, period: number): Customer[] {
  return CUSTOMERS.filter((c) => (kind === 0 || c.kind === kind) && (period === 0 ? true : period === 1 ? c.regDays === 0 : period === 2 ? c.regDays === 1 : c.regDays < period));
}

/** A customer as the promoter's list shows one; with `guide`, as the guide's list does. */
export function customerRow(state: DemoState, c: Customer, nowMs: number, guide: boolean): Record<string, unknown> {
  const nowS = Math.floor(nowMs / 1000);
  const orders = c.kind === 2 ? customerOrders(state, nowMs).filter((x) => x.customer === c) : [];
  const spent = orders.reduce((n, x) => n + x.order.amountFen, 0);
  const last = orders[0] ? dayText(orders[0].order.addedAt, 0) : '';
  const base = { id: c.memberId, header_img: AVATARS[Number(c.memberId.slice(4)) % 3], user_childname: c.name, mobile: c.mobile, mobile_format: masked(c.mobile), reg_time: dayText(nowS, c.regDays, 90) };
  return guide ? { ...base, points: `积分${c.points}`, count_order: orders.length, last_sell_time: last } : { ...base, order_money: yuan(spent), order_num: orders.length, last_time: last };
}

/** The income entries: one per commission, newest first. */
export function incomeRows(state: DemoState, nowMs: number): Array<Record<string, unknown>> {
  return customerOrders(state, nowMs).map(({ customer, order }) => ({
    id: 'inc' + order.id,
    username: customer.name,
    change_msg: '+',
    money: yuan(commissionFen(order)),
    desc: `${order.shopName} 订单${order.order_sn}佣金`,
    addtime: dayText(order.paidAt || order.addedAt, 0),
    order,
    customer,
  }));
}

/** The withdrawals a promoter made, newest first. */
export function withdrawalRows(nowMs: number): Array<Record<string, unknown>> {
  const nowS = Math.floor(nowMs / 1000);
  return Array.from({ length: 13 }, (_, i) => ({
    id: 'wd' + (i + 1),
    money: yuan(5000 + i * 1250),
    username: '林小满',
    laiyuan: i % 2 ? '微信' : '支付宝',
    free: i % 3 === 0 ? '0.00' : yuan(30 + i * 7),
    create_time: dayText(nowS, 3 + i * 4, 30),
  }));
}

/** The account's five figures, from its commissions. */
export function incomeFigures(state: DemoState, nowMs: number): Record<string, string | number> {
  const rows = customerOrders(state, nowMs);
  const total = rows.reduce((n, x) => n + commissionFen(x.order), 0);
  const today = rows.filter((x) => x.order.addedAt > Math.floor(nowMs / 1000) - 86400).reduce((n, x) => n + commissionFen(x.order), 0);
  return { comm_money: '326.50', total_money: yuan(total), yuji_money: yuan(Math.round(total * 0.2)), today_money: yuan(today), dong_money: '58.00' };
}

/** The commission records of the group leader's list (every other one a group-leader commission). */
export function leaderRows(state: DemoState, nowMs: number): Array<Record<string, unknown>> {
  return customerOrders(state, nowMs).map(({ customer, order }, i) => ({
    id: 'cm' + order.id,
    order_sn: order.order_sn,
    aff_type: i % 2 === 0 ? 1 : 0,
    extensionname: customer.name,
    username: '林小满',
    addtime: dayText(order.addedAt, 0),
    is_separate: i % 3 === 0 ? '待返佣' : '已返佣',
    desc: `${order.shopName} 订单金额￥${yuan(order.amountFen)}`,
    change_num: '+' + yuan(commissionFen(order)),
  }));
}

/** The points entries of a promoter. */
export function pointsRows(nowMs: number): Array<Record<string, unknown>> {
  const nowS = Math.floor(nowMs / 1000);
  return Array.from({ length: 24 }, (_, i) => ({
    id: 'pt' + (i + 1),
    change_num: (i % 4 === 3 ? '-' : '+') + (10 + i * 5),
    addtime: dayText(nowS, i, 45),
    is_separate: i % 4 === 3 ? '已兑换' : '已到账',
    desc: i % 4 === 3 ? '积分兑换商品' : `邀请${NAMES[i % NAMES.length]}注册奖励`,
  }));
}

const SELLERS = ['林小满', '周导购', '陈店长', '王推广', '赵小美', '孙掌柜', '李小北', '吴小南'];

/** A ranking (0 customers, 1 sales, 2 invitations, 3 income) over a period (1 today … 4 this month). */
export function ranking(type: number, period: number): Array<{ header_img: string; username: string; value: string }> {
  return SELLERS.map((username, i) => {
    const base = (SELLERS.length - i) * (period * 3 + type + 2);
    const value = type === 1 || type === 3 ? yuan(base * 1737) : String(base);
    return { header_img: AVATARS[i % 3]!, username, value };
  });
}

/** The bounds of a ranking's period, as texts. */
export function periodBounds(period: number, nowMs: number): { start_time: string; end_time: string } {
  const d = new Date(nowMs + 8 * 3600e3);
  const day = (x: Date) => x.toISOString().slice(0, 10);
  const back = (n: number) => new Date(d.getTime() - n * 86400e3);
  if (period === 2) return { start_time: day(back(1)), end_time: day(back(1)) };
  if (period === 3) return { start_time: day(back((d.getUTCDay() + 6) % 7)), end_time: day(d) };
  if (period === 4) return { start_time: day(back(d.getUTCDate() - 1)), end_time: day(d) };
  return { start_time: day(d), end_time: day(d) };
}

export interface Lead {
  id: number;
  customer: Customer;
  text: string;
  labels: string[];
}

const LEAD_TEXTS = ['浏览了 经典可颂 3次', '分享了 你的名片', '领取了 新人券', '收藏了 杨枝甘露', '浏览了 你的名片', '加购了 草莓奶油蛋糕'];

export const LEADS: readonly Lead[] = CUSTOMERS.slice(0, 14).map((customer, i) => ({ id: 700 + i, customer, text: LEAD_TEXTS[i % LEAD_TEXTS.length]!, labels: i % 2 ? ['高意向', '新客'] : ['回头客'] }));

/** The read marks of a member's leads: ids read as a promoter (0) and as a guide (1); the first three start read. */
export const leadMarks = perMember(() => ({ 0: new Set<number>([700, 701, 702]), 1: new Set<number>([700, 701, 702]) }) as Record<0 | 1, Set<number>>);

/** A member's application: 0 not applied, 2 applied and waiting. */
export const applications = perMember(() => ({ fxy_status: 0 }));

/** The programme's rules: pictures, and markup that must never run. */
export const RULES_HTML =
  '<p><b>推广规则</b></p><p>分享商品或店铺给好友，好友下单后您可获得订单实付金额 5% 的佣金。</p>' +
  `<p><img src="${P}poster-bakeday.svg" alt="推广示意"></p>` +
  '<script>window.__rulesRan = 1</script>' +
  '<p><img src="/no-such-picture.png" onerror="window.__rulesRan = 2" alt="">佣金在订单完成 7 天后可提现。</p>';

export interface Post {
  content: string;
  type: 0 | 1;
  imgs?: string[];
  video?: string;
  days: string;
  goods_id: number;
}

export const POSTS: readonly Post[] = [
  {
    content: '<p>今日新品 <b>草莓奶油蛋糕</b> 上市！</p><p>新鲜草莓，动物奶油，低糖配方。到店自提立减 5 元。</p><p>下单请点链接。</p>',
    type: 0,
    imgs: [P + 'goods-cake.svg', P + 'goods-strawberry.svg', P + 'goods-tart.svg'],
    days: '1天前',
    goods_id: 1001,
  },
  { content: '<p>夏日饮品第二杯半价，<i>杨枝甘露</i>、柠檬绿茶都参加。</p>', type: 1, video: P + 'stores/album-video.webm', days: '3天前', goods_id: 2002 },
  {
    content: '<p>周末烘焙课开课啦！</p><p>亲手做一只可颂，带回家和家人分享。课程含材料，适合 6 岁以上的小朋友与家长一起参加。</p><p>名额有限，报名从速。</p><p>地址：观前街 88 号 麦香坊烘焙</p><p>咨询电话见店铺页。</p>',
    type: 0,
    imgs: [P + 'goods-croissant.svg', P + 'goods-toast.svg'],
    days: '5天前',
    goods_id: 1002,
  },
];

/** The posts whose text holds the keyword (all without one). */
export const postsFor = (keyword: string): Post[] => POSTS.filter((p) => !keyword || p.content.includes(keyword));

/** The poster template of a centre: the member's name over the shop's picture. */
export function centrePoster(name: string): Record<string, unknown> {
  return {
    width: 600,
    height: 900,
    background: '#ffffff',
    views: [
      { type: 'rect', css: { left: 0, top: 0, width: 600, height: 900, color: '#fff3f0' } },
      { type: 'image', url: P + 'poster-bakeday.svg', css: { left: 60, top: 70, width: 480, height: 480 } },
      { type: 'text', text: name + ' 邀您一起逛', css: { left: 60, top: 600, width: 480, fontSize: 34, color: '#333333', textAlign: 'center', maxLines: 1 } },
      { type: 'text', text: '扫码下单 · 新人专享优惠', css: { left: 60, top: 670, width: 480, fontSize: 24, color: '#e5484d', textAlign: 'center', maxLines: 1 } },
      { type: 'image', url: P + 'payments/qrcode.svg', css: { left: 240, top: 730, width: 120, height: 120 } },
    ],
  };
}

export const maskedMobile = masked;
export { dayText, yuan };
