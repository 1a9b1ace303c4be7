// The points mall: the two tabs, then the paged goods rows (picture, name, points price) or coupon cards.
import { ev } from '../../../../app/page';
import type { CouponRow } from '../../../../components/coupon_card/coupon_card';
import { CouponCard } from '../../../../components/coupon_card/coupon_card.view';
import { PagedList } from '../../../../components/paged_list/paged_list';
import { Pure } from '../../../../components/pure/pure';
import { TabStrip } from '../../../../components/tab_strip/tab_strip';
import { text } from '../../../../components/wallet/wallet';
import { pointsPrice } from '../points_price';
import type PointsMallPage from './list';
import { MALL_TABS, type PointsGoodsRow, type PointsMallData } from './list';
import './list.css';

/**
 * Used when a row's `img` reads as empty text; a picture address that fails to load is not
 * replaced by it.
 */
const FALLBACK_IMAGE = '/static/images/default.png';

/**
 * The picture's `alt` is empty, so the button takes its accessible name from `aria-label`.
 */
class GoodsRow extends Pure<{ row: PointsGoodsRow; page: PointsMallPage }> {
  render() {
    const { row, page } = this.props;
    return (
      <div class="psm-goods">
        <button type="button" class="psm-pic" aria-label={text(row.goods_name)} onClick={() => page.goGoods(row)}>
          <img src={text(row.img) || FALLBACK_IMAGE} alt="" loading="lazy" />
        </button>
        <p class="psm-name">{text(row.goods_name)}</p>
        <p class="psm-price">{pointsPrice(row)}</p>
      </div>
    );
  }
}

export default function PointsMallView({ page, data }: { page: PointsMallPage; data: PointsMallData }) {
  const open = (row: CouponRow) => page.goCoupon(row);
  const use = (row: CouponRow) => page.goToUse(row);
  const claim = (row: CouponRow) => page.goToGet(row);
  // This flag decides the casts in `renderRow`. They hold because `filterTab` changes `type` and
  // empties `list` in the same `setData`, so rows of one tab are not drawn as the other kind.
  const goods = data.type === 0;
  // The row key starts with the tab, so goods 13 ("0:13:0") and coupon 13 ("1:13:0") stay
  // distinct, and ends with the index, so a repeated id still gives a unique key. `claiming` is
  // compared with '' and not tested for truth, because an id of 0 would otherwise read as no
  // claim.
  return (
    <div class="psm">
      <TabStrip names={MALL_TABS} current={data.type} onPick={(i) => page.filterTab(ev({ type: i }))} />
      <div class={goods ? 'psm-grid' : 'psm-coupons'} aria-busy={data.claiming !== '' ? 'true' : undefined}>
        <PagedList<PointsGoodsRow | CouponRow>
          pager={page.pager}
          rows={data.list}
          reads={[data.type, data.claiming]}
          rowKey={(r, i) => `${data.type}:${text(r?.id)}:${i}`}
          renderRow={(row) => (goods ? <GoodsRow row={row as PointsGoodsRow} page={page} /> : <CouponCard row={row as CouponRow} onOpen={open} onUse={use} onClaim={claim} />)}
        />
      </div>
    </div>
  );
}
