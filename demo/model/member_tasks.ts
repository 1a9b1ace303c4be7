// The member's promotion tasks of the demo world: the tasks on offer to promoters (tweet tasks with
// both advert kinds and their articles, an enrolment task, fission red envelopes and two kinds the
// console never publishes), the tasks each member has taken (every new member starts with four,
// one per state of the task lists), the enrolment records and the red-envelope rewards of a task
// over pages. Only a member's own takes change their list. The exposures and clicks the tweets
// receive go to the behaviour log (demo/model/group_share.ts), whose page lists them for tests.
import type { DemoState } from '../types.ts';
import { perState } from '../fixtures/per_state.ts';

const P = '/static/demo/';
const HOUR = 3600;
export const PAGE_SIZE = 10;

type Rec = Record<string, unknown>;

export interface MemberTask {
  id: number;
  /** 1 tweet, 2 enrolment, 3 red envelope; 4 and 5 only as taken rows. */
  task_type: number;
  info: Rec;
  /** Hours a taken task stays valid. */
  task_time: number;
  show_type: string;
  task_num: number;
}

export interface Article {
  id: number;
  title: string;
  thumb: string;
  addtime: string;
  catname: string;
  content: string;
}

/** Task ids of the seeds, by what they show. */
export const TASK = {
  /** Tweet task with a merchant advert, two articles and `see_time` 2.5. */
  tweetMerchant: 4401,
  /** Tweet task with a goods advert, `see_time` 0; every new member has it taken, valid more than a day. */
  tweetGoods: 4402,
  /** Enrolment task; taken and over for every new member. */
  enrolment: 4403,
  /** Red envelope over a live group buy. */
  redGroup: 4404,
  /** Red envelope over an ordinary goods. */
  redGoods: 4405,
  /** Tweet task whose goods advert has no goods, `see_time` empty. */
  tweetNoGoods: 4406,
  /** Kind 4, taken and finished for every new member. */
  kind4: 4407,
  /** Kind 5, taken and running for every new member. */
  kind5: 4408,
} as const;

export const ARTICLE = { bread: 4501, upper: 4502, tea: 4503, plain: 4504 } as const;

const ARTICLES: Article[] = [
  {
    id: ARTICLE.bread,
    title: '清晨五点的第一炉面包',
    thumb: P + 'banner-bakery.svg',
    addtime: '2026-12-20 08:00',
    catname: '品牌故事',
    content: '<p>每天清晨五点，麦香坊的第一炉面包出炉。</p><img src="' + P + 'goods-toast.svg" alt="手撕吐司"><p>欢迎到店品尝。</p>',
  },
  {
    id: ARTICLE.upper,
    title: '冬季新品：栗子蛋糕',
    thumb: P + 'goods-cake.svg',
    addtime: '2026-12-21 09:30',
    catname: '新品推荐',
    content:
      '<P>栗子蛋糕上市，<STRONG>限时九折</STRONG>。</P><IMG SRC="' + P + 'goods-cake.svg" ALT="栗子蛋糕"><script>window.__tweetScript = 1</script><Img src="' + P + 'goods-tart.svg" alt="蛋挞" onerror="window.__tweetScript = 2">',
  },
  { id: ARTICLE.tea, title: '一杯柠檬茶的夏天', thumb: P + 'goods-lemontea.svg', addtime: '2026-12-22 10:00', catname: '新品推荐', content: '<p>手打柠檬茶，清爽一夏。</p>' },
  { id: ARTICLE.plain, title: '会员日活动预告', thumb: P + 'banner-member.svg', addtime: '2026-12-23 11:00', catname: '', content: '' },
];

const GROUP_GOODS: Rec = { id: 1, goods_id: 1, goods_name: '手撕吐司', img: P + 'goods-toast.svg', adv_words: '松软拉丝，三人成团', shop_price: '12.00', market_price: '18.00', shop_id: 101, pt_id: 7, pt_price: '9.90', is_ptdue: 0 };
const CAKE: Rec = { id: 2, goods_id: 2, goods_name: '栗子蛋糕', img: P + 'goods-cake.svg', adv_words: '冬季限定', shop_price: '28.00', market_price: '36.00', shop_id: 101, pt_id: 0, pt_price: 0, is_ptdue: 0 };
const COURSE: Rec = {
  id: 41,
  goods_id: 41,
  goods_name: '烘焙体验课',
  img: P + 'banner-course.svg',
  adv_words: '亲子烘焙，一课一作品',
  shop_price: '99.00',
  market_price: '129.00',
  shop_id: 104,
  shareimg: { data: { width: '500px', height: '400px', background: '#ffffff', views: [{ type: 'text', text: '烘焙体验课', css: { top: '40px', left: '40px', fontSize: '32px', color: '#333333' } }] } },
};

const head = { shop_logo: P + 'avatar-baker.svg', show_name: '麦香坊' };

