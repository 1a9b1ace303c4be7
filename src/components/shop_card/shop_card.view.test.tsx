// @vitest-environment happy-dom
// The store card drawn: what each field shows under the rules of the lists that use it (the
// review count, the market price, the lit stars, the place), and which tap reaches which handler.
import { h } from 'preact';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ShopCard } from './shop_card';
import { ShopCardView, type ShopCardProps } from './shop_card.view';
import { viewRoot } from '../../../tests/unit/view_root';

const view = viewRoot();

/**
 * Taps land here as text in the order they happen, so one `toEqual` checks which handler ran, with
 * what, and that no other did.
 */
let calls: string[];

/**
 * `extra` is spread last and replaces whole fields: a `tjgood` given there drops the default goods
 * instead of merging with it. The two price fields differ (¥18.00 and ¥17.00) so a test can tell
 * which one was read.
 */
const card = (extra: Partial<ShopCard> = {}): ShopCard => ({
  id: 102,
  name: '茶语时光',
  picture: '/static/demo/shop-tea.svg',
  dp_bfb: '92%',
  dp_count: 2380,
  isxiux: '营业中',
  catesstr: '奶茶果饮',
  shangquan: '平江路',
  distance: '1.2km',
  city_name: '苏州',
  tjgood: [{ id: 7, goods_name: '杨枝甘露', format_end_price: '¥18.00', f_shop_price: '¥17.00', market_price: '22.00', format_market_price: '¥22.00' }],
  ...extra,
});

/**
 * `props` come last, so a key passed as `undefined` still overrides the default; that is how a
 * test takes `onGoods` away.
 */
function draw(props: Partial<ShopCardProps> = {}): void {
  view.show(
    h(ShopCardView, {
      card: card(),
      onOpen: (c) => void calls.push(`open ${c.id}`),
      onGoods: (c, g, i) => void calls.push(`goods ${c.id} ${g.id} ${i}`),
      ...props,
    }),
  );
}
const q = (sel: string) => view.el.querySelector(sel) as HTMLElement | null;
const texts = (sel: string) => [...view.el.querySelectorAll(sel)].map((e) => e.textContent);

beforeEach(() => {
  calls = [];
});

describe('what the card shows', () => {
  // [case, card fields, props, review count, market price texts, lit width, place]
  const cases: Array<[string, Partial<ShopCard>, Partial<ShopCardProps>, string | null, string[], string, string | null]> = [
    ['a store list card', {}, {}, '2380条', ['¥22.00'], '92%', '1.2km'],
    ['no reviews: no count', { dp_count: 0 }, {}, null, ['¥22.00'], '92%', '1.2km'],
    ['no reviews in the favourites: the count shows', { dp_count: 0 }, { countZero: true, place: 'none' }, '0条', ['¥22.00'], '92%', null],
    ['the school list shows the city', {}, { place: 'city' }, '2380条', ['¥22.00'], '92%', '苏州'],
    ['a rating as a number', { dp_bfb: 80 }, {}, '2380条', ['¥22.00'], '80%', '1.2km'],
    ['a rating that is no width lights nothing', { dp_bfb: 'calc(100% + 9px)' }, {}, '2380条', ['¥22.00'], '0%', '1.2km'],
    ['a market price of 0 is not shown', { tjgood: [{ id: 7, goods_name: '杨枝甘露', market_price: 0, format_market_price: '¥0.00' }] }, {}, '2380条', [], '92%', '1.2km'],
    ['an empty market price is not shown', { tjgood: { id: 7, goods_name: '杨枝甘露', market_price: '', format_market_price: '¥0.00' } }, {}, '2380条', [], '92%', '1.2km'],
  ];

  it.each(cases)('%s', (_name, fields, props, count, market, lit, place) => {
    draw({ card: card(fields), ...props });
    // A missing element becomes null, which keeps "not drawn" apart from "drawn but empty" in the
    // table. With `dp_count: 0` the plain list gives null, while `countZero` gives "0条".
    expect(q('.sc-count')?.textContent ?? null).toBe(count);
    // An empty list means no price element at all, even though those cases carry the text "¥0.00":
    // the view decides on `market_price`, not on the formatted text.
    expect(texts('.sc-market')).toEqual(market);
    expect(q('.sc-stars-on')!.style.width).toBe(lit);
    expect(q('.sc-place')?.textContent ?? null).toBe(place);
    expect(q('.sc-name')!.textContent).toBe('茶语时光');
  });

  it('the goods price is the field the list names; without a goods handler no goods rows', () => {
    draw();
    expect(texts('.sc-price')).toEqual(['¥18.00']);
    draw({ priceField: 'f_shop_price' });
    expect(texts('.sc-price')).toEqual(['¥17.00']);
    // Without the handler the view takes an empty goods list, although the card still has its
    // `tjgood`.
    draw({ onGoods: undefined });
    expect(view.el.querySelectorAll('.sc-good')).toHaveLength(0);
  });

  it('service text reaches the card as text only', () => {
    // The cast lets a non-text value past the types. The state element is still drawn, since
    // `status` defaults to true, but an object turns into the empty text.
    draw({ card: card({ name: '<img src=x onerror=alert(1)>', isxiux: { html: 1 } as unknown as string }) });
    expect(view.el.querySelector('.sc-name img')).toBeNull();
    expect(q('.sc-name')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(q('.sc-state')!.textContent).toBe('');
  });
});

describe('taps', () => {
  it('the store opens the store, a goods row opens only that goods', () => {
    draw({ card: card({ tjgood: [{ id: 4 }, { id: 1 }] }) });
    (view.el.querySelectorAll('.sc-good')[1] as HTMLElement).click();
    q('.sc-main')!.click();
    // The goods rows sit beside the `.sc-main` button, not inside it. If they were nested, the
    // click would bubble and add an extra "open 102" after the goods entry.
    expect(calls).toEqual(['goods 102 1 1', 'open 102']);
  });
});
