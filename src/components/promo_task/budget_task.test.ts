// The two task editors with a budget (red envelope, enrolment task) from one table: the defaults a
// new task sends, the checks in their order, what a load shows, and the top-up rule on the test
// clock (the text at once, the top-up page at 1000 ms, nothing once the editor has closed).
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier } from '../../../tests/unit/harness';
import type RedEnvelopeEditor from '../../business/pages/staff_tasks/add_hb/add_hb';
import type { BudgetTaskForm } from './budget_task';

/**
 * TaskForm.onReady sends task_cont only when getAdminInfo hands it an admin, so the load cases
 * need this session stored.
 */
const ADMIN = { id: '1', model_type: 'm', is_admin_type: 'business', shop_id: '' };
const HB = '/business/pages/staff_tasks/add_hb/add_hb';
const KC = '/business/pages/staff_tasks/add_curriculum/add_curriculum';
/**
 * The list each editor is opened above. An accepted save navigates back, so this is the route
 * expected on top afterwards. The keys carry no query, which is why openEditor cuts the url at
 * "?".
 */
const LISTS = { [HB]: '/business/pages/staff_tasks/red_envelope/red_envelope', [KC]: '/business/pages/staff_tasks/curriculum/curriculum' } as const;
const TOP_UP = '/business/pages/userinfo/recharge/recharge';

/**
 * The default load reply has no info record, so onReady's callback returns early and the new
 * task's defaults stay. That lets a case fill fields before the load has settled; a reply with
 * info would replace the whole record and drop what was typed. Replies given by a case override
 * the defaults per endpoint.
 */
async function openEditor<P extends BudgetTaskForm<any> = BudgetTaskForm<any>>(url: string, replies: Record<string, Replier> = {}) {
  const route = url.split('?')[0] as keyof typeof LISTS;
  return openScreen<P>(url, {
    below: LISTS[route],
    replies: { 'Task/add_task': { data: { status: 1 } }, 'Task/task_cont': { data: { status: 1, data: {} } }, ...replies },
    setup: ({ host }) => host.storage.setSync('admin_info', ADMIN),
  });
}

type S = Awaited<ReturnType<typeof openEditor>>;
/**
 * Reads the newest save, and throws when none was sent, so a case that expects no save counts the
 * requests instead.
 */
const sent = (s: S) => Object.fromEntries(s.fieldsOf(s.sentTo('Task/add_task').at(-1)!));
/**
 * Dates go through pickDate, which silently ignores a day outside 2000-01-01 to 2099-12-31; other
 * fields reach the record unchecked through onField.
 */
const fill = (s: S, fields: Record<string, string>) => {
  for (const [k, v] of Object.entries(fields)) {
    if (k === 'start_time' || k === 'endtime') s.page.pickDate(k, v);
    else s.page.onField(k, v);
  }
};
const REWARD_FIELDS = ['reg_money_type', 'reg_money', 'reg_min_money', 'reg_max_money', 'bm_money_type', 'bm_money', 'bm_min_money', 'bm_max_money'];

