// The goods list in its three layouts: blue (category column, sort and filter drop-downs, the
// child-category strip, steppers and the specification popup), green (area strip, a bar of three
// choosers, goods tiles) and plain (the bar of choosers over goods rows). Every layout has the
// location notice, the footer notes of the paged list and the popup.
import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { ev } from '../../../app/page';
import type { GoodsCard } from '../../../components/goods_card/goods_card';
import { GoodsCardView } from '../../../components/goods_card/goods_card.view';
import { PagedList, RowList } from '../../../components/paged_list/paged_list';
import { ROW_SLICES, type SliceSizes } from '../../../components/paged_list/slices';
import { SpecPopupView } from '../../../components/attr_popup/attr_popup.view';
import type GoodsListPage from './index';
import { BLUE, GREEN, type GoodsCategory, type GoodsListData } from './index';
import './index.css';

type Props = { page: GoodsListPage; data: GoodsListData };
type Layout = 'blue' | 'green' | 'plain';

/** Goods cards are heavy to lay out and paint: after the first two of a page, two a frame. */
const CARD_SLICES: SliceSizes = { ...ROW_SLICES, slice: 2 };

/** The blue layout's goods area asks for the next page this close to its end, in px. */
const GOODS_END_PX = 20;

const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');
const on = (cls: string, yes: boolean) => (yes ? `${cls} gl-on` : cls);
/** The theme colour (from the app's own theme table) for the marks of the screen's choices. */
const themed = (page: GoodsListPage) => (page.themeColor ? { '--gl-theme': page.themeColor } : undefined);

/**
 * A drag that starts in an area scrolled down from its top scrolls that area back, not the
 * page's pull-down: the page body never scrolls in the blue layout, so it would take every drag.
 */
function ownDrag(e: Event): void {
  if ((e.currentTarget as HTMLElement).scrollTop > 0) e.stopPropagation();
}

function layoutOf(code: unknown): Layout {
  return same(code, BLUE) ? 'blue' : same(code, GREEN) ? 'green' : 'plain';
}

function LocationNotice({ page, data }: Props) {
  if (!data.add_address) return null;
  return (
    <button type="button" class="gl-notice" onClick={() => page.tolocation()}>
      <img src="/static/images/laba.png" alt="" />
      <span class="gl-notice-text">当前位置没有可匹配到的城市</span>
      <span class="gl-notice-go">去设置&gt;</span>
    </button>
  );
}

/** The goods of the list as cards of a layout, with the paged list's footer under them. */
function Goods({ page, data, layout }: Props & { layout: Layout }) {
  const blue = layout === 'blue';
  // The cards take the theme colour from the layout around them (index.css), not one by one.
  const draw = (card: GoodsCard) => (
    <GoodsCardView
      card={card}
      handlers={page.cardHandlers}
      rankType={data.rank_type}
      isSell={data.is_sell}
      layout={layout === 'green' ? 'tile' : 'row'}
      steppers={blue}
      cycleMark={blue}
      count={blue ? page.countOf(card) : 0}
      busy={blue && !!data.stepping[String(card.id)]}
    />
  );
  return (
    <PagedList<GoodsCard>
      pager={page.pager}
      rows={data.list}
      renderRow={draw}
      rowKey={(card, i) => `${String(card?.id)}:${i}`}
      reads={[data.rank_type, data.is_sell, data.current_goods, data.stepping, layout]}
      class={layout === 'green' ? 'gl-tiles' : 'gl-rows'}
      groupClass="gl-group"
      slices={CARD_SLICES}
    />
  );
}

/** A filter or brand choice: a check box in the blue drop-down, a chip in the green and plain panel. */
function Choice({ boxes, label, ticked, tap }: { boxes: boolean; label: string; ticked: boolean; tap: () => void }) {
  return boxes ? (
    <label class="gl-check">
      <input type="checkbox" checked={ticked} onChange={tap} />
      <span>{label}</span>
    </label>
  ) : (
    <button type="button" class={on('gl-chip', ticked)} aria-pressed={ticked ? 'true' : 'false'} onClick={tap}>
      {label}
    </button>
  );
}

