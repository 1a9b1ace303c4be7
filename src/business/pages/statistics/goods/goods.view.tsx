// Goods sales: the day ranges over the paged goods rows.
import { ev } from '../../../../app/page';
import { PagedList } from '../../../../components/paged_list/paged_list';
import { text } from '../../../../components/wallet/wallet';
import { RangeTabs } from '../chart_view';
import type GoodsSalesPage from './goods';
import type { GoodsSalesData, GoodsSalesRow } from './goods';

/**
 * Shows the goods sales as a list driven by the page's pager, under the range tabs shared with the
 * chart screens. A tab tap reaches page.pickRange, which empties the list and starts the pager
 * again.
 */
function Row({ row }: { row: GoodsSalesRow }) {
  return (
    <div class="st-goods">
      <p>销量：{text(row.num)}</p>
      <p>销售金额：￥{text(row.all_price)}</p>
      <p>商品名称：{text(row.goods_name)}</p>
      <p>商品编号：{text(row.goods_sn)}</p>
    </div>
  );
}

/**
 * The key joins goods_sn with the position, as in "G1:0", so the same goods on two rows still gets
 * two keys.
 */
export default function GoodsSalesView({ page, data }: { page: GoodsSalesPage; data: GoodsSalesData }) {
  return (
    <div class="st">
      <RangeTabs current={data.current_cateid} onPick={(key) => page.pickRange(ev({ key }))} />
      <PagedList<GoodsSalesRow> pager={page.pager} rows={data.list} rowKey={(r, i) => `${text(r?.goods_sn)}:${i}`} renderRow={(row) => <Row row={row} />} />
    </div>
  );
}