describe('budget task editors: checks in order', () => {
  const full = { title: '新客红包', max_money: '100', remark: '说明', start_time: '2026-12-01', endtime: '2026-12-31' };
  // Most rows fill one field more than the row before, so the toast names the first blank in the
  // order of checks. Spaces alone count as blank. An end date without a start still stops at the
  // start. 1999-12-31 and 2100-01-01 lie one day outside the range on either side, so neither is
  // stored and the start is asked for first.
  it.each<[string, string, Record<string, string>, string]>([
    ['red envelope', HB, {}, '请输入任务名称'],
    ['red envelope', HB, { title: '  ' }, '请输入任务名称'],
    ['red envelope', HB, { title: 't' }, '请输入最大发放金额'],
    ['red envelope', HB, { title: 't', max_money: '100' }, '请输入任务说明'],
    ['red envelope', HB, { title: 't', max_money: '100', remark: 'r' }, '请选择开始时间'],
    ['red envelope', HB, { title: 't', max_money: '100', remark: 'r', start_time: '2026-12-01' }, '请选择结束时间'],
    ['red envelope', HB, { title: 't', max_money: '100', remark: 'r', endtime: '2026-12-01' }, '请选择开始时间'],
    ['red envelope', HB, { title: 't', max_money: '100', remark: 'r', start_time: '1999-12-31', endtime: '2100-01-01' }, '请选择开始时间'],
    ['enrolment task', KC, {}, '请输入任务名称'],
    ['enrolment task', KC, { title: 't' }, '请输入最大发放金额'],
    ['enrolment task', KC, { title: 't', max_money: '100' }, '请输入任务奖励'],
    ['enrolment task', KC, { title: 't', max_money: '100', reward: '5' }, '请输入任务说明'],
    ['enrolment task', KC, { title: 't', max_money: '100', reward: '5', remark: ' ' }, '请输入任务说明'],
  ])('%s (%s) %j stops at "%s"', async (_n, url, fields, toast) => {
    const s = await openEditor(url);
    fill(s, fields);
    s.page.submit();
    await s.settle();
    // Exactly one toast is allowed: the checks stop at the first problem, and submit returns
    // before any request goes out.
    expect(s.toasts).toEqual([toast]);
    expect(s.sentTo('Task/add_task')).toHaveLength(0);
  });

  // The two last columns are the fields that must be sent with these values and the keys that must
  // not be sent at all. The second row shows that the dates are checked for being filled, not for
  // their order.
  it.each<[string, string, Record<string, string>, Record<string, string>, string[]]>([
    [
      'a new red envelope: id 0, its defaults, the dates picked, no reward kinds chosen',
      HB,
      full,
      { id: '0', task_type: '3', hb_jl_type: '1', time_types: '1', status: '1', hb_money_type: '1', start_time: '2026-12-01', endtime: '2026-12-31', poster_img: '/static/images/comment-img.png', poster_logo: '/static/images/comment-img.png' },
      [...REWARD_FIELDS, 'type', 'art_ids', 'poster_type'],
    ],
    [
      'an end before the start and an empty radius are sent as they are',
      HB,
      { ...full, start_time: '2026-12-31', endtime: '2026-12-01' },
      { start_time: '2026-12-31', endtime: '2026-12-01' },
      ['hb_juli'],
    ],
    [
      'a new enrolment task: no id, no dates and no duration until filled',
      KC,
      { title: 't', max_money: '100', reward: '5', remark: 'r' },
      { task_type: '2', type: '3', time_types: '1', status: '1', poster_img: '/static/images/comment-img.png' },
      ['id', 'start_time', 'endtime', 'task_time'],
    ],
  ])('%s', async (_n, url, fields, present, absent) => {
    const s = await openEditor(url);
    fill(s, fields);
    s.page.submit();
    // The first call sets the saving flag before its request goes out, so this second one returns
    // at once and a single save is counted.
    s.page.submit();
    await s.settle();
    expect(s.sentTo('Task/add_task')).toHaveLength(1);
    const body = sent(s);
    expect(body).toMatchObject(present);
    // The key itself must be missing; an empty value would fail too. The second argument of expect
    // names the key in the failure message.
    for (const k of absent) expect(body, k).not.toHaveProperty(k);
    expect(s.routes.at(-1)).toBe(LISTS[url as keyof typeof LISTS]);
  });

  it('red envelope amounts: a random red envelope and rewards keep the values of the other choice; "id" 0 asks task_cont without an id', async () => {
    const s = await openEditor<RedEnvelopeEditor>(HB);
    await s.settle();
    // The one undefined proves two things: a single load went out, and it had no id field. An
    // empty list would mean that no load was sent.
    expect(s.sentTo('Task/task_cont').map((r) => s.fieldsOf(r).find(([k]) => k === 'id'))).toEqual([undefined]);
    expect(s.page.data.amounts).toEqual({ hb: 'fixed', reg: 'unset', bm: 'unset' });
    fill(s, { ...full, hb_money: '2' });
    // hb_money was typed while the fixed kind was chosen. Switching to random changes the kind but
    // clears nothing, so the save carries hb_money 2 beside the range 1 to 3. The reg reward
    // repeats this with 4.
    s.page.pickAmount('hb', 2);
    s.page.pickAmount('reg', 1);
    fill(s, { hb_min_money: '1', hb_max_money: '3', reg_money: '4' });
    s.page.pickAmount('reg', 2);
    expect(s.page.data.amounts).toEqual({ hb: 'random', reg: 'random', bm: 'unset' });
    s.page.submit();
    await s.settle();
    const body = sent(s);
    expect(body).toMatchObject({ hb_money_type: '2', hb_money: '2', hb_min_money: '1', hb_max_money: '3', reg_money_type: '2', reg_money: '4' });
    // The bm reward was never picked, so not one of its keys may appear in the save.
    expect(Object.keys(body).filter((k) => k.startsWith('bm_'))).toEqual([]);
  });

  it('switching an enrolment task to a duration after picking dates sends the dates, the duration and time_types 2', async () => {
    const s = await openEditor(KC);
    fill(s, { title: 't', max_money: '100', reward: '5', remark: 'r', start_time: '2026-12-01', endtime: '2026-12-02' });
    (s.page as any).pickType(5);
    // The dates are already in the record here, and the switch to a duration leaves them there, so
    // both forms of validity are sent and time_types tells which was chosen.
    (s.page as any).pickValidity(2);
    s.page.onField('task_time', '48');
    s.page.submit();
    await s.settle();
    expect(sent(s)).toMatchObject({ type: '5', time_types: '2', start_time: '2026-12-01', endtime: '2026-12-02', task_time: '48' });
  });
});

