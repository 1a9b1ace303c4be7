// The coupon centre's coupon: the card, "使用说明" with the share button, and "推荐商品" paged.
import type { CouponRow } from '../../../../components/coupon_card/coupon_card';
import { CouponCard } from '../../../../components/coupon_card/coupon_card.view';
import { CouponNotes } from '../../../../components/coupon_card/coupon_notes';
import type { GoodsCard } from '../../../../components/goods_card/goods_card';
import { GoodsCardView } from '../../../../components/goods_card/goods_card.view';
import { PagedList } from '../../../../components/paged_list/paged_list';
import { text } from '../../../../components/wallet/wallet';
import type CouponDetailPage from './cont';
import type { CouponDetailData } from './cont';
import './cont.css';

/**
 * The two sections fill independently, the card from `data.data` and the goods through the pager.
 * `rank_type` arrives from a third source and is not part of a goods row, so it is listed in
 * `reads` for rows already drawn to pick it up. The shared `goodsHandlers` object keeps its
 * identity between renders, which a new object per row would not.
 */
export default function CouponDetailView({ page, data }: { page: CouponDetailPage; data: CouponDetailData }) {
  // An empty record until the coupon's reply came, and after a refusal, so the card and the notes
  // must cope with a row without fields.
  const c = data.data;
  const use = (row: CouponRow) => page.goToUse(row);
  const claim = (row: CouponRow) => page.goToGet(row);
  // `claiming` holds the empty string when no claim is under way, so the test for busy compares
  // with that string and would count an id of 0 as busy.
  return (
    <div class="cpd">
      <div aria-busy={data.claiming !== '' ? 'true' : undefined}>
        <CouponCard row={c} onUse={use} onClaim={claim} />
      </div>
      <CouponNotes row={c}>
        <button type="button" class="cpd-share" onClick={() => page.appShare()}>
          分享
        </button>
      </CouponNotes>
      <section class="cpd-goods">
        <h2 class="cpd-head">推荐商品</h2>
        <PagedList<GoodsCard>
          pager={page.pager}
          rows={data.list}
          reads={[data.rank_type]}
          rowKey={(g, i) => `${text(g?.id)}:${i}`}
          renderRow={(g) => <GoodsCardView card={g} handlers={page.goodsHandlers} rankType={data.rank_type} />}
        />
      </section>
    </div>
  );
}
