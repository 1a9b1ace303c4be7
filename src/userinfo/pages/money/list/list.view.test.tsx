// @vitest-environment happy-dom
// The balance log's header drawn from its data: when the totals show, when the next-level line
// and the top-up button do, and the row texts. The logic is the real screen's; its data is set by hand.
import { describe, expect, it } from 'vitest';
import { viewRoot } from '../../../../../tests/unit/view_root';
import MoneyLogPage, { type MoneyLogData } from './list';
import MoneyLogView from './list.view';

/**
 * Draws the balance log's view with hand-set data and checks which parts of the header appear.
 * `draw` builds a new page object for each drawing and calls none of its lifecycle methods, so the
 * gate and the requests play no part. The cases switch off the conditions tested in `Totals`: the
 * balance, the rank type, the amount left and the top-up flag.
 */
const view = viewRoot();
const draw = (data: Partial<MoneyLogData>) => view.draw(MoneyLogView, new MoneyLogPage(), data);

const GRADE = { grade_name: '银卡会员', grade_money: '87.40' };
/**
 * The other two sums are fixed because no condition of the header reads them; the cast lets a case
 * pass text or a number.
 */
const totals = (money: unknown, rank_type: unknown) => ({ money, recharge_points: '500.00', points: '412.60', rank_type }) as MoneyLogData['member_info'];

describe('the header', () => {
  // When `head` is false the other two must be false as well, since both parts are drawn inside
  // the header.
  it.each<[string, Partial<MoneyLogData>, { head: boolean; next: boolean; recharge: boolean }]>([
    ['a balance, rank type 0, more to the next level, top-ups on', { member_info: totals('88.00', 0), grade_info: GRADE, is_open_rechange: 1 }, { head: true, next: true, recharge: true }],
    ['rank type 1', { member_info: totals('88.00', 1), grade_info: GRADE, is_open_rechange: '1' }, { head: true, next: false, recharge: true }],
    ['nothing more to the next level', { member_info: totals('88.00', 0), grade_info: { grade_name: '金卡', grade_money: 0 }, is_open_rechange: 2 }, { head: true, next: false, recharge: false }],
    ['a balance of 0', { member_info: totals('0', 0), grade_info: GRADE, is_open_rechange: 1 }, { head: false, next: false, recharge: false }],
    ['no balance at all', { member_info: {}, grade_info: GRADE, is_open_rechange: 1 }, { head: false, next: false, recharge: false }],
  ])('%s', (_name, data, shown) => {
    draw(data);
    expect(!!view.el.querySelector('.mlog-head')).toBe(shown.head);
    // A missing line reads as null, so one comparison covers both its absence and its exact text.
    expect(view.el.querySelector('.mlog-next')?.textContent ?? null).toBe(shown.next ? '距离下一等级还需银卡会员87.40元' : null);
    expect(!!view.el.querySelector('.mlog-recharge')).toBe(shown.recharge);
  });

  it('shows the three totals with their labels', () => {
    draw({ member_info: totals('88.00', 1) });
    expect(view.el.querySelector('.mlog-money')?.textContent).toBe('￥88.00');
    expect(view.el.querySelector('.mlog-sums')?.textContent).toBe('累积充值￥500.00累积消费￥412.60');
  });
});
