// The group-buy list: the category bar, then the paged goods rows with their group price.
import { ev } from '../../../app/page';
import { PagedList, RowList } from '../../../components/paged_list/paged_list';
import { Pure } from '../../../components/pure/pure';
import { text } from '../../../components/wallet/wallet';
import type GroupBuyListPage from './index';
import { grabbedOut, type Category, type GroupBuyListData, type GroupBuyRow } from './index';
import './index.css';

/**
 * A row's tap goes to the page's goDetail and a category's tap to changeCate; the page then
 * changes its data, from which this view is drawn again. The view keeps no state of its own, and
 * the paging is left to the page's pager, which it hands on to the list.
 */
const FALLBACK_IMAGE = '/static/images/default.png';

class Row extends Pure<{ row: GroupBuyRow; page: GroupBuyListPage }> {
  render() {
    const { row, page } = this.props;
    // Trimmed before the test below, so advertising words made of spaces alone draw no empty line.
    const words = text(row.adv_words).trim();
    return (
      <button type="button" class="gbl-row" onClick={() => page.goDetail(row)}>
        <span class="gbl-pic">
          <img src={text(row.img) || FALLBACK_IMAGE} alt="" loading="lazy" />
          {grabbedOut(row) ? <span class="gbl-out">已抢光</span> : null}
        </span>
        <span class="gbl-body">
          <span class="gbl-name">{text(row.goods_name)}</span>
          {words ? <span class="gbl-words">{words}</span> : null}
          {text(row.pin_mark) ? <span class="gbl-mark">{text(row.pin_mark)}</span> : null}
          <span class="gbl-price">
            <b>￥{text(row.remarks)}</b>
            <s>¥{text(row.shop_price)}</s>
          </span>
        </span>
      </button>
    );
  }
}

export default function GroupBuyListView({ page, data }: { page: GroupBuyListPage; data: GroupBuyListData }) {
  // Row keys join the id with the position, so a goods listed twice still gets two keys: id 9 at
  // positions 0 and 3 gives "9:0" and "9:3".
  return (
    <div class="gbl">
      {data.cate_list.length ? (
        <nav class="gbl-cats" role="tablist">
          <RowList<Category>
            rows={data.cate_list}
            across
            class="gbl-cat-row"
            rowKey={(c, i) => `${String(c.id)}:${i}`}
            reads={[data.current_catid]}
            renderRow={(c) => {
              // Ids may be numbers or strings, so both sides are compared as text: 2 and "2"
              // match. The page starts with 0, so no category is marked at first unless the
              // service lists one with id 0.
              const on = String(c.id) === String(data.current_catid);
              // changeCate reads the id from the event's dataset, hence the wrapped event; the id
              // goes in as the service gave it, not as text.
              return (
                <button type="button" role="tab" aria-selected={on ? 'true' : 'false'} class={'gbl-cat' + (on ? ' gbl-cat-on' : '')} onClick={() => page.changeCate(ev({ id: c.id }))}>
                  {c.name}
                </button>
              );
            }}
          />
        </nav>
      ) : null}
      <PagedList<GroupBuyRow> pager={page.pager} rows={data.list} rowKey={(r, i) => `${text(r?.id)}:${i}`} renderRow={(row) => <Row row={row} page={page} />} />
    </div>
  );
}
