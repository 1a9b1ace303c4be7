// The search page: the search bar, then the start panel (hot words, history) or the store and
// goods results with their "more" links.
import { RowList } from '../../components/paged_list/paged_list';
import { ev } from '../../app/page';
import { GoodsCardView } from '../../components/goods_card/goods_card.view';
import { starWidth } from '../../components/blocks/store';
import { EmptyNote } from '../../components/empty_note/empty_note';
import { SearchBar } from '../../components/search_bar/search_bar';
import type SearchPage from './index';
import { isFull, text, type SearchData, type StoreCard } from './index';
import './index.css';

type Props = { page: SearchPage; data: SearchData };

/**
 * One entry per star. `StoreRow` maps it twice, for the grey stars and for the lit ones over the
 * same count.
 */
const STARS = [0, 1, 2, 3, 4];

/**
 * Word buttons for the hot words and for the history alike. A tap passes its word as
 * `dataset.keyword`, which makes `GotoSearch` put it in the box before searching. Rows are keyed
 * by position because the hot words are not checked for duplicates, and a repeated word would give
 * two equal keys.
 */
function Words({ page, words }: { page: SearchPage; words: string[] }) {
  return (
    <RowList<string>
      rows={words}
      class="sr-words"
      rowKey={(_w, i) => i}
      renderRow={(w) => (
        <button type="button" class="sr-word" onClick={() => page.GotoSearch(ev({ keyword: w }))}>
          {w}
        </button>
      )}
    />
  );
}

/** The delete icon beside the history line. */
function Bin() {
  // Drawn with `currentColor`, so the icon follows the text colour of the button or note around
  // it. It is hidden from assistive technology because the text beside it already says what it
  // means.
  return (
    <svg class="sr-bin" viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
      <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" />
    </svg>
  );
}

/**
 * The hot-word section depends on `searchlist` being non-null, not on its length: the initial
 * empty list draws a heading with no words, and null draws nothing. The history heading stays in
 * either case. Below it, a filled history gets a working clear button, while an empty one gets a
 * plain paragraph that cannot be tapped.
 */
function StartPanel({ page, data }: Props) {
  return (
    <div class="sr-start">
      {data.searchlist ? (
        <section>
          <h2 class="sr-head">热门搜索</h2>
          <Words page={page} words={data.searchlist} />
        </section>
      ) : null}
      <section>
        <h2 class="sr-head">历史记录</h2>
        <Words page={page} words={data.catch_search} />
      </section>
      {data.catch_search.length ? (
        <button type="button" class="sr-clear" onClick={() => page.clear_catch()}>
          <Bin />
          清空历史搜索
        </button>
      ) : (
        <p class="sr-clear sr-clear-none">
          <Bin />
          暂无历史搜索
        </p>
      )}
    </div>
  );
}

/**
 * One store with its recommended goods. The goods buttons are siblings of the store button, not
 * children, so tapping one runs `GotoCont` without also running `gotoshop`. A goods has no store
 * id of its own here, so the row's id is passed as `shopid`: goods 7 under store 102 opens with
 * store 102 made current.
 */
function StoreRow({ page, store: s }: { page: SearchPage; store: StoreCard }) {
  // `get_list` filters the store rows but not the lists nested in them. A `tjgood` that is no
  // array becomes an empty list, and null entries are dropped, since reading `g.id` from one would
  // throw while drawing.
  const goods = Array.isArray(s.tjgood) ? s.tjgood.filter((g) => g && typeof g === 'object') : [];
  // Fields go through `text`, so a missing one shows as nothing instead of "undefined", and a
  // missing picture falls back to the default image. The lit stars get their width from `dp_bfb`
  // through `starWidth`. The review count and the market price appear only above zero; a missing
  // value becomes NaN, which fails that comparison.
  return (
    <div class="sr-store">
      <button type="button" class="sr-store-main" onClick={() => page.gotoshop(ev({ id: s.id }))}>
        <img class="sr-store-pic" src={text(s.picture) || '/static/images/default.png'} alt="" loading="lazy" />
        <span class="sr-store-body">
          <span class="sr-store-name">{text(s.name)}</span>
          <span class="sr-store-line">
            <span class="sr-stars" aria-hidden="true">
              <span class="sr-stars-off">
                {STARS.map((i) => (
                  <img key={i} src="/static/images/start.png" alt="" />
                ))}
              </span>
              <span class="sr-stars-on" style={{ width: starWidth(s.dp_bfb) }}>
                {STARS.map((i) => (
                  <img key={i} src="/static/images/start_on.png" alt="" />
                ))}
              </span>
            </span>
            {Number(s.dp_count) > 0 ? <span>{text(s.dp_count)}条</span> : null}
            <span class="sr-store-open">{text(s.isxiux)}</span>
          </span>
          <span class="sr-store-line">
            <span>{text(s.catesstr)}</span>
            <span>{text(s.shangquan)}</span>
            <span class="sr-store-far">{text(s.distance)}</span>
          </span>
        </span>
      </button>
      {goods.map((g, i) => (
        <button
          type="button"
          class="sr-tj"
          key={i}
          onClick={() => page.GotoCont(ev({ id: g.id, shopid: s.id, pt_id: g.pt_id, pt_price: g.pt_price, is_ptdue: g.is_ptdue }))}
        >
          <img class="sr-tj-bag" src="/static/images/gouwudai.png" alt="" />
          <span class="sr-tj-price">{text(g.f_shop_price)}</span>
          {Number(g.market_price) > 0 ? <s class="sr-tj-market">{text(g.format_market_price)}</s> : null}
          <span class="sr-tj-name">{text(g.goods_name)}</span>
          <img class="sr-tj-arrow" src="/static/images/right.png" alt="" />
        </button>
      ))}
    </div>
  );
}

