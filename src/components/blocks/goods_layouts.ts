// Which parts of a goods card each layout of a goods block shows, and the activity block's (18)
// layouts; the goods groups' (3, 4) and the tabbed group's (19) are in goods_group_layouts.ts,
// which comes with their drawings. One row per layout; the card rules (marks, prices, covers)
// stay those of the goods card.
import { activityPriceLine, type ActivityCard, type GoodsCard, type PriceLine, type StruckForm } from '../goods_card/goods_card';
import type { CardShow, GoodsCardProps } from '../goods_card/goods_card.view';

/** How the cards of a layout are laid out. */
export type Shape = 'big' | 'row' | 'col2' | 'col3' | 'strip' | 'mixed';

/** A card's own shape within its layout (a mixed layout has big and two-column cards). */
type CardShape = Exclude<Shape, 'mixed'>;

/** Where a card's `pd_height` goes: space inside it around its content, or space under it. */
export type Pad = 'inside' | 'below';

/** Which price row a layout shows: always, with `showPrice`, with either price flag, with both. */
type RowRule = 'always' | 'price' | 'either' | 'both';

/** A value that differs between the big and the two-column cards of a mixed layout. */
export type PerShape<T> = T | { big: T; col2: T };

export interface LayoutRow {
  shape: Shape;
  /** The name shows always, or with `showName`; the marks (unless none) go with it where `marksWithName`. */
  name: 'always' | 'showName';
  lines: 1 | 2;
  /** The advert words: never, with `showWord`, or whenever the card has them. */
  words: 'no' | 'showWord' | 'filled';
  marks: 'below' | 'before' | 'none';
  marksWithName: boolean;
  row: RowRule;
  /** The main price within the row: always, or with `showPrice`. */
  main: 'always' | 'showPrice';
  form: PerShape<StruckForm>;
  /** The struck price: in the price row, on a line of its own while the row shows, or on its own line whatever the row. */
  struck: 'row' | 'own' | 'free';
  /** The cart button (with `showIco`): none, in the price row, or beside the main price. */
  cart: 'no' | 'row' | 'main';
  sales: PerShape<CardShow['sales']>;
  pad: PerShape<Pad>;
  /** `height` px stay free at the left and right of the list. */
  side: boolean;
  /** Only the picture, name, price row and cover react to a tap. */
  partTaps?: boolean;
  /** The strip's sold-out rule. */
  strip?: boolean;
  /** Prices by the goods' offers (the goods group's row). */
  offers?: boolean;
}

export const base = { lines: 2, marksWithName: true, struck: 'row', partTaps: false } as const;

/** Type 18: no marks, covers or cart button; the label, the promotion price and the store's price. */
const ACTIVITY_LAYOUTS: Record<string, LayoutRow & { actForm: 'F1' | 'F2' | 'plain' }> = {
  2: { ...base, shape: 'big', name: 'showName', words: 'showWord', marks: 'below', row: 'either', main: 'showPrice', form: 'F3', actForm: 'F1', cart: 'no', sales: 'below', pad: 'below', side: false },
  4: { ...base, shape: 'row', name: 'showName', words: 'showWord', marks: 'below', row: 'always', main: 'showPrice', form: 'F3', actForm: 'F2', cart: 'no', sales: 'below', pad: 'inside', side: false },
  5: { ...base, shape: 'col2', name: 'showName', words: 'showWord', marks: 'below', row: 'either', main: 'showPrice', form: 'F3', actForm: 'plain', cart: 'no', sales: 'below', pad: 'inside', side: false },
  6: { ...base, shape: 'strip', name: 'showName', lines: 1, words: 'no', marks: 'below', row: 'both', main: 'showPrice', form: 'F3', actForm: 'plain', struck: 'own', cart: 'no', sales: 'none', pad: 'inside', side: false },
  33: { ...base, shape: 'col3', name: 'showName', lines: 1, words: 'no', marks: 'below', row: 'either', main: 'showPrice', form: 'F3', actForm: 'plain', struck: 'free', cart: 'no', sales: 'none', pad: 'inside', side: false },
};

