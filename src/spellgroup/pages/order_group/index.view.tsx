// The group orders: the two tabs, then the paged order rows with their pick-up, service and cycle
// blocks and their buttons.
import { ev } from '../../../app/page';
import { OrderRowCard } from '../../../components/orders/list.view';
import { PagedList } from '../../../components/paged_list/paged_list';
import { Pure } from '../../../components/pure/pure';
import { TabStrip } from '../../../components/tab_strip/tab_strip';
import { text } from '../../../components/orders/records';
import type GroupOrdersPage from './index';
import { GROUP_TABS, rowBlocks, type GroupOrderRow, type GroupOrdersData } from './index';
import './index.css';

const TAB_NAMES = GROUP_TABS.map((t) => t.label);

/**
 * One order as a card: rowBlocks supplies the extra lines and the buttons, and either wrapper is
 * left out when its list is empty, so no empty button or bar is drawn.
 */
class Row extends Pure<{ row: GroupOrderRow; page: GroupOrdersPage }> {
  render() {
    const { row, page } = this.props;
    // The card and the block of lines share this handler, which passes the whole row with its
    // goods still in place; only the copy given to the card has goods removed.
    const open = () => page.goToInfo(row);
    const { lines, buttons } = rowBlocks(row);
    const id = text(row.id);
    // Every goods line shows, each with its picture.
    const shown = { ...row, goods: undefined };
    return (
      <OrderRowCard row={shown} onOpen={open} total="合计：">
        {lines.length ? (
          <button type="button" class="ogr-blocks" onClick={open}>
            {lines.map((l, i) => (
              <span key={i} class="ogr-line">
                {l}
              </span>
            ))}
          </button>
        ) : null}
        {buttons.length ? (
          <div class="ord-row-buttons">
            {buttons.map((b) => (
              <button key={b.key} type="button" class={'ord-btn' + (b.key === 'continue_pay' ? ' ord-btn-main' : '')} onClick={() => page.operation(ev({ opera: b.key, id }))}>
                {b.label}
              </button>
            ))}
          </div>
        ) : null}
      </OrderRowCard>
    );
  }
}

/**
 * Without a user the tabs stay and the list is not mounted at all. The row key joins id and index,
 * so two rows with id 31 become "31:0" and "31:1" and rows without an id still differ by position.
 */
export default function GroupOrdersView({ page, data }: { page: GroupOrdersPage; data: GroupOrdersData }) {
  return (
    <div class="ogr">
      <TabStrip names={TAB_NAMES} current={data.current} onPick={(i) => page.filterTab(ev({ index: i }))} />
      <div class="ord">{data.user ? <PagedList<GroupOrderRow> pager={page.pager} rows={data.list} rowKey={(r, i) => `${text(r?.id)}:${i}`} renderRow={(row) => <Row row={row} page={page} />} /> : null}</div>
    </div>
  );
}
