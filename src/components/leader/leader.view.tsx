// The pieces the group-leader and guide screens draw alike: the address search with its
// suggestions, the custom date range dialog, and an order detail's tabs and delivery block.
import type { SuggestionRow } from '../../app/map_places';
import { num, text } from './leader';
import './leader.css';

const value = (e: Event) => (e.currentTarget as HTMLInputElement).value;

/** The search input ("请输入您的详细地址") and the titles of its suggestions. */
export function AddressSearch({ keyword, suggestions, search, pick }: { keyword: string; suggestions: SuggestionRow[]; search: (v: string) => void; pick: (r: SuggestionRow) => void }) {
  return (
    <div class="ld-search">
      <input class="ld-input" type="search" aria-label="地址搜索" placeholder="请输入您的详细地址" value={keyword} onInput={(e) => search(value(e))} />
      {suggestions.length ? (
        <ul class="ld-suggest" role="listbox" aria-label="地址建议">
          {suggestions.map((r, i) => (
            <li key={r.id || i}>
              <button type="button" role="option" aria-selected={false} onClick={() => pick(r)}>
                {r.title}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}

/** The custom range: a mask (closes without a request), "选择时间", the two pickers and "查询". */
export function RangeDialog(o: { start: string; end: string; min: string; max: string; pickStart: (v: string) => void; pickEnd: (v: string) => void; close: () => void; search: () => void }) {
  const shown = (v: string) => (/^\d{4}-\d{2}-\d{2}$/.test(v) ? v : '');
  return (
    <div class="pm-layer">
      <div class="pm-mask" onClick={o.close} />
      <div class="ld-range" role="dialog" aria-modal="true" aria-label="选择时间">
        <h3>选择时间</h3>
        <label class="ld-range-row">
          开始时间：
          <span class="ld-range-date">
            {o.start || ' '}
            <input type="date" aria-label="开始时间" min={o.min} max={o.max} value={shown(o.start)} onChange={(e) => value(e) && o.pickStart(value(e))} />
          </span>
        </label>
        <label class="ld-range-row">
          结束时间：
          <span class="ld-range-date">
            {o.end || ' '}
            <input type="date" aria-label="结束时间" min={o.min} max={o.max} value={shown(o.end)} onChange={(e) => value(e) && o.pickEnd(value(e))} />
          </span>
        </label>
        <button type="button" class="ld-submit" onClick={o.search}>
          查询
        </button>
      </div>
    </div>
  );
}

/** The two tabs of an order detail. */
export function DetailTabs({ tab, pick }: { tab: boolean[]; pick: (i: number) => void }) {
  return (
    <nav class="pm-chips pm-tabs" role="tablist" aria-label="订单">
      {['订单详情', '订单状态'].map((t, i) => (
        <button type="button" role="tab" key={t} class={'pm-chip' + (tab[i] ? '' : ' pm-chip-on')} aria-selected={!tab[i]} onClick={() => pick(i)}>
          {t}
        </button>
      ))}
    </nav>
  );
}

const NB = '\u00a0';

/** The delivery block of a detail, when the order has a delivery kind. */
export function DeliveryBlock({ o, leader }: { o: Record<string, any>; leader: boolean }) {
  const send = num(o.send_type);
  if (send === 0) return null;
  return (
    <section class="pm-card ld-delivery">
      <p>配送方式：{send === 1 ? '自提' : '商家配送'}</p>
      {send === 1 ? (
        leader ? (
          <p>
            收{NB}货{NB}人：{text(o.username)} {text(o.tel)}
          </p>
        ) : (
          <p>自提地址：{text(o.address_desc)}</p>
        )
      ) : (
        <p>
          收货地址：{text(o.consignee)} {text(o.mobile)} {text(o.member_address)}
        </p>
      )}
      <p>{leader ? `订${NB}单${NB}号：` : '订单号：'}{text(o.order_sn)}</p>
      {send === 2 ? <p>配送时间：{text(o.best_time)}</p> : null}
      <p>支付方式：{text(o.payment_code)}</p>
    </section>
  );
}
