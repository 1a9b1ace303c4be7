// The layouts of the goods groups (types 3 and 4) and the tabbed group (19): which parts of a goods
// card each shows. They come with those blocks' drawings (later.ts), out of the entry; the rows'
// shape and the card plan are those of goods_layouts.ts.
import { cardMarks, memberPriceLine, offerPriceLines, soldOut } from '../goods_card/goods_card';
import { base, pick, plan, shapeAt, type CardContext, type GoodsLayout, type LayoutRow } from './goods_layouts';

/** Types 4 and 19. */
const GROUP_LAYOUTS: Record<string, LayoutRow> = {
  1: { ...base, shape: 'col2', name: 'always', words: 'no', marks: 'below', marksWithName: false, row: 'price', main: 'always', form: 'F3', cart: 'no', sales: 'none', pad: 'inside', side: true },
  2: { ...base, shape: 'big', name: 'showName', words: 'showWord', marks: 'below', row: 'either', main: 'showPrice', form: 'F1', cart: 'row', sales: 'below', pad: 'below', side: false, partTaps: true },
  3: { ...base, shape: 'mixed', name: 'always', words: 'no', marks: 'before', marksWithName: false, row: 'price', main: 'always', form: { big: 'F1', col2: 'F3' }, cart: 'no', sales: { big: 'row', col2: 'below' }, pad: 'inside', side: true },
  4: { ...base, shape: 'row', name: 'showName', words: 'showWord', marks: 'below', row: 'always', main: 'showPrice', form: 'F2', cart: 'row', sales: 'below', pad: 'inside', side: false },
  5: { ...base, shape: 'col2', name: 'showName', words: 'showWord', marks: 'below', row: 'either', main: 'showPrice', form: 'F3', cart: 'row', sales: 'below', pad: 'inside', side: false },
  6: { ...base, shape: 'strip', name: 'showName', lines: 1, words: 'no', marks: 'below', row: 'both', main: 'showPrice', form: 'F3', struck: 'own', cart: 'row', sales: 'none', pad: 'inside', side: false, strip: true },
  33: { ...base, shape: 'col3', name: 'showName', lines: 1, words: 'no', marks: 'below', row: 'either', main: 'showPrice', form: 'F3', struck: 'free', cart: 'main', sales: 'none', pad: 'inside', side: false },
};

/** Type 3: names and marks always; the main price always within its row. */
const PLAIN_LAYOUTS: Record<string, LayoutRow> = {
  1: { ...base, shape: 'col2', name: 'always', words: 'no', marks: 'before', row: 'always', main: 'always', form: 'F3', cart: 'no', sales: 'below', pad: 'below', side: true },
  2: { ...base, shape: 'big', name: 'always', words: 'no', marks: 'before', row: 'always', main: 'always', form: 'F3', cart: 'no', sales: 'row', pad: 'below', side: false },
  3: { ...base, shape: 'mixed', name: 'always', words: 'no', marks: 'before', row: 'price', main: 'always', form: 'F3', cart: 'no', sales: { big: 'row', col2: 'below' }, pad: { big: 'below', col2: 'inside' }, side: true },
  4: { ...base, shape: 'row', name: 'always', words: 'filled', marks: 'below', row: 'always', main: 'always', form: 'F2', cart: 'row', sales: 'below', pad: 'below', side: false, offers: true },
  5: { ...base, shape: 'col2', name: 'always', words: 'no', marks: 'below', row: 'always', main: 'always', form: 'F3', cart: 'no', sales: 'below', pad: 'inside', side: false },
  6: { ...base, shape: 'strip', name: 'always', words: 'no', marks: 'none', row: 'price', main: 'always', form: 'F3', struck: 'own', cart: 'no', sales: 'none', pad: 'inside', side: false, strip: true },
};

/** The layout of a goods group (3, 4) or a tabbed group (19); undefined for a layout the type does not have. */
export function goodsLayout(type: number, layout: unknown, c: any, ctx: CardContext): GoodsLayout | undefined {
  const row = (type === 3 ? PLAIN_LAYOUTS : GROUP_LAYOUTS)[String(layout)];
  if (!row) return undefined;
  const showStruck = !!c.showDelPrice;
  return {
    shape: row.shape,
    side: row.side,
    card(card, position) {
      const shape = shapeAt(row.shape, position);
      const lines = row.offers ? offerPriceLines(card, ctx.rankType, showStruck) : [memberPriceLine(card, ctx.rankType, pick(row.form, shape), showStruck)];
      return plan(row, c, ctx, shape, cardMarks(card), lines, soldOut(card, { strip: row.strip }));
    },
  };
}

