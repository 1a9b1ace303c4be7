// @vitest-environment happy-dom
// The promotion specification popup drawn from its data: the group buy's price, quantity and the
// buy button of each mode (dimmed and inert while greyed or while its call is out), and the
// points goods' points price with "立即兑换" and "首页" and no quantity.
import { describe, expect, it, vi } from 'vitest';
import { viewRoot } from '../../../tests/unit/view_root';
import { ev } from '../../app/page';
import { promoSpecData, type PromoSpecData } from './promo_options';
import PromoSpecView, { type PromoSpecHandlers } from './promo_options.view';

/**
 * Cases draw with view.show first and then query view.el, since q finds only what is drawn at the
 * moment it is called.
 */
const view = viewRoot();

/**
 * The patch is spread last, so a patched key replaces the whole default, attr_list included. One
 * option is greyed and the other chosen, which gives the tests both marks to read from one
 * attribute.
 */
const data = (patch: Partial<PromoSpecData> = {}): PromoSpecData => ({
  ...promoSpecData(),
  spec_show: true,
  select_attr_img: '/g.png',
  current_goods_price_show: '27.80',
  current_goods_num: 2,
  select_attr_name: '份量:双人份 ',
  attr_list: [{ name: '份量', options: { 51: { id: 51, optionsval: '单人份', disabled: 1 }, 52: { id: 52, optionsval: '双人份', current: 1, attr_img: '/o.png' } } }],
  ...patch,
});

/**
 * New spies on each call keep the click counts of one case out of the next.
 */
const handlers = (): PromoSpecHandlers => ({ hidespec: vi.fn(), setoptions: vi.fn(), change_goods_spec: vi.fn(), sub_card: vi.fn() });
const q = (sel: string) => view.el.querySelector<HTMLElement>(sel);

describe('the group buy popup', () => {
  // The last column says whether a click reaches sub_card. Labels run together because textContent
  // joins the price and the small text: "￥27.80" and "2人团" read "￥27.802人团". In the last row the
  // button carries aria-disabled yet still calls sub_card, as the view's click test looks at
  // greyed alone.
  it.each<[string, Partial<PromoSpecData>, boolean, string, boolean]>([
    ['group mode', {}, false, '￥27.802人团', true],
    ['alone mode', { is_now: 1 }, false, '￥27.80单独购买', true],
    ['greyed by the sold-out rule', {}, true, '￥27.802人团', false],
    ['while its call is out', { spec_buying: true }, false, '￥27.802人团', true],
  ])('%s', (_n, patch, greyed, label, calls) => {
    const h = handlers();
    view.show(<PromoSpecView kind="group" data={data(patch)} handlers={h} name="杨枝甘露" shopPrice="18.00" groupNumber={2} greyed={greyed} />);
    const buy = q('.ov-pspec-buy')!;
    expect(buy.textContent).toBe(label);
    expect(buy.getAttribute('aria-disabled')).toBe(greyed || patch.spec_buying ? 'true' : null);
    buy.click();
    expect((h.sub_card as ReturnType<typeof vi.fn>).mock.calls.length).toBe(calls ? 1 : 0);
  });

  it('shows the choice, the marks and the crossed price, and hands on taps and typing', () => {
    const h = handlers();
    // A shopPrice of "0" is not above 0, so no crossed-out price may be drawn.
    view.show(<PromoSpecView kind="group" data={data()} handlers={h} name="杨枝甘露" shopPrice="0" groupNumber={2} greyed={false} />);
    expect(q('.ov-pspec-chosen')!.textContent).toBe('已选择：份量:双人份 ');
    expect(q('.ov-pspec-price s')).toBeNull();
    const options = [...view.el.querySelectorAll<HTMLElement>('.ov-pspec-option')];
    // aria-pressed is written as "true" or "false" on both options, while aria-disabled is left
    // off an option that is not greyed, hence the null.
    expect(options.map((o) => [o.getAttribute('aria-pressed'), o.getAttribute('aria-disabled')])).toEqual([['false', 'true'], ['true', null]]);
    options[1]!.click();
    expect(h.setoptions).toHaveBeenCalledWith(ev({ index: 0, id: 52 }));
    const box = q('.ov-pspec-box') as HTMLInputElement;
    box.value = '7';
    // Setting value from script fires no event, so change is dispatched by hand. The view writes
    // the held quantity back into the box right after the call, so the typed "7" is checked in the
    // spy's argument and not in the box.
    box.dispatchEvent(new Event('change'));
    expect((h.change_goods_spec as ReturnType<typeof vi.fn>).mock.calls[0]![0].detail).toEqual({ value: '7' });
    q('.ov-pspec-close')!.click();
    expect(h.hidespec).toHaveBeenCalled();
  });
});

describe('the points goods popup', () => {
  it('shows the points price, no quantity, and the exchange and home buttons', () => {
    const h = handlers();
    const home = vi.fn();
    // The data still holds the money price 27.80, so the exact text match below also proves that
    // it is not drawn here.
    view.show(<PromoSpecView kind="points" data={data()} handlers={h} name="奶茶" pointsPrice="100积分+5.00" onHome={home} />);
    expect(q('.ov-pspec-price')!.textContent).toBe('100积分+5.00');
    expect(q('.ov-pspec-num')).toBeNull();
    q('.ov-pspec-buy')!.click();
    q('.ov-pspec-home')!.click();
    expect([(h.sub_card as ReturnType<typeof vi.fn>).mock.calls.length, home.mock.calls.length]).toEqual([1, 1]);
  });

  it('draws nothing while closed', () => {
    view.show(<PromoSpecView kind="points" data={data({ spec_show: false })} handlers={handlers()} name="奶茶" pointsPrice="1积分" onHome={() => {}} />);
    expect(view.el.innerHTML).toBe('');
  });
});
