// The view of the catalogue list template: search bar (and scan), tabs, the category column, the
// child strip and popup, the paged rows with their buttons, and the head account's bottom bar.
import { useEffect, useRef } from 'preact/hooks';
import { ev } from '../../app/page';
import { PagedList, RowList } from '../paged_list/paged_list';
import { SearchBar } from '../search_bar/search_bar';
import { childrenOf, sameId, text, type Category, type CategoryChild } from './console';
import type { CatalogueList, CatalogueListData, CatalogueRow } from './catalogue_list';
import './catalogue_list.css';

/**
 * Draws the screen from the page's data and hands every tap back to the page, which changes the
 * data and so the next drawing. Two things shape the result: the page's `kind` says which parts
 * the list has at all, and `is_action` says whether the head account's controls appear. The main
 * view works out the current category's children once and gives the same list to the strip and the
 * popup. Rows go through the shared list components, with values used from outside a row passed in
 * `reads`.
 */
type P = { page: CatalogueList; data: CatalogueListData };

/**
 * Has two layouts because the tap target differs. A course row opens only by its name, which is a
 * button of its own beside the other buttons; in the other lists the whole row is the target, and
 * a button inside it must keep its tap to itself.
 */
function Row({ row, page, data }: P & { row: CatalogueRow }) {
  const kind = page.kind;
  const head = data.is_action;
  const img = text(row.img);
  // Serves only the fully tappable layout; the course layout builds its own, since its name is a
  // button. A change to the picture or price belongs in both.
  const body = (
    <>
      <span class="cl-pic">{img ? <img src={img} alt="" loading="lazy" /> : null}</span>
      <span class="cl-body">
        <span class="cl-name">{text(row.goods_name)}</span>
        <span class="cl-price">￥{text(row.shop_price)}</span>
      </span>
    </>
  );
  // Number() lets curr_type arrive as 1 or "1". With 2, or with the field missing (NaN), a head
  // account gets the delete button alone.
  if (kind.courseButtons) {
    return (
      <div class="cl-row">
        <div class="cl-main">
          <span class="cl-pic">{img ? <img src={img} alt="" loading="lazy" /> : null}</span>
          <span class="cl-body">
            <button type="button" class="cl-name cl-link" onClick={() => page.openRow(row)}>
              {text(row.goods_name)}
            </button>
            <span class="cl-price">￥{text(row.shop_price)}</span>
          </span>
        </div>
        {head ? (
          <div class="cl-btns">
            <button type="button" onClick={() => page.deleteCourse(row)}>
              删除
            </button>
            {Number(row.curr_type) === 1 ? (
              <>
                <button type="button" onClick={() => page.openChapters(row)}>
                  目录
                </button>
                <button type="button" onClick={() => page.openContents(row)}>
                  内容
                </button>
              </>
            ) : null}
          </div>
        ) : null}
      </div>
    );
  }
  // The send button needs all three: a list with tabs, a head account and publish_wait equal to 1.
  // A row with publish_wait 0 still opens but shows no send button.
  return (
    <div class="cl-row cl-tap" role="button" tabIndex={0} onClick={() => page.openRow(row)}>
      <div class="cl-main">{body}</div>
      <div class="cl-btns">
        {kind.tabs && head && Number(row.publish_wait) === 1 ? (
          <button
            type="button"
            onClick={(e) => {
              // The button takes the tap: the row beneath does not open.
              e.stopPropagation();
              page.sendToStore(row);
            }}
          >
            发送到门店
          </button>
        ) : null}
        {kind.courseButtons ? null : <span class="cl-edit">编辑</span>}
      </div>
    </div>
  );
}

/** The column of top-level categories, the current one marked. */
export function CategoryColumn({ cates, current, onPick }: { cates: Category[]; current: unknown; onPick(id: Category['id']): void }) {
  // The key joins id and position, so two categories with the same id still get different keys.
  // The mark compares ids as text: a current of "2" marks the category whose id is 2.
  return (
    <nav class="cl-cates">
      <RowList<Category>
        rows={cates}
        rowKey={(c, i) => `${text(c.id)}:${i}`}
        reads={[current]}
        renderRow={(c) => (
          <button type="button" class={sameId(c.id, current) ? 'cl-cate cl-on' : 'cl-cate'} onClick={() => onPick(c.id)}>
            {text(c.name)}
          </button>
        )}
      />
    </nav>
  );
}

/** What the child strip and its popup draw: the children, the current one, and where a tap goes. */
export interface ChildPickProps {
  /**
   * The full list, hidden children included. The popup filters for itself, so the index given to
   * `onPick` means the same place whichever of the two was tapped.
   */
  kids: CategoryChild[];
  current: unknown;
  /** A child with its place in the whole child list. */
  onPick(id: CategoryChild['id'], index: number): void;
}

