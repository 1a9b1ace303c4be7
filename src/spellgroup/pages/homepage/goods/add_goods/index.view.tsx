// The chooser: search box (or the clear control after a search), the two tabs, the bar of the
// category header, the three sorts and "筛选" with their drop lists, the goods rows with their
// reward, the fixed "我的商品" and the share panel with the poster.
import GoodsShareView from '../../../../../components/goods_share/goods_share.view';
import { PagedList } from '../../../../../components/paged_list/paged_list';
import { PromotedRow } from '../../../../../components/promoted_goods/promoted_row.view';
import type { PromotedGoods } from '../../../../../components/promoted_goods/promoted_goods';
import { SearchBar } from '../../../../../components/search_bar/search_bar';
import { TabStrip } from '../../../../../components/tab_strip/tab_strip';
import { text } from '../../../../../components/wallet/wallet';
import type ChooserPage from './index';
import type { ChooserData } from './index';
import './index.css';

/**
 * The order matters: the first name stands for tab 1 and the second for tab 2, and the strip below
 * converts between its index and that number.
 */
const TABS = ['商品', '本地优惠'] as const;

/**
 * Lights one of two arrows from a sort's state. State 0 lights the upper one, both before any tap
 * and after an ascending sort; state 1, left by a descending sort, lights the lower one.
 */
function Arrows({ state }: { state: number }) {
  return (
    <span class="agd-arrows" aria-hidden="true">
      <i class={state === 0 ? 'agd-up agd-on' : 'agd-up'} />
      <i class={state === 1 ? 'agd-down agd-on' : 'agd-down'} />
    </span>
  );
}

/**
 * The outer two buttons open drop lists and the inner three sort at once. The numbers given to
 * openMenu are the values compared with menuType, 3 for categories and 2 for the filter, so button
 * and list must use the same one.
 */
function Bar({ page, data }: { page: ChooserPage; data: ChooserData }) {
  return (
    <div class="agd-bar">
      <button type="button" class={data.menuType === 3 ? 'agd-bar-item agd-bar-open' : 'agd-bar-item'} aria-expanded={data.menuType === 3} onClick={() => page.openMenu(3)}>
        {data.catename}
      </button>
      <button type="button" class="agd-bar-item" onClick={() => page.sort('Hyj')}>
        佣金
        <Arrows state={data.Hyj} />
      </button>
      <button type="button" class="agd-bar-item" onClick={() => page.sort('Hsell')}>
        销量
        <Arrows state={data.Hsell} />
      </button>
      <button type="button" class="agd-bar-item" onClick={() => page.sort('Hprice')}>
        价格
        <Arrows state={data.Hprice} />
      </button>
      <button type="button" class={data.menuType === 2 ? 'agd-bar-item agd-bar-open' : 'agd-bar-item'} aria-expanded={data.menuType === 2} onClick={() => page.openMenu(2)}>
        筛选
      </button>
    </div>
  );
}

function Menus({ page, data }: { page: ChooserPage; data: ChooserData }) {
  // isVisible decides whether anything is drawn, menuType which list it is. closeMenu resets both,
  // so a closed menu leaves no backdrop to catch taps.
  if (!data.isVisible) return null;
  // A category name is marked by the id the server sent back, a child only when both its own id
  // and its parent's match the last choice. One folded flag serves all categories, so the small
  // button folds or opens every child list together. In the filter, "取消" just closes: the ticks
  // stay in the page data and the query is untouched until "确定".
  return (
    <>
      <div class="agd-backdrop" onClick={() => page.closeMenu()} />
      <div class="agd-drops">
      {data.menuType === 3 ? (
        <div class="agd-drop" role="menu" aria-label="分类">
          {data.cate_list.map((c) => (
            <div key={c.id} class="agd-cate">
              <div class="agd-cate-head">
                <button type="button" role="menuitem" class={c.id === data.current_catid ? 'agd-cate-name agd-on' : 'agd-cate-name'} onClick={() => page.pickCategory(c)}>
                  {c.name}
                </button>
                {c.son_cate.length ? (
                  <button type="button" class={data.folded ? 'agd-fold agd-folded' : 'agd-fold'} aria-label={data.folded ? '展开' : '收起'} onClick={() => page.foldChildren()} />
                ) : null}
              </div>
              {c.son_cate.length && !data.folded ? (
                <div class="agd-children">
                  {c.son_cate.map((s) => (
                    <button key={s.id} type="button" role="menuitem" class={s.id === data.qu_cate_two_id && c.id === data.qu_cate_one_id ? 'agd-child agd-on' : 'agd-child'} onClick={() => page.pickChild(c, s)}>
                      {s.name}
                    </button>
                  ))}
                </div>
              ) : null}
            </div>
          ))}
        </div>
      ) : null}
      {data.menuType === 2 ? (
        <div class="agd-drop" role="dialog" aria-label="筛选">
          <p class="agd-drop-title">筛选</p>
          {data.screen_list.map((r) => (
            <label key={r.screen_order} class="agd-screen">
              <span>{r.name}</span>
              <input type="checkbox" checked={r.checks} onChange={() => page.toggleScreen(r.screen_order)} />
            </label>
          ))}
          <div class="agd-drop-foot">
            <button type="button" onClick={() => page.closeMenu()}>
              取消
            </button>
            <button type="button" class="agd-ok" onClick={() => page.confirmScreen()}>
              确定
            </button>
          </div>
        </div>
      ) : null}
      </div>
    </>
  );
}

/**
 * Draws from data and sends each tap to a page method, keeping no state of its own. A control that
 * needs to remember something should get a field in the page data.
 */
export default function ChooserView({ page, data }: { page: ChooserPage; data: ChooserData }) {
  // The tab strip counts from 0 and the page from 1, hence tab - 1 going in and index 1 becoming
  // tab 2 coming back. The bar gives way to the clear control while a search is in force. The
  // list's reads names the three page values its rows use besides the row itself, with checkobj
  // among them because canAdd looks it up. The page is handed to each row as its handlers, so
  // renaming a row method there affects the row component.
  return (
    <div class="agd">
      <div class="agd-top">
        <div class="agd-search">
          <SearchBar value={data.keyword} placeholder="请输入商品名称" onInput={(v) => page.input(v)} onSearch={() => page.search()} />
          {data.is_keyword === 0 ? (
            <button type="button" class="agd-clear" onClick={() => page.clearSearch()}>
              清除
            </button>
          ) : null}
        </div>
        <TabStrip names={TABS} current={data.tab - 1} onPick={(i) => page.tabs(i === 1 ? 2 : 1)} />
        {data.is_keyword === 1 ? <Bar page={page} data={data} /> : null}
        <Menus page={page} data={data} />
      </div>
      <PagedList<PromotedGoods>
        pager={page.pager}
        rows={data.list}
        reads={[data.checkobj, data.rank_type, data.yj_type]}
        rowKey={(r, i) => `${text(r?.id)}:${i}`}
        renderRow={(row) => <PromotedRow row={row} handlers={page} rankType={data.rank_type} yjType={data.yj_type} canAdd={page.canAdd(row)} />}
      />
      <button type="button" class="agd-mine" onClick={() => page.myGoods()}>
        我的商品
      </button>
      <GoodsShareView share={page.promoted.share} data={data} />
    </div>
  );
}
