// @vitest-environment happy-dom
// The group-buy goods detail drawn from its data with a test clock: the open groups' time left
// across a group's end on the one page clock, the greying of the buy buttons by `is_pt`, the
// lines each reply field brings, and the group block of a `pt_type` 2 reply.
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { viewRoot } from '../../../../../tests/unit/view_root';
import { PAGE_CLOCK } from '../../../../app/page';
import FightGroupPage, { type FightGroupData } from './cont';
import { readGroupCont, type GroupGoods } from './cont.read';
import FightGroupView from './cont.view';

const view = viewRoot();
let page: FightGroupPage;

/**
 * Seconds, like the `end_time` of the rows, so `NOW + 2` means two seconds left. The test clock
 * runs in milliseconds, hence the factor of 1000 below.
 */
const NOW = 1_800_000_000;

/**
 * Builds the goods through `readGroupCont`, so the view is drawn from what the reader gives, not
 * from a hand-made record. `extra` is spread last and replaces whole keys: `stock: undefined`
 * takes the stock record away altogether.
 */
function goods(extra: Record<string, unknown> = {}): GroupGoods {
  return readGroupCont({ goods_info: { goodsid: 7, goods_name: '杨枝甘露', goods_imgs: [{ goods_img: '/g.png' }], remarks: '￥13.90', shop_price: '18.00', min_price: '13.90', price_info: { goods_price: '18.00' }, group_number: 2, og_count: 9, is_pt: 1, stock: { goods_number: 5 }, goods_type: 5, shop_name: '茶语时光', ...extra } }).goods;
}

/**
 * Draws straight from the given data and sends no request; what a test leaves out of `patch` is
 * not set here.
 */
function draw(g: GroupGoods, patch: Partial<FightGroupData> = {}): void {
  view.draw(FightGroupView, page, { goods_info: g, ...patch });
}
const all = (sel: string) => [...view.el.querySelectorAll<HTMLElement>(sel)];
const texts = (sel: string) => all(sel).map((e) => e.textContent?.trim());

beforeEach(async () => {
  // Moves the clock by the difference, so each test begins at exactly `NOW` whatever the clock
  // showed before.
  await view.host.clock.advance(NOW * 1000 - view.host.clock.now());
  page = new FightGroupPage();
});

describe('the open groups', () => {
  const row = (id: number, end: number, number: number = 1) => ({ id, user_name: `团长${id}`, header_img: '', number, end_time: end });

  it('shows the first two rows; their time left runs on one page clock and reads "已结束" once over', async () => {
    // Five rows go in and two come out. Row 2 ends at 0, long before `NOW`, so it reads as over
    // from the first draw although 9999 people are missing.
    draw(goods(), { group_list: [row(1, NOW + 2), row(2, 0, 9999), row(3, NOW + 100), row(4, NOW + 100), row(5, NOW + 100)] });
    expect(texts('.fg-group-left')).toEqual(['还差1人，剩余00天00时00分02秒', '还差9999人，剩余已结束']);
    expect(all('.fg-avatar')[0]!.getAttribute('src')).toBe('/static/images/header_1.jpg');
    await act(() => view.host.clock.advance(1000));
    expect(texts('.fg-group-left')[0]).toBe('还差1人，剩余00天00时00分01秒');
    // Two seconds have now passed and the end equals the clock's time: nothing left already counts
    // as over.
    await act(() => view.host.clock.advance(1000));
    expect(texts('.fg-group-left')[0]).toBe('还差1人，剩余已结束');
    // The button of an ended group still opens its group page.
    const go = vi.spyOn(page, 'goGroup');
    // The second button belongs to row 2, the ended one. The click handler looks up `page.goGroup`
    // when it runs, so a spy set after the draw still catches the call.
    all('.fg-group-go')[1]!.click();
    expect(go.mock.calls[0]![0].currentTarget.dataset).toEqual({ id: 2 });
  });

  it('a second load keeps one ticker', async () => {
    draw(goods(), { group_list: [row(1, NOW + 50)] });
    // Other ids give other row keys, so the old countdowns are unmounted and new ones take their
    // place. After one second the ends at +90 and +30 leave 89 and 29 seconds.
    draw(goods(), { group_list: [row(7, NOW + 90), row(8, NOW + 30)] });
    expect(page.hasTimer(PAGE_CLOCK)).toBe(true);
    expect(page.timerCount).toBe(1);
    await act(() => view.host.clock.advance(1000));
    expect(texts('.fg-group-left')).toEqual(['还差1人，剩余00天00时01分29秒', '还差1人，剩余00天00时00分29秒']);
  });

  it('none without a group_list', () => {
    // The page starts with `group_list` null, and for null the view leaves out the heading
    // together with the rows.
    draw(goods());
    expect(all('.fg-group')).toHaveLength(0);
    expect(view.el.textContent).not.toContain('小伙伴在开团');
  });
});

