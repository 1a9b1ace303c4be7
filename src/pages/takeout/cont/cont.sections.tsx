// The rows of the goods detail between the media and the bottom bar: the flash-sale head, the
// name block with prices and marks, the purchase rows, the course outline, recommendations,
// the store, reviews, delivery notes, purchase notes and the description.
import type { ComponentChildren } from 'preact';
import { ev } from '../../../app/page';
import { CountdownText } from '../../../components/countdown/countdown';
import { RowList } from '../../../components/paged_list/paged_list';
import { cardPrice, isCycleBuying } from '../../../components/goods_card/goods_card';
import { RichText } from '../../../components/richtext/richtext';
import type GoodsDetailPage from './cont';
import type { DetailData } from './cont.data';
import { above0, num, text, type GoodsInfo, type RecGoods, type Review } from './cont.read';
import { isServiceGoods, kindOf, kindWord, litStars, percentWidth } from './cont.rules';

/**
 * The sections keep no state of their own: they draw from `data` and `g` on each render and hand
 * taps to methods of `page`, so a change shows only once the page passes new data.
 */
export interface Props {
  page: GoodsDetailPage;
  /**
   * `coupons_info`, `mulu_list` and `contents` are read here by length without a guard, so they
   * must be arrays even when there is nothing to show; `comments` and `shop_info` may be absent.
   */
  data: DetailData;
  /**
   * A record without `goods_type` has the kind NaN, which equals no kind: rows tied to kind 4, 5
   * or 9 then stay away and the labels fall back to 课程.
   */
  g: GoodsInfo;
}

/** A chevron pointing right, after a row that opens something. */
export const Arrow = () => (
  <svg class="cont-arrow" viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
    <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" />
  </svg>
);

/** Enter or Space on a focused row acts as a tap. */
export function pressKey(e: KeyboardEvent): void {
  // Other keys pass untouched, so Tab still moves the focus on.
  if (e.key !== 'Enter' && e.key !== ' ') return;
  // Without this, Space would also scroll the page.
  e.preventDefault();
  // The synthetic click runs the row's own `onClick`, so keyboard and pointer share one path.
  // `currentTarget` is the element that carries the handler. Rows using this function hold no
  // buttons inside; the key event of a nested button would bubble up here and tap the row instead.
  (e.currentTarget as HTMLElement).click();
}

/** A row that opens something: a button for the keyboard and screen readers. */
export function TapRow({ class: cls, onTap, children, label }: { class?: string; onTap: () => void; children: ComponentChildren; label?: string }) {
  // A div gets no focus or key handling from its role, so `tabIndex` and `pressKey` supply both.
  // Without `label` the attribute is left out and the accessible name comes from the children's
  // text.
  return (
    <div class={'cont-row cont-tap' + (cls ? ' ' + cls : '')} role="button" tabIndex={0} aria-label={label} onClick={onTap} onKeyDown={pressKey}>
      {children}
    </div>
  );
}

/** Five stars, the first `lit` of them lit. */
function Stars({ lit }: { lit: number }) {
  // `lit` is expected from 0 to 5: with 3, stars 1 to 3 are lit and the label reads 3星; with 0
  // none is lit.
  return (
    <span class="cont-stars" role="img" aria-label={`${lit}星`}>
      {[1, 2, 3, 4, 5].map((i) => (
        <i key={i} class={i <= lit ? 'cont-star cont-star-on' : 'cont-star'} />
      ))}
    </span>
  );
}

export function FlashHead({ data, g }: Props) {
  const sale = data.promat_info;
  // `promat_info` is '' when there is no flash sale. The price row of `NameBlock` tests the
  // opposite, so a goods shows either this head or that row, and with `is_buy` set it shows
  // neither.
  if (data.is_buy || !sale) return null;
  // The countdown is mounted only while `show_countdown` is set; until then the 还剩 label stands
  // alone. The render callback draws nothing for an empty `left`, the remaining time while
  // `left.status` is truthy, and 已结束 after that.
  return (
    <div class="cont-flash">
      <div class="cont-flash-price">
        <span class="cont-flash-tag">抢购价</span>
        <b>￥{text(g.promote_price)}</b>
        {text(g.market_price_format) ? <s>{text(g.market_price_format)}</s> : null}
      </div>
      <div class="cont-flash-side">
        <span>还剩{text(g.pover_number)}件</span>
        <span class="cont-flash-time">
          还剩：
          {data.show_countdown ? (
            <CountdownText
              end={sale.end_time}
              render={(left) => (!left ? '' : left.status ? `${left.Hour}天${left.Minute}时${left.Second}分${left.dSecs}秒` : '已结束')}
            />
          ) : null}
        </span>
      </div>
    </div>
  );
}

