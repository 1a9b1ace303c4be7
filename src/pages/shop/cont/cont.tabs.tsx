// The store page's goods, reviews and information tabs: the goods in the chip layout (category
// chips over two-to-a-row cards) or the side-category layout (categories at the left, a sort
// bar and a goods column that scrolls by itself); the review chips and rows; the merchant's
// tags, news, hours, introduction, licences and stores.
import { starWidth } from '../../../components/blocks/store';
import type { GoodsCard } from '../../../components/goods_card/goods_card';
import { PagedList, RowList } from '../../../components/paged_list/paged_list';
import { ScrollArea } from '../../../components/scroll_area/scroll_area';
import { ev } from '../../../app/page';
import type StorePage from './cont';
import { TabCard } from './cont.cards';
import { layoutOf, listOf, text, type Category, type ReviewRow, type StoreData } from './cont.data';

/**
 * Indexes for the five stars. Both star rows of a review map over this one array, so the lit and
 * unlit rows keep the same number of images.
 */
const STARS = [0, 1, 2, 3, 4];

/**
 * Draws the rating as two rows of five stars, the lit row getting the width that starWidth makes
 * from row.width. An avatar without text falls back to the default picture, and an empty review
 * text or photo list leaves its block out.
 */
export function ReviewItem({ page, row }: { page: StorePage; row: ReviewRow }) {
  // The whole list goes to previewPhoto along with the tapped address, so the tapped photo is
  // named by its address and not by its index.
  const photos = listOf<string>(row.pl_img);
  return (
    <div class="sp-review">
      <img class="sp-review-avatar" src={text(row.img) || '/static/images/default.png'} alt="" />
      <div class="sp-review-body">
        <p class="sp-review-head">
          <span class="sp-review-name">{text(row.username)}</span>
          <span class="sp-review-time">{text(row.addtime)}</span>
        </p>
        <span class="sp-stars" aria-hidden="true">
          <span class="sp-stars-off">
            {STARS.map((i) => (
              <img key={i} src="/static/images/start.png" alt="" />
            ))}
          </span>
          <span class="sp-stars-on" style={{ width: starWidth(row.width) }}>
            {STARS.map((i) => (
              <img key={i} src="/static/images/start_on.png" alt="" />
            ))}
          </span>
        </span>
        {text(row.content) ? <p class="sp-review-text">{text(row.content)}</p> : null}
        {photos.length ? (
          <div class="sp-review-photos">
            {photos.map((src, i) => (
              <img key={i} src={src} alt="" loading="lazy" onClick={() => page.actions.previewPhoto(photos, src)} />
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Puts "推荐" with id '0' before the merchant's own categories. That is the id current_cateid
 * returns to on a tab switch, so this entry is then the selected one. A new array is built each
 * time and data.pcategory is not changed.
 */
function categoriesOf(data: StoreData): Category[] {
  return [{ id: '0', name: '推荐' }, ...listOf<Category>(data.pcategory)];
}

/**
 * Compares two ids by their text, so an id that is a number in one place and a string in the other
 * still matches.
 */
const on = (a: unknown, b: unknown) => text(a) === text(b);

/**
 * The category chips over the goods. A tap only passes the id to xzcategory; which chip is lit is
 * read back from data.current_cateid, so it changes only when the page changes its data.
 */
function Chips({ page, data }: { page: StorePage; data: StoreData }) {
  // isTopBox is switched by the page's scroll handler: with the tab bar's place at 390, a scroll
  // of 389 leaves it 0 and 390 makes it 1.
  const pinned = data.isTopBox === 1;
  return (
    <div class={'sp-chips' + (pinned ? ' sp-chips-pinned' : '')} role="tablist" aria-label="商品分类">
      {categoriesOf(data).map((c, i) => (
        <button type="button" key={text(c.id) || i} role="tab" aria-selected={on(c.id, data.current_cateid) ? 'true' : 'false'} class={'sp-chip' + (on(c.id, data.current_cateid) ? ' sp-on' : '')} onClick={() => page.xzcategory(ev({ id: c.id }))}>
          {text(c.name)}
        </button>
      ))}
    </div>
  );
}

/**
 * The goods list of both layouts; the layout name picks the list's class and is passed on to each
 * card. The cards also depend on is_sell, which is not part of a row, so it is handed to the list
 * in reads, just as InfoTab hands over its introduction flags.
 */
function goodsRows(page: StorePage, data: StoreData, layout: 'chips' | 'side') {
  return (
    <PagedList<GoodsCard>
      pager={page.pager}
      rows={data.list}
      class={`sp-glist sp-glist-${layout}`}
      rowKey={(c, i) => text(c?.id) || i}
      reads={[data.is_sell]}
      renderRow={(c) => <TabCard card={c} layout={layout} isSell={data.is_sell} taps={page} />}
    />
  );
}

/**
 * Categories at the left, sort bar and goods at the right. The goods sit in a ScrollArea whose
 * height and position come from the page's data, so the next rows are asked for by its onEnd
 * through bindDownLoad and not by the page reaching its own bottom.
 */
function SideLayout({ page, data }: { page: StorePage; data: StoreData }) {
  // The order in force, as the page stores it. A first tap on "价格" makes it money_desc and a
  // second money_asc; the button is lit for both and the arrow shows the direction.
  const order = data.current_order;
  // Builds one sort button. The type it sends is the name of the button, not an order value:
  // 'price' goes to sexzcategory, which settles on money_desc or money_asc. The lit state is
  // therefore passed in separately.
  const sort = (type: string, label: string, lit: boolean, extra?: preact.ComponentChildren) => (
    <button type="button" class={'sp-sort' + (lit ? ' sp-on' : '')} aria-pressed={lit ? 'true' : 'false'} onClick={() => page.sexzcategory(ev({ type }))}>
      {label}
      {extra}
    </button>
  );
  return (
    <div class="sp-side">
      <div class="sp-side-cats" role="tablist" aria-label="商品分类">
        {categoriesOf(data).map((c, i) => (
          <button type="button" key={text(c.id) || i} role="tab" aria-selected={on(c.id, data.current_cateid) ? 'true' : 'false'} class={'sp-side-cat' + (on(c.id, data.current_cateid) ? ' sp-on' : '')} onClick={() => page.xzcategory(ev({ id: c.id }))}>
            {text(c.name)}
          </button>
        ))}
      </div>
      <div class="sp-side-main">
        <div class="sp-sorts">
          {sort('all', '综合', order === '')}
          {sort('sell', '销量', order === 'sell_count')}
          {sort(
            'price',
            '价格',
            order === 'money_desc' || order === 'money_asc',
            <span class="sp-sort-arrows" aria-hidden="true">
              <i class={order === 'money_asc' ? 'sp-on' : ''}>▲</i>
              <i class={order === 'money_desc' ? 'sp-on' : ''}>▼</i>
            </span>,
          )}
        </div>
        <ScrollArea class="sp-side-goods" height={data.rightH} top={data.topNum} turn={data.topTurn} onEnd={() => page.bindDownLoad()}>
          {goodsRows(page, data, 'side')}
        </ScrollArea>
      </div>
    </div>
  );
}

/**
 * Picks the goods view from the merchant's setting through layoutOf. 'none' shows no goods at all,
 * 'side' the two columns, and whatever else comes back falls through to the chips.
 */
export function GoodsTab({ page, data }: { page: StorePage; data: StoreData }) {
  const layout = layoutOf(data.business_sitt).goods;
  if (layout === 'none') return null;
  if (layout === 'side') return <SideLayout page={page} data={data} />;
  // This layout has no scroll area of its own, so the goods lengthen the page itself and further
  // rows come through the page's onReachBottom.
  return (
    <div class="sp-chipview">
      <Chips page={page} data={data} />
      {goodsRows(page, data, 'chips')}
    </div>
  );
}

/**
 * The number is both what clpingjia receives and what currentpinjia is compared with, so 5 goes
 * out as pjtype 5, and 1 is the filter a tab switch returns to. The last item names the StoreData
 * field with the count; keyof makes a misspelt field a type error. The space ending each label
 * separates it from the count.
 */
const CHIPS: Array<[index: number, label: string, count: keyof StoreData]> = [
  [1, '全部 ', 'quanbucount'],
  [2, '最新评价 ', 'zuixincount'],
  [3, '高分评价 ', 'gaofencount'],
  [4, '低分评价 ', 'difencount'],
  [5, '晒图评价 ', 'shaitucount'],
];

/**
 * Shares page.pager and data.list with the goods tab, so the page must keep rows of another tab
 * out of the list while this one is shown. Rows are keyed by position only.
 */
export function ReviewsTab({ page, data }: { page: StorePage; data: StoreData }) {
  return (
    <div class="sp-reviews">
      <div class="sp-rchips">
        {CHIPS.map(([n, label, count]) => (
          <button type="button" key={n} class={'sp-rchip' + (data.currentpinjia === n ? ' sp-on' : '')} aria-pressed={data.currentpinjia === n ? 'true' : 'false'} onClick={() => page.clpingjia(ev({ index: n }))}>
            {label}
            {text(data[count])}
          </button>
        ))}
      </div>
      <PagedList<ReviewRow> pager={page.pager} rows={data.list} rowKey={(_, i) => i} renderRow={(r) => <ReviewItem page={page} row={r} />} />
    </div>
  );
}

/**
 * Draws each block only when its data is there, except the opening hours, which are shown in every
 * case. News keys join the id and the index, so two entries with one id still get different keys.
 */
export function InfoTab({ page, data }: { page: StorePage; data: StoreData }) {
  // The empty record lets the fields below be read as undefined, without an exception, while there
  // is no store record.
  const s = data.shop_cont ?? {};
  // Unlike the ?? above, || also replaces an empty string, 0 or false with an empty record, not
  // only null and undefined.
  const b = data.business || {};
  const tags = listOf<string>(s.label_list);
  // The licence block needs both zhizhao and at least one certificate. With zhizhao and two
  // certificates it shows three images, zhizhao first; with zhizhao alone it shows nothing.
  const certs = listOf<{ image?: string }>(b.certificate);
  return (
    <div class="sp-info">
      {text(b.name) || tags.length ? (
        <section class="sp-block">
          {text(b.name) ? <h2 class="sp-block-title">{text(b.name)}特点</h2> : null}
          {tags.length ? (
            <RowList<string> rows={tags} class="sp-tags" rowKey={(_t, i) => i} renderRow={(t) => <span class="sp-tag">{text(t)}</span>} />
          ) : null}
        </section>
      ) : null}
      {data.article.length ? (
        <section class="sp-block">
          <h2 class="sp-block-title">最新动态</h2>
          <RowList<StoreData['article'][number]>
            rows={data.article}
            rowKey={(a, i) => `${text(a?.id)}:${i}`}
            renderRow={(a) => (
            <div class="sp-news">
              <div class="sp-news-text">
                <button type="button" class="sp-news-title" onClick={() => page.goArticle(a.id)}>
                  {text(a.title)}
                </button>
                <p>
                  <span class="sp-tag">动态</span>
                  {text(a.addtime)}
                </p>
              </div>
              {text(a.thumb) ? <img src={text(a.thumb)} alt="" loading="lazy" /> : null}
            </div>
            )}
          />
        </section>
      ) : null}
      <section class="sp-block">
        <h2 class="sp-block-title">营业时间</h2>
        <p class="sp-info-line">
          {text(s.business_week_start)}至{text(s.business_week_end)} {text(s.business_hours_start)}-{text(s.business_hours_end)}
        </p>
      </section>
      {data.DataSource.length ? (
        <section class="sp-block">
          <h2 class="sp-block-title">商家介绍</h2>
          <RowList<StoreData['DataSource'][number]>
            rows={data.DataSource}
            reads={[data.isCompanyAll, data.isCompanyMore]}
            rowKey={(_e, i) => i}
            renderRow={(entry) => (
            <div class="sp-intro">
              {/* The box clamps; the text inside keeps its whole height, which the page measures. */}
              <div class={'sp-intro-box' + (data.isCompanyAll ? ' sp-clamp3' : '')}>
                <p class="sp-intro-text">{text(entry?.content)}</p>
              </div>
              {data.isCompanyMore ? (
                <button type="button" class="sp-intro-toggle" onClick={() => page.toggleIntro()}>
                  {entry?.isF ? '查看完整信息' : '收起信息'}
                  <i aria-hidden="true">{entry?.isF ? '▼' : '▲'}</i>
                </button>
              ) : null}
            </div>
            )}
          />
        </section>
      ) : null}
      {text(b.zhizhao) && certs.length ? (
        <section class="sp-block">
          <h2 class="sp-block-title">商家资质</h2>
          <RowList<{ image?: string }>
            rows={[{ image: text(b.zhizhao) }, ...certs]}
            class="sp-licences"
            rowKey={(_c, i) => i}
            renderRow={(c) => <img src={text(c.image)} alt="" loading="lazy" />}
          />
        </section>
      ) : null}
      {text(s.shopsnum) ? (
        <section class="sp-block">
          <h2 class="sp-block-title">商家信息</h2>
          <button type="button" class="sp-stores-link" onClick={() => page.goStores()}>
            查看全部{text(s.shopsnum)}家门店
            <img class="sp-arrow" src="/static/images/right.png" alt="" />
          </button>
        </section>
      ) : null}
    </div>
  );
}
