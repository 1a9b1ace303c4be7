// The coupon list: three tabs, the paged coupon rows and "加载更多" while pages remain.
import { ev } from '../../../../app/page';
import { CouponCard } from '../../../../components/coupon_card/coupon_card.view';
import type { CouponRow } from '../../../../components/coupon_card/coupon_card';
import { PagedList } from '../../../../components/paged_list/paged_list';
import { TabStrip } from '../../../../components/tab_strip/tab_strip';
import { text } from '../../../../components/wallet/wallet';
import type CouponListPage from './list';
import { COUPON_TABS, type CouponListData } from './list';
import './list.css';

/**
 * Holds no state of its own: it draws the page's data and passes each event back to the page. The
 * tab strip hands over a bare index, which ev wraps as the dataset index that tabs() reads. Row
 * keys join id and position, so rows with equal or absent ids still differ. Page 1 of 3 shows the
 * button, page 3 of 3 does not.
 */
export default function CouponListView({ page, data }: { page: CouponListPage; data: CouponListData }) {
  const open = (row: CouponRow) => page.open(row);
  const use = (row: CouponRow) => page.use(row);
  return (
    <div class="cpl">
      <TabStrip names={COUPON_TABS} current={data.type} onPick={(i) => page.tabs(ev({ index: i }))} />
      <PagedList<CouponRow> pager={page.pager} rows={data.list} rowKey={(r, i) => `${text(r?.id)}:${i}`} renderRow={(row) => <CouponCard row={row} onOpen={open} onUse={use} />} />
      {page.showsMore ? (
        <button type="button" class="cpl-more" onClick={() => page.loadMore()}>
          加载更多
        </button>
      ) : null}
    </div>
  );
}
