// The personal card: the header (banner, follow, share, avatar, name, role, views, introduction),
// the space tab (contacts, hot goods) or the moments tab (moments, live records, publish), and the
// footer of four items.
import { GoodsCardView } from '../../../../components/goods_card/goods_card.view';
import type { GoodsCard } from '../../../../components/goods_card/goods_card';
import { RowList } from '../../../../components/paged_list/paged_list';
import { RichText } from '../../../../components/richtext/richtext';
import { num, text } from '../../../../components/wallet/wallet';
import type CardPage from './index';
import { LIVE_LABELS, type CardData, type Moment } from './index';
import './index.css';

/**
 * Drawn above both tabs. The avatar comes from `data.img`, not from `user`, and falls back to a
 * static picture. Name and role leave no element behind when their text is empty, while an empty
 * introduction is replaced by a stock sentence.
 */
function Header({ page, data }: { page: CardPage; data: CardData }) {
  const u = data.user ?? {};
  // Any nonzero `gz_type` counts as followed, not just 1; without the field the button offers "+
  // 关注".
  const followed = num(u.gz_type) !== 0;
  // Only a count above zero is printed, so 12 gives "12人看过", while zero or a negative number gives
  // "0人看过".
  const seen = num(u.see_num);
  return (
    <header class="hp-head">
      <div class="hp-banner">{data.background_img ? <img src={data.background_img} alt="" /> : null}</div>
      <div class="hp-head-acts">
        <button type="button" class="hp-follow" onClick={() => page.follow()}>
          {followed ? '已关注' : '+ 关注'}
        </button>
        <button type="button" class="hp-share" onClick={() => page.shareButton()}>
          分享
        </button>
      </div>
      <div class="hp-who">
        <img class="hp-avatar" src={data.img || '/static/images/header_1.jpg'} alt="" width={72} height={72} />
        <p class="hp-name">
          {text(u.name) ? <b>{text(u.name)}</b> : null}
          {text(u.role) ? <span class="hp-role">{text(u.role)}</span> : null}
        </p>
        <p class="hp-seen">
          <i class="hp-eye" aria-hidden="true" />
          {seen > 0 ? `${seen}人看过` : '0人看过'}
        </p>
        <p class="hp-tip">{text(u.tip) || '这家伙很懒，什么都没填'}</p>
      </div>
    </header>
  );
}

/**
 * Phone and WeChat buttons are drawn even when their text is empty; the address button needs an
 * address. The goods rows' keys join id and position, so a repeated id 41 at positions 0 and 3
 * gives "41:0" and "41:3" and doesn't clash. `reads` names the values `renderRow` takes from
 * outside the row; one newly used there belongs in that list too.
 */
function Space({ page, data }: { page: CardPage; data: CardData }) {
  const u = data.user ?? {};
  return (
    <>
      <section class="hp-contacts">
        <button type="button" class="hp-contact" onClick={() => page.callOwner()}>
          <b>联系我</b>
          <span>{text(u.mobile)}</span>
        </button>
        <button type="button" class="hp-contact" onClick={() => page.copyWeixin()}>
          <b>微信号</b>
          <span>{text(u.wx_number)}</span>
        </button>
        {text(u.address) ? (
          <button type="button" class="hp-contact" onClick={() => page.viewAddress()}>
            <b>查看地址</b>
            <span>{text(u.address)}</span>
          </button>
        ) : null}
      </section>
      <section class="hp-hot">
        <h2>热门推荐</h2>
        <RowList<GoodsCard>
          rows={data.goods_list}
          reads={[data.rank_type, data.is_sell]}
          rowKey={(g, i) => `${text(g?.id)}:${i}`}
          renderRow={(g) => <GoodsCardView card={g} handlers={{ openGoods: (c) => page.openHotGoods(c) }} rankType={data.rank_type} isSell={num(data.is_sell) === 1 ? 1 : 0} />}
        />
      </section>
    </>
  );
}

/**
 * Shared by both kinds of row. `live` adds the play mark and sends the click to `openLive` instead
 * of `preview`. Either way the handler gets the whole moment, so the page isn't told which tile
 * was pressed.
 */
function Pictures({ page, m, live }: { page: CardPage; m: Moment; live?: boolean }) {
  // Without pictures no empty box is left in the row. `img_url` must be an array by now, as a null
  // would throw here.
  if (!m.img_url.length) return null;
  const one = m.img_url.length === 1;
  return (
    <div class={one ? 'hp-pics hp-pics-one' : 'hp-pics'}>
      {m.img_url.map((src, i) => (
        <button key={i} type="button" class="hp-pic" aria-label={`图片${i + 1}`} onClick={() => (live ? page.openLive(m) : page.preview(m))}>
          <img src={src} alt="" loading="lazy" />
          {live ? <i class="hp-play" aria-hidden="true" /> : null}
        </button>
      ))}
    </div>
  );
}

/**
 * `i` is the row's position in the list and is what `fold` and `like` receive, so it has to stay
 * in step with the page's own list. The like button reads two fields: `zan_count` lights the
 * button and prints the number, `is_zan` fills the heart and sets the pressed state. With a count
 * of 3 and `is_zan` 0 the button is lit with a 3, but the heart stays plain. The fold toggle needs
 * `is_longText` to be the number 1, and its label names the action to come: "展开" while folded.
 */
