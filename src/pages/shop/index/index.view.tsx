// The Nearby tab: the location notice when no site is current; otherwise the search box, the
// category icons (a carousel of slides or plain rows), the advert carousel, the filter bar and
// the store cards. Once the page is scrolled to the bar, the search box and the bar stay at the top.
import { ev } from '../../../app/page';
import { Carousel } from '../../../components/carousel/carousel';
import type { CateIcon, StoreListData } from '../../../components/shop_filter/shop_filter';
import { FilterBar, SearchBox, StoreRows } from '../../../components/shop_filter/shop_filter.view';
import { RowList } from '../../../components/paged_list/paged_list';
import { SwipePager } from '../../../components/swipe_pager/swipe_pager';
import type NearbyPage from './index';
import './index.css';

type Props = { page: NearbyPage; data: StoreListData };

/**
 * Arrays and null need their own tests because typeof calls both "object". The fields are not
 * checked here, which is why IconRows tests icon and name again before drawing them.
 */
const isIcon = (v: unknown): v is CateIcon => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * Anything that is not an array gives no rows, and a bad row becomes an empty one instead of
 * vanishing, so later rows keep their index. For example [[a, null], 5] becomes [[a], []].
 */
const rowsOf = (v: unknown): CateIcon[][] => (Array.isArray(v) ? v.map((row) => (Array.isArray(row) ? row.filter(isIcon) : [])) : []);

/**
 * The click passes on the raw id and name; goShopList turns them into text for the route.
 */
function IconRows({ page, rows }: { page: NearbyPage; rows: CateIcon[][] }) {
  return (
    <>
      {rows.map((row, r) => (
        <div class="nb-icons" key={r}>
          {row.map((icon, i) => (
            <button type="button" class="nb-icon" key={i} onClick={() => page.goShopList(ev({ id: icon.id, name: icon.name }))}>
              {typeof icon.icon === 'string' && icon.icon ? <img src={icon.icon} alt="" /> : <span class="nb-icon-none" />}
              <span>{typeof icon.name === 'string' ? icon.name : ''}</span>
            </button>
          ))}
        </div>
      ))}
    </>
  );
}

/**
 * topCate is nested to a depth set by its type: slides of rows of icons for type 1, rows of icons
 * for type 2. Any other type draws nothing.
 */
function Icons({ page, data }: Props) {
  if (data.topCateType === 1) {
    const slides = Array.isArray(data.topCate) ? data.topCate.map(rowsOf) : [];
    // Without this the pager would be drawn with a count of 0 and still take up its 195 px.
    if (!slides.length) return null;
    return (
      <SwipePager class="nb-slides" count={slides.length} dots height={195}>
        {(i) => <IconRows page={page} rows={slides[i]!} />}
      </SwipePager>
    );
  }
  // RowList draws row by row, so each row is wrapped in an array of one to fit IconRows.
  if (data.topCateType === 2) return <RowList<CateIcon[]> rows={rowsOf(data.topCate)} rowKey={(_r, i) => i} renderRow={(row) => <IconRows page={page} rows={[row]} />} />;
  return null;
}

/**
 * The adverts and icons are drawn as soon as their data is there, while the bar and the list wait
 * for aboveIn, so nothing that arrives above can push them down. The list's minimum height falls
 * back to 1 px when list_height is 0 or not a number.
 */
export default function NearbyView({ page, data }: Props) {
  // The notice replaces the whole page, so stores loaded for an earlier site are not drawn under
  // it.
  if (data.add_address)
    return (
      <div class="nb">
        <button type="button" class="nb-notice" onClick={() => page.tolocation()}>
          <img src="/static/images/laba.png" alt="" />
          <span class="nb-notice-text">当前位置没有可匹配到的城市</span>
          <span class="nb-notice-go">去设置&gt;</span>
        </button>
      </div>
    );
  // The root class and the filter bar take the same flag, so the search box and the bar pin and
  // let go together.
  const pinned = data.isTopBox === 1;
  // An advert without a usable picture keeps its slide with no source, so there are as many slides
  // as adverts.
  const slides = data.poster.map((a) => ({ src: typeof a.image === 'string' ? a.image : undefined }));
  return (
    <div class={pinned ? 'nb nb-pinned' : 'nb'}>
      <div class="nb-search">
        <SearchBox page={page} />
      </div>
      <Icons page={page} data={data} />
      {slides.length ? <Carousel class="nb-adverts" slides={slides} autoplay interval={3000} duration={1000} circular indicatorDots fill /> : null}
      {data.aboveIn ? (
        <>
          <FilterBar page={page} data={data} pinned={pinned} />
          <div class="nb-list" style={{ minHeight: `${Math.max(1, Math.round(Number(data.list_height) || 1))}px` }}>
            <StoreRows page={page} data={data} />
          </div>
        </>
      ) : null}
    </div>
  );
}
