// The console's promotion tasks and tweets of the demo world, per business: the tweet tasks, fission
// red envelopes and enrolment tasks a merchant publishes (the whole record as the editors send it),
// and the tweets those tasks share, with their categories. The task lists, the hub's counts, the
// tweet lists and the editors all read and write these, so a save shows on the next list. The
// seeded tasks carry the records of what promoters did under them (takes, rewards, enrolments);
// a task published in the console starts with none.
import type { DemoReply, DemoState } from '../types.ts';
import type { SignedMerchant } from './merchants.ts';

/** The fields of a task record the service keeps, as the editors send them. */
export const TASK_FIELDS = [
  'task_type', 'type', 'title', 'remark', 'status', 'reward', 'tj_num', 'task_num', 'see_time', 'task_time', 'time_types', 'start_time', 'endtime',
  'max_money', 'hb_money_type', 'hb_money', 'hb_min_money', 'hb_max_money', 'reg_money_type', 'reg_money', 'reg_min_money', 'reg_max_money',
  'bm_money_type', 'bm_money', 'bm_min_money', 'bm_max_money', 'hb_juli', 'hb_jl_type', 'g_id', 'art_ids', 'poster_img', 'poster_type',
  'poster_name', 'poster_mobile', 'poster_address', 'poster_logo',
] as const;

export interface DemoTask {
  id: number;
  /** The fields of `task_info` as last saved (texts, as they travelled). */
  record: Record<string, string>;
  /** Creation time (ms). */
  created: number;
  /** What promoters did under the task, newest first. */
  takes: TakeRecord[];
  rewards: RewardRecord[];
  enrolments: EnrolmentRecord[];
}

/** A promoter took the task: how far they got of what it asks. */
export interface TakeRecord {
  id: number;
  username: string;
  show_status: string;
  change_time: string;
  now_num: number;
  task_num: number;
}

/** A reward paid under the task. */
export interface RewardRecord {
  id: number;
  username: string;
  hb_money: string;
  change_time: string;
  show_status: string;
}

/** A customer enrolled through a promoter; signed in and confirmed once those times are above 0 (seconds). */
export interface EnrolmentRecord {
  id: number;
  username: string;
  tui_username: string;
  bm_status: string;
  bm_time: string;
  sign_time: number;
  qd_status: string;
  qd_time: string;
  confirm_time: number;
  kd_status: string;
  kd_time: string;
}

export interface DemoTweet {
  id: number;
  title: string;
  catid: string;
  img: string;
  sort: string;
  content: string;
  status: string;
  created: number;
}

interface TaskWorld {
  tasks: DemoTask[];
  tweets: DemoTweet[];
  next: { task: number; tweet: number };
}

/** The tweet categories (`act_list`) every business has. */
export const TWEET_CATEGORIES: ReadonlyArray<{ id: number; name: string }> = [
  { id: 1, name: '品牌故事' },
  { id: 2, name: '新品推荐' },
  { id: 3, name: '活动资讯' },
];

export const PAGE_SIZE = 10;
const P = '/static/demo/';
const PLACEHOLDER = '/static/images/comment-img.png';
/** 2026-12-01 08:00 local: the seeds' creation time, a day apart each. */
const SEED_TIME = new Date(2026, 11, 1, 8, 0).getTime();
const DAY = 86_400_000;

function tweet(id: number, title: string, catid: number, img: string, content: string, at: number): DemoTweet {
  return { id, title, catid: String(catid), img: P + img, sort: '10', content, status: '1', created: SEED_TIME + at * DAY };
}

const PROMOTERS = ['林晓', '周婷', '陈一鸣', '王可', '赵安然', '孙悦', '李想', '吴桐'];
const CUSTOMERS = ['郑好', '冯雪', '何平', '许诺', '高远', '曹雨', '沈星', '韩梅', '杨帆', '朱丹', '秦川', '尤佳', '施然', '张弛', '孔亮', '严晴'];
const HOUR = 3_600_000;
const pick = (names: readonly string[], i: number) => names[i % names.length]!;

/** The count a take record counts towards: conversions or exposures for a tweet task, else its budget's share. */
function targetOf(record: Record<string, string>): number {
  if (record.task_type === '1') return Number(record.type === '2' ? record.task_num : record.tj_num) || 10;
  return 5;
}

