// The store page's home tab, top to bottom, each block only when its list is set: teachers
// (stores of type 0), the coupon strip, the recommended goods, one block per activity, the
// latest reviews and "猜你喜欢"; the empty note when none of them is set.
import { EMPTY_PICTURE, EMPTY_TEXT } from '../../../components/paged_list/paged_list';
import { ShopCardView } from '../../../components/shop_card/shop_card.view';
import { openStoreGoods } from '../../../components/shop_card/shop_card';
import type StorePage from './cont';
import { BlockCard } from './cont.cards';
import { figure, layoutOf, listOf, text, type CardStyle, type ReviewRow, type StoreData } from './cont.data';
import { ReviewItem } from './cont.tabs';

const SEE_MORE = (
  <>
    查看更多<img class="sp-arrow" src="/static/images/right.png" alt="" />
  </>
);

export function Empty() {
  return (
    <div class="sp-empty">
      <img src={EMPTY_PICTURE} alt="" />
      <p>{EMPTY_TEXT}</p>
    </div>
  );
}

function Goods({ page, list, style, source }: { page: StorePage; list: StoreData['tuigoods']; style: CardStyle; source: 'recommended' | 'activity' }) {
  if (style === 'none') return null;
  return (
    <div class={`sp-goods sp-goods-${style}`}>
      {list.map((card, i) => (
        <BlockCard key={text(card.id) || i} card={card} style={style} source={source} taps={page} />
      ))}
    </div>
  );
}

function Coupons({ page, data }: { page: StorePage; data: StoreData }) {
  return (
    <section class="sp-block">
      <h2 class="sp-block-title">
        优惠
        <button type="button" class="sp-more" onClick={() => page.actions.showCoupons()}>
          更多优惠券
        </button>
      </h2>
      <div class="sp-coupons">
        {data.youhqlist.map((c, i) => (
          <div class="sp-coupon" key={text(c.id) || i}>
            <button type="button" class="sp-coupon-main" onClick={() => page.actions.openCoupon(c)}>
              <b>{text(c.money)}</b>
              <span>{text(c.sub_title)}</span>
            </button>
            <button type="button" class="sp-coupon-btn" aria-disabled={data.claiming !== '' ? 'true' : undefined} onClick={() => page.actions.couponButton(c)}>
              立即领取
            </button>
          </div>
        ))}
      </div>
    </section>
  );
}

export function HomeTab({ page, data }: { page: StorePage; data: StoreData }) {
  const layout = layoutOf(data.business_sitt);
  const s = data.shop_cont ?? {};
  const teachers = figure(s.type) === 0 ? data.teacherlist : [];
  const reviews = listOf<ReviewRow>(data.commlist?.dp_list?.list);
  const any = teachers.length || data.youhqlist.length || data.tuigoods.length || data.yhdlist.length || reviews.length || data.like_shop.length;
  if (!any) return <Empty />;
  return (
    <div class="sp-home">
      {teachers.length ? (
        <section class="sp-block">
          <h2 class="sp-block-title">名师风采</h2>
          <div class="sp-teachers">
            {teachers.map((t, i) => (
              <div class="sp-teacher" key={i}>
                <img src={text(t.teacher_img) || '/static/images/default.png'} alt="" />
                <p class="sp-teacher-name">{text(t.teacher_name)}</p>
                <p class="sp-teacher-post">{text(t.teacher_post)}</p>
                <p class="sp-teacher-brief">{text(t.teacher_brief)}</p>
              </div>
            ))}
          </div>
        </section>
      ) : null}
      {data.youhqlist.length ? <Coupons page={page} data={data} /> : null}
      {data.tuigoods.length ? (
        <section class="sp-block">
          <h2 class="sp-block-title">
            推荐商品
            {data.tuigoods.length === figure(data.hot_pagesize) ? (
              <button type="button" class="sp-more" onClick={() => page.moreGoods()}>
                {SEE_MORE}
              </button>
            ) : null}
          </h2>
          <Goods page={page} list={data.tuigoods} style={layout.recommended} source="recommended" />
        </section>
      ) : null}
      {data.yhdlist.map((b, i) => {
        const goods = listOf<StoreData['tuigoods'][number]>(b.goods_list);
        return (
          <section class="sp-block" key={text(b.id) || i}>
            <h2 class="sp-block-title">
              {text(b.act_name)}
              {goods.length === figure(b.pagesize) ? (
                <button type="button" class="sp-more" onClick={() => page.actions.openActivity(b)}>
                  {SEE_MORE}
                </button>
              ) : null}
            </h2>
            <Goods page={page} list={goods} style={layout.activity} source="activity" />
          </section>
        );
      })}
      {reviews.length ? (
        <section class="sp-block">
          <h2 class="sp-block-title">
            评价
            <button type="button" class="sp-more" onClick={() => page.moreReviews()}>
              查看更多评价
            </button>
          </h2>
          {reviews.map((r, i) => (
            <ReviewItem key={i} page={page} row={r} />
          ))}
        </section>
      ) : null}
      {data.like_shop.length ? (
        <section class="sp-block">
          <h2 class="sp-block-title">猜你喜欢</h2>
          {data.like_shop.map((c, i) => (
            <ShopCardView key={text(c.id) || i} card={c} onOpen={(card) => page.goLikeShop(card.id)} onGoods={(card, g) => openStoreGoods(card.id, g)} />
          ))}
        </section>
      ) : null}
    </div>
  );
}
