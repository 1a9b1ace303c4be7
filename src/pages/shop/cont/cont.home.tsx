// The store page's home tab, top to bottom, each block only when its list is set: teachers
// (stores of type 0), the coupon strip, the recommended goods, one block per activity, the
// latest reviews and "猜你喜欢"; the empty note when none of them is set.
import { EMPTY_PICTURE, EMPTY_TEXT, RowList } from '../../../components/paged_list/paged_list';
import { ShopCardView } from '../../../components/shop_card/shop_card.view';
import { openStoreGoods } from '../../../components/shop_card/shop_card';
import type StorePage from './cont';
import { BlockCard } from './cont.cards';
import { figure, layoutOf, listOf, text, type CardStyle, type ReviewRow, type StoreData } from './cont.data';
import { ReviewItem } from './cont.tabs';

/**
 * One element shared by the activity headings and the recommended goods heading. It holds no
 * handler or page data; each button around it supplies its own click.
 */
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

/** Keys of rows drawn from a reply: the row's id with its place, as ids may repeat or be missing. */
function rowKey(row: { id?: unknown } | undefined, i: number): string {
  // Two rows with id 7 at places 0 and 3 get "7:0" and "7:3", and a row without an id at place 2
  // gets ":2". Because the place is part of the key, a row that moves gets a new key even though
  // its id is the same.
  return `${text(row?.id)}:${i}`;
}

function Goods({ page, list, style, source }: { page: StorePage; list: StoreData['tuigoods']; style: CardStyle; source: 'recommended' | 'activity' }) {
  // BlockCard does not accept "none", so this return also narrows the type for the code below. The
  // heading belongs to the caller and stays on the page even when the layout shows no cards.
  if (style === 'none') return null;
  // The style is used inside renderRow but is not part of any row, so it is also handed over in
  // reads. A group of 21 cards is seven full lines of three; a size such as 20 would end a group
  // with a line of two.
  return (
    <RowList<StoreData['tuigoods'][number]>
      rows={list}
      class={`sp-goods sp-goods-${style}`}
      across={style === 'strip'}
      reads={[style]}
      // Whole lines of the three-column grid in every group.
      group={style === 'column' ? 21 : undefined}
      rowKey={rowKey}
      renderRow={(card) => <BlockCard card={card} style={style} source={source} taps={page} />}
    />
  );
}

function Activity({ page, block, style }: { page: StorePage; block: StoreData['yhdlist'][number]; style: CardStyle }) {
  // Null entries are dropped before the list is counted, so the comparison with pagesize below
  // sees only the goods that are really drawn.
  const goods = listOf<StoreData['tuigoods'][number]>(block.goods_list);
  // A full first page is taken as the sign that there may be more goods. With a pagesize of 6 or
  // "6", six goods show the button and five do not; a missing pagesize becomes NaN, which equals
  // no length, so the button stays away.
  return (
    <section class="sp-block">
      <h2 class="sp-block-title">
        {text(block.act_name)}
        {goods.length === figure(block.pagesize) ? (
          <button type="button" class="sp-more" onClick={() => page.actions.openActivity(block)}>
            {SEE_MORE}
          </button>
        ) : null}
      </h2>
      <Goods page={page} list={goods} style={style} source="activity" />
    </section>
  );
}

function Coupons({ page, data }: { page: StorePage; data: StoreData }) {
  // The buttons test claiming against the empty text, not against their own coupon's id, so one
  // claim in progress marks all of them as disabled. aria-disabled only announces that state: a
  // click still reaches couponButton. As claiming lies outside the rows, it is passed in reads.
  return (
    <section class="sp-block">
      <h2 class="sp-block-title">
        优惠
        <button type="button" class="sp-more" onClick={() => page.actions.showCoupons()}>
          更多优惠券
        </button>
      </h2>
      <RowList<StoreData['youhqlist'][number]>
        rows={data.youhqlist}
        class="sp-coupons"
        across
        reads={[data.claiming]}
        rowKey={rowKey}
        renderRow={(c) => (
          <div class="sp-coupon">
            <button type="button" class="sp-coupon-main" onClick={() => page.actions.openCoupon(c)}>
              <b>{text(c.money)}</b>
              <span>{text(c.sub_title)}</span>
            </button>
            <button type="button" class="sp-coupon-btn" aria-disabled={data.claiming !== '' ? 'true' : undefined} onClick={() => page.actions.couponButton(c)}>
              立即领取
            </button>
          </div>
        )}
      />
    </section>
  );
}

export function HomeTab({ page, data }: { page: StorePage; data: StoreData }) {
  // The two goods styles have separate number tables: 0 means strip for the recommended goods but
  // row for the activity goods. An empty text instead of a record gives strip and row.
  const layout = layoutOf(data.business_sitt);
  const s = data.shop_cont ?? {};
  // Both 0 and "0" keep the teachers. A missing or empty type becomes NaN and drops them, just as
  // type 1 does.
  const teachers = figure(s.type) === 0 ? data.teacherlist : [];
  const reviews = listOf<ReviewRow>(data.commlist?.dp_list?.list);
  // This uses the filtered teachers, so a type 1 store whose only filled list is its teachers gets
  // the empty note, not a blank tab. The lengths here must match the blocks drawn below: a block
  // added there but not here would stay hidden whenever it is the only one with rows. The value is
  // the first length above 0, or 0.
  const any = teachers.length || data.youhqlist.length || data.tuigoods.length || data.yhdlist.length || reviews.length || data.like_shop.length;
  if (!any) return <Empty />;
  // The activity list needs no length check of its own because no heading surrounds it; each
  // Activity brings its own title. The recommended goods follow the same full-page rule for their
  // button, measured against hot_pagesize. Reviews have no id to use, so their place alone is the
  // key.
  return (
    <div class="sp-home">
      {teachers.length ? (
        <section class="sp-block">
          <h2 class="sp-block-title">名师风采</h2>
          <RowList<StoreData['teacherlist'][number]>
            rows={teachers}
            class="sp-teachers"
            across
            rowKey={(_t, i) => i}
            renderRow={(t) => (
              <div class="sp-teacher">
                <img src={text(t.teacher_img) || '/static/images/default.png'} alt="" />
                <p class="sp-teacher-name">{text(t.teacher_name)}</p>
                <p class="sp-teacher-post">{text(t.teacher_post)}</p>
                <p class="sp-teacher-brief">{text(t.teacher_brief)}</p>
              </div>
            )}
          />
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
      <RowList<StoreData['yhdlist'][number]> rows={data.yhdlist} reads={[layout.activity]} rowKey={rowKey} renderRow={(b) => <Activity page={page} block={b} style={layout.activity} />} />
      {reviews.length ? (
        <section class="sp-block">
          <h2 class="sp-block-title">
            评价
            <button type="button" class="sp-more" onClick={() => page.moreReviews()}>
              查看更多评价
            </button>
          </h2>
          <RowList<ReviewRow> rows={reviews} rowKey={(_r, i) => i} renderRow={(r) => <ReviewItem page={page} row={r} />} />
        </section>
      ) : null}
      {data.like_shop.length ? (
        <section class="sp-block">
          <h2 class="sp-block-title">猜你喜欢</h2>
          <RowList<StoreData['like_shop'][number]>
            rows={data.like_shop}
            rowKey={rowKey}
            renderRow={(c) => <ShopCardView card={c} onOpen={(card) => page.goLikeShop(card.id)} onGoods={(card, g) => openStoreGoods(card.id, g)} />}
          />
        </section>
      ) : null}
    </div>
  );
}
