// The console home: the store's header, the figures board, the tiles, the shared share sheet and
// poster pop-up and, while the stored `login_type` is 1, the console footer.
import { ConsoleFooter } from '../../../components/console_footer/console_footer.view';
import GoodsShareView from '../../../components/goods_share/goods_share.view';
import type ConsoleHomePage from './index';
import { asText, decimalPart, tilesFor, wholePart, type ConsoleHomeData } from './index';
import './index.css';

/**
 * An empty string hides a figure, while '0' is still drawn, so '' has to stand for "no value". The
 * money is split for styling: '1286.50' becomes a bold 1286 followed by '.50'. The point is added
 * here, and only when the amount has one, so '1286' gets no trailing dot.
 */
function Figures({ data }: { data: ConsoleHomeData }) {
  return (
    <div class="ch-figures">
      {data.xs_money !== '' ? (
        <div class="ch-money">
          <p class="ch-money-value">
            <b>{wholePart(data.xs_money)}</b>
            {data.xs_money.includes('.') ? '.' + decimalPart(data.xs_money) : ''}
          </p>
          <p class="ch-label">订单总金额(元)</p>
        </div>
      ) : null}
      <div class="ch-counts">
        {data.xs_num !== '' ? (
          <div class="ch-count">
            <b>{wholePart(data.xs_num)}</b>
            <p class="ch-label">订单数</p>
          </div>
        ) : null}
        {data.kh_num !== '' ? (
          <div class="ch-count">
            <b>{wholePart(data.kh_num)}</b>
            <p class="ch-label">客户数</p>
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Holds no state: tabs and tiles pass their index or tile object to the page, and the next draw
 * shows the result. The ov-cfoot-room class and the footer hang on the same is_tabbar test, so
 * change both together; otherwise the room would be kept for no footer, or be missing under one.
 */
export default function ConsoleHomeView({ page, data }: { page: ConsoleHomePage; data: ConsoleHomeData }) {
  // A strict test: the string '1' would leave the screen blank as well. It comes before the shop
  // data is read, so nothing of the store shows until the flag is set.
  if (data.is_show !== 1) return <div class="ch" />;
  // Read once because it is used twice: an empty result drops the img element instead of drawing
  // one with an empty src.
  const logo = asText(data.data.shop_logo);
  return (
    <div class={'ch' + (data.is_tabbar === 1 ? ' ov-cfoot-room' : '')}>
      <header class="ch-head">
        {logo ? <img class="ch-logo" src={logo} alt="" width={48} height={48} /> : null}
        <h2 class="ch-name">{asText(data.data.shop_name)}</h2>
      </header>
      <section class="ch-board" aria-label="店铺营收">
        <div class="ch-tabs" role="tablist">
          {data.dynamicTab.map((t, i) => (
            <button type="button" role="tab" key={t} class={'ch-tab' + (i === data.isSelectab ? ' ch-tab-on' : '')} aria-selected={i === data.isSelectab} onClick={() => page.changeTab(i)}>
              {t}
            </button>
          ))}
        </div>
        <Figures data={data} />
      </section>
      <nav class="ch-tiles" aria-label="功能">
        {tilesFor(data.admin_type).map((tile) => (
          <button type="button" key={tile.text} class="ch-tile" data-type={tile.action === 'plus' ? 'plus' : undefined} onClick={() => page.openTile(tile)}>
            <img src={data.img_path + tile.icon} alt="" width={40} height={40} />
            <span>{tile.text}</span>
          </button>
        ))}
      </nav>
      <GoodsShareView share={page.share} data={data} />
      {data.is_tabbar === 1 ? <ConsoleFooter current="index" /> : null}
    </div>
  );
}
