// @vitest-environment happy-dom
// The task screens as drawn: the hub's counts only above 0, the rows' buttons per list (four on
// the enrolment list) and "暂无任务", the filter panel, and the tweet task editor's blocks
// following the condition and the advert type.
import { describe, expect, it } from 'vitest';
import { viewRoot } from '../../../tests/unit/view_root';
import TaskHubPage from '../../business/pages/staff_tasks/index/index';
import TaskHubView from '../../business/pages/staff_tasks/index/index.view';
import EnrolmentTaskList from '../../business/pages/staff_tasks/curriculum/curriculum';
import TweetTaskList from '../../business/pages/staff_tasks/tweet/tweet';
import TweetTaskEditor from '../../business/pages/staff_tasks/add_tweet/add_tweet';
import TweetTaskView from '../../business/pages/staff_tasks/add_tweet/add_tweet.view';
import { TaskListView } from './task_list.view';
import type { TaskList } from './task_list';

const view = viewRoot();
const texts = (sel: string) => [...view.el.querySelectorAll(sel)].map((e) => e.textContent?.trim());
const labels = () => texts('.cf-label');

describe('task views', () => {
  it('the hub shows a count only when it is above 0', () => {
    view.draw(TaskHubView, new TaskHubPage(), { tw_count: 2, hb_count: 0, kc_count: 0 });
    expect(texts('.th-entry b')).toEqual(['爆文推广', '裂变红包', '招生报名任务']);
    expect(texts('.th-count')).toEqual(['2']);
  });

  it.each<[string, () => TaskList, string[]]>([
    ['tweet', () => new TweetTaskList(), ['领取记录', '奖励记录', '编辑']],
    ['enrolment', () => new EnrolmentTaskList(), ['领取记录', '奖励记录', '报名记录', '编辑']],
  ])('the %s list rows carry their buttons; an empty list says "暂无任务"', (_n, make, buttons) => {
    const page = make();
    view.draw(TaskListView, page, { list: [{ id: 1, title: '任务', addtime: '2026-12-01 08:00', show_time: '有效期', show_name: '奖励' }] });
    expect(texts('.tl-row .tl-btns button')).toEqual(buttons);
    expect(texts('.tl-row p')).toEqual(['有效期', '奖励']);
    view.draw(TaskListView, page, { list: [], dataNull: false });
    expect(view.el.textContent).toContain('暂无任务');
  });

  it('the filter panel shows the window in force, its time pickers from 00:00 to 23:59', () => {
    const page = new TweetTaskList();
    view.draw(TaskListView, page, { panel: true, param: { ...page.data.param, start_date: '2026-12-01', end_date: '2026-12-28', end_time: '18:30' } });
    const inputs = [...view.el.querySelectorAll<HTMLInputElement>('.tl-panel input')];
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
    page.onLoad({});
    view.draw(TweetTaskView, page);
    expect(labels()).toContain('完成有效转化');
    expect(labels()).not.toContain('有效浏览时效');
    expect(labels()).toEqual(expect.arrayContaining(['商家名称', '商家手机号', '商家地址', '商家logo']));
    expect(labels()).not.toContain('选择课程');
    view.draw(TweetTaskView, page, { info: { ...page.data.info, type: 2, poster_type: 2, tj_num: '10' } });
    expect(labels()).toEqual(expect.arrayContaining(['完成有效曝光', '有效浏览时效', '选择课程']));
    expect(labels()).not.toContain('商家名称');
    expect(view.el.querySelector('.tf-goods')).toBeNull();
    view.draw(TweetTaskView, page, { goods: { id: '5', name: '奶茶', img: '/g.png', price: '15.00' }, goodsShown: true });
    expect(view.el.querySelector('.tf-goods')?.textContent).toBe('奶茶￥15.00删除');
  });
});