function tweet(id: number, title: string, extra: Rec, articles: number[]): Rec {
  return {
    id,
    task_type: 1,
    title,
    remark: '分享推文，按曝光和转化获得奖励',
    ...head,
    poster_img: P + 'banner-bakery.svg',
    article_list: ARTICLES.filter((a) => articles.includes(a.id)).map(({ id: aid, title: t, thumb }) => ({ id: aid, title: t, thumb })),
    business_id: 11,
    ...extra,
  };
}

const TASKS: MemberTask[] = [
  {
    id: TASK.tweetMerchant,
    task_type: 1,
    task_time: 48,
    show_type: '推文任务 · 转化量',
    task_num: 10,
    info: tweet(TASK.tweetMerchant, '转发麦香坊推文', { type: 1, poster_type: 1, poster_name: '麦香坊', poster_mobile: '13800000011', poster_address: '苏州观前街 18 号', poster_logo: P + 'avatar-baker.svg', see_time: 2.5 }, [ARTICLE.bread, ARTICLE.upper]),
  },
  {
    id: TASK.tweetGoods,
    task_type: 1,
    task_time: 72,
    show_type: '推文任务 · 曝光量',
    task_num: 50,
    info: tweet(TASK.tweetGoods, '栗子蛋糕新品推文', { type: 2, poster_type: 2, goods_info: CAKE, see_time: 0 }, [ARTICLE.upper, ARTICLE.tea]),
  },
  { id: TASK.enrolment, task_type: 2, task_time: 24, show_type: '报名任务', task_num: 5, info: { id: TASK.enrolment, task_type: 2, type: 3, title: '烘焙课招生', remark: '推荐好友报名烘焙体验课', ...head, goods_info: COURSE } },
  {
    id: TASK.redGroup,
    task_type: 3,
    task_time: 24,
    show_type: '裂变红包',
    task_num: 20,
    info: { id: TASK.redGroup, task_type: 3, title: '吐司拼团红包', remark: '分享拼团得红包', ...head, goods_info: GROUP_GOODS, start_time: '2026-12-01', endtime: '2027-01-31', show_hb: '2元', show_reg: '3元', show_bm: '5元' },
  },
  {
    id: TASK.redGoods,
    task_type: 3,
    task_time: 24,
    show_type: '裂变红包',
    task_num: 20,
    info: { id: TASK.redGoods, task_type: 3, title: '蛋糕新客红包', remark: '新客领红包', ...head, goods_info: CAKE, start_time: '2026-12-10', endtime: '2027-02-28', show_hb: '1元', show_reg: '2元', show_bm: '3元' },
  },
  { id: TASK.tweetNoGoods, task_type: 1, task_time: 12, show_type: '推文任务 · 曝光量', task_num: 30, info: tweet(TASK.tweetNoGoods, '会员日推文', { type: 2, poster_type: 2, see_time: '' }, [ARTICLE.plain]) },
  { id: TASK.kind4, task_type: 4, task_time: 24, show_type: '邀请任务', task_num: 3, info: { id: TASK.kind4, task_type: 4, title: '邀请新会员', remark: '邀请三位新会员', ...head } },
  { id: TASK.kind5, task_type: 5, task_time: 6, show_type: '到店任务', task_num: 2, info: { id: TASK.kind5, task_type: 5, title: '到店打卡', remark: '邀请好友到店', ...head } },
];

export interface Taken {
  task_id: number;
  /** Unix seconds. */
  end_time: number;
  task_status: number;
  now_num: number;
}

interface TaskWorld {
  taken: Map<string, Taken[]>;
}

const world = perState<TaskWorld>(() => ({ taken: new Map() }));

/** A member's taken tasks; a new member starts with one per state of the lists. */
export function takenBy(state: DemoState, memberId: string, now = Date.now()): Taken[] {
  const w = world(state);
  let list = w.taken.get(memberId);
  if (!list) {
    const s = Math.floor(now / 1000);
    list = [
      { task_id: TASK.tweetGoods, end_time: s + 26 * HOUR + 5 * 60 + 9, task_status: 0, now_num: 12 },
      { task_id: TASK.enrolment, end_time: s - HOUR, task_status: 0, now_num: 2 },
      { task_id: TASK.kind4, end_time: s - 2 * HOUR, task_status: 1, now_num: 3 },
      { task_id: TASK.kind5, end_time: s + 3 * HOUR, task_status: 0, now_num: 0 },
    ];
    w.taken.set(memberId, list);
  }
  return list;
}

export const findTask = (id: unknown): MemberTask | undefined => TASKS.find((t) => String(t.id) === String(id ?? ''));
export const findArticle = (id: unknown): Article | undefined => ARTICLES.find((a) => String(a.id) === String(id ?? ''));

const pageOf = <T>(rows: T[], page: unknown): T[] => {
  const p = Math.max(1, Math.trunc(Number(page)) || 1);
  return rows.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE);
};