/** Records of a seeded task: `takes`, `rewards` and `enrolments` of them, an hour or so apart after it was made. */
function seedRecords(t: DemoTask, takes: number, rewards: number, enrolments: number): DemoTask {
  const target = targetOf(t.record);
  const at = (i: number) => t.created + (i + 1) * 5 * HOUR;
  for (let i = 0; i < takes; i++) {
    const done = i % 3 === 0 ? target : (i * 7) % target;
    t.takes.unshift({ id: t.id * 1000 + i + 1, username: pick(PROMOTERS, i + t.id), show_status: done >= target ? '已完成' : i % 5 === 4 ? '已失效' : '进行中', change_time: timeText(at(i)), now_num: done, task_num: target });
  }
  const amount = t.record.task_type === '3' ? Number(t.record.hb_money) || 2 : Number(t.record.reward) || 5;
  for (let i = 0; i < rewards; i++) {
    t.rewards.unshift({ id: t.id * 1000 + 500 + i + 1, username: pick(i % 2 ? CUSTOMERS : PROMOTERS, i + t.id), hb_money: (amount + (i % 3)).toFixed(2), change_time: timeText(at(i) + HOUR), show_status: i % 4 === 3 ? '待发放' : '已发放' });
  }
  for (let i = 0; i < enrolments; i++) {
    // Every third enrolment is only enrolled, the next also signed in, the next also confirmed.
    const signed = i % 3 >= 1 ? Math.floor((at(i) + 2 * DAY) / 1000) : 0;
    const confirmed = i % 3 === 2 ? Math.floor((at(i) + 3 * DAY) / 1000) : 0;
    t.enrolments.unshift({
      id: t.id * 1000 + 800 + i + 1,
      username: pick(CUSTOMERS, i),
      tui_username: pick(PROMOTERS, i + 2),
      bm_status: '已报名',
      bm_time: timeText(at(i)),
      sign_time: signed,
      qd_status: signed ? '已签到' : '未签到',
      qd_time: signed ? timeText(signed * 1000) : '',
      confirm_time: confirmed,
      kd_status: confirmed ? '已成交' : '未成交',
      kd_time: confirmed ? timeText(confirmed * 1000) : '',
    });
  }
  return t;
}

function task(id: number, at: number, record: Record<string, string>, records: readonly [number, number, number] = [0, 0, 0]): DemoTask {
  const t: DemoTask = { id, record: { poster_img: PLACEHOLDER, poster_logo: PLACEHOLDER, status: '1', ...record }, created: SEED_TIME + at * DAY, takes: [], rewards: [], enrolments: [] };
  return seedRecords(t, ...records);
}

/** The seeded tweets and tasks of a business: 麦香坊 (11) has three tweets and one task of each kind, 茶语时光 (12) one of each. */
function seed(business: number): TaskWorld {
  if (business === 11) {
    return {
      tweets: [
        tweet(1, '麦香坊的第一炉面包', 1, 'banner-bakery.svg', '<p>每天清晨五点，第一炉面包出炉。</p>', 0),
        tweet(2, '冬季新品：栗子蛋糕', 2, 'goods-cake.svg', '<p>栗子蛋糕上市，<strong>限时九折</strong>。</p>', 1),
        tweet(3, '会员日活动预告', 3, 'banner-bakery.svg', '<p>每月 8 日会员日，全场满减。</p>', 2),
      ],
      tasks: [
        task(1, 3, { task_type: '1', type: '1', title: '转发新品推文', remark: '转发栗子蛋糕推文，带来有效转化', reward: '5', tj_num: '10', task_time: '48', art_ids: ',2', poster_type: '1', poster_name: '麦香坊', poster_mobile: '13800000011', poster_address: '苏州工业园区星湖街 1 号' }, [14, 12, 0]),
        task(2, 4, { task_type: '3', title: '新客红包', remark: '新客领取红包', max_money: '500', hb_money_type: '1', hb_money: '2', hb_juli: '3000', hb_jl_type: '1', time_types: '1', start_time: '2026-12-01', endtime: '2027-01-31' }, [13, 15, 0]),
        task(3, 5, { task_type: '2', type: '3', title: '烘焙课招生', remark: '推荐报名烘焙体验课', max_money: '300', reward: '10', time_types: '2', task_time: '72' }, [12, 11, 14]),
      ],
      next: { task: 4, tweet: 4 },
    };
  }
  if (business === 12) {
    return {
      tweets: [tweet(1, '茶语时光的秋冬茶单', 2, 'banner-tea.svg', '<p>秋冬热饮上新。</p>', 0)],
      tasks: [task(1, 2, { task_type: '1', type: '2', title: '分享茶单', remark: '分享秋冬茶单', reward: '3', task_num: '50', see_time: '10', task_time: '24', art_ids: ',1', poster_type: '1' }, [3, 2, 0])],
      next: { task: 2, tweet: 2 },
    };
  }
  return { tweets: [], tasks: [], next: { task: 1, tweet: 1 } };
}

