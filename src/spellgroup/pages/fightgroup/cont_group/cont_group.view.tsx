// The group page: the carousel, the head with the group price and the saving, the goods block
// with its share button, the members with the places and the time left and the action button,
// the rules block and its popup, the join popup and the share panel with the poster.
import { Carousel } from '../../../../components/carousel/carousel';
import { ClockContext, CountdownText } from '../../../../components/countdown/countdown';
import GoodsShareView from '../../../../components/goods_share/goods_share.view';
import Myheader from '../../../../components/myheader/myheader.view';
import PromoSpecView from '../../../../components/promo_options/promo_options.view';
import type { CountdownRecord } from '../../../../js/util';
import { groupAction, type GroupJoin, type GroupPageData } from './cont_group';
import type GroupPage from './cont_group';
import './cont_group.css';

const MORE = '/static/spellgroup/pages/images/more.png';
const DEFAULT_AVATAR = '/static/images/header_1.jpg';

/** The time left: days, hours, minutes and seconds while it runs, else "已结束". */
const leftText = (left: CountdownRecord | undefined): string => (left && left.status ? `${left.Hour}天${left.Minute}时${left.Second}分${left.dSecs}秒结束` : '已结束');

/**
 * With number 3 the places line reads "仅剩3个名额"; at 0 both the places and the countdown disappear
 * and only the avatars and button remain. An empty picture path falls back to the default avatar,
 * and a team_num of 10 or more adds the "more" picture after the members.
 */
function Members({ page, g }: { page: GroupPage; g: GroupJoin }) {
  // This uses the same function as the page's action(), on the same group, so the label shown and
  // the tap carried out come from one decision. A new state belongs in groupAction, not here.
  const act = groupAction(g);
  return (
    <section class="cg-block cg-members" aria-label="拼团成员">
      <div class="cg-avatars">
        <span class="cg-lead">
          <img class="cg-avatar" src={g.main_img || DEFAULT_AVATAR} width={48} height={48} alt="" />
          <i>团长</i>
        </span>
        {g.team_ids.map((src, i) => (
          <img key={i} class="cg-avatar" src={src || DEFAULT_AVATAR} width={48} height={48} alt="" />
        ))}
        {g.team_num > 9 ? <img class="cg-avatar" src={MORE} width={48} height={48} alt="更多" /> : null}
      </div>
      {g.number > 0 ? (
        <>
          <p class="cg-places">{g.number === 9999 ? '拼团成功,可继续参与拼团' : `仅剩${g.number}个名额`}</p>
          <p class="cg-time">
            剩余
            <CountdownText class="cg-left" end={g.end_time} render={leftText} />
          </p>
        </>
      ) : null}
      <button type="button" class="cg-action" onClick={() => page.action()}>
        {act.label}
      </button>
    </section>
  );
}

/**
 * This block needs no group and is drawn while the load is still running. The popup closes on a
 * tap anywhere, the dialog included. A tap on the dialog also bubbles up to the mask, so hideRules
 * runs twice; that is harmless because both calls set group_show to false.
 */
function Rules({ page, data }: { page: GroupPage; data: GroupPageData }) {
  return (
    <>
      <button type="button" class="cg-block cg-rules" onClick={() => page.showRules()}>
        <b>拼团须知</b>
        <span>•邀请好友开团</span>
        <span>•人满分别发货</span>
        <span>•人不满将退款</span>
      </button>
      {data.group_show ? (
        <div class="cg-mask" onClick={() => page.hideRules()}>
          <div class="cg-rules-pop" role="dialog" aria-modal="true" aria-label="如何参加拼团" onClick={() => page.hideRules()}>
            <span class="cg-x">x</span>
            <h2>如何参加拼团</h2>
            <p>• 开团或参加别人的团</p>
            <p>• 在规定的时间内，邀请好友参团</p>
            <p>• 达到拼团人数，分别给团长和团员发货</p>
            <p>• 未达到拼团人数，货款将自动返还</p>
          </div>
        </div>
      ) : null}
    </>
  );
}

/**
 * Until take() has stored a group, data.group is null: the header title is empty, and the
 * carousel, price head, goods block, members and join popup are left out, while the rules and the
 * share panel are already in place. The clock provider wraps the whole page so that the countdown
 * inside Members can reach the page's clock.
 */
export default function GroupPageView({ page, data }: { page: GroupPage; data: GroupPageData }) {
  const g = data.group;
  // Undefined exactly when the group is null, so the price head, which tests g first, may assert
  // goods as present. That head also needs a groupprice that is neither '' nor '0'; otherwise the
  // price, saving and group size are all hidden together.
  const goods = g?.goods_info;
  return (
    <ClockContext.Provider value={page.pageClock}>
      <div class="cg" style={{ '--cg-theme': data.theme }}>
        <Myheader title={goods?.goods_name ?? ''} useCover />
        <div class="cg-media">
          {g && g.goods_img.length ? <Carousel slides={g.goods_img.map((src) => ({ src }))} autoplay interval={3000} duration={1000} circular indicatorDots fill activeColor={data.theme} /> : null}
        </div>
        {g && g.groupprice && g.groupprice !== '0' ? (
          <div class="cg-head">
            <span class="cg-head-tag">抢购价</span>
            <b>￥{g.groupprice}</b>
            <s>￥{goods!.shop_price}</s>
            <span class="cg-head-size">{goods!.group_number}人团</span>
            <span class="cg-head-save">拼团省{g.center}元</span>
          </div>
        ) : null}
        {g && goods ? (
          <>
            <section class="cg-block cg-goods">
              <div class="cg-goods-text">
                <button type="button" class="cg-name" onClick={() => page.goDetail()}>
                  {goods.goods_name}
                </button>
                {goods.adv_words ? <p class="cg-adv">{goods.adv_words}</p> : null}
              </div>
              <button type="button" class="cg-share" onClick={() => page.share.open()}>
                <img src={`/static/images/${data.color_icon}/sharen.png`} width={20} height={20} alt="" />
                分享
              </button>
            </section>
            <Members page={page} g={g} />
          </>
        ) : null}
        <Rules page={page} data={data} />
        {goods ? <PromoSpecView kind="join" data={data} handlers={page} name={goods.goods_name} shopPrice={goods.shop_price} /> : null}
        <GoodsShareView share={page.share} data={data} />
      </div>
    </ClockContext.Provider>
  );
}
