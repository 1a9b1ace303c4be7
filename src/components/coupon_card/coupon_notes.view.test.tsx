// @vitest-environment happy-dom
// The "使用说明" block of both coupon details: the instructions and the validity as they come,
// and the screen's own control (the coupon centre's share button) in the heading.
import { describe, expect, it } from 'vitest';
import { CouponNotes } from './coupon_notes';
import { viewRoot } from '../../../tests/unit/view_root';

const view = viewRoot();
const row = { description: '1. 每笔订单限用一张\n2. 全部门店可用', start_time: '2026.12.01-', end_time: '2027.01.31' };

describe('the coupon instructions block', () => {
  it.each([
    ['the member’s coupon', null, '使用说明'],
    ['the coupon centre’s, with its share button', <button type="button">分享</button>, '使用说明分享'],
  ])('%s', (_name, control, head) => {
    view.show(<CouponNotes row={row}>{control}</CouponNotes>);
    expect(view.el.querySelector('.cn-head')?.textContent).toBe(head);
    expect([...view.el.querySelectorAll('.cn-row')].map((r) => r.textContent)).toEqual(['使用说明1. 每笔订单限用一张\n2. 全部门店可用', '可用时段2026.12.01-2027.01.31']);
  });
});