describe('budget task editors: a loaded task', () => {
  // Kinds arrive as numbers or as strings and both are understood. A kind of 0 matches neither
  // choice, so hb keeps the "fixed" of a new task, and a kind that is absent stays "unset".
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['random red envelope, fixed registration reward', { hb_money_type: 2, reg_money_type: '1' }, { hb: 'random', reg: 'fixed', bm: 'unset' }],
    ['an unknown kind leaves the display', { hb_money_type: 0, bm_money_type: 2 }, { hb: 'fixed', reg: 'unset', bm: 'random' }],
  ])('%s', async (_n, kinds, amounts) => {
    // The editor has no input for extra. The load copies the whole info record and submit sends
    // the whole record, so such a field must come back unchanged.
    const info = { id: 9, task_type: 3, title: '红包', start_time: '2026-12-05', endtime: '2027-01-05', max_money: '50', remark: 'r', extra: 'kept', ...kinds };
    const s = await openEditor<RedEnvelopeEditor>(`${HB}?id=9`, { 'Task/task_cont': { data: { status: 1, data: { info, goods_info: { id: 30, goods_name: '课程', img: '/g.png', shop_price: '99.00' } } } } });
    // The load has to land first, since the checks and the save below rely on the loaded record.
    await s.settle();
    expect(s.fieldsOf(s.sentTo('Task/task_cont')[0]!)).toContainEqual(['id', '9']);
    expect(s.page.data.amounts).toEqual(amounts);
    expect([s.page.data.info.start_time, s.page.data.info.endtime]).toEqual(['2026-12-05', '2027-01-05']);
    expect(s.page.data.goods.name).toBe('课程');
    s.page.submit();
    await s.settle();
    expect(sent(s)).toMatchObject({ id: '9', extra: 'kept', start_time: '2026-12-05' });
  });
});

describe('budget task editors: the top-up rule', () => {
  // With no argument the is_recharge key is left out of the reply altogether, which is a different
  // case from sending 0.
  const refusal = (is_recharge?: unknown) => ({ data: { status: 0, msg: '账户余额不足，请先充值', ...(is_recharge === undefined ? {} : { is_recharge }) } });
  // Records that pass every check of their editor, so submit reaches the server's refusal and does
  // not stop at a blank field.
  const ready: Record<string, Record<string, string>> = {
    [HB]: { title: 't', max_money: '99999', remark: 'r', start_time: '2026-12-01', endtime: '2026-12-31' },
    [KC]: { title: 't', max_money: '99999', reward: '5', remark: 'r' },
  };

  // The flag counts as number or string: 1 and "1" ask for a top-up, while a missing flag, 0 and
  // "0" do not, even though "0" is a truthy string in JavaScript.
  it.each<[string, unknown, boolean]>([
    [HB, 1, true],
    [KC, '1', true],
    [HB, undefined, false],
    [KC, 0, false],
    [HB, '0', false],
  ])('%s with is_recharge %j: the text at once, the top-up page at 1000 ms: %s', async (url, flag, tops) => {
    const s = await openEditor(url, { 'Task/add_task': refusal(flag) });
    fill(s, ready[url]!);
    s.page.submit();
    await s.settle();
    expect(s.toasts).toEqual(['账户余额不足，请先充值']);
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms: the editor must still be on top just
    // before it, and the top-up page there just after.
    await s.clock.advance(999);
    await s.settle();
    expect(s.routes.at(-1)).toBe(url);
    await s.clock.advance(1);
    await s.settle();
    expect(s.routes.at(-1)).toBe(tops ? TOP_UP : url);
    expect(s.routes.filter((r) => r === TOP_UP)).toHaveLength(tops ? 1 : 0);
    // What was typed stays beneath the top-up page, for another try.
    expect(s.page.data.info).toMatchObject(ready[url]!);
  });

  it('an editor closed before the second is up opens nothing', async () => {
    const s = await openEditor(HB, { 'Task/add_task': refusal(1) });
    fill(s, ready[HB]!);
    s.page.submit();
    await s.settle();
    await s.clock.advance(500);
    // Leaving at 500 ms comes before the timer is due, and the 2000 ms that follow run well past
    // it, so a timer that outlived the page would show up in routes.
    await s.host.nav.navigateBack();
    await s.clock.advance(2000);
    await s.settle();
    expect(s.routes.at(-1)).toBe(LISTS[HB]);
    expect(s.routes).not.toContain(TOP_UP);
  });

  it('two refusals in a row open the top-up page once', async () => {
    const s = await openEditor(KC, { 'Task/add_task': refusal(1) });
    fill(s, ready[KC]!);
    s.page.submit();
    await s.settle();
    // 600 ms is short of the 1000 ms delay, so the first timer is still pending when the second
    // refusal asks for another. The second submit gets through because the first reply cleared the
    // saving flag.
    await s.clock.advance(600);
    s.page.submit();
    await s.settle();
    await s.clock.advance(2000);
    await s.settle();
    expect(s.routes.filter((r) => r === TOP_UP)).toHaveLength(1);
  });
});
