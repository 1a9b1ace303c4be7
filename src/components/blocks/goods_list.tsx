// The cards of a goods or activity block in the block's layout: goods cards in cells that
// give them their shape (rows, columns, a sideways strip, big cards) and the block's spacing.
import type { PageEvent } from '../../app/page';
import { ev } from '../../app/page';
import type { GoodsCard } from '../goods_card/goods_card';
import { GoodsCardView, type GoodsCardHandlers } from '../goods_card/goods_card.view';
import type { GoodsLayout } from './goods_layouts';
import { cssPx, px } from './style';
import type { BlockHandlers } from './types';
import { blockRows } from './rows';

/** Enter or Space on a focused control that is no button of its own acts as a tap. */
export function pressKey(e: KeyboardEvent): void {
  if (e.key !== 'Enter' && e.key !== ' ') return;
  e.preventDefault();
  (e.currentTarget as HTMLElement).click();
}

/** Calls a handler of the page with a data record, as a control would; a stand-in without it takes the call quietly. */
function tell(page: BlockHandlers, name: 'GotoCont' | 'add_cart', dataset: Record<string, unknown>): void {
  const fn = page[name] as ((e: PageEvent) => void) | undefined;
  if (typeof fn === 'function') fn.call(page, ev(dataset));
}

/** The data a goods tap passes: the card's store and id, and its group-buy fields. */
export function goodsTapData(card: GoodsCard, shopId: unknown = card.shop_id): Record<string, unknown> {
  return { shopid: shopId, id: card.id, pt_id: card.pt_id, pt_price: card.pt_price, is_ptdue: card.is_ptdue };
}

// One handlers object per page, so that cards whose props are unchanged are not drawn again.
const handlersOf = new WeakMap<object, GoodsCardHandlers>();
export function cardHandlers(page: BlockHandlers): GoodsCardHandlers {
  let h = handlersOf.get(page);
  if (!h) {
    h = {
      openGoods: (card) => tell(page, 'GotoCont', goodsTapData(card)),
      addCart: (card) => tell(page, 'add_cart', { id: card }),
    };
    handlersOf.set(page, h);
  }
  return h;
}

export interface GoodsListProps {
  page: BlockHandlers;
  cards: GoodsCard[];
  layout: GoodsLayout;
  /** The block's settings: `height` (free space at the sides), `pd_height` (card spacing), `jiao_type`. */
  content: any;
  /** The page's `is_show_sales`. */
  isSell: unknown;
  /** Ids of goods whose cart add is out. */
  busy?: unknown;
}

export function GoodsList({ page, cards, layout, content, isSell, busy }: GoodsListProps) {
  if (!cards.length) return null;
  const handlers = cardHandlers(page);
  const out = Array.isArray(busy) ? busy.map(String) : [];
  // Layouts that keep `height` px free at the sides; without a size the list keeps its own gutter.
  const side = layout.side && cssPx(content.height) !== undefined ? px(content.height) : undefined;
  const round = Number(content.jiao_type) === 1 ? ' blk-gl-round' : '';
  // The card spacing; without a size the cards keep their own (blocks.css).
  const pad = cssPx(content.pd_height, 200);
  return (
    <div class={`blk-gl blk-gl-${layout.shape}${round}`} style={{ '--blk-gpad': pad === undefined ? undefined : `${pad}px`, paddingLeft: side, paddingRight: side }}>
      {blockRows(cards, (card, i) => {
        const plan = layout.card(card, i);
        return (
          <div class={`blk-gcell blk-gcell-${plan.layout} blk-gcell-${plan.pad}`} key={i}>
            <GoodsCardView card={card} handlers={handlers} layout={plan.layout} show={plan.show} isSell={isSell} busy={out.includes(String(card.id))} />
          </div>
        );
      }, layout.shape === 'strip')}
    </div>
  );
}