const worlds = new WeakMap<DemoState, Map<number, TaskWorld>>();

/** The tasks and tweets of the signed merchant's business (a head and a store account share them). */
export function taskWorld(state: DemoState, m: SignedMerchant): TaskWorld {
  let all = worlds.get(state);
  if (!all) worlds.set(state, (all = new Map()));
  const business = m.account.business_id;
  let w = all.get(business);
  if (!w) all.set(business, (w = seed(business)));
  return w;
}

const two = (n: number) => String(n).padStart(2, '0');
/** "2026-12-01 08:00" of a time. */
export function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

const page = (f: Record<string, string>) => Math.max(1, Math.floor(Number(f['page'])) || 1);
const slice = <T>(rows: T[], f: Record<string, string>) => rows.slice((page(f) - 1) * PAGE_SIZE, page(f) * PAGE_SIZE);
/** A reply of a list page: the rows under `key`, or status 2 when there are none (any more). */
export function listReply(rows: unknown[], wrap: (rows: unknown[]) => Record<string, unknown>): DemoReply {
  return rows.length ? { status: 1, msg: '', ...wrap(rows) } : { status: 2, msg: '暂无数据' };
}

// ---------------------------------------------------------------- tweets

/** The tweets whose title holds the keyword, newest first, one page of them. */
export function tweetPage(w: TaskWorld, f: Record<string, string>): DemoTweet[] {
  const word = (f['keyword'] ?? '').trim();
  return slice(
    w.tweets.filter((t) => !word || t.title.includes(word)).sort((a, b) => b.created - a.created || b.id - a.id),
    f,
  );
}

export function tweetRecord(t: DemoTweet): Record<string, unknown> {
  return { id: t.id, title: t.title, catid: t.catid, cat_name: TWEET_CATEGORIES.find((c) => String(c.id) === t.catid)?.name ?? '', img: t.img, sort: t.sort, content: t.content, status: t.status, addtime: timeText(t.created) };
}

/** Adds a tweet, or changes the one the body names. */
export function saveTweet(w: TaskWorld, f: Record<string, string>): DemoReply {
  const title = (f['title'] ?? '').trim();
  if (!title) return { status: 0, msg: '请输入标题' };
  if (!TWEET_CATEGORIES.some((c) => String(c.id) === f['catid'])) return { status: 0, msg: '请选择分类' };
  if (!f['content']) return { status: 0, msg: '请输入详细内容' };
  const fields = { title, catid: f['catid']!, img: f['img'] || PLACEHOLDER, sort: f['sort'] ?? '', content: f['content'], status: f['status'] === '0' ? '0' : '1' };
  const id = Number(f['id'] ?? 0);
  if (id > 0) {
    const t = w.tweets.find((x) => x.id === id);
    if (!t) return { status: 0, msg: '推文不存在' };
    Object.assign(t, fields);
  } else w.tweets.push({ id: w.next.tweet++, created: Date.now(), ...fields });
  return { status: 1, msg: '保存成功' };
}

export function deleteTweet(w: TaskWorld, id: unknown): DemoReply {
  const at = w.tweets.findIndex((t) => String(t.id) === String(id));
  if (at < 0) return { status: 0, msg: '推文不存在' };
  w.tweets.splice(at, 1);
  return { status: 1, msg: '删除成功' };
}

// ---------------------------------------------------------------- tasks

/** Ended: disabled, or a dated task whose last day has passed. */
function ended(t: DemoTask, now: number): boolean {
  if (t.record.status === '0') return true;
  const end = t.record.endtime;
  return Number(t.record.time_types ?? 1) === 1 && !!end && new Date(`${end}T23:59:59`).getTime() < now;
}

/** When a list's date-time window starts or ends ("2021-01-01" and "00:00"); NaN when unreadable. */
const at = (date: string | undefined, time: string | undefined) => new Date(`${date ?? ''}T${time || '00:00'}`).getTime();

/** One page of `c=Task&a=index`: the kind, the tab (0 all, 1 in progress, 2 ended), the title keyword and the creation window. */
export function taskPage(w: TaskWorld, f: Record<string, string>, now = Date.now()): DemoTask[] {
  const kind = String(f['task_type'] ?? '1');
  const tab = Number(f['show_status'] ?? 0);
  const word = (f['keyword'] ?? '').trim();
  const from = at(f['start_date'], f['start_time']);
  const to = at(f['end_date'], f['end_time']) + 59_999;
  return slice(
    w.tasks
      .filter((t) => t.record.task_type === kind)
      .filter((t) => tab === 0 || (tab === 2) === ended(t, now))
      .filter((t) => !word || (t.record.title ?? '').includes(word))
      .filter((t) => (Number.isNaN(from) || t.created >= from) && (Number.isNaN(to) || t.created <= to))
      .sort((a, b) => b.created - a.created || b.id - a.id),
    f,
  );
}

