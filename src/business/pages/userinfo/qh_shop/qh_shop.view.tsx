// The store switch's list, the ticked store and "确定".
import { toPageEvent } from '../../../../app/page';
import { EmptyNote } from '../../../../components/empty_note/empty_note';
import type StoreSwitchPage from './qh_shop';
import type { StoreSwitchData } from './qh_shop';
import './qh_shop.css';

/**
 * Lists the stores as toggle buttons, or the empty note while there are no rows, which includes
 * the wait for the answer. A tap carries the row's id and name to `choose` in data attributes and
 * moves the tick; the choice takes effect when "确定" calls `confirm`.
 */
export default function StoreSwitchView({ page, data }: { page: StoreSwitchPage; data: StoreSwitchData }) {
  return (
    <div class="qs">
      {data.list.length ? (
        <ul class="qs-list" aria-label="门店">
          {data.list.map((row) => {
            // Equality alone is not enough: `cur_id` starts as "", and a row whose id could not be
            // read is "" too, so it would be ticked.
            const on = row.id !== '' && row.id === data.cur_id;
            return (
              <li key={row.id}>
                <button type="button" aria-pressed={on} class={'qs-row' + (on ? ' qs-on' : '')} data-id={row.id} data-name={row.name} onClick={(e) => page.choose(toPageEvent(e))}>
                  <span class="qs-name">{row.name}</span>
                  {on ? <span class="qs-tick" aria-hidden="true" /> : null}
                </button>
              </li>
            );
          })}
        </ul>
      ) : (
        <EmptyNote />
      )}
      <div class="qs-foot">
        <button type="button" class="qs-ok" onClick={() => page.confirm()}>
          确定
        </button>
      </div>
    </div>
  );
}
