// @vitest-environment happy-dom
// The activity list and page drawn with a test clock: the time left on the one page clock, "已结束"
// for an end passed, missing or not positive, "(仅支持线下)" for an offline-only activity, and the
// header of the activity page with its sort highlight.
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { viewRoot } from '../../../../../tests/unit/view_root';
import ActivityListPage from './list';
import ActivityListView from './list.view';
import ActivityPage from '../cont/cont';
import ActivityView from '../cont/cont.view';

const view = viewRoot();
const NOW = 1_800_000_000;
const texts = (sel: string) => [...view.el.querySelectorAll(sel)].map((e) => e.textContent?.trim());

beforeEach(async () => {
  await view.host.clock.advance(NOW * 1000 - view.host.clock.now());
});

describe('the activity list', () => {
  it('counts down each row; an end passed, missing or not positive reads "已结束"', async () => {
    const page = new ActivityListPage();
    const rows = [
      { id: 1, act_name: '满100减10', is_online: 1, end_time: NOW + 86400 + 3600 + 61 },
      { id: 2, act_name: '第2件8折', is_online: 1, end_time: NOW - 5 },
      { id: 3, act_name: '满30减5', is_online: 0, end_time: 0 },
      { id: 4, act_name: '无期限', is_online: 1 },
    ];
    view.draw(ActivityListView, page, { list: rows });
    expect(texts('.actl-left')).toEqual(['01天01时01分01秒', '已结束', '已结束', '已结束']);
    expect(texts('.actl-name')).toEqual(['满100减10', '第2件8折', '满30减5(仅支持线下)', '无期限']);
    await act(() => view.host.clock.advance(2000));
    expect(texts('.actl-left')[0]).toBe('01天01时00分59秒');
  });
});

describe('the activity page', () => {
  it('shows the header with "剩余时间：" and the highlighted column', () => {
    const page = new ActivityPage();
    view.draw(ActivityView, page, { action_info: { title_name: '满100减10', big_img: '/b.png', end_time: NOW + 10 }, title_class: { column: 0, state: 'cup' } });
    expect(texts('.act-left')).toEqual(['剩余时间：00天00时00分10秒']);
    expect(texts('.pg-sort-on')).toEqual(['价格']);
    expect(view.el.querySelector('.pg-sort-on')!.className).toContain('pg-sort-cup');
    view.draw(ActivityView, page, { action_info: { title_name: '已结束', end_time: NOW - 1 } });
    expect(texts('.act-left')).toEqual(['剩余时间：已结束']);
  });
});
