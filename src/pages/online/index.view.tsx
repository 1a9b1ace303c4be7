// The online-course list: search bar, category strip ("推荐" first) and the paged course rows;
// nothing before the first accepted reply.
import { ev } from '../../app/page';
import { PagedList, RowList } from '../../components/paged_list/paged_list';
import { SearchBar } from '../../components/search_bar/search_bar';
import type OnlinePage from './index';
import { hasMarketPrice, type CourseRow, type OnlineData } from './index';
import './index.css';

type Props = { page: OnlinePage; data: OnlineData };

/**
 * Anything but a string or a finite number becomes an empty text, so null, objects and NaN never
 * reach the screen. Row relies on that being falsy to pick the default picture and to leave out a
 * missing logo.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/**
 * The tap passes on only the id; the page finds the row again in its list and takes the store from
 * there. The struck-through price depends on market_price, but the text shown is
 * format_market_price.
 */
function Row({ page, row }: { page: OnlinePage; row: CourseRow }) {
  return (
    <button type="button" class="ol-row" onClick={() => page.goDetails(ev({ id: row.id }))}>
      <span class="ol-pic">
        <img src={text(row.img) || '/static/images/default.png'} alt="" loading="lazy" />
      </span>
      <span class="ol-body">
        <span class="ol-name">{text(row.goods_name)}</span>
        <span class="ol-merchant">
          {text(row.business_logo) ? <img src={text(row.business_logo)} alt="" /> : null}
          <span>{text(row.business_name)}</span>
        </span>
        <span class="ol-price">
          <span class="ol-now">{text(row.format_end_price)}</span>
          {hasMarketPrice(row.market_price) ? <s>{text(row.format_market_price)}</s> : null}
        </span>
      </span>
    </button>
  );
}

/**
 * The search box is controlled: typing goes through bindinput into param.keyword and comes back as
 * its value, so when a category tap clears the word the box empties too. Row keys join id and
 * index, so a course that turns up on two pages still gets two keys.
 */
export default function OnlineView({ page, data }: Props) {
  if (!data.page_is_show) return <div class="ol" />;
  // "推荐" is added in front on each render and is not part of cate_list. Its id 0 is the one
  // clickCate accepts without looking it up there.
  const cates = [{ id: 0 as number | string, name: '推荐' }, ...data.cate_list];
  return (
    <div class="ol">
      <SearchBar value={data.param.keyword} placeholder="请输入搜索内容" onInput={(value) => page.bindinput(ev({}, { value }))} onSearch={() => page.goSearch()} />
      <div class="ol-cates-bar" role="tablist" aria-label="课程分类">
        <RowList<(typeof cates)[number]>
          rows={cates}
          class="ol-cates"
          across
          reads={[data.param.cate_id]}
          rowKey={(_c, i) => i}
          renderRow={(c) => {
            // Compared as text, as in clickCate, so 7 and '7' mark the same tab.
            const on = text(c.id) === text(data.param.cate_id);
            return (
              <button type="button" role="tab" aria-selected={on ? 'true' : 'false'} class={on ? 'ol-cate ol-on' : 'ol-cate'} onClick={() => page.clickCate(ev({ id: c.id }))}>
                {text(c.name)}
              </button>
            );
          }}
        />
      </div>
      <PagedList<CourseRow> pager={page.pager} rows={data.list} renderRow={(row) => <Row page={page} row={row} />} rowKey={(row, i) => `${text(row?.id)}:${i}`} class="ol-rows" />
    </div>
  );
}
