// The group-buy detail's panels as drawn: the favourite and share controls of the goods block,
// the reviews with their rate, the two recommendation lists, the description, the coupon list
// over the shared mask, the red-envelope badge and popup, and the share sheet with the poster.
import { settings } from '../../../../app/settings';
import { CouponCard } from '../../../../components/coupon_card/coupon_card.view';
import { useCoupon, type CouponRow } from '../../../../components/coupon_card/coupon_card';
import GoodsShareView from '../../../../components/goods_share/goods_share.view';
import { ReviewRowView, type ReviewRow } from '../../../../components/review_row/review_row.view';
import { styleImages } from '../../../../components/richtext/img_style';
import { RichText } from '../../../../components/richtext/richtext';
import { sanitizeHtml } from '../../../../components/richtext/sanitize';
import { recommendPrice, type RecommendRow } from './cont.panels';
import { isRecord, text } from './cont.read';
import type { Props } from './cont.parts';

/** Every picture of the description gets this style as its first attribute. */
export const PICTURE_STYLE = 'max-width:100%;height:auto;float:left;display:block';

/** The description: sanitised first, then its pictures styled. */
export const describedHtml = (html: string): string => (html ? styleImages(sanitizeHtml(html), PICTURE_STYLE) : '');

/**
 * A tap does not turn the mark over by itself: `collect_goods` waits for the reply, and picture,
 * label and `aria-pressed` then change together because all three read `is_collect`. The share
 * button only opens the sheet, which `PanelLayers` draws.
 */
export function FavShare({ page, data }: Omit<Props, 'g'>) {
  // `color_icon` names a folder: a value of 'red' would give /static/images/red/cang_on.png. The
  // picture for goods not yet kept lies outside these folders and is the same for every colour.
  const icon = `/static/images/${data.color_icon}`;
  return (
    <div class="fg-favshare">
      <button type="button" class="fg-fav" aria-pressed={data.is_collect ? 'true' : 'false'} onClick={() => page.panels.collect_goods()}>
        <img src={data.is_collect ? `${icon}/cang_on.png` : '/static/images/cang.png'} width={20} height={20} alt="" />
        {data.is_collect ? '已收藏' : '收藏'}
      </button>
      <button type="button" class="fg-fav" onClick={() => page.panels.share.open()}>
        <img src={`${icon}/sharen.png`} width={20} height={20} alt="" />
        分享
      </button>
    </div>
  );
}

/**
 * `rank` picks the main price and `vip` decides whether the member price may stand beside it. For
 * a row with `shop_price` '20', `format_end_price` '18' and `rank_price_new` '15', rank 1 shows 20
 * and rank 0 shows 18; with `vip` set, 15 follows in both cases. The struck market price needs a
 * number above 0, so '' and text that is no number leave it out. Keys join id and position, which
 * keeps a repeated goods row apart.
 */
