// The PLUS zone: the banner, the sort bar and the goods rows.
import { PromoGoods } from '../../../../components/promo_goods/promo_goods.view';
import type PlusPage from './cont';
import { PLUS_COLUMNS, type PlusData } from './cont';
import './cont.css';

/**
 * `title_class` alone decides which tab is highlighted, and a tap passes the column's position to
 * `sortBy`, so the order of `PLUS_COLUMNS` must match that of `title_class`. Column 0 has no
 * arrow.
 */
export default function PlusView({ page, data }: { page: PlusPage; data: PlusData }) {
  return (
    <div class="plus">
      <img class="plus-banner" src={page.banner} alt="PLUS专区" />
      <div class="pg-sorts" role="tablist">
        {PLUS_COLUMNS.map((label, i) => {
          // An empty state leaves the plain class; `up` gives "pg-sort pg-sort-on pg-sort-up". A
          // missing entry counts as empty.
          const state = data.title_class[i] ?? '';
          return (
            <button type="button" role="tab" key={label} aria-selected={state ? 'true' : 'false'} class={`pg-sort${state ? ' pg-sort-on pg-sort-' + state : ''}`} onClick={() => page.sortBy(i)}>
              {label}
              {i ? <i class="pg-sort-arrow" aria-hidden="true" /> : null}
            </button>
          );
        })}
      </div>
      <PromoGoods pager={page.pager} rows={data.list} open={(c) => page.openGoods(c)} rankType={page.rankType} isSell={data.is_sell} />
    </div>
  );
}