/** A task list row: its name, time, and two lines of what it asks and pays. */
export function taskRow(t: DemoTask, now = Date.now()): Record<string, unknown> {
  const r = t.record;
  const period = Number(r.time_types ?? (r.task_type === '1' ? 2 : 1)) === 2 || r.task_type === '1' ? `有效期：领取后${r.task_time || '-'}小时` : `活动时间：${r.start_time || '-'} 至 ${r.endtime || '-'}`;
  const pays = r.task_type === '3' ? `红包金额：${r.hb_money_type === '2' ? `${r.hb_min_money ?? ''}-${r.hb_max_money ?? ''}` : (r.hb_money ?? '')}元` : `任务奖励：${r.reward ?? ''}元`;
  return { id: t.id, title: r.title ?? '', addtime: timeText(t.created), show_time: period, show_name: `${pays} · ${ended(t, now) ? '已结束' : '进行中'}` };
}

export function taskCounts(w: TaskWorld): { tw_count: number; hb_count: number; kc_count: number } {
  const of = (k: string) => w.tasks.filter((t) => t.record.task_type === k).length;
  return { tw_count: of('1'), hb_count: of('3'), kc_count: of('2') };
}

export function findTask(w: TaskWorld, id: unknown): DemoTask | undefined {
  return w.tasks.find((t) => String(t.id) === String(id));
}

/** The budget (`max_money`) in fen: undefined when it is not an amount of at most two decimals. */
function budgetFen(text: string): number | undefined {
  const t = text.trim();
  return /^\d{1,9}(\.\d{1,2})?$/.test(t) ? Math.round(Number(t) * 100) : undefined;
}

/**
 * Adds a task (no id, or id 0) or changes the one the body names; the record keeps every task
 * field sent. A red envelope or an enrolment task whose budget is more than the business's balance
 * (`balanceFen`) is refused with `is_recharge` 1, so that the editor sends the merchant to top up.
 */
export function saveTask(w: TaskWorld, f: Record<string, string>, balanceFen = Infinity): DemoReply {
  if (!['1', '2', '3'].includes(f['task_type'] ?? '')) return { status: 0, msg: '任务类型不正确' };
  if (!(f['title'] ?? '').trim()) return { status: 0, msg: '请输入任务名称' };
  if (f['task_type'] !== '1') {
    const budget = budgetFen(f['max_money'] ?? '');
    if (budget === undefined || budget <= 0) return { status: 0, msg: '请输入正确的最大发放金额' };
    if (budget > balanceFen) return { status: 0, msg: '账户余额不足，请先充值', is_recharge: 1 };
  }
  const record: Record<string, string> = {};
  for (const k of TASK_FIELDS) if (k in f) record[k] = f[k]!;
  const id = Number(f['id'] ?? 0);
  if (id > 0) {
    const t = findTask(w, id);
    if (!t || t.record.task_type !== record.task_type) return { status: 0, msg: '任务不存在' };
    t.record = record;
  } else w.tasks.push({ id: w.next.task++, record, created: Date.now(), takes: [], rewards: [], enrolments: [] });
  return { status: 1, msg: '保存成功' };
}

/** The three record lists of a task, by the action that lists them. */
export const RECORD_LISTS = { task_log: 'takes', task_hb: 'rewards', task_enter: 'enrolments' } as const;

/** One page of a task's records (`page`, `id`): status 2 once there are none (any more), and for a task of another business. */
export function recordReply(w: TaskWorld, action: keyof typeof RECORD_LISTS, f: Record<string, string>): DemoReply {
  const t = findTask(w, f['id']);
  return listReply(t ? slice(t[RECORD_LISTS[action]] as unknown[], f) : [], (data) => ({ data }));
}

/** The tweets a task shares, by its `art_ids` (",2,5"), as the editor shows them. */
export function taskTweets(w: TaskWorld, t: DemoTask): Array<{ id: number; img: string; title: string }> {
  const ids = (t.record.art_ids ?? '').split(',').filter(Boolean).map(Number);
  return ids.flatMap((id) => {
    const tw = w.tweets.find((x) => x.id === id);
    return tw ? [{ id: tw.id, img: tw.img, title: tw.title }] : [];
  });
}