export function NameBlock({ page, data, g }: Props) {
  // The same helper prices the recommendation cards, so both follow `rank_type` alike. Below, a
  // `vip` price takes the place of the struck-through market price; the two are not shown
  // together.
  const price = cardPrice(g, data.rank_type);
  // The mark is read from the page data, not from `g`, and counts as set for 1 as well as "1". The
  // button is disabled while `collecting` is true, so a second tap cannot start another request
  // meanwhile.
  const on = above0(data.is_collection);
  // The collected and share icons come from the colour's folder; the uncollected icon is shared by
  // all colours.
  const icons = `/static/images/${data.color_icon}/`;
  // The membership row needs a `sheng_price` above 0: a missing or empty figure reads as NaN,
  // fails the comparison and hides the row, as does 0.
  return (
    <div class="cont-block cont-name-block">
      <div class="cont-name-row">
        <h1 class="cont-name">{g.goods_name}</h1>
        <div class="cont-actions">
          <button type="button" class="cont-action" aria-pressed={on} disabled={data.collecting} onClick={() => page.collect_goods()}>
            <img src={on ? icons + 'cang_on.png' : '/static/images/cang.png'} width={22} height={22} alt="" />
            <span>{on ? '已收藏' : '收藏'}</span>
          </button>
          <button type="button" class="cont-action" onClick={() => page.openShare()}>
            <img src={icons + 'sharen.png'} width={22} height={22} alt="" />
            <span>分享</span>
          </button>
        </div>
      </div>
      {text(g.adv_words) ? <p class="cont-adv">{text(g.adv_words)}</p> : null}
      {!data.is_buy && !data.promat_info ? (
        <div class="cont-price-row">
          <span class="cont-price">{price.main}</span>
          {price.vip ? (
            <span class="cont-vip">
              {price.vip}
              <i>VIP</i>
            </span>
          ) : price.market ? (
            <s class="cont-market">{price.market}</s>
          ) : null}
          {isCycleBuying(g) ? <span class="cont-cycle">周期购</span> : null}
          {num(g.is_sell) === 1 ? <span class="cont-sold">已售:{text(g.sell_count)}</span> : null}
        </div>
      ) : null}
      {!data.is_buy && above0(g.sheng_price) ? (
        <TapRow class="cont-plus" onTap={() => page.goMember()}>
          <span class="cont-plus-text">
            开{text(g.rank_name)}，预估额外省{text(g.sheng_price)}元
          </span>
          <span class="cont-plus-go">
            去开通
            <Arrow />
          </span>
        </TapRow>
      ) : null}
    </div>
  );
}

