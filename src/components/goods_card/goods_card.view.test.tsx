// @vitest-environment happy-dom
// The goods card drawn: what it shows for the card rules, which taps reach which handler
// (a step never opens the goods, a cover does), inert steppers, and a card left undrawn when
// its props are unchanged.
import { h } from 'preact';
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import type { GoodsCard } from './goods_card';
import { GoodsCardView, type GoodsCardHandlers, type GoodsCardProps } from './goods_card.view';
import { viewRoot } from '../../../tests/unit/view_root';

const view = viewRoot();

/**
 * The handlers close over this variable, not over one array, so the fresh array set before each
 * test is the one they push to.
 */
let calls: string[];
/**
 * One object serves all draws: a new one per draw would count as a changed prop and spoil the
 * check that an unchanged card is left alone.
 */
const handlers: GoodsCardHandlers = {
  openGoods: (c) => void calls.push(`open ${c.id}`),
  stepGoods: (c, add) => void calls.push(`${add ? 'add' : 'remove'} ${c.id}`),
  openSpec: (c) => void calls.push(`spec ${c.id}`),
};

/**
 * `extra` is spread last and shallowly, so a test's `stock` replaces the whole object. Untouched,
 * the card has 60 in stock and no cover. Each call returns a new object.
 */
const card = (extra: Partial<GoodsCard> & Record<string, unknown> = {}): GoodsCard => ({
  id: 4,
  shop_id: 101,
  name: '葡式蛋挞 4只装',
  img: '/static/demo/goods-tart.svg',
  adv_words: '酥皮层层分明',
  type: 0,
  goods_type: 5,
  min_price_format: '¥14.90',
  market_price: '26.00',
  market_price_format: '¥26.00',
  shop_price: '19.90',
  stock: { goods_number: 60 },
  sell_count: 1290,
  ...extra,
});

/**
 * Props are not carried over between draws: `steppers` or `isSell` from an earlier draw is gone
 * unless passed again.
 */
function draw(props: Partial<GoodsCardProps> = {}): void {
  view.show(h(GoodsCardView, { card: card(), handlers, ...props }));
}
const q = (sel: string) => view.el.querySelector(sel) as HTMLElement | null;
/**
 * Null means the part is not drawn, while an empty string means it is drawn without text.
 */
const text = (sel: string) => q(sel)?.textContent ?? null;
/**
 * A missing element throws here, so a tap on an undrawn part fails the test. The click bubbles, so
 * handlers on enclosing elements run too.
 */
const tap = (sel: string): void => void act(() => q(sel)!.click());

beforeEach(() => {
  calls = [];
});

describe('what a card shows', () => {
  it('name, advert words, marks in order, price with the market price struck, units sold', () => {
    draw({ card: card({ is_promote: 1, promote_price: '14.90', is_overdue: 0, discount_mark: '限时价', act_mark: '满30减5' }), isSell: 1 });
    expect(text('.ov-gcard-name')).toBe('葡式蛋挞 4只装');
    expect(text('.ov-gcard-words')).toBe('酥皮层层分明');
    expect([...view.el.querySelectorAll('.ov-gcard-mark')].map((m) => m.textContent)).toEqual(['限时价', '满30减5']);
    expect(text('.ov-gcard-main')).toBe('¥14.90');
    // The `s` in the selector checks the strike-through element as well as the text.
    expect(text('s.ov-gcard-market')).toBe('¥26.00');
    expect(text('.ov-gcard-sold')).toBe('已售1290');
    expect(q('.ov-gcard-cover')).toBeNull();
  });

  it('a member price with its VIP tag and no market price; nothing sold shown unless the list says so', () => {
    draw({ card: card({ rank_price_new: '17.50' }), rankType: 1 });
    expect(text('.ov-gcard-main')).toBe('¥19.90');
    // The tag is nested in the price's span, so the two texts read as one.
    expect(text('.ov-gcard-vip')).toBe('¥17.50VIP');
    expect(q('.ov-gcard-market')).toBeNull();
    // The card still has a `sell_count` of 1290; the line is absent because `isSell` is not
    // passed.
    expect(q('.ov-gcard-sold')).toBeNull();
    expect(q('.ov-gcard-words')).not.toBeNull();
  });

  it('the cover of a sold-out goods, and "周期购" only where the list asks for it', () => {
    draw({ card: card({ stock: { goods_number: 0 }, cycle_buying: { status: 1 } }) });
    expect(text('.ov-gcard-cover')).toBe('已售罄');
    expect(view.el.textContent).not.toContain('周期购');
    draw({ card: card({ cycle_buying: { status: 1 } }), cycleMark: true });
    expect([...view.el.querySelectorAll('.ov-gcard-mark')].map((m) => m.textContent)).toEqual(['周期购']);
  });

  it('server text stays text', () => {
    draw({ card: card({ name: '<img src=x onerror=alert(1)>蛋挞', adv_words: '<b>x</b>' }) });
    // Either element would exist only if the strings had been parsed as markup.
    expect(view.el.querySelector('.ov-gcard-name img, .ov-gcard-words b')).toBeNull();
    expect(text('.ov-gcard-name')).toBe('<img src=x onerror=alert(1)>蛋挞');
  });

  it('takes a theme colour only of a colour\'s form', () => {
    draw({ color: '#4a90e2' });
    expect(q('.ov-gcard')!.getAttribute('style')).toContain('#4a90e2');
    draw({ color: 'red;background:url(x)' });
    // A refused colour leaves no style attribute at all, hence the fallback to an empty string.
    expect(q('.ov-gcard')!.getAttribute('style') ?? '').not.toContain('url');
  });
});

