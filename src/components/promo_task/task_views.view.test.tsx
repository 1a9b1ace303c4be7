// @vitest-environment happy-dom
// The task screens as drawn: the hub's counts only above 0, the rows' buttons per list (four on
// the enrolment list) and "暂无任务", the filter panel, and the tweet task editor's blocks
// following the condition and the advert type; the budget editors' date prompts, amount inputs and
// validity; a record row's columns and the records' empty state.
import { describe, expect, it } from 'vitest';
import { viewRoot } from '../../../tests/unit/view_root';
import TaskHubPage from '../../business/pages/staff_tasks/index/index';
import TaskHubView from '../../business/pages/staff_tasks/index/index.view';
import EnrolmentTaskList from '../../business/pages/staff_tasks/curriculum/curriculum';
import TweetTaskList from '../../business/pages/staff_tasks/tweet/tweet';
import TweetTaskEditor from '../../business/pages/staff_tasks/add_tweet/add_tweet';
import TweetTaskView from '../../business/pages/staff_tasks/add_tweet/add_tweet.view';
import RedEnvelopeEditor from '../../business/pages/staff_tasks/add_hb/add_hb';
import RedEnvelopeView from '../../business/pages/staff_tasks/add_hb/add_hb.view';
import EnrolmentTaskEditor from '../../business/pages/staff_tasks/add_curriculum/add_curriculum';
import EnrolmentTaskView from '../../business/pages/staff_tasks/add_curriculum/add_curriculum.view';
import EnrolmentRecords from '../../business/pages/staff_tasks/task_enter/task_enter';
import { TaskListView } from './task_list.view';
import { TaskRecordsView } from './task_records.view';
import type { TaskList } from './task_list';

/**
 * One root serves all the tests, and each draw is read back from it, so a query must come after
 * the draw it is about.
 */
const view = viewRoot();
/**
 * Gives the trimmed texts in document order, so comparing with toEqual checks the order on screen
 * as well as the words.
 */
const texts = (sel: string) => [...view.el.querySelectorAll(sel)].map((e) => e.textContent?.trim());
const labels = () => texts('.cf-label');

describe('task views', () => {
  it('the hub shows a count only when it is above 0', () => {
    // The hub's names are drawn whatever the counts are. Of 2, 0 and 0 just the 2 may appear, so a
    // "0" drawn by mistake would lengthen the .th-count list.
    view.draw(TaskHubView, new TaskHubPage(), { tw_count: 2, hb_count: 0, kc_count: 0 });
    expect(texts('.th-entry b')).toEqual(['爆文推广', '裂变红包', '招生报名任务']);
    expect(texts('.th-count')).toEqual(['2']);
  });

  // The cases hold functions that make the page, so each test builds its own instance when it
  // runs.
  it.each<[string, () => TaskList, string[]]>([
    ['tweet', () => new TweetTaskList(), ['领取记录', '奖励记录', '编辑']],
    ['enrolment', () => new EnrolmentTaskList(), ['领取记录', '奖励记录', '报名记录', '编辑']],
  ])('the %s list rows carry their buttons; an empty list says "暂无任务"', (_n, make, buttons) => {
    const page = make();
    // addtime is drawn in a span beside the title, so the two paragraphs checked below are
    // show_time and show_name.
    view.draw(TaskListView, page, { list: [{ id: 1, title: '任务', addtime: '2026-12-01 08:00', show_time: '有效期', show_name: '奖励' }] });
    expect(texts('.tl-row .tl-btns button')).toEqual(buttons);
    expect(texts('.tl-row p')).toEqual(['有效期', '奖励']);
    // dataNull starts out true on the page, so it is turned off here along with emptying the rows.
    view.draw(TaskListView, page, { list: [], dataNull: false });
    expect(view.el.textContent).toContain('暂无任务');
  });

  it('the filter panel shows the window in force, its time pickers from 00:00 to 23:59', () => {
    const page = new TweetTaskList();
    // Spreading param keeps the fields not named, so start_time stays at its default 00:00 while
    // the other three are changed.
    view.draw(TaskListView, page, { panel: true, param: { ...page.data.param, start_date: '2026-12-01', end_date: '2026-12-28', end_time: '18:30' } });
    const inputs = [...view.el.querySelectorAll<HTMLInputElement>('.tl-panel input')];
    // Document order is start date, start time, end date, end time. A swapped field in either line
    // of the panel would show up as a wrong pair.
    expect(inputs.map((i) => [i.type, i.value])).toEqual([
      ['date', '2026-12-01'],
      ['time', '00:00'],
      ['date', '2026-12-28'],
      ['time', '18:30'],
    ]);
    expect(inputs.filter((i) => i.type === 'time').map((i) => [i.min, i.max])).toEqual([
      ['00:00', '23:59'],
      ['00:00', '23:59'],
    ]);
  });

  it('the tweet task editor follows the condition and the advert type, keeping the inputs of the other', () => {
    const page = new TweetTaskEditor();
    // An empty query opens the editor for a new task, so the labels below are those of its
    // starting values.
    page.onLoad({});
    view.draw(TweetTaskView, page);
    expect(labels()).toContain('完成有效转化');
    expect(labels()).not.toContain('有效浏览时效');
    // arrayContaining asks that these labels be present and ignores the others and their order.
    expect(labels()).toEqual(expect.arrayContaining(['商家名称', '商家手机号', '商家地址', '商家logo']));
    expect(labels()).not.toContain('选择课程');
    // Changes the condition and the advert type in one draw. The rest of info is spread in
    // unchanged, as a view reading it expects the whole record.
    view.draw(TweetTaskView, page, { info: { ...page.data.info, type: 2, poster_type: 2, tj_num: '10' } });
    expect(labels()).toEqual(expect.arrayContaining(['完成有效曝光', '有效浏览时效', '选择课程']));
    expect(labels()).not.toContain('商家名称');
    // The picker row for the course is already there, but no card may appear until goodsShown is
    // set.
    expect(view.el.querySelector('.tf-goods')).toBeNull();
    view.draw(TweetTaskView, page, { goods: { id: '5', name: '奶茶', img: '/g.png', price: '15.00' }, goodsShown: true });
    // textContent runs the card's parts together: the name, the price behind its ￥, then the
    // button. The picture adds no text.
    expect(view.el.querySelector('.tf-goods')?.textContent).toBe('奶茶￥15.00删除');
  });
});