describe('the buy buttons', () => {
  // The last two columns are the sold-out layer and the greyed buttons. They are checked apart
  // because stock 0 brings the layer in both of the first rows, while the buttons are greyed only
  // in the one with `is_pt` 1.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['a group buy sold out greys both', { is_pt: 1, stock: { goods_number: 0 } }, true, true],
    ['sold out with is_pt 0 keeps them working', { is_pt: 0, stock: { goods_number: 0 } }, true, false],
    ['in stock', { is_pt: 1 }, false, false],
    ['no stock record', { is_pt: 1, stock: undefined }, false, false],
  ])('%s', (_name, extra, soldOut, off) => {
    const pin = vi.spyOn(page, 'pin_buy').mockImplementation(() => {});
    const alone = vi.spyOn(page, 'buy_now').mockImplementation(() => {});
    draw(goods(extra));
    expect(all('.fg-soldout').length).toBe(soldOut ? 1 : 0);
    expect(all('.fg-btn-off').length).toBe(off ? 2 : 0);
    // Greyed buttons are clicked too: the expected zero calls prove that they do nothing, not just
    // that they look off.
    for (const b of all('.fg-btn')) b.click();
    expect([pin.mock.calls.length, alone.mock.calls.length]).toEqual(off ? [0, 0] : [1, 1]);
    // `textContent` joins the parts of a button, so "￥13.90" and "2人团" read as one run.
    expect(texts('.fg-btn')).toEqual(['￥18.00单独购买', '￥13.902人团']);
  });

  it('an offline course has no cart and names the store that serves it', () => {
    draw(goods({ goods_type: 4 }));
    expect(texts('.fg-bar-entry')).toEqual(['首页']);
    expect(view.el.textContent).toContain('由茶语时光提供服务');
  });
});

describe('the lines and the group block', () => {
  it('shows the lines the reply brings, in order, and the group of a pt_type 2 reply', () => {
    const r = readGroupCont({
      goods_info: { goodsid: 7, goods_name: 'x', goods_service: [{ name: '门店自提', remark: 'r' }] },
      pt_type: 2,
      main_img: '/lead.png',
      pin_count: 3,
      team_ids: [{ imgs: '/m.png' }, { imgs: '' }],
      activelist: { id: 31, act_name: '满100减10' },
      act_mark: '满100减10',
      jt_pin_mark: '3人团再减1元',
      coupons_info: [{ money: '5', rank_type: '元' }, { money: '10', rank_type: '元' }, { money: '20', rank_type: '元' }, { money: '3', rank_type: '元' }],
    });
    // The patch is passed field by field because `draw` sets only the goods by itself; the page's
    // `take` is not run here.
    draw(r.goods, { pt_type: r.pt_type, main_img: r.main_img, pin_count: r.pin_count, team_ids: r.team_ids, activelist: r.activelist!, act_mark: r.act_mark, jt_pin_mark: r.jt_pin_mark, coupons_info: r.coupons_info! });
    expect(texts('.fg-line-label')).toEqual(['选择', '促销', '优惠', '阶梯拼团', '领券', '配送', '服务']);
    // The reply has four coupons but only three are drawn as chips; the one of 3元 is left out. The
    // slice skips a chip ahead of them.
    expect(texts('.fg-chip').slice(1)).toEqual(['5元', '10元', '20元']);
    expect(texts('.fg-team-count')).toEqual(['共3人下单']);
    // The lead's picture comes first, then the members in the reply's order; the member with an
    // empty picture gets the default avatar.
    expect(all('.fg-team .fg-avatar').map((i) => i.getAttribute('src'))).toEqual(['/lead.png', '/m.png', '/static/images/header_1.jpg']);
  });

  it('a pt_type 1 reply shows no group block even with pin_count', () => {
    const r = readGroupCont({ goods_info: { goodsid: 7 }, pt_type: 1, pin_count: 4, main_img: '/lead.png' });
    // `TeamBlock` looks at `pin_count` alone and never at `pt_type`, so the block stays away only
    // if `readGroupCont` drops the count of 4 for this type.
    draw(r.goods, { pin_count: r.pin_count });
    expect(all('.fg-team')).toHaveLength(0);
  });
});
