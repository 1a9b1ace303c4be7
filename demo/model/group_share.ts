// The demo world's behaviour log, the groups members open and join, and the coupons the group-buy
// detail offers: the log keeps every record it receives (the demo page `/demo-log/records` lists
// them), a group is an order of the leader with its members and its end, and a card coupon names
// the card the card wallet receives.
import type { DemoState } from '../types.ts';

const P = '/static/demo/';

/** A behaviour record as it arrived: the action and its form fields, without the member token. */
export interface LogRecord {
  action: 'do_share' | 'do_goods_see' | 'do_see' | 'do_click';
  fields: Record<string, string>;
  memberId: string;
}

const LOGS = new WeakMap<DemoState, LogRecord[]>();
/** The log keeps this many records; the oldest go first. */
export const MAX_LOG_RECORDS = 500;

export function keepLog(state: DemoState, action: LogRecord['action'], fields: Record<string, string>): void {
  const { QVtoken, ...rest } = fields;
  const session = QVtoken ? state.sessions.get(QVtoken) : undefined;
  let list = LOGS.get(state);
  if (!list) LOGS.set(state, (list = []));
  list.push({ action, fields: rest, memberId: session?.memberId ?? '' });
  if (list.length > MAX_LOG_RECORDS) list.splice(0, list.length - MAX_LOG_RECORDS);
}

export const logRecords = (state: DemoState): readonly LogRecord[] => LOGS.get(state) ?? [];

/** A group of a group buy: the leader's order, the goods, the places left, the end. */
export interface DemoGroup {
  order_id: number;
  goods_id: number;
  /** The leader's member id. */
  tid: string;
  leader: string;
  members: { uid: string; imgs: string }[];
  /** Places left: 9999 formed and still open, 0 or less closed. */
  number: number;
  /** Seconds from the seed; below 0 it has ended. */
  endsIn: number;
  /** 1: it expired before it formed. */
  pass: number;
  /** Demo groups of the viewer: the viewer leads it, or has joined it. */
  viewer?: 'leads' | 'joined';
}

const avatars = (n: number) => Array.from({ length: n }, (_, i) => ({ uid: String(900 + i), imgs: i % 3 === 2 ? '' : `${P}avatar-${['tea', 'fruit'][i % 2]}.svg` }));

/** The seeded groups: the group-buy detail's open groups and a closed one of each kind. */
const SEED: readonly DemoGroup[] = [
  { order_id: 7001, goods_id: 7, tid: '501', leader: P + 'avatar-baker.svg', members: avatars(1), number: 1, endsIn: 2 * 3600 + 125, pass: 0 },
  { order_id: 7002, goods_id: 7, tid: '502', leader: '', members: [], number: 0, endsIn: -600, pass: 1 },
  { order_id: 7003, goods_id: 7, tid: '503', leader: P + 'avatar-tea.svg', members: avatars(10), number: 9999, endsIn: 26 * 3600, pass: 0 },
  { order_id: 7004, goods_id: 7, tid: '504', leader: P + 'avatar-fruit.svg', members: avatars(1), number: 1, endsIn: 1800, pass: 0 },
  { order_id: 7005, goods_id: 7, tid: '505', leader: '', members: avatars(2), number: 3, endsIn: 5 * 3600, pass: 0 },
  { order_id: 7006, goods_id: 7, tid: '506', leader: P + 'avatar-baker.svg', members: avatars(1), number: 0, endsIn: -3600, pass: 0 },
  // The viewer's own groups: led (open, expired, formed) and joined.
  { order_id: 7007, goods_id: 7, tid: '', leader: P + 'avatar-fruit.svg', members: [], number: 1, endsIn: 3 * 3600, pass: 0, viewer: 'leads' },
  { order_id: 7008, goods_id: 7, tid: '', leader: '', members: [], number: 0, endsIn: -60, pass: 1, viewer: 'leads' },
  { order_id: 7009, goods_id: 7, tid: '', leader: '', members: avatars(1), number: 0, endsIn: -60, pass: 0, viewer: 'leads' },
  { order_id: 7010, goods_id: 14, tid: '510', leader: P + 'avatar-tea.svg', members: avatars(1), number: 1, endsIn: 4000, pass: 0, viewer: 'joined' },
];

interface GroupWorld {
  seededAt: number;
  groups: Map<number, DemoGroup>;
}
const GROUPS = new WeakMap<DemoState, GroupWorld>();

function world(state: DemoState): GroupWorld {
  let w = GROUPS.get(state);
  if (!w) {
    w = { seededAt: Math.floor(Date.now() / 1000), groups: new Map(SEED.map((g) => [g.order_id, { ...g, members: [...g.members] }])) };
    GROUPS.set(state, w);
  }
  return w;
}

export function findGroup(state: DemoState, orderId: unknown): { group: DemoGroup; end: number } | undefined {
  const w = world(state);
  const g = w.groups.get(Number(orderId));
  return g ? { group: g, end: w.seededAt + g.endsIn } : undefined;
}

/** Keeps a group of a member's group order (found by that order's id), ending `endsIn` seconds from the seed. */
export function keepGroup(state: DemoState, group: DemoGroup): void {
  world(state).groups.set(group.order_id, { ...group, members: [...group.members] });
}

/** The coupons of the group-buy detail: free, for points, and one that is also a card. */
export function groupCoupons(shopName: string): Record<string, unknown>[] {
  const row = (id: number, money: string, least: string, title: string, extra: Record<string, unknown>) => ({
    id,
    money,
    rank_type: '元',
    least_cost: least,
    shop_name: shopName,
    title,
    start_time: '2026.12.01',
    end_time: '-2027.01.31',
    color: 'red',
    status_type: 11,
    buy_type: 0,
    buy_money: 0,
    status_cont: '立即领取',
    ...extra,
  });
  return [
    row(81, '6', '39', '拼团专享券', {}),
    row(82, '15', '99', '积分兑换券', { color: 'blue', buy_type: 1, buy_money: 100, status_cont: '兑换' }),
    row(83, '8', '59', '卡包优惠券', { color: 'yellow', card: 'pCARD83' }),
    row(84, '3', '0', '无门槛券', { color: 'green', status_type: 12, status_cont: '已领取' }),
  ];
}

/**
 * How the service answers a group buy's poster (`is_pt` 1), by goods: a board to draw (any goods
 * not named), a ready picture, both, neither, or a refusal.
 */
export const GROUP_POSTERS: Readonly<Record<number, 'url' | 'both' | 'neither' | 'refusal'>> = { 14: 'url', 1: 'both', 9: 'neither', 10: 'refusal' };
/** The ready poster picture the service answers. */
export const READY_POSTER = '/static/demo/banner-tea.svg';
