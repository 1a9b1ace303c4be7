// The leader commission list: the figures and the record blocks.
import { PagedList } from '../../../../components/paged_list/paged_list';
import { isSet, num, text } from '../../../../components/promo/promo';
import { Figure } from '../../../../components/promo/promo.view';
import type LeaderCommissionPage from './invite_list';
import type { CommissionRow, LeaderCommissionData } from './invite_list';
import './invite_list.css';

/** A three-character label spaced by no-break spaces. */
const spaced = (label: string): string => label.split('').join('\u00a0');

/**
 * The card has two shapes. With aff_type 1 it names the ordering member from extensionname and
 * prints a fixed commission type; with another value it names the inviter from username and prints
 * addtime. The order number line is left out when order_sn is not set.
 */
function Row({ row, open }: { row: CommissionRow; open: (r: CommissionRow) => void }) {
  const leader = num(row.aff_type) === 1;
  return (
    <button type="button" class="pm-card tzc-row" onClick={() => open(row)}>
      {isSet(row.order_sn) ? (
        <p>
          {spaced('订单号')}：{text(row.order_sn)}
        </p>
      ) : null}
      {leader ? (
        <p>订单会员：{text(row.extensionname)}</p>
      ) : (
        <p>
          {spaced('邀请人')}：{text(row.username)}
        </p>
      )}
      {leader ? <p>分佣类型：社区团长分佣</p> : <p>注册时间：{text(row.addtime)}</p>}
      <p>订单状态：{text(row.is_separate)}</p>
      <p>订单详情：{text(row.desc)}</p>
    </button>
  );
}

/**
 * Figures, button and rows all draw from data, while taps go to the page. Each row key joins the
 * id and the index, so two records with id 7 at places 0 and 3 get 7:0 and 7:3 and stay distinct.
 */
export default function LeaderCommissionView({ page, data }: { page: LeaderCommissionPage; data: LeaderCommissionData }) {
  // The arrow keeps gotoDetial bound to the page; passed bare, the method would lose its this.
  const open = (r: CommissionRow) => page.gotoDetial(r);
  return (
    <div class="tzc">
      <header class="pm-head">
        <div class="pm-figs">
          <Figure label="总佣金" value={text(data.review_allmoney)} />
          <Figure label="可提现金额" value={text(data.review_money)} />
          <Figure label="待返佣金额" value={text(data.dai_money)} />
        </div>
        <button type="button" class="pm-head-btn tzc-wd" onClick={() => page.goToWitharawals()}>
          提现
        </button>
      </header>
      <PagedList<CommissionRow> pager={page.pager} rows={data.list} rowKey={(r, i) => `${text(r?.id)}:${i}`} renderRow={(row) => <Row row={row} open={open} />} />
    </div>
  );
}
