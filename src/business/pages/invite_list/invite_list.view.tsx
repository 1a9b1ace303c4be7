// Commission records: the three sums, the two tabs, and the paged rows of the tab.
import { ev } from '../../../app/page';
import { PagedList } from '../../../components/paged_list/paged_list';
import { text } from '../../../components/wallet/wallet';
import type CommissionPage from './invite_list';
import type { CommissionData, CommissionRow } from './invite_list';
import './invite_list.css';

/**
 * change_msg and money stand on separate lines here but are drawn without a space, as JSX drops
 * the line break: '+' and '3.20' read as +3.20.
 */
function Settled({ row }: { row: CommissionRow }) {
  return (
    <div class="il-row">
      <div class="il-left">
        <p>{text(row.desc)}</p>
        <p class="il-time">{text(row.addtime)}</p>
      </div>
      <div class="il-right">
        <p>{text(row.username)}</p>
        <p class="il-red">
          {text(row.change_msg)}
          {text(row.money)}
        </p>
      </div>
    </div>
  );
}

/**
 * The expected income comes first, then the order behind it: goods_num 2 and goods_amount '58.00'
 * read as 共2件 合计:￥58.00.
 */
function Pending({ row }: { row: CommissionRow }) {
  return (
    <div class="il-row il-row-col">
      <p>
        预计收益 <b class="il-red">{text(row.money)}</b> <span class="il-user">{text(row.username)}</span>
      </p>
      <p>
        共{text(row.goods_num)}件 合计:<b>￥{text(row.goods_amount)}</b>
      </p>
      <p class="il-time">{text(row.addtime)}</p>
    </div>
  );
}

/**
 * The tab buttons wrap their number with ev, because pickTab reads it from the event's dataset.
 * The pending count shows only above 0, and in red only while the other tab is open. A row key
 * joins tab, id and index, as in 1:57:0: the tab keeps rows of the two lists apart, and the index
 * keeps keys distinct when ids are missing or repeated.
 */
export default function CommissionView({ page, data }: { page: CommissionPage; data: CommissionData }) {
  // Label and value pairs in display order. The label is also the element key, so no two may be
  // equal.
  const sums: Array<[string, unknown]> = [
    ['累计收益', data.total_money],
    ['预计收益', data.yuji_money],
    ['今日收益', data.today_money],
  ];
  return (
    <div class="il">
      <div class="il-head">
        {sums.map(([label, value]) => (
          <div key={label}>
            <b>{text(value)}</b>
            <span>{label}</span>
          </div>
        ))}
      </div>
      <div class="il-tabs" role="tablist">
        <button type="button" role="tab" aria-selected={data.is_popular === 0 ? 'true' : 'false'} class={data.is_popular === 0 ? 'il-tab il-tab-on' : 'il-tab'} onClick={() => page.pickTab(ev({ tab: 0 }))}>
          收益明细
        </button>
        <button type="button" role="tab" aria-selected={data.is_popular === 1 ? 'true' : 'false'} class={data.is_popular === 1 ? 'il-tab il-tab-on' : 'il-tab'} onClick={() => page.pickTab(ev({ tab: 1 }))}>
          {data.dai_num > 0 ? (
            <>
              待结算<span class={data.is_popular === 0 ? 'il-red' : undefined}>{data.dai_num}</span>笔
            </>
          ) : (
            '待结算'
          )}
        </button>
      </div>
      <PagedList<CommissionRow> pager={page.pager} rows={data.list} rowKey={(r, i) => `${data.is_popular}:${text(r?.id)}:${i}`} renderRow={(row) => (data.is_popular === 1 ? <Pending row={row} /> : <Settled row={row} />)} />
    </div>
  );
}