/** The strip of a category's children, scrolled to `left`, with the arrow that opens the popup. */
export function ChildStrip({ kids, current, onPick, left, open, onToggle }: ChildPickProps & { left: number; open: boolean; onToggle(): void }) {
  const ref = useRef<HTMLDivElement>(null);
  // Runs once the strip is in the DOM and again only when `left` changes. A redraw with the same
  // `left` therefore keeps the place the user scrolled to; equally, passing the same number again
  // does not scroll back.
  useEffect(() => {
    if (ref.current) ref.current.scrollLeft = left;
  }, [left]);
  return (
    <div class="cl-strip-bar">
      <div class="cl-strip" id="cl-strip" ref={ref}>
        <RowList<CategoryChild>
          rows={kids}
          across
          rowKey={(c, i) => `${text(c.id)}:${i}`}
          reads={[current]}
          renderRow={(c, i) => (
            <button type="button" id={`cl-strip-${i}`} class={sameId(c.id, current) ? 'cl-chip cl-on' : 'cl-chip'} onClick={() => onPick(c.id, i)}>
              {text(c.name)}
            </button>
          )}
        />
      </div>
      <button type="button" class={open ? 'cl-arrow cl-up' : 'cl-arrow'} aria-label="全部分类" onClick={onToggle} />
    </div>
  );
}

/** Every shown child as a grid over a mask; a tap on the mask closes it. */
export function ChildPopup({ kids, current, onPick, onClose }: ChildPickProps & { onClose(): void }) {
  // Each child is paired with its index before the filter. With three children and the middle one
  // hidden, the last still reports 2, not 1, and so matches its place in the strip. Only the exact
  // text "not" hides a child; a missing is_show counts as shown.
  return (
    <>
      <div class="cl-mask" onClick={onClose} />
      <div class="cl-popup">
        <RowList<{ c: CategoryChild; i: number }>
          rows={kids.map((c, i) => ({ c, i })).filter((x) => x.c.is_show !== 'not')}
          class="cl-grid"
          rowKey={(x) => `${text(x.c.id)}:${x.i}`}
          reads={[current]}
          renderRow={({ c, i }) => (
            <button type="button" class={sameId(c.id, current) ? 'cl-chip cl-on' : 'cl-chip'} onClick={() => onPick(c.id, i)}>
              {text(c.name)}
            </button>
          )}
        />
      </div>
    </>
  );
}

export function CatalogueListView({ page, data }: P) {
  // Nothing below is mounted until then, so neither the lists nor the strip's scroll effect run
  // early. A hook added to this function must go above this return, or the hook order would change
  // between drawings.
  if (!data.page_is_show) return <div class="cl" />;
  const kind = page.kind;
  // No matching category gives undefined, which childrenOf turns into an empty list.
  const kids = childrenOf(data.cates.find((c) => sameId(c.id, data.param.current_catid)));
  // An empty bar drops both the buttons and the class cl-with-bar, so the two stay in step.
  const bar = data.is_action ? kind.bar : [];
  const pick = (id: CategoryChild['id'], index: number) => page.pickChild(ev({ id, index }));
  // The popup needs `strip` as well as `popup`, so it cannot stay up without its strip. Tabs
  // compare goods_type with ===, unlike the ids elsewhere: 5 and "5" would leave the tab unmarked.
  return (
    <div class={bar.length ? 'cl cl-with-bar' : 'cl'}>
      <div class="cl-top">
        <div class="cl-search">
          <SearchBar value={data.searchText} placeholder="请输入搜索内容" onInput={(v) => page.onSearchInput(v)} onSearch={() => page.search()} class="cl-sbar" />
          {kind.scan ? <button type="button" class="cl-scan" aria-label="扫码" onClick={() => page.scan()} /> : null}
        </div>
        {kind.tabs ? (
          <div class="cl-tabs" role="tablist">
            {kind.tabs.map((t) => (
              <button type="button" role="tab" aria-selected={t.goods_type === data.param.goods_type} class={t.goods_type === data.param.goods_type ? 'cl-tab cl-on' : 'cl-tab'} onClick={() => page.pickTab(ev({ goods_type: t.goods_type }))}>
                {t.name}
              </button>
            ))}
          </div>
        ) : null}
      </div>
      <div class="cl-middle">
        {kind.categories ? (
          <CategoryColumn cates={data.cates} current={data.param.current_catid} onPick={(id) => page.pickCategory(ev({ id }))} />
        ) : null}
        <div class="cl-rows">
          {data.strip ? <ChildStrip kids={kids} current={data.param.current_childcatid} onPick={pick} left={data.stripLeft} open={data.popup} onToggle={() => page.togglePopup()} /> : null}
          {data.strip && data.popup ? <ChildPopup kids={kids} current={data.param.current_childcatid} onPick={pick} onClose={() => page.closePopup()} /> : null}
          <PagedList<CatalogueRow> pager={page.pager} rows={data.list} reads={[data.is_action]} rowKey={(r, i) => `${text(r?.id)}:${i}`} renderRow={(row) => <Row row={row} page={page} data={data} />} />
        </div>
      </div>
      {bar.length ? (
        <div class="cl-bar">
          {bar.map((b) => (
            <button type="button" class={b.does === 'add' ? 'cl-bar-add' : 'cl-bar-cate'} onClick={() => (b.does === 'add' ? page.openAdd() : page.openCategories())}>
              {b.text}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
