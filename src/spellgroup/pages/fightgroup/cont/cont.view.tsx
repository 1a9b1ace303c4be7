// The group-buy goods detail under its own header in cover mode: the carousel (its first slide
// the video's picture with a play mark), the sold-out layer, the group head, the goods block,
// the open groups with their time left, the group block, the option lines, the footer and the
// popups. The countdowns read the page clock; only they redraw each second.
import { ev } from '../../../../app/page';
import { GoodsGallery } from '../../../../components/slide_video/slide_video';
import { ClockContext, CountdownText } from '../../../../components/countdown/countdown';
import { LoadFailed } from '../../../../components/load_failed/load_failed';
import Myheader from '../../../../components/myheader/myheader.view';
import PromoSpecView from '../../../../components/promo_options/promo_options.view';
import type { CountdownRecord } from '../../../../js/util';
import type FightGroupPage from './cont';
import type { FightGroupData } from './cont';
import { greyed, soldOut, text, type GroupGoods, type GroupRow } from './cont.read';
import { Footer, Lines, Popups, type Props } from './cont.parts';
import { FavShare, PanelLayers, Reviews } from './cont.panel_parts';
import './cont.css';

/**
 * Used wherever the picture address of a group's row, its lead or a member is empty.
 */
export const DEFAULT_AVATAR = '/static/images/header_1.jpg';

/** The time left of an open group: days, hours, minutes and seconds while it runs, else "已结束". */
export function leftText(left: CountdownRecord | undefined): string {
  // The record's names sit one unit off what is printed: `Hour` goes before 天, `Minute` before 时,
  // `Second` before 分 and `dSecs` before 秒. Two seconds left reads "00天00时00分02秒". A missing
  // record is treated like one whose `status` is unset.
  return left && left.status ? `${left.Hour}天${left.Minute}时${left.Second}分${left.dSecs}秒` : '已结束';
}

/**
 * The carousel's position and the video flag live in the page's data, so a turn goes through
 * `swiperChange`, which stores the slide and hides the video in one step. The box is square (ratio
 * 1) until a picture reports its size; one of 750 by 500 then makes it 1.5.
 */
function Media({ page, data, g }: Props) {
  return (
    <div class="fg-media" style={{ aspectRatio: String(data.swiper_ratio) }}>
      <GoodsGallery
        pictures={g.goods_imgs}
        video={g.goods_video}
        videoShown={data.is_show_video}
        slide={data.slide}
        theme={data.theme}
        onChange={(i) => page.swiperChange(ev({}, { current: i }))}
        onPlay={() => page.playVideo()}
        onImageLoad={(size) => page.imageLoad(ev({}, size))}
      />
      {soldOut(g) ? <div class="fg-soldout">已抢光</div> : null}
    </div>
  );
}

/**
 * `remarks` is printed as it comes, with no currency sign added, whereas `shop_price` is a bare
 * amount and gets its sign here.
 */
function Head({ g }: { g: GroupGoods }) {
  return (
    <div class="fg-head">
      <div class="fg-head-price">
        <span class="fg-head-tag">拼团价</span>
        <b>{g.remarks}</b>
        <s>￥{text(g.shop_price)}</s>
      </div>
      <div class="fg-head-side">
        <span>{text(g.group_number)}人团</span>
        <span>已团{text(g.og_count)}件</span>
      </div>
    </div>
  );
}

/**
 * The id travels in the event's dataset, as `goGroup` expects; it turns the id into text and does
 * nothing when that is empty.
 */
function GroupLine({ page, row }: { page: FightGroupPage; row: GroupRow }) {
  return (
    <li class="fg-group">
      <img class="fg-avatar" src={row.header_img || DEFAULT_AVATAR} width={40} height={40} alt="" />
      <span class="fg-group-name">{row.user_name}</span>
      <span class="fg-group-left">
        还差{text(row.number)}人，剩余
        <CountdownText class="fg-group-time" end={row.end_time} render={leftText} />
      </span>
      <button type="button" class="fg-group-go" onClick={() => page.goGroup(ev({ id: row.id }))}>
        去参团
      </button>
    </li>
  );
}

/**
 * Null and empty differ: null draws no section, while an empty array would draw the heading over
 * an empty list. A later reply without a list leaves the earlier rows in place, since `take` then
 * does not touch `group_list`.
 */
function OpenGroups({ page, data }: Props) {
  if (!data.group_list) return null;
  return (
    <section class="fg-block" aria-label="小伙伴在开团">
      <h2 class="fg-title">小伙伴在开团</h2>
      <ul class="fg-groups">
        {data.group_list.slice(0, 2).map((row, i) => (
          <GroupLine key={`${text(row.id)}:${i}`} page={page} row={row} />
        ))}
      </ul>
    </section>
  );
}

function TeamBlock({ data }: Props) {
  // Written as a negated comparison so that NaN is turned away along with zero and negative
  // counts. The count shown below is `pin_count` itself, not the number of pictures drawn.
  if (!(data.pin_count > 0)) return null;
  return (
    <section class="fg-block fg-team" aria-label="拼团成员">
      <span class="fg-team-lead">
        <img class="fg-avatar" src={data.main_img || DEFAULT_AVATAR} width={40} height={40} alt="" />
        <i>团长</i>
      </span>
      {data.team_ids.map((src, i) => (
        <img key={i} class="fg-avatar" src={src || DEFAULT_AVATAR} width={40} height={40} alt="" />
      ))}
      <span class="fg-team-count">共{data.pin_count}人下单</span>
    </section>
  );
}

/**
 * Draws one of three states: the goods, the failure note with its retry, or an empty carousel box
 * while nothing is known yet. Goods win over a note, so a failed reload leaves the drawn detail
 * standing. A retry clears the note first, which brings the empty box back until the reply comes.
 */
export default function FightGroupView({ page, data }: { page: FightGroupPage; data: FightGroupData }) {
  const g = data.goods_info;
  // Built only when there are goods, so the blocks below take `g` as present and need no null
  // check of their own.
  const props = g ? { page, data, g } : undefined;
  // Hands the page's single clock to the countdowns below it, so rows do not each need a timer.
  return (
    <ClockContext.Provider value={page.pageClock}>
      <div class={'fg' + (g ? ' fg-has-bar' : '')} style={{ '--fg-theme': data.theme }}>
        <Myheader title={g?.goods_name ?? ''} useCover />
        {!g && data.load_failed ? <LoadFailed text={data.load_failed} onRetry={() => page.getIndex()} /> : null}
        {props ? (
          <>
            <Media {...props} />
            <Head g={props.g} />
            <section class="fg-block fg-name-block">
              <h1 class="fg-name">{props.g.goods_name}</h1>
              {props.g.adv_words ? <p class="fg-adv">{props.g.adv_words}</p> : null}
              <FavShare page={page} data={data} />
            </section>
            <OpenGroups {...props} />
            <TeamBlock {...props} />
            <Lines {...props} />
            <Reviews page={page} data={data} />
            <Footer {...props} />
            <Popups {...props} />
            <PanelLayers page={page} data={data} />
            <PromoSpecView
              kind="group"
              data={data}
              handlers={page}
              name={props.g.goods_name}
              shopPrice={props.g.shop_price}
              groupNumber={props.g.group_number}
              greyed={greyed(props.g)}
            />
          </>
        ) : (
          !data.load_failed && <div class="fg-media fg-media-empty" />
        )}
      </div>
    </ClockContext.Provider>
  );
}
