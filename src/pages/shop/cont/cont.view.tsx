// The store page's view: nothing but the loading mask until the store has loaded; then the
// header its layout chooses, the tab bar (pinned at the top once scrolled past) with the four
// tab contents (only the one chosen shows), the footer, the popups, and the shared share sheet
// and poster (with the two poster painters, which draw off screen).
import { SpecPopupView } from '../../../components/attr_popup/attr_popup.view';
import GoodsShareView from '../../../components/goods_share/goods_share.view';
import { ev } from '../../../app/page';
import type StorePage from './cont';
import { figure, layoutOf, text, type StoreData, type Tab } from './cont.data';
import { addCartPicture } from './cont.cards';
import { CarouselHeader, CompactHeader } from './cont.header';
import { HomeTab } from './cont.home';
import { shareData } from './cont.actions';
import { CouponPopup } from './cont.popups';
import { GoodsTab, InfoTab, ReviewsTab } from './cont.tabs';
import './cont.css';

/**
 * The number is the value swichNav receives and currentTabTest is compared with. It must also
 * match the content's place in the array that Tabs maps over: 2 marks "评价" here and picks
 * ReviewsTab, the third entry, there. Reordering one list alone would put a label over another
 * tab's content.
 */
const TABS: Array<[Tab, string]> = [
  [0, '首页'],
  [1, '热卖'],
  [2, '评价'],
  [3, '商家信息'],
];

/**
 * The four bodies stay in the page and switch by their hidden attribute, but their contents
 * differ. Home (0) and store info (3) stay drawn while hidden; goods (1) and reviews (2) are drawn
 * only while chosen. With currentTabTest 2, bodies 0 and 3 are drawn but hidden, body 1 is empty
 * and body 2 shows. A negative list_min_height is raised to 0 before it becomes a CSS height.
 */
function Tabs({ page, data }: { page: StorePage; data: StoreData }) {
  const pinned = data.isTopBox === 1;
  return (
    <>
      <div class="sp-marker" />
      <nav class={'sp-tabs' + (pinned ? ' sp-tabs-pinned' : '')} role="tablist" aria-label="门店">
        {TABS.map(([n, label]) => (
          <button type="button" key={n} role="tab" aria-selected={data.currentTabTest === n ? 'true' : 'false'} class={'sp-tab' + (data.currentTabTest === n ? ' sp-on' : '')} onClick={() => page.swichNav(ev({ current: n }))}>
            {label}
          </button>
        ))}
      </nav>
      {([HomeTab, GoodsTab, ReviewsTab, InfoTab] as const).map((Content, n) => (
        <div class="sp-tab-body" key={n} hidden={data.currentTabTest !== n} style={{ minHeight: `${Math.max(0, data.list_min_height)}px` }}>
          {/* The goods and reviews share one paged list: only the tab shown draws it. */}
          {data.currentTabTest === n || n === 0 || n === 3 ? <Content page={page} data={data} /> : null}
        </div>
      ))}
    </>
  );
}

function Footer({ page, data }: { page: StorePage; data: StoreData }) {
  // One flag drives the pressed state, the icon and the label, so the three cannot disagree.
  const collected = figure(data.is_collect) > 0;
  // The numeric reading decides whether there is a badge at all, so a count of 0 draws none; the
  // badge itself prints the value through text.
  const badge = figure(data.cart_num) > 0;
  return (
    <footer class="sp-foot">
      <button type="button" class="sp-foot-btn" aria-pressed={collected ? 'true' : 'false'} onClick={() => page.actions.collect()}>
        <img src={collected ? `/static/images/${data.color_icon}/cang_on.png` : '/static/images/cang.png'} alt="" />
        {collected ? '已收藏' : '收藏'}
      </button>
      <button type="button" class="sp-foot-btn" onClick={() => page.actions.openShare()}>
        <img src={`/static/images/${data.color_icon}/sharen.png`} alt="" />
        分享
      </button>
      <button type="button" class="sp-foot-btn" onClick={() => page.goCart()}>
        <img src="/static/images/gouwudai.png" alt="" />
        购物车
        {badge ? <span class="sp-badge">{text(data.cart_num)}</span> : null}
      </button>
      <button type="button" class="sp-foot-btn" onClick={() => page.goMine()}>
        <img src="/static/images/wod.png" alt="" />
        我的
      </button>
    </footer>
  );
}

/**
 * The popups and the share view sit outside the page_is_show test, so they are drawn before the
 * store has loaded and must cope with data that is still empty. The page itself is handed to the
 * spec popup as its set of handlers.
 */
export default function StorePageView({ page, data }: { page: StorePage; data: StoreData }) {
  // A head other than 'compact' or 'carousel' draws no header; the tabs and footer do not depend
  // on it.
  const layout = layoutOf(data.business_sitt);
  // Type 2 drops the tab bar together with all four contents, leaving the header and footer. The
  // optional chaining is needed because this line also runs before the load, when shop_cont may be
  // missing.
  const kind = figure(data.shop_cont?.type);
  return (
    <div class="sp">
      {data.page_is_show ? (
        <>
          {layout.head === 'compact' ? <CompactHeader page={page} data={data} /> : layout.head === 'carousel' ? <CarouselHeader page={page} data={data} /> : null}
          {kind === 2 ? null : <Tabs page={page} data={data} />}
          <Footer page={page} data={data} />
        </>
      ) : null}
      <SpecPopupView data={data} handlers={page} color={page.themeColour} pictures={{ reduce: `/static/images/${data.color_icon}/pops_effects_reduces.png`, add: addCartPicture(data.color_icon) }} />
      <CouponPopup page={page} data={data} />
      <GoodsShareView share={page.actions.share} data={shareData(data)} />
    </div>
  );
}