function Recommend({ page, title, rows, rank, vip }: { page: Props['page']; title: string; rows: RecommendRow[]; rank: number; vip: boolean }) {
  // An empty list draws nothing at all, so no title is left standing alone.
  if (!rows.length) return null;
  return (
    <section class="fg-block" aria-label={title}>
      <h2 class="fg-title">{title}</h2>
      <ul class="fg-rec">
        {rows.map((r, i) => (
          <li key={`${text(r.id)}:${i}`}>
            <button type="button" class="fg-rec-row" onClick={() => page.panels.goGoods(r.id)}>
              <img src={r.img || undefined} width={100} height={100} alt="" loading="lazy" />
              <span class="fg-rec-name">{r.goods_name}</span>
              <span class="fg-rec-price">
                <b>{recommendPrice(r, rank)}</b>
                {vip && r.rank_price_new ? (
                  <>
                    <em>{r.rank_price_new}</em>
                    <i class="fg-vip">VIP</i>
                  </>
                ) : null}
                {Number(r.market_price) > 0 ? <s>{r.format_market_price}</s> : null}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Draws the blocks in page order: reviews, similar goods, description, further goods. The count in
 * the title comes from `dp_count`, not from the rows drawn, so it can be higher than their number,
 * and it reads 0 when the value is missing. Both recommendation lists get the same rank, but only
 * the first may show member prices.
 */
export function Reviews({ page, data }: Omit<Props, 'g'>) {
  // The reply's shape is checked at both levels before it is read. If either is no record, `c` is
  // undefined and the section keeps its title with neither rate nor rows.
  const c = isRecord(data.comments) && isRecord(data.comments.commlist) ? data.comments.commlist : undefined;
  // Entries that are no records, such as null, are dropped before a row view reads them. The rate
  // asks only whether `dp_list` is an array, so an empty one still shows it.
  const rows: ReviewRow[] = c && Array.isArray(c.dp_list) ? c.dp_list.filter(isRecord) : [];
  return (
    <>
      <section class="fg-block fg-reviews" aria-label="商品评论">
        <button type="button" class="fg-rv-title" onClick={() => page.panels.goComments()}>
          <span>商品评论（{text(data.dp_count) || '0'}）</span>
          {c && Array.isArray(c.dp_list) ? <span class="fg-rv-rate">{text(c.sc_dp)}%好评</span> : null}
        </button>
        {/* A review holds its own photo buttons, so its row is no control: a tap on it opens the
            reviews as the title does, which is the row's way for the keyboard. */}
        {rows.map((r, i) => (
          <div key={i} class="fg-rv-row" onClick={() => page.panels.goComments()}>
            <ReviewRowView row={r} />
          </div>
        ))}
      </section>
      <Recommend page={page} title="同类推荐" rows={data.goods_list} rank={data.rank_type} vip />
      <section class="fg-block" aria-label="图文详情">
        <h2 class="fg-title">图文详情</h2>
        <RichText class="fg-desc" html={describedHtml(data.detail_html)} />
      </section>
      <Recommend page={page} title="更多推荐" rows={data.like_goods} rank={data.rank_type} vip={false} />
    </>
  );
}

/**
 * Each layer has its own condition, so several can be drawn at once. Closing the popup clears
 * `hb_show` alone, and the badge stays as long as `task_id` is above 0. A coupon is busy when its
 * id equals `claiming` as text, so 81 and '81' match; the test for '' comes first so that a row
 * with an empty id is not marked while no claim is out. `useCoupon` is passed straight to the card
 * because it needs only the row, while a claim goes through the panels, which keep its state.
 */
export function PanelLayers({ page, data }: Omit<Props, 'g'>) {
  return (
    <>
      {data.is_showCoupon ? (
        <div class="fg-layer fg-layer-over">
          <div class="fg-sheet fg-coupons" role="dialog" aria-modal="true" aria-label="选择优惠券">
            <div class="fg-sheet-title">选择优惠券</div>
            <div class="fg-coupon-list">
              {(data.coupons_info as CouponRow[]).map((c, i) => (
                <div key={`${text(c.id)}:${i}`} class="fg-coupon" aria-busy={data.claiming !== '' && text(data.claiming) === text(c.id) ? 'true' : undefined}>
                  <CouponCard row={c} plainLeast onUse={useCoupon} onClaim={(row) => page.panels.goToGet(row)} />
                </div>
              ))}
            </div>
          </div>
        </div>
      ) : null}
      {data.task_id > 0 ? (
        <button type="button" class="fg-hb-badge" aria-label="裂变红包" onClick={() => page.panels.goRedEnvelope()}>
          <img src={settings.redEnvelopeBadge} width={56} height={56} alt="" />
        </button>
      ) : null}
      {data.hb_show ? (
        <div class="fg-hb-layer">
          <div class="fg-mask fg-mask-still" />
          <div class="fg-hb-pop" role="dialog" aria-modal="true" aria-label="红包">
            <button type="button" class="fg-hb-pic" onClick={() => page.panels.goRedEnvelope()}>
              <img src={settings.redEnvelopePopup} width={280} height={360} alt="领取红包" />
            </button>
            <button type="button" class="fg-close fg-hb-close" aria-label="关闭" onClick={() => page.panels.closeRedEnvelope()}>
              ×
            </button>
          </div>
        </div>
      ) : null}
      <GoodsShareView share={page.panels.share} data={data} />
    </>
  );
}
