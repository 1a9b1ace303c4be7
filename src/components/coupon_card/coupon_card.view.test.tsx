// @vitest-environment happy-dom
// The coupon card drawn as a list row and as the detail's card, by state and points price: the
// texts of its right end, what a tap reaches, and the colour style the service names.
import { beforeEach, describe, expect, it } from 'vitest';
import type { CouponRow } from './coupon_card';
import { CouponCard } from './coupon_card.view';
import { viewRoot } from '../../../tests/unit/view_root';

const view = viewRoot();

let calls: string[];

/**
 * A held coupon without a points price; each case overrides only what it is about. `start_time`
 * carries its own trailing dash, since the card prints the two times side by side with nothing
 * between.
 */
const coupon = (extra: Partial<CouponRow>): CouponRow => ({
  id: 7,
  color: 'blue',
  money: '10',
  least_cost: '50',
  shop_name: '茶语时光',
  title: '10元券',
  start_time: '2026.12.01-',
  end_time: '2027.01.31',
  buy_type: 0,
  buy_money: 0,
  status_type: 0,
  status_cont: '去使用',
  ...extra,
});

function draw(row: CouponRow, list: boolean): void {
  // Whether `onOpen` is given is what makes the card a list row, so the detail form leaves it out.
  // `onClaim` is not passed in either form, so a tap on a claim button logs nothing.
  const props = { row, onUse: (r: CouponRow) => calls.push(`use ${String(r.id)}`), ...(list ? { onOpen: (r: CouponRow) => calls.push(`open ${String(r.id)}`) } : {}) };
  view.show(<CouponCard {...props} />);
}

const q = (sel: string) => view.el.querySelector(sel) as HTMLElement | null;

beforeEach(() => {
  calls = [];
});

describe('the right end of a coupon', () => {
  // The state is compared as text, so 0 and "0" both give the use button; 1 and 2 fall through to
  // the label. With a points price the list puts "积分" after the 200, the detail joins the bare
  // number to the state text.
  it.each([
    ['held, list', { status_type: 0 }, true, 'button', '去使用', ['use 7']],
    ['held, detail', { status_type: '0' }, false, 'button', '去使用', ['use 7']],
    ['claimable for points, list', { status_type: 11, buy_type: 1, buy_money: 200, status_cont: '立即兑换' }, true, 'button', '200积分立即兑换', []],
    ['claimable for points, detail', { status_type: 11, buy_type: 1, buy_money: 200, status_cont: '立即兑换' }, false, 'button', '200立即兑换', []],
    ['claimable free, list', { status_type: 11, status_cont: '立即领取' }, true, 'button', '立即领取', []],
    ['expired', { status_type: 2, status_cont: '已过期' }, true, 'label', '已过期', []],
    ['used, detail', { status_type: 1, status_cont: '已使用' }, false, 'label', '已使用', []],
  ] as const)('%s', (_name, extra, list, kind, label, taps) => {
    draw(coupon(extra), list);
    const right = q('.cc-right')!;
    expect(right.querySelector(kind === 'button' ? 'button' : '.cc-label')?.textContent).toBe(label);
    right.querySelector<HTMLElement>('button, .cc-label')!.click();
    expect(calls).toEqual(taps);
  });
});

describe('the rest of the card', () => {
  it('a list row opens the detail from its left and middle parts and shows the points price line', () => {
    // Still a held coupon: the points line depends on `buy_type`, not on the state.
    draw(coupon({ buy_type: 1, buy_money: 200 }), true);
    q('.cc-left')!.click();
    q('.cc-mid')!.click();
    expect(calls).toEqual(['open 7', 'open 7']);
    expect(q('.cc-least')?.textContent).toBe('满50元可用');
    expect(q('.cc-time')?.textContent).toBe('2026.12.01-2027.01.31');
    expect(q('.cc-cost')?.textContent).toBe('所需积分:200');
  });

  it('the detail card opens nothing and has no points line', () => {
    draw(coupon({ buy_type: 1, buy_money: 200 }), false);
    // Without `onOpen` these parts are plain divs with no click handler.
    q('.cc-left')!.click();
    q('.cc-mid')!.click();
    expect(calls).toEqual([]);
    expect(q('.cc-cost')).toBeNull();
  });

  // The quote and space in the second name fail the pattern, and an empty name lacks the required
  // first letter. Both leave just "cc", with the trailing space trimmed.
  it.each([
    ['blue', 'cc cc-blue'],
    ['red" onclick="x', 'cc'],
    ['', 'cc'],
  ])('takes the colour style %j as the class %j', (color, cls) => {
    draw(coupon({ color }), true);
    expect(q('.cc')?.className).toBe(cls);
  });
});
