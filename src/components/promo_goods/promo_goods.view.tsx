// <PromoGoods>: the paged goods rows of a promotion list (activity page, flash sale, PLUS zone,
// check-in recommendations), each a goods card with the list's rank, units-sold flag and cover rule.
import { useMemo, useRef } from 'preact/hooks';
import { GoodsCardView, type GoodsCardHandlers } from '../goods_card/goods_card.view';
import type { GoodsCard, SoldOut } from '../goods_card/goods_card';
import { PagedList } from '../paged_list/paged_list';
import type { Pager } from '../../js/util';
import './promo_goods.css';

export interface PromoGoodsProps<Row> {
  pager: Pager;
  rows: readonly Row[];
  /** The row as the goods card draws it; without it the row is a goods card itself. */
  card?: (row: Row) => GoodsCard;
  open: (row: Row) => void;
  rankType?: unknown;
  isSell?: unknown;
  /** The list's own cover rule; without it the goods list's. */
  cover?: (row: Row) => SoldOut;
}

// A row's card is made once, so a row that did not change is not drawn again; the card leads back to its row.
const cards = new WeakMap<object, GoodsCard>();
const rowsOf = new WeakMap<object, object>();

function cardOf<Row extends object>(row: Row, make?: (row: Row) => GoodsCard): GoodsCard {
  if (!make) return row as unknown as GoodsCard;
  let c = cards.get(row);
  if (!c) {
    c = make(row);
    cards.set(row, c);
    rowsOf.set(c, row);
  }
  return c;
}

export function PromoGoods<Row extends { id?: unknown }>({ pager, rows, card, open, rankType, isSell, cover }: PromoGoodsProps<Row>) {
  const latest = useRef(open);
  latest.current = open;
  // One handler object for every card of the list.
  const handlers = useMemo<GoodsCardHandlers>(() => ({ openGoods: (c) => latest.current((rowsOf.get(c) ?? c) as Row) }), []);
  return (
    <PagedList<Row>
      pager={pager}
      rows={rows}
      class="pg-list"
      reads={[rankType, isSell]}
      rowKey={(r, i) => `${String(r?.id ?? '')}:${i}`}
      renderRow={(row) => (row && typeof row === 'object' ? <GoodsCardView card={cardOf(row, card)} handlers={handlers} rankType={rankType} isSell={isSell} cover={cover?.(row)} /> : null)}
    />
  );
}
