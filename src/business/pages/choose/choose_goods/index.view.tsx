// The goods picker: search bar, tabs, the category column, the child strip and grid, the rows
// with their radios in a scrolling region, and "选好了".
import { CategoryColumn, ChildPopup, ChildStrip } from '../../../../components/catalogue/catalogue_list.view';
import { text } from '../../../../components/catalogue/console';
import { PagedList } from '../../../../components/paged_list/paged_list';
import { ScrollArea } from '../../../../components/scroll_area/scroll_area';
import { SearchBar } from '../../../../components/search_bar/search_bar';
import type GoodsPickerPage from './index';
import { GOODS_TABS, rowPrice, type GoodsPickerData, type PickGoodsRow } from './index';
import './index.css';

/**
 * The goods picker is drawn from the page's data, and each handler passes the user's action
 * straight to the page object, so no state is kept here. A tap on a category or child goes to the
 * page, and what the page then puts in its data picks the highlighted entry and the rows. The
 * child list is asked for once per render and shared by the strip and its popup. Ticking a radio
 * hands over the whole row, and the foot button confirms the choice.
 */
type P = { page: GoodsPickerPage; data: GoodsPickerData };

/**
 * The label wraps the radio, so a tap anywhere on the row ticks it. The shared name "goods" makes
 * the browser treat the rows as one group, while checked comes from the page's data, so the page
 * must record the choice for the tick to last.
 */
function Row({ page, row, ticked }: { page: GoodsPickerPage; row: PickGoodsRow; ticked: boolean }) {
  // An empty image address leaves the picture's span in place without an img, since an img with an
  // empty src shows nothing useful.
  const img = text(row.img);
  return (
    <label class="cg-row">
      <span class="cl-pic">{img ? <img src={img} alt="" loading="lazy" /> : null}</span>
      <span class="cl-body">
        <span class="cl-name">{text(row.goods_name)}</span>
        <span class="cl-price">￥{rowPrice(row)}</span>
      </span>
      <input type="radio" name="goods" class="cg-radio" aria-label={text(row.goods_name)} checked={ticked} onChange={() => page.choose(row)} />
    </label>
  );
}

export default function GoodsPickerView({ page, data }: P) {
  const kids = page.children();
  // One handler serves both the strip and the popup, so a child picked in either takes the same
  // path through the page.
  const pick = (id: string | number, index: number) => page.pickChild(id, index);
  // The ticked id is also listed in reads because renderRow uses it although it is not part of the
  // rows. The test against '' keeps a row whose id reads as empty from looking chosen before a
  // choice is made, and the index in rowKey keeps two rows with the same id apart.
  return (
    <div class="cg">
      <div class="cl-top">
        <SearchBar value={data.param.keyword} placeholder="请输入搜索内容" onInput={(v) => page.onSearchInput(v)} onSearch={() => page.search()} />
        <div class="cl-tabs" role="tablist">
          {GOODS_TABS.map((name, i) => (
            <button type="button" role="tab" aria-selected={data.param.search_type === i} class={data.param.search_type === i ? 'cl-tab cl-on' : 'cl-tab'} onClick={() => page.pickTab(i)}>
              {name}
            </button>
          ))}
        </div>
      </div>
      <div class="cl-middle">
        <CategoryColumn cates={data.cates} current={data.topId} onPick={(id) => page.pickCategory(id)} />
        <div class="cl-rows">
          {kids.length ? <ChildStrip kids={kids} current={data.childId} onPick={pick} left={data.stripLeft} open={data.grid} onToggle={() => page.toggleGrid()} /> : null}
          {kids.length && data.grid ? <ChildPopup kids={kids} current={data.childId} onPick={pick} onClose={() => page.closeGrid()} /> : null}
          <ScrollArea height={data.listHeight} threshold={20} onEnd={() => page.nearEnd()} class="cg-scroll">
            <PagedList<PickGoodsRow> pager={page.pager} rows={data.list} reads={[data.ticked]} rowKey={(r, i) => `${text(r?.id)}:${i}`} renderRow={(row) => <Row page={page} row={row} ticked={data.ticked !== '' && text(row.id) === data.ticked} />} />
          </ScrollArea>
        </div>
      </div>
      <div class="cg-foot">
        <button type="button" onClick={() => page.done()}>
          选好了
        </button>
      </div>
    </div>
  );
}
