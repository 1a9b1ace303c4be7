// The points goods detail: the gallery (its first item the video's picture with a play button)
// with the off-shelf and sold-out overlays, the title block with the points price, the time line,
// the option rows, the reviews, the description, the footer, and the service and specification
// popups. Nothing shows until the detail reply is in.
import { ev } from '../../../../app/page';
import { GoodsGallery } from '../../../../components/slide_video/slide_video';
import PromoSpecView from '../../../../components/promo_options/promo_options.view';
import { RichText } from '../../../../components/richtext/richtext';
import { ReviewRowView } from '../../../../components/review_row/review_row.view';
import type ScoreGoodsPage from './cont';
import type { ScoreGoodsData } from './cont';
import { num, pointsPrice, text, type PointsGoods } from './cont.read';
import './cont.css';

/**
 * The values shared by the three sections below. `g` is `data.goods_info` after the null check in
 * `ScoreGoodsView`, which is why the sections read its fields without a guard of their own.
 */
interface Props {
  page: ScoreGoodsPage;
  data: ScoreGoodsData;
  g: PointsGoods;
}

/**
 * The gallery reports a bare index, while `swiperChange` takes a page event, so `ev` wraps it as
 * `detail.current`. The two overlays are tested separately: a goods whose `status` and
 * `goods_number` both read '0' shows both at once.
 */
function Gallery({ page, data, g }: Props) {
  return (
    <div class="sg-media">
      <GoodsGallery
        pictures={data.goods_imgs}
        video={g.goods_video}
        videoShown={data.is_show_video}
        slide={data.slide}
        theme={data.theme}
        onChange={(i) => page.swiperChange(ev({}, { current: i }))}
        onPlay={() => page.playVideo()}
      />
      <div class="sg-overlays">
        {text(g.status) === '0' ? <span class="sg-overlay">已下架</span> : null}
        {text(g.goods_number) === '0' ? <span class="sg-overlay">已售罄</span> : null}
      </div>
    </div>
  );
}

/**
 * `goods_type` is compared with the number 4 without passing through `num`, so `g` must already
 * hold it as a number. The shop name has two sources: type 4 shows `g.shop_name`, the other types
 * `data.shop_name`. The service row depends on `length` through a ternary because `length && ...`
 * would draw a bare "0" for an empty list.
 */
function Rows({ page, data, g }: Props) {
  return (
    <section class="sg-block sg-rows">
      <button type="button" class="sg-row sg-tap" onClick={() => page.changespec()}>
        <span class="sg-row-label">选择</span>
        <span class="sg-row-value">商品规格和数量</span>
        <i class="sg-arrow" aria-hidden="true" />
      </button>
      {g.goods_type === 4 ? (
        <div class="sg-row">
          <span class="sg-row-value">由{g.shop_name}提供服务</span>
        </div>
      ) : (
        <div class="sg-row">
          <span class="sg-row-label">配送</span>
          <span class="sg-row-value">{data.shop_name}</span>
        </div>
      )}
      {g.goods_service.length ? (
        <button type="button" class="sg-row sg-tap" onClick={() => page.showService()}>
          <span class="sg-row-value">
            {g.goods_service.map((s, i) => (
              <i class="sg-service" key={i}>
                {s.name}
              </i>
            ))}
          </span>
          <i class="sg-arrow" aria-hidden="true" />
        </button>
      ) : null}
    </section>
  );
}

/**
 * The percentage is shown only when there are review rows, while the count is drawn even with
 * none. The head and the rows both lead to `page.goComments()`.
 */
function Reviews({ page, data }: Props) {
  // The handler sits on the wrapper around `ReviewRowView`, so it receives clicks bubbling up from
  // inside the row. `closest` climbs from the clicked element: an image inside `.rvr-photos` finds
  // that ancestor and is ignored, plain text finds none and opens the list. A target without
  // `closest` also counts as outside the photos. The class name has to stay in step with the row's
  // markup.
  const open = (e: Event) => {
    // A photo previews itself; the rest of a review opens the list.
    if (!(e.target as Element | null)?.closest?.('.rvr-photos')) page.goComments();
  };
  return (
    <section class="sg-block sg-reviews">
      <button type="button" class="sg-reviews-head" onClick={() => page.goComments()}>
        <span class="sg-title">商品评论（{data.c_count}）</span>
        {data.dp_list.length ? <span class="sg-good">{data.sc_dp}%好评</span> : null}
      </button>
      {data.dp_list.map((r, i) => (
        <div class="sg-review" key={i} onClick={open}>
          <ReviewRowView row={r} />
        </div>
      ))}
    </section>
  );
}

export default function ScoreGoodsView({ page, data }: { page: ScoreGoodsPage; data: ScoreGoodsData }) {
  const g = data.goods_info;
  // Everything after this return may treat `g` as present, including the price and the spread
  // props.
  if (!g) return <div class="sg" />;
  const props = { page, data, g };
  // Worked out once and handed to both the title block and the specification popup, so the two
  // show the same price.
  const price = pointsPrice(g);
  // Status '2' removes only the title block, and the time steps need a `deil_time` of 5.
  // `aria-disabled` does not stop clicks, so `sub_card` is still called while `spec_buying` is
  // set. The service sheet closes through its × button alone, as the mask has no handler.
  // `--sg-theme` is set on the root so that everything drawn inside inherits it.
  return (
    <div class="sg sg-has-bar" style={{ '--sg-theme': data.theme }}>
      <Gallery {...props} />
      {text(g.status) !== '2' ? (
        <section class="sg-block sg-title-block">
          <h1 class="sg-name">{g.goods_name}</h1>
          {g.adv_words ? <p class="sg-adv">{g.adv_words}</p> : null}
          <p class="sg-price">{price}</p>
        </section>
      ) : null}
      {num(g.deil_time) === 5 ? (
        <ol class="sg-block sg-steps">
          <li>{g.limit_starttime}开始</li>
          <li>{g.limit_endtime}结束</li>
          <li>{g.open_sale_time}送达</li>
        </ol>
      ) : null}
      <Rows {...props} />
      <Reviews {...props} />
      <section class="sg-block">
        <h2 class="sg-title">图文详情</h2>
        <RichText class="sg-desc" html={data.detail_html} />
      </section>
      <nav class="sg-bar" aria-label="兑换">
        <button type="button" class="sg-bar-home" onClick={() => page.goHome()}>
          首页
        </button>
        <button type="button" class="sg-bar-buy" aria-disabled={data.spec_buying ? 'true' : undefined} onClick={() => page.sub_card()}>
          立即兑换
        </button>
      </nav>
      {data.showservice ? (
        <div class="sg-layer">
          <div class="sg-mask" />
          <div class="sg-sheet" role="dialog" aria-modal="true" aria-label="基本服务">
            <div class="sg-sheet-title">基本服务</div>
            <button type="button" class="sg-close" aria-label="关闭" onClick={() => page.closeService()}>
              ×
            </button>
            {g.goods_service.map((s, i) => (
              <div class="sg-service-row" key={i}>
                <b>{s.name}</b>
                <p>{s.remark}</p>
              </div>
            ))}
          </div>
        </div>
      ) : null}
      <PromoSpecView kind="points" data={data} handlers={page} name={g.goods_name} pointsPrice={price} onHome={() => page.goHome()} />
    </div>
  );
}
