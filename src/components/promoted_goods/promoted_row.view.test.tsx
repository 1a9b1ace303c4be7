// @vitest-environment happy-dom
// A promoted goods row: the reward line by wording, the struck price, and which controls show.
import { describe, expect, it } from 'vitest';
import { viewRoot } from '../../../tests/unit/view_root';
import type { PromotedGoods } from './promoted_goods';
import { PromotedRow, type PromotedRowHandlers } from './promoted_row.view';

const view = viewRoot();
/**
 * The base row has `shop_price` equal to `end_price`, so the strict comparison in `promotedPrice`
 * fails and the market price is struck. It has no `rank_price_new`, and its `scq_count` of 0 hides
 * "素材圈". Cases spread it and override single fields.
 */
const ROW: PromotedGoods = { id: 3, name: '吐司', img: '/t.png', min_price_format: '¥18.00', shop_price: '18.00', end_price: '18.00', market_price: '22.00', market_price_format: '¥22.00', f_shop_price: '¥20.00', yj_price: '¥1.80', fen_money: '10', scq_count: 0 };
const calls: string[] = [];
const handlers: PromotedRowHandlers = {
  openGoods: () => calls.push('open'),
  shareGoods: () => calls.push('share'),
  materialGoods: () => calls.push('material'),
  addGoods: () => calls.push('add'),
};
/**
 * A missing element reads as an empty string, so an expected '' also covers a paragraph or struck
 * price that is not rendered at all.
 */
const text = (sel: string) => view.el.querySelector(sel)?.textContent ?? '';

describe('the reward line', () => {
  // The reward parts are separate spans, and `textContent` joins them without a separator, so the
  // rate and the earnings run together in the first case. An empty `yj_price` leaves no line, even
  // though `fen_money` is still set.
  it.each([
    [0, ROW, '佣金比例 10%预计可赚：¥1.80'],
    [0, { ...ROW, fen_money: '' }, '预计可赚：¥1.80'],
    [1, ROW, '业绩奖励：¥1.80'],
    [2, ROW, '团长预计佣金：¥1.80'],
    [1, { ...ROW, yj_price: '' }, ''],
  ])('wording %i of %j', (yjType, row, line) => {
    view.show(<PromotedRow row={row} handlers={handlers} rankType={0} yjType={yjType} />);
    expect(text('.pg-reward')).toBe(line);
  });
});

describe('the price', () => {
  // With 20.00 above 18.00 the struck text comes from `f_shop_price`, not from `shop_price`. A
  // `market_price` of '0' is not above zero, so its formatted text stays out.
  it.each([
    ['the market price while the store price is not above the end price', ROW, '¥22.00'],
    ['the store price while it is above the end price', { ...ROW, shop_price: '20.00', end_price: '18.00' }, '¥20.00'],
    ['none without a market price', { ...ROW, market_price: '0' }, ''],
  ])('strikes %s', (_, row, struck) => {
    view.show(<PromotedRow row={row} handlers={handlers} rankType={0} yjType={0} />);
    expect(text('.pg-price s')).toBe(struck);
  });
});

it('shows "添加" only where asked and "素材圈" only with materials', () => {
  view.show(<PromotedRow row={{ ...ROW, scq_count: 2 }} handlers={handlers} rankType={0} yjType={0} canAdd />);
  expect([...view.el.querySelectorAll('.pg-act')].map((b) => b.textContent)).toEqual(['添加', '素材圈', '分享']);
  // Without `canAdd` and with no materials, only the share button remains, as it has no condition.
  view.show(<PromotedRow row={ROW} handlers={handlers} rankType={0} yjType={0} />);
  expect([...view.el.querySelectorAll('.pg-act')].map((b) => b.textContent)).toEqual(['分享']);
});
