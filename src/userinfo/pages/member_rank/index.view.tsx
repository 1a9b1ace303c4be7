// The membership purchase: header, benefits row, period cards, benefits text, recommended goods
// and the footer button.
import { ev } from '../../../app/page';
import { openGoods, type GoodsCard } from '../../../components/goods_card/goods_card';
import { GoodsCardView, type GoodsCardHandlers } from '../../../components/goods_card/goods_card.view';
import { PagedList } from '../../../components/paged_list/paged_list';
import { periodKeys } from '../../../components/rank_offer/rank_offer';
import { RankHead, RankTitle } from '../../../components/rank_offer/rank_head.view';
import { RichText } from '../../../components/richtext/richtext';
import { text } from '../../../components/wallet/wallet';
import type MemberRankPage from './index';
import type { RankData } from './index';
import './index.css';

/**
 * Shared by the view and its period cards: `page` receives the taps, `data` is what gets drawn.
 */
type Props = { page: MemberRankPage; data: RankData };

/**
 * Built once outside the component, so each card in each redraw gets the same handlers object.
 */
const handlers: GoodsCardHandlers = { openGoods };

/**
 * The third entry of each tuple decides whether the perk is drawn; two are fixed to true and two
 * depend on the data. Those two use a strict comparison, so `is_yhq` of 1 shows the coupon perk
 * while the string '1' would hide it.
 */
function Benefits({ data }: { data: RankData }) {
  // Joined to the file names by plain concatenation, so the path has to bring its own trailing
  // separator.
  const img = data.img_path;
  const items: Array<[string, string, boolean]> = [
    ['会员专享价', 'plusy_1.png', true],
    ['专享优惠劵', 'plusy_2.png', data.is_yhq === 1],
    ['多倍积分', 'plusy_3.png', data.bei_point === 1],
    ['敬请期待', 'plusy_4.png', true],
  ];
  return (
    <section class="mr-box">
      <h3 class="ro-title">优享会员特权</h3>
      <div class="mr-perks">
        {items
          .filter(([, , on]) => on)
          .map(([label, icon]) => (
            <div class="mr-perk" key={label}>
              <img src={img + icon} alt="" />
              <span>{label}</span>
            </div>
          ))}
      </div>
    </section>
  );
}

/**
 * Draws one button per key that `periodKeys` returns, in that order. The name is the same on each
 * card because it comes from `data_list`; price, length and remark come from the key's own entry.
 */
function Periods({ page, data }: Props) {
  return (
    <section class="mr-box">
      <RankTitle icon={data.img_path + 'huiy.png'} label="有效期" />
      <div class="mr-periods">
        {periodKeys(data.price_info).map((key) => {
          // The assertion relies on `periodKeys` having read the same `price_info` object, so the
          // key has an entry here.
          const p = data.price_info[key]!;
          // Object keys are strings, so the id is converted first: a `rank_id` of 2 matches the
          // key '2', where a bare === would never match.
          const on = String(data.rank_id) === key;
          // The tap hands over only the key, wrapped by `ev`; the highlight moves when `rank_id`
          // in the data changes, not through state kept here.
          return (
            <button type="button" key={key} class={on ? 'mr-period mr-on' : 'mr-period'} aria-pressed={on ? 'true' : 'false'} onClick={() => page.choose(ev({ key }))}>
              <span class="mr-period-name">{text(data.data_list.name)}</span>
              <b>￥{text(p.price)}</b>
              <span class="mr-period-len">
                有效期：{text(p.num)}
                {text(p.time_remark)}
              </span>
            </button>
          );
        })}
      </div>
    </section>
  );
}

/**
 * The row key joins the goods id with the row's position, so an id that comes twice still gives
 * two keys: id 7 at positions 0 and 4 gives '7:0' and '7:4'. `rank_type` is passed in `reads` as
 * well as to each card, because `renderRow` takes it from outside the row.
 */
export default function MemberRankView({ page, data }: Props) {
  return (
    <div class="mr">
      <RankHead user={data.user} hasPicture={text(data.info.header_img) !== ''} imgPath={data.img_path} />
      <Benefits data={data} />
      <Periods page={page} data={data} />
      <section class="mr-box">
        <RankTitle icon={data.img_path + 'quany.png'} label="会员权益" />
        <RichText html={data.desc} class="mr-desc" />
      </section>
      <section class="mr-box">
        <h3 class="ro-title">推荐商品</h3>
        <PagedList<GoodsCard>
          pager={page.pager}
          rows={data.list}
          rowKey={(card, i) => `${text(card?.id)}:${i}`}
          reads={[data.rank_type]}
          renderRow={(card) => <GoodsCardView card={card} handlers={handlers} rankType={data.rank_type} layout="row" />}
        />
      </section>
      <div class="mr-bar">
        <button type="button" class="mr-buy" onClick={() => page.sub_order()}>
          立即开通{data.desc_price}
        </button>
      </div>
    </div>
  );
}