describe('budget task editors and records as drawn', () => {
  // A function rather than a value, because the screen is drawn again within a test and the dates
  // must be read afresh.
  const dates = () => texts('.lr-date-text');

  it('the red envelope shows the date prompts until the record holds dates, and one, two or no amount inputs', () => {
    const page = new RedEnvelopeEditor();
    page.onLoad({});
    view.draw(RedEnvelopeView, page);
    expect(dates()).toEqual(['请选择开始时间', '请选择结束时间']);
    // With no date in the record the input itself is empty; the prompt is separate text beside it.
    // The limits apply even then.
    const picker = view.el.querySelector<HTMLInputElement>('.lr-date input')!;
    expect([picker.value, picker.min, picker.max]).toEqual(['', '2000-01-01', '2099-12-31']);
    // The red envelope has three amounts, yet at the start one fixed input is drawn and no random
    // one.
    expect(labels().filter((l) => l === '固定金额')).toHaveLength(1);
    expect(labels()).not.toContain('最小金额');
    // 2 * 3 + 2 makes 8 radio labels on the whole screen, so an option added to any group changes
    // this number.
    expect(texts('.cf-choice').length).toBe(2 * 3 + 2);
    // Neither radio is ticked before a choice has been made, so no default is suggested on screen.
    expect([...view.el.querySelectorAll<HTMLInputElement>('input[name="reg_money_type"]')].map((i) => i.checked)).toEqual([false, false]);
    // hb and bm are random and reg is fixed, which gives two "最小金额" inputs and one "固定金额". Only
    // start_time is filled in, so the end date must go on showing its prompt.
    view.draw(RedEnvelopeView, page, { info: { ...page.data.info, start_time: '2026-12-05' }, amounts: { hb: 'random', reg: 'fixed', bm: 'random' } });
    expect(dates()).toEqual(['2026-12-05', '请选择结束时间']);
    expect(labels().filter((l) => l === '最小金额')).toHaveLength(2);
    expect(labels().filter((l) => l === '固定金额')).toHaveLength(1);
    expect(view.el.querySelector<HTMLInputElement>('input[placeholder="请输入推荐注册奖励"]')).not.toBeNull();
  });

  it('the enrolment task shows the dates or the duration by its validity', () => {
    const page = new EnrolmentTaskEditor();
    page.onLoad({});
    view.draw(EnrolmentTaskView, page);
    expect(dates()).toEqual(['请选择开始时间', '请选择结束时间']);
    expect(labels()).not.toContain('固定时长');
    // start_time is set on purpose: with time_types 2 the dates must vanish even though the record
    // holds one, and the duration takes their place.
    view.draw(EnrolmentTaskView, page, { info: { ...page.data.info, time_types: 2, start_time: '2026-12-01' } });
    expect(dates()).toEqual([]);
    expect(labels()).toContain('固定时长');
  });

  it('a record row draws its two columns and takes no taps; no rows show the empty picture and text', () => {
    const page = new EnrolmentRecords();
    // sign_time 5 is enough to bring in the sign-in line, as the value itself is not shown.
    // confirm_time 0 keeps the confirmation out, leaving three lines on each side.
    view.draw(TaskRecordsView, page, { list: [{ id: 1, username: '郑好', tui_username: '林晓', bm_status: '已报名', bm_time: 'b', sign_time: 5, qd_status: '已签到', qd_time: 'q', confirm_time: 0 }] });
    // The child selector takes in both the bold first line and the paragraphs under it, so the
    // whole column is compared.
    expect(texts('.tr-left > *')).toEqual(['郑好', '已报名', '已签到']);
    expect(texts('.tr-right > *')).toEqual(['林晓', 'b', 'q']);
    // Looks for the usual marks of something tappable, a button role, a button or a link, and must
    // find none in the row.
    expect(view.el.querySelector('.tr-row [role="button"], .tr-row button, .tr-row a')).toBeNull();
    // As with the task lists, dataNull is turned off together with emptying the rows. Picture and
    // text are checked separately, since either could go missing alone.
    view.draw(TaskRecordsView, page, { list: [], dataNull: false });
    expect(view.el.querySelector('.ov-plist-empty img')).not.toBeNull();
    expect(view.el.textContent).toContain('暂时没有找到相关信息');
  });
});