/**
 * The store and goods sections for the last reply. The search type decides which are drawn, and
 * within a section the rows and the "more" link are judged separately: an empty list gives a note,
 * and a full one gives the link. With `show_pagesize` '1', one store shows its row and the link;
 * with '2' it shows the row alone.
 */
function Results({ page, data }: Props) {
  const type = data.param.search_type;
  // Section titles are drawn only for 'all', where two lists need telling apart.
  const all = type === 'all';
  // `renderRow` for the goods also uses `rank_type` and `is_sell`, which are not part of a row, so
  // they are named in `reads`. `rank_type` can arrive separately from the results, through the
  // member callback in `onReady`. A goods card opens through `page.cardHandlers`, not through
  // `GotoCont`.
  return (
    <div class="sr-results">
      {all || type === 'shops' ? (
        <section class="sr-section">
          {all ? <h2 class="sr-title">门店</h2> : null}
          {data.shops_list.length ? (
            <RowList<SearchData['shops_list'][number]> rows={data.shops_list} rowKey={(_s, i) => i} renderRow={(s) => <StoreRow page={page} store={s} />} />
          ) : (
            <EmptyNote text="暂时没有找到相关门店" />
          )}
          {isFull(data.shops_list, data.show_pagesize) ? (
            <button type="button" class="sr-more" onClick={() => page.moreShops()}>
              查看更多店铺
            </button>
          ) : null}
        </section>
      ) : null}
      {all || type === 'goods' ? (
        <section class="sr-section">
          {all ? <h2 class="sr-title">商品</h2> : null}
          {data.goods_list.length ? (
            <RowList<SearchData['goods_list'][number]>
              rows={data.goods_list}
              class="sr-goods"
              reads={[data.rank_type, data.is_sell]}
              rowKey={(_g, i) => i}
              renderRow={(g) => <GoodsCardView card={g} handlers={page.cardHandlers} rankType={data.rank_type} isSell={data.is_sell} />}
            />
          ) : (
            <EmptyNote text="暂时没有找到相关商品" />
          )}
          {isFull(data.goods_list, data.show_pagesize) ? (
            <button type="button" class="sr-more" onClick={() => page.moreGoods()}>
              查看更多商品
            </button>
          ) : null}
        </section>
      ) : null}
    </div>
  );
}

/**
 * The bar is always drawn; `is_keyword` picks what goes below it. At 0 it is the start panel, at 1
 * the results, and at 2 neither, so old rows do not show under a new word.
 */
export default function SearchView({ page, data }: Props) {
  // `ev` builds the events the page's handlers expect. Typing passes the value as `detail`, while
  // the search button passes an empty dataset, which makes `GotoSearch` use the word already in
  // the box.
  return (
    <div class="sr">
      <SearchBar class="sr-bar" value={data.keyword} placeholder="请输入搜索内容" onInput={(value) => page.binddesc(ev({}, { value }))} onSearch={() => page.GotoSearch(ev({}))} />
      {data.is_keyword === 0 ? <StartPanel page={page} data={data} /> : null}
      {data.is_keyword === 1 ? <Results page={page} data={data} /> : null}
    </div>
  );
}
