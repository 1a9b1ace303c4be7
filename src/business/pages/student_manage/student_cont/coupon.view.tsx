// The member's coupons: the coupon rows (they take no taps) and "加载更多" while pages are left.
import { CouponCard } from '../../../../components/coupon_card/coupon_card.view';
import type { CouponRow } from '../../../../components/coupon_card/coupon_card';
import { PagedList } from '../../../../components/paged_list/paged_list';
import { text } from '../../../../components/members/members';
import type MemberCouponsPage from './coupon';
import type { MemberCouponsData } from './coupon';
import './student_cont.css';

/**
 * Stands in for the card's `onUse` handler and does nothing, since coupons are only looked at
 * here.
 */
const still = () => undefined;

export default function MemberCouponsView({ page, data }: { page: MemberCouponsPage; data: MemberCouponsData }) {
  // On page 1 of 2 the button shows, on page 2 of 2 it doesn't. Despite its name, `hasMore` is
  // true once the pager has ended, so it hides the button.
  const left = data.param.page < data.total_page && !data.hasMore;
  return (
    <div class="md md-coupons">
      <PagedList<CouponRow> pager={page.pager} rows={data.list} class="md-coupon-rows" rowKey={(r, i) => `${text(r?.id)}:${i}`} renderRow={(row) => <CouponCard row={row} onUse={still} still />} />
      {left ? (
        <button type="button" class="md-more" onClick={() => page.more()}>
          加载更多
        </button>
      ) : null}
    </div>
  );
}
