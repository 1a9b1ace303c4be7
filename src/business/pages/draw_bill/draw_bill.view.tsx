// Billing: search box with scan, the four tabs, categories at the left with the child strip over
// the goods, the bar "已选择 N 项" with "选好了", and the specification popup.
import { useEffect, useRef } from 'preact/hooks';
import { ev } from '../../../app/page';
import { shownPrice } from '../../../components/cashier/cashier';
import { PagedList } from '../../../components/paged_list/paged_list';
import { SearchBar } from '../../../components/search_bar/search_bar';
import type DrawBillPage from './draw_bill';
import type { Category, DrawBillData, GoodsRow } from './draw_bill';
import './draw_bill.css';

type Props = { page: DrawBillPage; data: DrawBillData };

export const SCAN_ICON = '/static/business/images/saoma.png';
/**
 * Ids arrive as numbers or strings, so the view compares them through this: 5 and '5' match.
 * Missing values become ''.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
/**
 * An empty list does not count, so such a goods keeps the plain stepper.
 */
const hasSpecs = (row: GoodsRow): boolean => Array.isArray(row.goods_attrs) && row.goods_attrs.length > 0;

/** Scrolls the strip so that the chosen child stands in its middle. */
function navCenter(strip: HTMLElement | null, chosen: string): void {
  // The id is data and may hold characters that mean something in a selector, hence the escaping.
  const child = strip?.querySelector<HTMLElement>(`[data-child="${CSS.escape(chosen)}"]`);
  const first = strip?.querySelector<HTMLElement>('[data-child]');
  if (!strip || !child || !first) return;
  // Offsets are measured from the first child, which makes them independent of where the strip
  // stands. With the child at 300, the first at 10, a strip 200 wide and a child 60 wide, the
  // result is 290 - 100 + 30 = 220. The browser limits values beyond either end.
  strip.scrollLeft = child.offsetLeft - first.offsetLeft - strip.clientWidth / 2 + child.offsetWidth / 2;
}

/**
 * Used in the goods list and in the popup. Both look the line up by the row's index in the same
 * cart, so they show the same quantity. Without a line, the minus is missing and the number stays
 * blank.
 */
function Stepper({ page, data, row }: Props & { row: GoodsRow }) {
  const key = text(row.index);
  const line = data.cart_list[key];
  const icons = `/static/images/${data.color_icon}/`;
  // Returns a handler and does not act at once. ev builds the event shape from which add_cart
  // reads its key and direction.
  const tap = (type: 'minus' | 'plus') => () => page.add_cart(ev({ index: key, type }));
  return (
    <div class="db-step">
      {line && Number(line.number) > 0 ? (
        <button type="button" class="db-step-btn" aria-label="减少" onClick={tap('minus')}>
          <img src={icons + 'pops_effects_reduces.png'} alt="" />
        </button>
      ) : null}
      <span class="db-step-num">{line ? text(line.number) : ''}</span>
      <button type="button" class="db-step-btn" aria-label="增加" onClick={tap('plus')}>
        <img src={icons + 'pops_effects_add.png'} alt="" />
      </button>
    </div>
  );
}

/**
 * A goods with specifications gets no stepper of its own, since its cart lines belong to the
 * single specifications. The button opens the popup, where they are added.
 */
function GoodsItem({ page, data, row }: Props & { row: GoodsRow }) {
  return (
    <div class="db-goods">
      <img class="db-goods-img" src={text(row.img)} alt="" loading="lazy" />
      <div class="db-goods-main">
        <p class="db-goods-name">{text(row.goods_name)}</p>
        <div class="db-goods-foot">
          <span class="db-price">￥{text(shownPrice(row))}</span>
          {hasSpecs(row) ? (
            <button type="button" class="db-spec-btn" onClick={() => page.changespec(ev({ index: text(row.index) }))}>
              规格
            </button>
          ) : (
            <Stepper page={page} data={data} row={row} />
          )}
        </div>
      </div>
    </div>
  );
}

function Children({ page, data, cate }: Props & { cate: Category }) {
  const strip = useRef<HTMLDivElement>(null);
  const children = Array.isArray(cate.cate_list) ? cate.cate_list : [];
  const chosen = text(data.current_childcatid);
  // Runs after drawing, when the strip exists, and again only when the choice changes, so it does
  // not pull back a strip that the user has scrolled by hand. With no child chosen, the scroll
  // position is left alone.
  useEffect(() => navCenter(strip.current, chosen), [chosen]);
  // Drawn twice, in the strip and in the open panel, with the same action. Choosing in the panel
  // also closes it, because changechildcate clears showchild.
  const chip = (c: { id: unknown; name: unknown }) => (
    <button type="button" data-child={text(c.id)} class={'db-child' + (text(c.id) === chosen ? ' db-on' : '')} onClick={() => page.changechildcate(ev({ id: c.id }))}>
      {text(c.name)}
    </button>
  );
  return (
    <div class="db-children">
      <div class="db-child-strip" ref={strip}>
        {children.map(chip)}
      </div>
      <button type="button" class="db-child-arrow" aria-label="展开" aria-expanded={data.showchild} onClick={() => page.toggleChild()}>
        {data.showchild ? '▲' : '▼'}
      </button>
      {data.showchild ? (
        <>
          <div class="db-mask" onClick={() => page.toggleChild()} />
          <div class="db-child-panel">{children.map(chip)}</div>
        </>
      ) : null}
    </div>
  );
}

