// The address book: one card per address (mobile, receiver, tag line, region, address) with its
// edit icon, the empty notice, and "新建" at the foot.
import { ev } from '../../../app/page';
import type AddressBookPage from './address';
import type { AddressBookData, AddressRow } from './address';
import './address.css';

type Props = { page: AddressBookPage; data: AddressBookData };

/**
 * Turns a service field into text without printing 'undefined' or '[object Object]'. A 0 still
 * shows as '0', since only undefined, null and objects become empty.
 */
const show = (v: unknown) => (v === undefined || v === null || typeof v === 'object' ? '' : String(v));

/**
 * The button role and the tab stop exist only while choosing. The click handler is bound in both
 * cases, because `choose` itself returns unless `order_type` is 1.
 */
function Row({ page, row, index, choosing }: { page: AddressBookPage; row: AddressRow; index: number; choosing: boolean }) {
  return (
    <div class={'ab-row' + (choosing ? ' ab-choosing' : '')} role={choosing ? 'button' : undefined} tabIndex={choosing ? 0 : undefined} onClick={() => page.choose(ev({ index }))}>
      <div class="ab-main">
        <div class="ab-head">
          <span class="ab-name">
            {show(row.consignee)} {show(row.sex_name)}
          </span>
          {show(row.mobile) ? <span class="ab-mobile">{show(row.mobile)}</span> : null}
        </div>
        {show(row.tag_name) || show(row.brand_name) ? (
          <div class="ab-tags">
            {show(row.tag_name) ? <span class="ab-tag">{show(row.tag_name)}</span> : null}
            {show(row.brand_name) ? <span class="ab-brand">{show(row.brand_name)}</span> : null}
          </div>
        ) : null}
        <div class="ab-region">{show(row.region)}</div>
        {show(row.address) ? <div class="ab-address">{show(row.address)}</div> : null}
      </div>
      <button
        type="button"
        class="ab-edit"
        aria-label="编辑"
        onClick={(e) => {
          // The icon lies inside the row, so without this the click would bubble up and, while
          // choosing, also send the row's distance request.
          e.stopPropagation();
          page.edit(ev({ id: row.id }));
        }}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M4 20h4L19 9l-4-4L4 16v4zM14 6l4 4" fill="none" stroke="#999" stroke-width="1.8" stroke-linejoin="round" />
        </svg>
      </button>
    </div>
  );
}

/**
 * The index goes into the key, so rows with a missing or repeated id still differ: id 12 in second
 * place gives '12:1'. `choose` looks the row up by that same index in `data.list`. The notice
 * follows `dataNull` and not the list's length, so a refused load shows neither rows nor notice.
 */
export default function AddressBookView({ page, data }: Props) {
  return (
    <div class="ab-page">
      {data.list.map((row, i) => (
        <Row key={show(row.id) + ':' + i} page={page} row={row} index={i} choosing={data.order_type === 1} />
      ))}
      {!data.dataNull ? (
        <div class="ab-empty">
          <img src="/static/images/none(1).png" alt="" />
          <p>暂无收货地址</p>
        </div>
      ) : null}
      <div class="ab-foot">
        <button type="button" class="ab-new" onClick={() => page.add()}>
          新建
        </button>
      </div>
    </div>
  );
}
