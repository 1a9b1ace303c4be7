// The income account: the figures header, the tabs and the paged rows of the chosen tab.
import { PagedList } from '../../../../components/paged_list/paged_list';
import { num, text } from '../../../../components/promo/promo';
import { Chips, Figure } from '../../../../components/promo/promo.view';
import type IncomeAccountPage from './invite_list_new';
import type { IncomeData, IncomeRow } from './invite_list_new';
import './invite_list_new.css';

/**
 * The values are those of is_popular: a pick goes through selectBtn into the data, and getIndex
 * sends it with the request. Changing a number here therefore changes what is asked for, not just
 * the tab order.
 */
const TABS: Array<{ value: 0 | 1; text: string }> = [
  { value: 0, text: '收益明细' },
  { value: 1, text: '提现记录' },
];

/**
 * The whole row is one button. change_msg and money are joined without a space, so a change_msg of
 * "+" and a money of 5 would read "+5".
 */
function Entry({ row, open }: { row: IncomeRow; open: (r: IncomeRow) => void }) {
  return (
    <button type="button" class="ila-entry" onClick={() => open(row)}>
      <span class="ila-side">
        <b>{text(row.username)}</b>
        <span class="pm-red">
          {text(row.change_msg)}
          {text(row.money)}
        </span>
      </span>
      <span class="ila-side ila-right">
        <span>{text(row.desc)}</span>
        <span class="pm-grey">{text(row.addtime)}</span>
      </span>
    </button>
  );
}

/**
 * Withdrawal records share the IncomeRow type but use other fields of it: laiyuan, free and
 * create_time instead of desc and addtime. The row is a plain block because it has nothing to
 * open. The fee line needs a free above 0, so a fee of 0 prints no line at all.
 */
function Withdrawal({ row }: { row: IncomeRow }) {
  return (
    <div class="pm-card ila-wd">
      <p>
        <b>{text(row.username)}</b> 提现金额<span class="pm-red">￥{text(row.money)}</span>
      </p>
      <p>来源：{text(row.laiyuan)}</p>
      {num(row.free) > 0 ? <p>手续费:￥{text(row.free)}</p> : null}
      <p class="pm-grey">{text(row.create_time)}</p>
    </div>
  );
}

/**
 * The chosen tab decides which component draws a row, so the list and is_popular must change
 * together, as selectBtn does. The row key joins tab, id and position: the third row of tab 1 with
 * id 7 gets "1:7:2". The position keeps rows with a missing or repeated id apart, and the tab
 * keeps an income entry and a withdrawal with the same id from being taken for one row.
 */
export default function IncomeAccountView({ page, data }: { page: IncomeAccountPage; data: IncomeData }) {
  // The click goes through the page's gotoDetial, which holds the tab check and builds the route.
  const open = (r: IncomeRow) => page.gotoDetial(r);
  return (
    <div class="ila">
      <header class="pm-head">
        <div class="pm-head-row">
          <span>我的收益</span>
          <button type="button" class="pm-head-btn" onClick={() => page.goToWitharawals()}>
            提现 ›
          </button>
        </div>
        <p class="pm-head-money">{text(data.comm_money)}</p>
        <div class="pm-figs">
          <Figure label="累计收益" value={text(data.total_money)} />
          <Figure label="预计收益" value={text(data.yuji_money)} />
          <Figure label="今日收益" value={text(data.today_money)} />
          <Figure label="冻结金额" value={text(data.dong_money)} />
        </div>
      </header>
      <Chips class="pm-tabs" label="收益" items={TABS} current={data.is_popular} pick={(v) => page.selectBtn(v)} />
      <PagedList<IncomeRow>
        pager={page.pager}
        rows={data.list}
        reads={[data.is_popular]}
        rowKey={(r, i) => `${data.is_popular}:${text(r?.id)}:${i}`}
        renderRow={(row) => (data.is_popular === 0 ? <Entry row={row} open={open} /> : <Withdrawal row={row} />)}
      />
    </div>
  );
}
