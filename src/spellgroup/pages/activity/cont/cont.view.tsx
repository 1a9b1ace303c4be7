// The activity page: the header (banner, title, time left), the sort bar and the goods rows.
import { ClockContext, CountdownText } from '../../../../components/countdown/countdown';
import { PromoGoods } from '../../../../components/promo_goods/promo_goods.view';
import { timeLeftText } from '../../../../components/promo_goods/promo_goods';
import type ActivityPage from './cont';
import { SORT_COLUMNS, type ActivityData } from './cont';
import './cont.css';

/**
 * Draws the page's data and hands every tap back to the page, keeping no state of its own. The
 * sort bar follows `title_class`, which `sortBy` sets before it asks, so the highlight moves
 * without waiting for the reply. The page's clock is provided around everything, for the countdown
 * below it to use.
 */
const leftText: typeof timeLeftText = (left) => '剩余时间：' + timeLeftText(left);

function SortBar({ page, data }: { page: ActivityPage; data: ActivityData }) {
  const on = data.title_class;
  return (
    <div class="pg-sorts" role="tablist">
      {SORT_COLUMNS.map((c) => {
        // Compared strictly because the price column is 0, which a truthiness test would take for
        // none.
        const lit = on.column === c.column;
        // Price tapped twice gives `pg-sort pg-sort-on pg-sort-cup`; the default column has no key
        // and so gets no state class.
        const state = lit && c.key ? on.state : '';
        return (
          <button type="button" role="tab" key={c.label} aria-selected={lit ? 'true' : 'false'} class={`pg-sort${lit ? ' pg-sort-on' : ''}${state ? ' pg-sort-' + state : ''}`} onClick={() => page.sortBy(c.column)}>
            {c.label}
            {c.key ? <i class="pg-sort-arrow" aria-hidden="true" /> : null}
          </button>
        );
      })}
    </div>
  );
}

export default function ActivityView({ page, data }: { page: ActivityPage; data: ActivityData }) {
  // Null until a reply brings `actinfo`; the sort bar and goods are drawn without waiting for it.
  const info = data.action_info;
  return (
    <ClockContext.Provider value={page.pageClock}>
      <div class="act">
        {info ? (
          <div class="act-head">
            {info.big_img ? <img class="act-banner" src={info.big_img} alt="" /> : null}
            <p class="act-title">{String(info.title_name ?? '')}</p>
            <CountdownText class="act-left" end={info.end_time} render={leftText} />
          </div>
        ) : null}
        <SortBar page={page} data={data} />
        <PromoGoods pager={page.pager} rows={data.list} open={(c) => page.openGoods(c)} rankType={data.rank_type} isSell={data.is_sell} />
      </div>
    </ClockContext.Provider>
  );
}