/** One list of choices, drawn as a row list. */
function Choices<T>({ rows, boxes, draw }: { rows: T[]; boxes: boolean; draw: (row: T) => { label: string; ticked: boolean; tap: () => void } }) {
  return <RowList<T> rows={rows} class="gl-filters-list" reads={[boxes]} rowKey={(_r, i) => i} renderRow={(r) => <Choice boxes={boxes} {...draw(r)} />} />;
}

/** The filter and brand choices. */
function Filters({ page, data, boxes }: Props & { boxes: boolean }) {
  return (
    <div class="gl-filters">
      <p class="gl-filters-title">筛选</p>
      <Choices rows={data.screen_list} boxes={boxes} draw={(s) => ({ label: s.name, ticked: !!s.checks, tap: () => page.changescreen(ev({ code: s.screen_order })) })} />
      {data.brand_list.length ? (
        <>
          <p class="gl-filters-title">品牌</p>
          <Choices rows={data.brand_list} boxes={boxes} draw={(b) => ({ label: b.brand_name, ticked: !!b.checks, tap: () => page.changebrand(ev({ id: b.id })) })} />
        </>
      ) : null}
    </div>
  );
}

function SortList({ page, data }: Props) {
  return (
    <div role="listbox" aria-label="排序">
      <RowList<GoodsListData['order_list'][number]>
        rows={data.order_list}
        class="gl-sorts"
        reads={[data.current_order]}
        rowKey={(_o, i) => i}
        renderRow={(o, i) => (
          <button type="button" role="option" aria-selected={i === data.current_order ? 'true' : 'false'} class={on('gl-sort', i === data.current_order)} onClick={() => page.changeorder(ev({ index: i }))}>
            {o.name}
          </button>
        )}
      />
    </div>
  );
}

// ------------------------------------------------------------------ blue

/** The category whose children the strip shows: the chosen one, else the first. */
function stripCategory(data: GoodsListData): GoodsCategory | undefined {
  return data.cate_list.find((c) => same(c.id, data.current_catid)) ?? (Number(data.current_catid) ? undefined : data.cate_list[0]);
}