/** What a goods block's drawing gives to its cards from the page. */
export interface CardContext {
  rankType: unknown;
  cartImage: string;
}

/** One card as its layout draws it. */
export interface CardPlan {
  layout: NonNullable<GoodsCardProps['layout']>;
  show: CardShow;
  pad: Pad;
}

/** A layout: how its list is laid out and how each card of it is drawn. */
export interface GoodsLayout {
  shape: Shape;
  side: boolean;
  /** The plan of the card at a position of the list. */
  card(card: GoodsCard, position: number): CardPlan;
}

const VIEW_LAYOUT: Record<CardShape, CardPlan['layout']> = { big: 'big', row: 'row', col2: 'tile', col3: 'tile3', strip: 'strip' };

export const pick = <T>(v: PerShape<T>, shape: CardShape): T => (typeof v === 'object' && v !== null && 'big' in v ? (shape === 'big' ? v.big : v.col2) : (v as T));

function rowShown(rule: RowRule, c: any): boolean {
  if (rule === 'always') return true;
  if (rule === 'price') return !!c.showPrice;
  if (rule === 'either') return !!c.showPrice || !!c.showDelPrice;
  return !!c.showPrice && !!c.showDelPrice;
}

/** Builds a card's parts from its layout row, the block's settings and the card's price lines. */
export function plan(row: LayoutRow, c: any, ctx: CardContext, shape: CardShape, marks: string[], lines: PriceLine[], cover: CardShow['cover']): CardPlan {
  const named = row.name === 'always' || !!c.showName;
  const withMarks = row.marks !== 'none' && (!row.marksWithName || named);
  const showRow = rowShown(row.row, c);
  const showMain = row.main === 'always' || !!c.showPrice;
  // The main price and the member price go together; the struck price stays in the row or leaves it.
  const inRow = lines.map((l) => ({ main: showMain ? l.main : '', vip: showMain ? l.vip : '', struck: row.struck === 'row' ? l.struck : '' }));
  const prices = showRow ? inRow.filter((l) => l.main || l.vip || l.struck) : [];
  const struck = row.struck === 'row' ? '' : (lines.find((l) => l.struck)?.struck ?? '');
  const struckLine = row.struck === 'free' || (row.struck === 'own' && showRow) ? struck : '';
  const cartShown = !!c.showIco && showRow && (row.cart === 'row' || (row.cart === 'main' && showMain && prices.some((l) => l.main || l.vip)));
  return {
    layout: VIEW_LAYOUT[shape],
    pad: pick(row.pad, shape),
    show: {
      nameLines: named ? row.lines : 0,
      words: row.words === 'filled' || (row.words === 'showWord' && !!c.showWord),
      marks: withMarks ? marks : [],
      marksAt: row.marks === 'before' ? 'before' : 'below',
      prices,
      struckLine,
      cart: cartShown && row.cart !== 'no' ? ctx.cartImage : '',
      sales: pick(row.sales, shape),
      cover,
      partTaps: !!row.partTaps,
    },
  };
}

/** Mixed layouts: every third card, beginning with the first, is a big card. */
export const shapeAt = (shape: Shape, position: number): CardShape => (shape === 'mixed' ? (position % 3 === 0 ? 'big' : 'col2') : shape);

/** The layout of an activity block's goods; undefined for a layout it does not have (1 and 3 included). */
export function activityLayout(layout: unknown, c: any, ctx: CardContext): GoodsLayout | undefined {
  const row = ACTIVITY_LAYOUTS[String(layout)];
  if (!row) return undefined;
  const showStruck = !!c.showDelPrice;
  return {
    shape: row.shape,
    side: row.side,
    card(card: ActivityCard, position) {
      const label = c.show_labels && typeof card.promote_msg === 'string' && card.promote_msg.trim() ? [card.promote_msg] : [];
      return plan(row, c, ctx, shapeAt(row.shape, position), label, [activityPriceLine(card, row.actForm, showStruck)], '');
    },
  };
}
