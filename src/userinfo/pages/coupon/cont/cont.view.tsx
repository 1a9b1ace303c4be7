// The coupon detail: the card, "使用说明" with the instructions and validity, and "推荐商品".
import { CouponCard } from '../../../../components/coupon_card/coupon_card.view';
import { CouponNotes } from '../../../../components/coupon_card/coupon_notes';
import type { CouponRow } from '../../../../components/coupon_card/coupon_card';
import { GoodsCardView } from '../../../../components/goods_card/goods_card.view';
import { EmptyNote } from '../../../../components/empty_note/empty_note';
import { text } from '../../../../components/wallet/wallet';
import type CouponContPage from './cont';
import { EXPIRED, type CouponContData } from './cont';
import './cont.css';

export default function CouponContView({ page, data }: { page: CouponContPage; data: CouponContData }) {
  const c = data.data;
  const use = (row: CouponRow) => page.use(row);
  // Both the card and its instructions wait for a state text, so a coupon reply without usable
  // data draws neither.
  const shown = c !== '' && text(c.status_cont) !== '';
  // null stands for goods that have not come and hides the section; an empty list keeps it, with
  // the empty note inside.
  const goods = Array.isArray(data.list) ? data.list : null;
  // Expiry is checked here as well as before the goods request, so an expired coupon shows no
  // goods even if data holds some. The key includes the position because goods ids may repeat or
  // be missing.
  return (
    <div class="cpc">
      {shown ? (
        <>
          <CouponCard row={c} onUse={use} />
          <CouponNotes row={c} />
        </>
      ) : null}
      {c !== '' && goods && text(c.status_cont) !== EXPIRED ? (
        <section class="cpc-goods">
          <h3 class="cpc-head">推荐商品</h3>
          {goods.map((g, i) => (
            <GoodsCardView key={`${text(g.id)}:${i}`} card={g} handlers={page.goodsHandlers} rankType={data.rank_type} />
          ))}
          {goods.length === 0 ? <EmptyNote /> : null}
        </section>
      ) : null}
    </div>
  );
}