function Blue({ page, data }: Props) {
  const goods = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const near = useRef(false);
  const cate = stripCategory(data);
  const children = cate && Number(cate.child) > 0 ? (cate.child_cate ?? []) : [];
  const room = data.child_room && children.length > 0;

  // A category or child choice: the goods area back to its top, the strip to its offset.
  useLayoutEffect(() => {
    if (goods.current) goods.current.scrollTop = 0;
    near.current = false;
    strip.current?.scrollTo({ left: data.child_left, behavior: 'smooth' });
  }, [data.scroll_seq]);

  // New rows move the end away (the next reach counts again); rows that do not fill the goods
  // area leave its end in reach, and the next page comes at once. Measured after the rows were
  // painted: read in the render, the sizes would lay the whole list out in the same task.
  useLayoutEffect(() => {
    near.current = false;
  }, [data.list.length]);
  useEffect(() => {
    const el = goods.current;
    if (el && data.list.length && !data.hasMore && el.scrollHeight - el.clientHeight <= GOODS_END_PX) page.reachGoodsEnd();
  }, [data.list.length]);

  const scrolled = (e: Event) => {
    const el = e.currentTarget as HTMLDivElement;
    const close = el.scrollHeight - el.scrollTop - el.clientHeight <= GOODS_END_PX;
    if (close && !near.current && el.scrollTop > 0) {
      near.current = true;
      page.reachGoodsEnd();
    } else if (!close) near.current = false;
  };

  const menuOpen = (type: 1 | 2) => data.isVisible && data.menuType === type;
  return (
    <div class="gl gl-blue" style={themed(page)}>
      <button type="button" class="gl-search" onClick={() => page.gotoSearch()}>
        <img src="/static/images/search.png" alt="" />
        <span>搜索内容</span>
      </button>
      <LocationNotice page={page} data={data} />
      <div class="gl-main">
        <nav class="gl-cates" aria-label="商品分类" onTouchStart={ownDrag} onMouseDown={ownDrag}>
          <RowList<GoodsCategory>
            rows={data.cate_list}
            reads={[data.current_catid]}
            rowKey={(c, i) => `${String(c.id)}:${i}`}
            renderRow={(c) => (
              <button type="button" class={on('gl-cate', same(c.id, data.current_catid))} aria-current={same(c.id, data.current_catid) ? 'true' : undefined} onClick={() => page.changecate(ev({ id: c.id }))}>
                {c.name}
              </button>
            )}
          />
        </nav>
        <div class="gl-side">
          <div class="gl-tabs">
            <button type="button" class={on('gl-tab', data.menuType === 1)} aria-expanded={menuOpen(1) ? 'true' : 'false'} onClick={() => page.showMenu(ev({ type: 1 }))}>
              排序
            </button>
            <button type="button" class={on('gl-tab', data.menuType === 2)} aria-expanded={menuOpen(2) ? 'true' : 'false'} onClick={() => page.showMenu(ev({ type: 2 }))}>
              筛选
            </button>
          </div>
          <div class="gl-side-body">
            {children.length ? (
              <div class="gl-child">
                <button type="button" class={on('gl-child-arrow', data.cate_show)} aria-label="全部子分类" aria-expanded={data.cate_show ? 'true' : 'false'} onClick={() => page.toggleChildGrid()} />
                <div class="gl-child-strip" ref={strip}>
                  {children.map((k) => (
                    <button type="button" key={String(k.id)} id={`gl-child-${String(k.id)}`} class={on('gl-child-item', same(k.id, data.current_childcatid))} onClick={() => page.changechildcate(ev({ id: k.id }))}>
                      {k.name}
                    </button>
                  ))}
                </div>
              </div>
            ) : null}
            <div class={room ? 'gl-goods gl-goods-room' : 'gl-goods'} ref={goods} onScroll={scrolled} onTouchStart={ownDrag} onMouseDown={ownDrag}>
              <Goods page={page} data={data} layout="blue" />
            </div>
            {data.isRuleTrue && children.length ? (
              <>
                <div class="gl-grid-mask" onClick={() => page.hideChildGrid()} />
                <div class="gl-grid">
                  {children.map((k) => (
                    <button type="button" key={String(k.id)} class={on('gl-grid-item', same(k.id, data.current_childcatid))} onClick={() => page.changechildcate(ev({ id: k.id }))}>
                      {k.name}
                    </button>
                  ))}
                </div>
              </>
            ) : null}
            {data.isVisible ? <div class="gl-drop-mask" onClick={() => page.hideMenu()} /> : null}
            <div class={menuOpen(1) ? 'gl-drop gl-drop-open' : 'gl-drop'} aria-hidden={menuOpen(1) ? undefined : 'true'}>
              <SortList page={page} data={data} />
            </div>
            <div class={menuOpen(2) ? 'gl-drop gl-drop-open' : 'gl-drop'} aria-hidden={menuOpen(2) ? undefined : 'true'}>
              <Filters page={page} data={data} boxes />
              <div class="gl-buttons">
                <button type="button" class="gl-button" onClick={() => page.hideMenu()}>
                  取消
                </button>
                <button type="button" class="gl-button gl-button-main" onClick={() => page.sub_screen()}>
                  确定
                </button>
              </div>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

// ------------------------------------------------------------------ green and plain

/** The bar of three choosers and the panel that is open under it. */
function Choosers({ page, data, green }: Props & { green: boolean }) {
  const sortLabel = data.current_order > 0 ? (data.order_list[data.current_order]?.name ?? '排序') : '排序';
  const areaLabel = data.select_cate_title || (green ? '全部' : '全部商品');
  const chooser = (panel: 'area' | 'sort' | 'filter', label: string, open: boolean) => (
    <button type="button" class={on('gl-chooser', open)} aria-expanded={open ? 'true' : 'false'} onClick={() => page.showPanel(ev({ panel }))}>
      <span>{label}</span>
      <i class="gl-caret" aria-hidden="true" />
    </button>
  );
  let panel: ComponentChildren = null;
  if (data.is_show === 1) {
    const areas = Object.values(data.qu_cate_list);
    const one = areas.find((a) => same(a.id, data.qu_cate_one_id));
    const entries = green ? [{ id: 0, name: '全部' + (Number(data.qu_cate_one_id) ? (one?.name ?? '') : '') }, ...data.qu_cate_sonlist] : [{ id: 0, name: '全部商品' }, ...areas];
    const chosen = green ? data.qu_cate_two_id : data.qu_cate_one_id;
    panel = (
      <RowList<(typeof entries)[number]>
        rows={entries}
        class="gl-sorts"
        reads={[chosen]}
        rowKey={(_a, i) => i}
        renderRow={(a) => (
          <button type="button" class={on('gl-sort', same(a.id, chosen))} onClick={() => page.clickQuTwoCate(ev({ id: a.id }))}>
            {a.name}
          </button>
        )}
      />
    );
  } else if (data.isshow_chima === 1) panel = <SortList page={page} data={data} />;
  else if (data.isshow_dui === 1)
    panel = (
      <>
        <Filters page={page} data={data} boxes={false} />
        <div class="gl-buttons">
          <button type="button" class="gl-button" onClick={() => page.hideMenu()}>
            重置
          </button>
          <button type="button" class="gl-button gl-button-main" onClick={() => page.sub_screen()}>
            确定
          </button>
        </div>
      </>
    );
  return (
    <div class="gl-bar-wrap">
      <div class="gl-bar">
        {chooser('area', areaLabel, data.is_show === 1)}
        {chooser('sort', sortLabel, data.isshow_chima === 1)}
        {chooser('filter', '筛选', data.isshow_dui === 1)}
      </div>
      {panel ? (
        <>
          <div class="gl-panel-mask" onClick={() => page.hideMenu()} />
          <div class="gl-panel">{panel}</div>
        </>
      ) : null}
    </div>
  );
}

function Green({ page, data }: Props) {
  const areas = [{ id: 0, name: '全城热卖' }, ...Object.values(data.qu_cate_list)];
  return (
    <div class="gl gl-green" style={themed(page)}>
      <LocationNotice page={page} data={data} />
      <div class="gl-head">
        <div class="gl-areas" role="group" aria-label="区域">
          {areas.map((a, i) => (
            <button type="button" key={i} class={on('gl-area', same(a.id, data.qu_cate_one_id))} aria-current={same(a.id, data.qu_cate_one_id) ? 'true' : undefined} onClick={() => page.clickQuCate(ev({ id: a.id }))}>
              {a.name}
            </button>
          ))}
        </div>
        <Choosers page={page} data={data} green />
      </div>
      <Goods page={page} data={data} layout="green" />
    </div>
  );
}

function Plain({ page, data }: Props) {
  return (
    <div class="gl gl-plain" style={themed(page)}>
      <LocationNotice page={page} data={data} />
      <div class="gl-head">
        <Choosers page={page} data={data} green={false} />
      </div>
      <Goods page={page} data={data} layout="plain" />
    </div>
  );
}

export default function GoodsListView({ page, data }: Props) {
  const layout = layoutOf(data.temp_code);
  const Screen = layout === 'blue' ? Blue : layout === 'green' ? Green : Plain;
  return (
    <>
      <Screen page={page} data={data} />
      <SpecPopupView data={data} handlers={page} color={page.themeColor} />
    </>
  );
}