export function PurchaseRows({ page, data, g }: Props) {
  if (data.is_buy) return null;
  const kind = kindOf(g);
  // The type also admits '' for no promises, which has no `map`; the array test turns it into an
  // empty list and so drops the row.
  const services = Array.isArray(g.goods_service) ? g.goods_service : [];
  // Only the first three coupons become chips, so five coupons show three and the tap leads to the
  // rest. For kind 5 the delivery and validity rows exclude each other: `goods_type` "5" with
  // `type` "1" is service goods and gets the validity text, any other `type` gets the store link.
  // Kind 4 lists its course times instead.
  return (
    <div class="cont-block cont-rows">
      <TapRow onTap={() => page.changespec()}>
        <span class="cont-row-label">选择</span>
        <span class="cont-row-value">{kindWord(g)}规格和数量</span>
        <Arrow />
      </TapRow>
      {data.act_mark ? (
        <TapRow onTap={() => page.showDiscount()}>
          <span class="cont-row-label">优惠</span>
          <span class="cont-row-value">
            <i class="cont-chip cont-chip-act">满减</i>
            {data.act_mark}
          </span>
          <Arrow />
        </TapRow>
      ) : null}
      {data.coupons_info.length ? (
        <TapRow onTap={() => page.showCoupon()}>
          <span class="cont-row-label">领券</span>
          <span class="cont-row-value cont-coupon-chips">
            {data.coupons_info.slice(0, 3).map((c, i) => (
              <i class="cont-chip" key={i}>
                {c.money}
                {c.rank_type}
              </i>
            ))}
          </span>
          <Arrow />
        </TapRow>
      ) : null}
      {kind === 5 && !isServiceGoods(g) ? (
        <div class="cont-row">
          <span class="cont-row-label">配送</span>
          <span class="cont-row-value">
            <button type="button" class="cont-link" onClick={() => page.goNearby()}>
              {text(g.shop_name)}
            </button>
          </span>
        </div>
      ) : null}
      {kind === 5 && isServiceGoods(g) ? (
        <div class="cont-row">
          <span class="cont-row-value">有效期：{text(g.xu_begin_msg)}</span>
        </div>
      ) : null}
      {kind === 4
        ? (g.course_time ?? []).map((t, i) => (
            <div class="cont-row" key={`t${i}`}>
              <span class="cont-row-value">{t}</span>
            </div>
          ))
        : null}
      {services.length ? (
        <TapRow onTap={() => page.showService()}>
          <span class="cont-row-value cont-services">
            {services.map((s, i) => (
              <i key={i}>{s.name}</i>
            ))}
          </span>
          <Arrow />
        </TapRow>
      ) : null}
    </div>
  );
}

export function CourseBlock({ page, data, g }: Props) {
  if (kindOf(g) !== 9) return null;
  const p = data.param;
  // At most five contents are drawn, while the 查看全部 button tests the full list for five or more:
  // four contents show no button, exactly five already do.
  const shown = data.contents.slice(0, 5);
  // The 全部 entry with id 0 is put before the chapters only when there are chapters, so a course
  // without them has no lone filter button. Ids are compared as texts, so a chapter id of 3
  // matches a `zhang_id` of "3", and a `zhang_id` of 0 lights 全部.
  return (
    <div class="cont-block cont-course">
      <div class="cont-title">课程大纲 · 共{text(g.jie_count)}讲</div>
      {data.mulu_list.length ? (
        <div class="cont-chapters" role="group" aria-label="章节">
          {[{ id: 0, name: '全部' }, ...data.mulu_list].map((m) => (
            <button
              type="button"
              key={String(m.id)}
              class={String(m.id) === String(data.zhang_id) ? 'cont-chapter cont-chapter-on' : 'cont-chapter'}
              aria-pressed={String(m.id) === String(data.zhang_id)}
              onClick={() => page.setZhang(ev({ id: m.id }))}
            >
              {m.name}
            </button>
          ))}
        </div>
      ) : null}
      {shown.length ? (
        shown.map((c) => {
          // Both ids must match for a content to be marked as the open one. Comparing texts lets
          // `course_id` 7 match a `p.id` of "7"; a `param` without a content id marks no row.
          const now = String(c.course_id) === String(p.id) && String(c.course_content_id) === String(p.course_content_id);
          // The handler reads the content's id as `content_id`, while the record calls it
          // `course_content_id`; keep both names in step with `setCourseContent`.
          return (
            <TapRow class={'cont-content' + (now ? ' cont-content-on' : '')} key={String(c.course_content_id)} onTap={() => page.setCourseContent(ev({ course_id: c.course_id, content_id: c.course_content_id }))}>
              {c.img ? <img class="cont-content-img" src={c.img} width={88} height={56} alt="" loading="lazy" /> : <span class="cont-content-img" />}
              <span class="cont-content-text">
                <span class="cont-content-name">{c.name}</span>
                <span class="cont-content-meta">
                  {c.updatetime} | {text(c.see_count)}次观看
                </span>
              </span>
            </TapRow>
          );
        })
      ) : (
        <div class="cont-none">
          <img src="/static/images/none(1).png" width={120} height={120} alt="" />
          <p>暂时没有找到相关信息</p>
        </div>
      )}
      {data.contents.length >= 5 ? (
        <button type="button" class="cont-all" onClick={() => page.goQuanbu()}>
          查看全部
        </button>
      ) : null}
    </div>
  );
}

