// @vitest-environment happy-dom
// The group orders drawn: a row's state (the cycle purchase's own), its goods lines with the
// "周期购" badge, "合计：", the blocks' lines, and its buttons handing their key and order over.
import { describe, expect, it } from 'vitest';
import type { PageEvent } from '../../../app/page';
import { viewRoot } from '../../../../tests/unit/view_root';
import GroupOrdersPage from './index';
import GroupOrdersView from './index.view';

const view = viewRoot();

/**
 * One order built so that competing fields meet: is_status beside order_status, a second goods
 * with an empty name, and is_show_cancel 1 beside is_comment 0. The expected texts below show
 * which of them reach the screen.
 */
const CYCLE = {
  id: 31,
  status: 2,
  shop_name: '启智',
  order_status: '待发货',
  is_status: '周期配送中',
  is_cycle: { status: 1 },
  goods: { num: 2 },
  goods_list: [{ goods_name: '美术班', img: '/a.png', attr_name: '秋季', price_desc: '￥40.00' }, { goods_name: '', img: '/b.png' }],
  all_num_desc: '共1件商品',
  account_desc: '￥48.00',
  send_time: '每周六',
  send_order_sn: '880214',
  is_show_cancel: 1,
  is_comment: 0,
  button_list: { confirm: '确认收货' },
};

/**
 * Puts recorders over the page's operation and goToInfo before drawing, so a click shows what the
 * view hands over and neither real handler runs.
 */
function draw(list: unknown[]): { page: GroupOrdersPage; taps: Array<Record<string, unknown>>; opened: unknown[] } {
  const page = new GroupOrdersPage();
  const taps: Array<Record<string, unknown>> = [];
  const opened: unknown[] = [];
  // The dataset is copied at the moment of the tap, so the record holds plain values that toEqual
  // can compare.
  page.operation = (e: PageEvent) => void taps.push({ ...e.currentTarget.dataset });
  page.goToInfo = (row) => void opened.push(row.id);
  view.draw(GroupOrdersView, page, { user: { id: 'm1' }, list: list as never, dataNull: true });
  return { page, taps, opened };
}

describe('the group orders drawn', () => {
  it('a cycle purchase: its own state, one line per named goods with the badge, the total, its blocks and buttons', () => {
    const { taps, opened } = draw([CYCLE]);
    const row = view.el.querySelector('.ord-row')!;
    expect(row.querySelector('.ord-row-state')!.textContent).toBe('周期配送中');
    // Two goods go in and one line comes out, because the entry with the empty goods_name draws
    // nothing.
    expect([...row.querySelectorAll('.ord-line')].map((l) => l.textContent)).toEqual(['周期购美术班秋季￥40.00']);
    expect(row.querySelector('.ord-row-total')!.textContent).toBe('合计：￥48.00');
    expect([...row.querySelectorAll('.ogr-line')].map((l) => l.textContent)).toEqual(['提货时间：每周六', '核销码：880214']);
    const buttons = [...row.querySelectorAll<HTMLButtonElement>('.ord-row-buttons button')];
    expect(buttons.map((b) => b.textContent)).toEqual(['取消订单', '去评论']);
    buttons[1]!.click();
    // The id is the text "31" here, since the row turns it into text for the dataset, while
    // goToInfo below gets the row itself and so the number 31.
    expect(taps).toEqual([{ opera: 'go_dp', id: '31' }]);
    row.querySelector<HTMLButtonElement>('.ogr-blocks')!.click();
    expect(opened).toEqual([31]);
  });

  it('the tabs show "待成团" and "已成团"; a visitor sees no rows', () => {
    const page = new GroupOrdersPage();
    // The list holds a row on purpose: the empty user alone must keep it off the screen, while the
    // tabs still draw.
    view.draw(GroupOrdersView, page, { user: '', list: [CYCLE] as never });
    expect([...view.el.querySelectorAll('[role="tab"]')].map((t) => t.textContent)).toEqual(['待成团', '已成团']);
    expect(view.el.querySelector('.ord-row')).toBeNull();
  });
});