function MomentRow({ page, m, i }: { page: CardPage; m: Moment; i: number }) {
  // Goods are optional: without them the whole goods button is left out, and goods without a
  // picture get the default one.
  const g = m.goods_info;
  return (
    <article class="hp-dt">
      <p class="hp-date">
        <b>{m.day}</b>
        {m.month}月
      </p>
      <div class="hp-dt-body">
        <div class={m.isF ? 'hp-box hp-folded' : 'hp-box'}>
          <RichText class={`hp-text hp-text-${i}`} html={m.content} />
        </div>
        {m.is_longText === 1 ? (
          <button type="button" class="hp-fold" onClick={() => page.fold(i)}>
            {m.isF ? '展开' : '收起'}
          </button>
        ) : null}
        <Pictures page={page} m={m} />
        {g ? (
          <button type="button" class="hp-goods" onClick={() => page.openMomentGoods(m)}>
            <img src={text(g.goods_img) || '/static/images/default.png'} alt="" width={50} height={50} />
            <span class="hp-goods-name">{text(g.goods_name)}</span>
            <span class="hp-goods-price">￥{text(g.shop_price)}</span>
          </button>
        ) : null}
        <div class="hp-dt-acts">
          <button type="button" class={m.zan_count > 0 ? 'hp-like hp-like-on' : 'hp-like'} aria-pressed={num(m.is_zan) > 0} onClick={() => page.like(i)}>
            <i class={num(m.is_zan) > 0 ? 'hp-heart hp-heart-on' : 'hp-heart'} aria-hidden="true" />
            {m.zan_count > 0 ? m.zan_count : ''}
            <span class="hp-sr">赞</span>
          </button>
          {page.canEdit(m) ? (
            <>
              <button type="button" class="hp-op" onClick={() => page.edit(m)}>
                编辑
              </button>
              <button type="button" class="hp-op" onClick={() => page.remove(m)}>
                删除
              </button>
            </>
          ) : null}
        </div>
      </div>
    </article>
  );
}

/**
 * Unlike a moment, a live record has no fold, like, edit or delete. Its content is put in as plain
 * text, so markup in it would show as characters instead of being rendered.
 */
function LiveRow({ page, m, i }: { page: CardPage; m: Moment; i: number }) {
  // A `zb_status` without a label drops the whole box, content included, but the date and the
  // pictures remain, and a click on a picture still calls `openLive`. Only status 1 gets the
  // highlighted state.
  const label = LIVE_LABELS[m.zb_status];
  return (
    <article class="hp-dt hp-live">
      <p class="hp-date">
        <b>{m.day}</b>
        {m.month}月
      </p>
      <div class="hp-dt-body">
        {label ? (
          <button type="button" class={`hp-livebox hp-text-${i}`} onClick={() => page.openLive(m)}>
            <span class={m.zb_status === 1 ? 'hp-state hp-state-on' : 'hp-state'}>{label}</span>
            {m.content}
          </button>
        ) : null}
        <Pictures page={page} m={m} live />
      </div>
    </article>
  );
}

/**
 * The publish button depends on `page.isOwner` and not on the rows, so an owner with an empty list
 * can still publish. `reads` passes the member and the card's parameters along, since the edit
 * controls of a row depend on whose card it is and who is reading.
 */
function Moments({ page, data }: { page: CardPage; data: CardData }) {
  // Hidden rows are not filtered out here: `renderRow` returns null for them, so the later rows
  // keep their positions. With the third of four rows hidden, the fourth still has `i` 3, and
  // `fold(3)` or `like(3)` means the same row to the page. Filtering first would shift it to 2.
  const rows = data.is_showdt === 1 ? data.dt_list : [];
  return (
    <section class="hp-moments">
      <div class="hp-box hp-ref" aria-hidden="true">
        <p>一</p>
        <p>二</p>
        <p>三</p>
      </div>
      <RowList<Moment>
        rows={rows}
        reads={[data.user_info, data.param]}
        rowKey={(m, i) => `${m.id}:${i}`}
        renderRow={(m, i) => (m.status !== 1 ? null : m.type === 1 ? <LiveRow page={page} m={m} i={i} /> : <MomentRow page={page} m={m} i={i} />)}
      />
      {page.isOwner ? (
        <button type="button" class="hp-publish" onClick={() => page.publish()}>
          发布动态
        </button>
      ) : null}
    </section>
  );
}

/**
 * Tab 0 draws the space and any other value the moments, but a footer item lights up only for
 * exactly 0 or 1. "主页" and "我的" just call the page and never carry the active class.
 */
export default function CardView({ page, data }: { page: CardPage; data: CardData }) {
  const tab = data.currentTabTest;
  return (
    <div class="hp">
      <Header page={page} data={data} />
      {tab === 0 ? <Space page={page} data={data} /> : <Moments page={page} data={data} />}
      <nav class="hp-foot">
        <button type="button" class={tab === 0 ? 'hp-foot-item hp-foot-on' : 'hp-foot-item'} aria-current={tab === 0 ? 'page' : undefined} onClick={() => page.tab(0)}>
          空间
        </button>
        <button type="button" class="hp-foot-item" onClick={() => page.storeButton()}>
          主页
        </button>
        <button type="button" class={tab === 1 ? 'hp-foot-item hp-foot-on' : 'hp-foot-item'} aria-current={tab === 1 ? 'page' : undefined} onClick={() => page.tab(1)}>
          动态
        </button>
        <button type="button" class="hp-foot-item" onClick={() => page.mine()}>
          我的
        </button>
      </nav>
    </div>
  );
}