/** A recommended goods: the store's price for members when it has a member price, else the list price. */
function RecCard({ page, data, r }: { page: GoodsDetailPage; data: DetailData; r: RecGoods }) {
  const price = cardPrice(r, data.rank_type).main;
  // The figure decides, not the formatted text: a text such as "￥0.00" is not empty and would
  // otherwise be struck through beside the price.
  const market = above0(r.market_price) ? text(r.format_market_price) : '';
  return (
    <div class="cont-rec" role="button" tabIndex={0} onClick={() => page.gotoDetial(ev({ id: r.id }))} onKeyDown={pressKey}>
      {r.img ? <img class="cont-rec-img" src={r.img} width={115} height={115} alt="" loading="lazy" /> : <span class="cont-rec-img" />}
      <span class="cont-rec-name">{text(r.goods_name)}</span>
      <span class="cont-rec-price">
        {price}
        {market ? <s>{market}</s> : null}
      </span>
    </div>
  );
}

export function Recommendations({ page, data, g, which }: Props & { which: 'goods_list' | 'like_goods' }) {
  // `comments` is absent until the review reply has been read, and either list in it may be
  // undefined; both cases end as no block.
  const list = data.comments?.[which];
  if (kindOf(g) === 10 || !list?.length) return null;
  // A group of 21 fills seven lines of three, where 20 would leave a gap in the last line.
  // `rank_type` goes into `reads` because a card's price depends on it besides its row. Keys are
  // positions, so a goods listed twice does not clash.
  return (
    <div class="cont-block">
      <div class="cont-title">{which === 'goods_list' ? '店铺推荐' : '更多推荐'}</div>
      {/* Whole lines of the three-column grid in every group. */}
      <RowList<RecGoods> rows={list} class="cont-recs" group={21} reads={[data.rank_type]} rowKey={(_r, i) => i} renderRow={(r) => <RecCard page={page} data={data} r={r} />} />
    </div>
  );
}

export function StoreRow({ page, data }: Props) {
  const s = data.shop_info;
  if (!s) return null;
  // "96%" passes through, while "96" or "120%" gives undefined and the bar below falls back to 0%.
  // Only a checked percentage reaches the style.
  const width = percentWidth(s.dp_bfb);
  // The count and address buttons lie inside the tappable block, so their clicks go through this
  // helper; otherwise the event would climb on and open the store as well.
  const stop = (e: Event, fn: () => void) => {
    e.stopPropagation();
    fn();
  };
  // The block itself takes no focus; keyboard users reach the store through the name button, whose
  // click bubbles up, so that button must not stop propagation. The count button appears from two
  // stores on: 3 reads 3店通用, while 1 or 0 shows none.
  return (
    // A tap anywhere on the row opens the store; its name is the store's own button (its tap
    // reaches the row's handler), beside the count and address buttons rather than around them.
    <div class="cont-block cont-store" onClick={() => page.goShopDetails(ev({ mark: 'row' }))}>
      <div class="cont-store-head">
        {s.picture ? <img class="cont-store-pic" src={s.picture} width={48} height={48} alt="" /> : <span class="cont-store-pic" />}
        <div class="cont-store-main">
          <button type="button" class="cont-store-name">
            {s.name}
          </button>
          <div class="cont-store-rate">
            <span class="cont-rate-bar">
              <span class="cont-rate-lit" style={{ width: width ?? '0%' }} />
            </span>
            <span>{s.dp_xing}</span>
          </div>
        </div>
        {data.buy_shop_count > 1 ? (
          <button type="button" class="cont-store-count" onClick={(e) => stop(e, () => page.goNearby())}>
            {data.buy_shop_count}店通用
            <Arrow />
          </button>
        ) : null}
      </div>
      <button type="button" class="cont-store-addr" onClick={(e) => stop(e, () => page.open_navigation())}>
        <span>{s.address}</span>
        <span class="cont-store-dist">{s.distance}</span>
      </button>
    </div>
  );
}

export function Reviews({ page, data, g }: Props) {
  const c = data.comments;
  const list = c?.dp_list ?? [];
  // An empty count text becomes "0", so the heading has a figure both before the reply and when
  // the service sends no number.
  const count = c ? text(c.dp_count) || '0' : '0';
  // The share of good reviews needs at least one listed review and a non-empty `sc_dp`. A share of
  // 0 still shows as 0%好评, because the test is on the text and not on truthiness.
  return (
    <div class="cont-block cont-reviews">
      <TapRow class="cont-reviews-head" onTap={() => page.goComments()}>
        <span class="cont-title">
          {kindWord(g)}评论（{count}）
        </span>
        <span class="cont-good">{list.length && text(c?.sc_dp) !== '' ? `${text(c?.sc_dp)}%好评` : ''}</span>
        <Arrow />
      </TapRow>
      <RowList<Review> rows={list} rowKey={(_r, i) => i} renderRow={(r) => <ReviewRow page={page} r={r} />} />
    </div>
  );
}

