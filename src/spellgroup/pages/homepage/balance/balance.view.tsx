// The card panel: the card block, "对外名片", the promoted goods, the followers, "个人主页", and the
// poster popup over the off-screen painter.
import Painter from '../../../../components/poster/painter.view';
import { PosterPopup } from '../../../../components/promo/promo.view';
import '../../../../components/promo/promo.css';
import type CardPanelPage from './balance';
import type { CardPanelData } from './balance';
import './balance.css';

/**
 * Decides whether a card text gets an element. An empty string, the number 0, null and undefined
 * give none, while the text "0" is shown. The values are tested at run time because the page
 * accepts home_info as any record, without checking its fields.
 */
const filled = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || (typeof v === 'number' && v !== 0);

/**
 * The whole panel is drawn before the load too, with its buttons enabled; the page's methods
 * decide whether a tap does anything. The popup exists while tw_share is 1, but the painter stays
 * mounted regardless, takes the board and poster_draw as its inputs, and reports a finished
 * picture to page.onImgOK.
 */
export default function CardPanelView({ page, data }: { page: CardPanelPage; data: CardPanelData }) {
  // The unloaded '' becomes an empty record, so the fields below read as undefined: the avatar
  // falls back to a plain span and the goods count to 0.
  const info = data.info || {};
  // Needs no fallback, since both the initial data and a load put a record here.
  const home = data.home_info;
  // A missing or non-numeric count becomes 0, which hides the bracket; "23" and 23 both give
  // "(23)". The goods count uses ?? instead, so its 0 stays visible.
  const fans = Number(info.fans) || 0;
  return (
    <div class="cpanel">
      <button type="button" class="cpanel-card" onClick={() => page.openProfile()}>
        {info.img ? <img class="cpanel-avatar" src={info.img} alt="" /> : <span class="cpanel-avatar" />}
        <span class="cpanel-who">
          {filled(home.real_name) ? <b class="cpanel-name">{home.real_name}</b> : null}
          {filled(home.role) ? <span class="cpanel-role">{home.role}</span> : null}
          {filled(home.tip) ? <span class="cpanel-tip">{home.tip}</span> : null}
        </span>
        {/* What the card opens, for a reader, also while the card has no text yet. */}
        <span class="ov-visually-hidden">资料设置</span>
        <i class="cpanel-arrow" aria-hidden="true" />
      </button>
      <div class="cpanel-row">
        <span>对外名片</span>
        <button type="button" class="cpanel-code" aria-label="名片海报" onClick={() => page.openPoster()}>
          <img src="/static/images/scan.png" alt="" />
          <i class="cpanel-arrow" aria-hidden="true" />
        </button>
      </div>
      <button type="button" class="cpanel-block" onClick={() => page.openGoods()}>
        <span class="cpanel-block-head">
          <b>推荐商品 ({String(info.goods_num ?? 0)})</b>
          <span class="cpanel-more">去设置</span>
        </span>
        {data.imgs.length ? (
          <span class="cpanel-pics">
            {data.imgs.map((src, i) => (
              <img key={i} src={src} alt="" />
            ))}
          </span>
        ) : null}
      </button>
      <button type="button" class="cpanel-block" onClick={() => page.openFollowers()}>
        <span class="cpanel-block-head">
          <b>关注我的{fans > 0 ? `(${fans})` : ''}</b>
          <span class="cpanel-more">查看全部</span>
        </span>
        {data.fans_img.length ? (
          <span class="cpanel-fans">
            {data.fans_img.map((src, i) => (
              <img key={i} src={src} alt="" />
            ))}
          </span>
        ) : null}
      </button>
      <button type="button" class="cpanel-home" onClick={() => page.openCard()}>
        个人主页
      </button>
      {data.tw_share === 1 ? <PosterPopup page={page} data={data} /> : null}
      <Painter board={data.template} drawKey={data.poster_draw} onSuccess={(e) => page.onImgOK(e)} />
    </div>
  );
}