function endText(end: number): string {
  const d = new Date(end * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}截止`;
}

/** A taken task runs while its time is not over and it is not finished. */
const running = (t: Taken, now: number) => t.task_status === 0 && t.end_time > Math.floor(now / 1000);

/** A page of the tasks on offer, as the hall lists them. */
export function offerPage(state: DemoState, memberId: string, page: unknown, now = Date.now()): Rec[] {
  const mine = takenBy(state, memberId, now);
  return pageOf(TASKS, page).map((t) => {
    const got = mine.find((x) => x.task_id === t.id);
    const row: Rec = { id: t.id, show_name: t.info.title, show_type: t.show_type, task_time: t.task_time, has_task: got ? 1 : 0, task_status: got?.task_status ?? 0 };
    if (got && got.end_time > 0) Object.assign(row, { cd: 1, show_time: endText(got.end_time), mcd: running(got, now) ? 1 : 0 });
    else row.cd = 0;
    return row;
  });
}

/** A page of the member's taken tasks. */
export function takenPage(state: DemoState, memberId: string, page: unknown, now = Date.now()): Rec[] {
  return pageOf(takenBy(state, memberId, now), page).map((x) => {
    const t = findTask(x.task_id)!;
    const on = running(x, now);
    return {
      task_id: x.task_id,
      show_name: t.info.title,
      show_type: t.show_type,
      task_type: t.task_type,
      cd: on ? 1 : 0,
      show_time: endText(x.end_time),
      end_time: on ? x.end_time : 0,
      task_time: t.task_time,
      task_status: x.task_status,
      now_num: x.now_num,
      task_num: t.task_num,
      show_task: t.task_type === 2 ? 2 : 1,
    };
  });
}

/** The member takes a task: it runs for its hours from now. */
export function takeTask(state: DemoState, memberId: string, id: unknown, now = Date.now()): { status: number; msg: string } {
  const t = findTask(id);
  if (!t || t.task_type > 3) return { status: 0, msg: '任务不存在' };
  const mine = takenBy(state, memberId, now);
  if (mine.some((x) => x.task_id === t.id)) return { status: 0, msg: '您已领取过该任务' };
  mine.unshift({ task_id: t.id, end_time: Math.floor(now / 1000) + t.task_time * HOUR, task_status: 0, now_num: 0 });
  return { status: 1, msg: '领取成功' };
}

/** The task as the detail shows it to this member. */
export function taskDetail(state: DemoState, memberId: string, id: unknown, now = Date.now()): Rec | undefined {
  const t = findTask(id);
  if (!t) return undefined;
  return { ...t.info, has_task: takenBy(state, memberId, now).some((x) => x.task_id === t.id) ? 1 : 0 };
}

/** The tweet reader's reply data: the article, its task and the category. */
export function tweetOf(articleId: unknown, taskId: unknown): Rec | undefined {
  const a = findArticle(articleId);
  const t = findTask(taskId);
  if (!a || !t || t.task_type !== 1) return undefined;
  return { content: { title: a.title, addtime: a.addtime, content: a.content }, task_info: t.info, catname: a.catname };
}

const NAMES = ['林晓', '陈一', '王小明', '赵敏', '周杰', '吴倩', '郑好', '孙悦', '钱多多', '李雷', '韩梅梅'];
const mask = (n: string) => n.slice(0, 1) + '**';

/** The red envelope's figures, ticker and one page of rewards paid. */
export function redEnvelope(id: unknown, page: unknown): Rec | undefined {
  const t = findTask(id);
  if (!t || t.task_type !== 3) return undefined;
  const all = Array.from({ length: 25 }, (_, i) => ({
    u_name: mask(NAMES[i % NAMES.length]!) + (i + 1),
    show_name: ['新人红包 ', '推荐奖励 ', '报名奖励 '][i % 3],
    hb_money: ['2.00', '3.00', '5.00'][i % 3],
    show_time: `12-${String(27 - Math.floor(i / 4)).padStart(2, '0')} 1${i % 10}:0${i % 6}`,
  }));
  return {
    task_info: t.info,
    all_money: '75.00',
    tui_num: 12,
    cj_num: 5,
    all_num: 25,
    hb_list: all.slice(0, 5).map((r) => ({ u_name: `${r.u_name} 获得${String(r.show_name).trim()}${r.hb_money}元` })),
    lq_list: pageOf(all, page),
  };
}

/** One page of a task's enrolment records (23 for the enrolment task, none for the others). */
export function enrolments(id: unknown, page: unknown): Rec[] {
  const t = findTask(id);
  if (!t) return [];
  const count = t.task_type === 2 ? 23 : t.task_type >= 3 ? 4 : 0;
  const all = Array.from({ length: count }, (_, i) => ({
    id: t.id * 100 + i + 1,
    change_time: `2026-12-${String(26 - Math.floor(i / 3)).padStart(2, '0')} 1${i % 10}:30`,
    username: NAMES[i % NAMES.length]! + (i + 1),
    goods_name: String((t.info.goods_info as Rec | undefined)?.goods_name ?? t.info.title),
  }));
  return pageOf(all, page);
}