function SpecPopup({ page, data }: Props) {
  if (!data.showspec) return null;
  // The remembered choice may belong to another goods. It is then not found here, no chip is
  // marked, and the foot stays empty until a chip is tapped.
  const chosen = data.speclist.find((r) => text(r.index) === text(data.current_attr));
  // Decides the foot of the popup: the confirm button adds the first piece, and once the line
  // exists the stepper takes its place.
  const inCart = chosen ? data.cart_list[text(chosen.index)] : undefined;
  return (
    <div class="db-popup-wrap">
      <div class="db-mask" onClick={() => page.closeSpec()} />
      <div class="db-popup" role="dialog" aria-label="选择规格">
        <button type="button" class="db-popup-close" aria-label="关闭" onClick={() => page.closeSpec()}>
          ×
        </button>
        <div class="db-chips">
          {data.speclist
            .filter((r) => text(r.name) !== '')
            .map((r) => (
              <button type="button" class={'db-chip' + (text(r.index) === text(data.current_attr) ? ' db-on' : '')} onClick={() => page.chooseSpec(ev({ index: r.index }))}>
                {r.img ? <img src={text(r.img)} alt="" /> : null}
                {text(r.name)} ￥{text(shownPrice(r))}
              </button>
            ))}
        </div>
        <div class="db-popup-foot">
          {chosen && inCart ? (
            <Stepper page={page} data={data} row={chosen} />
          ) : chosen ? (
            <button type="button" class="db-confirm" onClick={() => page.add_cart(ev({ index: text(chosen.index), type: 'plus' }))}>
              确定
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
}

export default function DrawBillView({ page, data }: Props) {
  // Entries that are not objects are dropped before their fields are read. Object.values lists
  // whole-number keys in ascending order, whatever order the reply had them in.
  const cates = Object.values(data.cate_list ?? {}).filter((c) => c && typeof c === 'object');
  // Undefined while no listed category matches, for example before the categories arrive, and then
  // no child strip is drawn. The strip also needs is_child to be set, and the text '0' counts as
  // not set. In the list below, the row keys carry the position too, so a goods repeated across
  // pages still gets a key of its own.
  const current = cates.find((c) => text(c.id) === text(data.current_catid));
  return (
    <div class="db">
      <div class="db-top">
        <div class="db-search">
          <SearchBar class="db-sbar" value={data.keyword} placeholder="请输入搜索内容" onInput={(value) => page.inputKeyword(ev({}, { value }, 'input'))} onSearch={() => page.search()} />
          <button type="button" class="db-scan" aria-label="扫码" onClick={() => page.scan()}>
            <img src={SCAN_ICON} alt="" />
          </button>
        </div>
        <nav class="db-tabs" role="tablist">
          {data.tabTxt.map((t, i) => (
            <button type="button" role="tab" aria-selected={i === data.tabIndex} class={'db-tab' + (i === data.tabIndex ? ' db-on' : '')} onClick={() => page.filterTab(ev({ index: i }))}>
              {t}
            </button>
          ))}
        </nav>
      </div>
      <div class="db-body">
        <aside class="db-cates">
          {cates.map((c) => (
            <button type="button" class={'db-cate' + (text(c.id) === text(data.current_catid) ? ' db-on' : '')} onClick={() => page.changecate(ev({ id: c.id }))}>
              {text(c.name)}
            </button>
          ))}
        </aside>
        {/* The page host's body is the screen's main landmark; the goods column is part of it. */}
        <div class="db-main">
          {current && current.is_child && current.is_child !== '0' ? <Children page={page} data={data} cate={current} /> : null}
          <PagedList<GoodsRow>
            pager={page.pager}
            rows={data.list}
            reads={[data.cart_list, data.color_icon]}
            rowKey={(r, i) => `${text(r.index)}:${i}`}
            renderRow={(row) => <GoodsItem page={page} data={data} row={row} />}
          />
        </div>
      </div>
      <footer class="db-bar">
        <span class="db-count">
          已选择<b>{data.cart_num}</b>项
        </span>
        <button type="button" class="db-go" onClick={() => page.sub_cart()}>
          选好了
        </button>
      </footer>
      <SpecPopup page={page} data={data} />
    </div>
  );
}