function ReviewRow({ page, r }: { page: GoodsDetailPage; r: Review }) {
  // A tap on any review opens the same comments page as the head row; no review id is passed. A
  // point of "4" lights four stars, while 4.5 or 6 lights none. Pictures are keyed by position,
  // since the same address may occur twice.
  return (
    <div class="cont-review" role="button" tabIndex={0} onClick={() => page.goComments()} onKeyDown={pressKey}>
      <div class="cont-review-head">
        {r.img ? <img class="cont-avatar" src={r.img} width={32} height={32} alt="" loading="lazy" /> : <span class="cont-avatar" />}
        <span class="cont-review-user">
          <span>{r.username}</span>
          <Stars lit={litStars(r.dp_point)} />
        </span>
        <span class="cont-review-time">{r.addtime}</span>
      </div>
      <p class="cont-review-text">{r.content}</p>
      {r.pl_img.length ? (
        <div class="cont-review-pics">
          {r.pl_img.map((src, k) => (
            <img key={k} src={src} alt="" loading="lazy" />
          ))}
        </div>
      ) : null}
      {r.reply ? <p class="cont-review-reply">[掌柜回复]{r.reply}</p> : null}
    </div>
  );
}

/**
 * Looked up through `num`, so "2" and 2 both give 每周; an unknown value finds no entry and the cell
 * stays empty.
 */
const FREQUENCY: Record<number, string> = { 1: '每日', 2: '每周', 3: '每月' };

export function CycleNote({ data }: Props) {
  const c = data.cycle_buying;
  // `cycle_buying` may be '' or null for goods without a cycle purchase, so it is tested before
  // its `status` is read; only a status of 1 or "1" shows the note.
  if (!c || num(c.status) !== 1) return null;
  return (
    <div class="cont-block cont-cycle-note">
      <div class="cont-title">配送说明</div>
      <div class="cont-line">
        <span>配送频次</span>
        <span>{FREQUENCY[num(c.zqs_peitype)] ?? ''}</span>
      </div>
      <div class="cont-line">
        <span>配送顺延限次</span>
        <span>{text(c.delay_nums)}次</span>
      </div>
      <div class="cont-line">
        <span>其他说明</span>
        <span>不支持退货</span>
      </div>
    </div>
  );
}

export function Notes({ page, data, g }: Props) {
  if (!isServiceGoods(g)) return null;
  // The notes count as unfolded only for the number 1, not for true or "1". `showMore` is the way
  // there, and the button goes once they are whole, so nothing in this block folds them again.
  const whole = data.is_showMore === 1;
  // The short form differs by class alone: the full text is rendered either way and the style
  // sheet does the cutting. The validity text comes from `data`, the usage notes from `g`, and
  // each is left out when empty.
  return (
    <div class="cont-block">
      <div class="cont-title">购买须知</div>
      <div class={whole ? 'cont-notes' : 'cont-notes cont-notes-short'}>
        {data.youxiaoqi ? <RichText html={data.youxiaoqi} /> : null}
        {text(g.notes_buy) ? (
          <>
            <div class="cont-subtitle">使用说明</div>
            <RichText html={g.notes_buy} />
          </>
        ) : null}
      </div>
      {whole ? null : (
        <button type="button" class="cont-more" onClick={() => page.showMore()}>
          更多详情
          <svg viewBox="0 0 24 24" width="12" height="12" aria-hidden="true">
            <path d="M5 9l7 7 7-7" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" />
          </svg>
        </button>
      )}
    </div>
  );
}

export function Description({ data, g }: Props) {
  // The block is drawn for every kind, even with an empty `detail_html`, in which case the title
  // stands alone; kind 10 changes the title only.
  return (
    <div class="cont-block cont-desc">
      <div class="cont-title">{kindOf(g) === 10 ? '招生详情' : '图文详情'}</div>
      <RichText class="cont-desc-body" html={data.detail_html} />
    </div>
  );
}
