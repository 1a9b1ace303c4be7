// The goods library: the three sort headers, the paged goods rows with "分享", and the goods
// poster popup.
import GoodsShareView from '../../../../components/goods_share/goods_share.view';
import { text } from '../../../../components/leader/leader';
import { PagedList } from '../../../../components/paged_list/paged_list';
import type GoodsLibraryPage from './index';
import { SORTS, type LibraryData, type LibraryRow } from './index';
import '../../../../components/leader/leader.css';

/**
 * A row without a picture shows the placeholder image. The whole row goes to shareGoods, which
 * sends only its id and ignores further taps while an earlier poster request is unanswered.
 */
function Row({ page, row }: { page: GoodsLibraryPage; row: LibraryRow }) {
  return (
    <article class="pm-card pm-row ld-goods">
      <img class="ld-goods-img" src={text(row.img) || '/static/images/nopic.gif'} alt="" width={80} height={80} />
      <div class="pm-row-body">
        <p class="ld-goods-name">{text(row.goods_name)}</p>
        <p class="pm-red">￥{text(row.shop_price)}</p>
        <p class="pm-grey ld-goods-meta">
          <span>销量：{text(row.sell_count)}</span>
          <span>{text(row.addtime)}</span>
        </p>
      </div>
      <button type="button" class="ld-share" onClick={() => page.shareGoods(row)}>
        <img src="/static/images/fenxiang.png" alt="" width={20} height={20} />
        分享
      </button>
    </article>
  );
}

/**
 * Row keys join the id with the position, so the same goods returned on two pages, or rows without
 * an id, still get distinct keys: id 7 at positions 3 and 12 gives "7:3" and "7:12".
 */
export default function GoodsLibraryView({ page, data }: { page: GoodsLibraryPage; data: LibraryData }) {
  return (
    <div class="ld ld-library">
      <nav class="ld-sorts" aria-label="排序">
        {SORTS.map((s) => {
          // is_desc names a field only while it sorts descending. Ascending order clears it, so a
          // header is lit after the first tap and unlit after the second, as it is before any
          // sort.
          const on = data.is_desc === s.field;
          return (
            <button type="button" key={s.field} class={'ld-sort' + (on ? ' ld-sort-on' : '')} aria-pressed={on} onClick={() => page.sort(s.field)}>
              {s.text}
              <img src={on ? '/static/images/xiajia_on.png' : '/static/images/shai.png'} alt="" width={14} height={14} />
            </button>
          );
        })}
      </nav>
      <PagedList<LibraryRow> pager={page.pager} rows={data.list} rowKey={(r, i) => `${text(r.id)}:${i}`} renderRow={(row) => <Row page={page} row={row} />} />
      <GoodsShareView share={page.share} data={data} />
    </div>
  );
}
