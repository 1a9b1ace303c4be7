// The mall index: the location notice without a site; else the search box, the icons (swiping
// pages or rows), the banner, the category strip (stuck to the top with a copy of the search box
// once scrolled past) and the paged goods.
import { ev } from '../../app/page';
import { Carousel } from '../../components/carousel/carousel';
import type { GoodsCard } from '../../components/goods_card/goods_card';
import { GoodsCardView } from '../../components/goods_card/goods_card.view';
import { PagedList, RowList } from '../../components/paged_list/paged_list';
import { SearchBar } from '../../components/search_bar/search_bar';
import { SwipePager } from '../../components/swipe_pager/swipe_pager';
import type MallIndexPage from './index';
import { MALL_BANNER, type MallData, type MallIcon } from './index';
import './index.css';

type Props = { page: MallIndexPage; data: MallData };

const ACTIVE_DOT = '#ff6769';
/**
 * Four slides of one and the same picture, built once at module level so that every draw hands the
 * carousel the same array.
 */
const BANNER_SLIDES = [0, 1, 2, 3].map(() => ({ src: MALL_BANNER }));
/**
 * Strings pass unchanged and finite numbers become text. Anything else, such as null, an object or
 * NaN, gives '', so a bad field draws as blank instead of as "null" or "NaN".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

function Notice({ page }: { page: MallIndexPage }) {
  return (
    <button type="button" class="si-notice" onClick={() => page.tolocation()}>
      <img src="/static/images/laba.png" alt="" />
      <span class="si-notice-text">当前位置没有可匹配到的城市</span>
      <span class="si-notice-go">去设置&gt;</span>
    </button>
  );
}

function SearchBox({ page, data }: Props) {
  // The typed value travels in the second argument of ev, whereas taps put their id in the first.
  // Both copies of the box read the same keyword, so the one in the stuck bar shows what was typed
  // in the other.
  return <SearchBar class="si-search" value={data.param.keyword} placeholder="搜一搜" onInput={(value) => page.bindinput(ev({}, { value }))} onSearch={() => page.goSearch()} />;
}

function IconRow({ page, row }: { page: MallIndexPage; row: MallIcon[] }) {
  return (
    <div class="si-icon-row">
      {row.map((icon, i) => (
        <button type="button" class="si-icon" key={i} onClick={() => page.goCate(ev({ id: icon.id }))}>
          <img src={text(icon.icon) || '/static/images/default.png'} alt="" />
          <span>{text(icon.name)}</span>
        </button>
      ))}
    </div>
  );
}

/** Type 1: pages of icon rows that swipe sideways, with dots under them. */
function IconPages({ page, pages }: { page: MallIndexPage; pages: MallIcon[][][] }) {
  // The pager asks for one page by its index. The count must stay equal to pages.length, because
  // the lookup is asserted non-null and an index past the end would throw on map.
  return (
    <SwipePager class="si-icon-pages" count={pages.length} dots height={195}>
      {(i) => (
        <div class="si-icon-page">
          {pages[i]!.map((row, j) => (
            <IconRow key={j} page={page} row={row} />
          ))}
        </div>
      )}
    </SwipePager>
  );
}

function Icons({ page, data }: Props) {
  // Number lets both 1 and '1' select the swiping layout.
  const type = Number(data.topCateType);
  // The cast is unchecked: type 1 needs three levels (pages, rows, icons), while type 2 below
  // takes two (rows, icons).
  if (type === 1) return <IconPages page={page} pages={data.topCate as MallIcon[][][]} />;
  // Any other type, including one that converts to NaN, draws no icons.
  if (type !== 2) return null;
  return <RowList<MallIcon[]> rows={data.topCate} class="si-icons" rowKey={(_r, i) => i} renderRow={(row) => <IconRow page={page} row={row} />} />;
}

function Strip({ page, data }: Props) {
  // The chosen id comes from outside the rows, so it is also named in reads, next to the rows
  // themselves.
  const chosen = text(data.param.cate_id);
  return (
    <div role="tablist" aria-label="分类">
      <RowList<MallData['cateList'][number]>
        rows={data.cateList}
        class="si-strip"
        across
        reads={[chosen]}
        rowKey={(_c, i) => i}
        renderRow={(c) => {
          // Both sides are compared as text, so an id of 3 matches a chosen '3'.
          const on = text(c.id) === chosen;
          return (
            <button type="button" role="tab" aria-selected={on ? 'true' : 'false'} class={on ? 'si-cate si-on' : 'si-cate'} onClick={() => page.clickCate(ev({ id: c.id }))}>
              {text(c.name)}
            </button>
          );
        }}
      />
    </div>
  );
}

export default function MallIndexView({ page, data }: Props) {
  if (data.add_address) return <div class="si"><Notice page={page} /></div>;
  // Each card is drawn with the rank type as well as its own record, which is why the list below
  // names rank_type in reads.
  const draw = (card: GoodsCard) => <GoodsCardView card={card} handlers={page.cardHandlers} rankType={data.rank_type} isSell={1} />;
  // The list keeps a minimum height of at least 1px: '640' gives 640px, while 0, a negative or an
  // unreadable height gives 1px. The row key joins id and index, so goods listed twice still get
  // distinct keys, such as 7:0 and 7:4.
  return (
    <div class="si">
      <SearchBox page={page} data={data} />
      <Icons page={page} data={data} />
      <div class="si-banner">
        <Carousel slides={BANNER_SLIDES} autoplay circular interval={3000} duration={1000} indicatorDots activeColor={ACTIVE_DOT} fill load="lazy" />
      </div>
      {/* Stuck: the strip and a copy of the search box stay at the top, the box over the space above the strip. */}
      <div class={data.isTopBox ? 'si-bar si-stuck' : 'si-bar'}>
        {data.isTopBox ? <SearchBox page={page} data={data} /> : null}
        <Strip page={page} data={data} />
      </div>
      <div class="si-list" style={{ minHeight: `${Math.max(1, Number(data.list_height) || 1)}px` }}>
        <PagedList<GoodsCard> pager={page.pager} rows={data.list} renderRow={draw} rowKey={(card, i) => `${text(card?.id)}:${i}`} reads={[data.rank_type]} class="si-rows" />
      </div>
    </div>
  );
}