describe('taps', () => {
  it('the card, its name and its cover open the goods', () => {
    // `is_max_number` brings up a cover although 60 are in stock.
    draw({ card: card({ is_max_number: 1 }) });
    // The name button has no handler of its own; its click bubbles to the card's.
    tap('.ov-gcard-name');
    tap('.ov-gcard-cover');
    tap('.ov-gcard-pic');
    expect(calls).toEqual(['open 4', 'open 4', 'open 4']);
  });

  it('steps reach the step handler only, also over a cover; the remove step shows with a count', () => {
    draw({ steppers: true, count: 0, card: card({ stock: { goods_number: 0 } }) });
    expect(q('.ov-gcard-minus')).toBeNull();
    tap('.ov-gcard-plus');
    draw({ steppers: true, count: 2, card: card({ stock: { goods_number: 0 } }) });
    expect(text('.ov-gcard-count')).toBe('2');
    tap('.ov-gcard-minus');
    // The list is exact: a step that bubbled up to the card would add "open 4".
    expect(calls).toEqual(['add 4', 'remove 4']);
  });

  it('steppers are inert while a step is out', () => {
    draw({ steppers: true, count: 1, busy: true });
    // The button carries `aria-disabled`, not `disabled`, so the click does fire; the step
    // function drops it while `busy` is set, and the wrapper keeps it from the card.
    tap('.ov-gcard-plus');
    tap('.ov-gcard-minus');
    expect(calls).toEqual([]);
    expect(q('.ov-gcard-plus')!.getAttribute('aria-disabled')).toBe('true');
  });

  it.each([
    ['a goods with a specification: 规格', { format_spec: { newarr: [{ name: '杯型' }] } }, '规格', ['spec 4']],
    ['a group-buy goods: none', { pt_id: 2 }, '', []],
    ['an offline course: none', { goods_type: 4 }, '', []],
  ])('%s', (_n, extra, label, want) => {
    draw({ steppers: true, card: card(extra) });
    // A card without steppers has no cart wrapper, so null is read as the empty label.
    expect(text('.ov-gcard-cart') ?? '').toBe(label);
    if (label) tap('.ov-gcard-spec');
    expect(calls).toEqual(want);
  });
});

describe('drawing again', () => {
  it('a card whose props are unchanged is not drawn again; a changed count is', () => {
    // Held in a variable because a second `card()` would be a different object and so a changed
    // prop.
    const same = card();
    draw({ card: same, steppers: true, count: 1 });
    const name = q('.ov-gcard-name')!;
    name.textContent = 'marked';
    draw({ card: same, steppers: true, count: 1 });
    expect(q('.ov-gcard-name')!.textContent).toBe('marked');
    draw({ card: same, steppers: true, count: 2 });
    expect(text('.ov-gcard-count')).toBe('2');
  });
});
