// The console order list's view: search with scan and filter icons, the kind's tabs, the paged
// rows (shared order-row drawing, no buttons) and the filter panel over its mask.
import { ev } from '../../../../app/page';
import { DateField } from '../../../../components/learning/learning.view';
import { OrderRowCard } from '../../../../components/orders/list.view';
import { text, type OrderRow } from '../../../../components/orders/records';
import { PagedList } from '../../../../components/paged_list/paged_list';
import { SearchBar } from '../../../../components/search_bar/search_bar';
import type GoodsOrderPage from './goods_order';
import { hasSendFilter, type GoodsOrderData } from './goods_order';
import './goods_order.css';

/**
 * Draws the order list screen from the page's data and turns taps and input into calls on the
 * page. The page's handlers read event objects, so the view wraps its values with ev: the first
 * argument is what they find in the dataset, the second in the detail. Search text, tabs and
 * filter choices are all read back from data, so the view holds no state. The filter panel exists
 * only while isShowScreen is 1.
 */
interface Props {
  page: GoodsOrderPage;
  data: GoodsOrderData;
}

/**
 * Choices are written to the page's param as they are made, so "取消" and the mask only hide the
 * panel, while "确定" also asks page 1 again. The delivery modes are drawn under the same
 * hasSendFilter test that selectSend makes before storing one. The first mode looks chosen from
 * the start because selectMethod begins at 0, yet send_type is sent only after a mode is tapped.
 */
function FilterPanel({ page, data }: Props) {
  const p = data.param;
  return (
    <div class="bgo-screen" role="dialog" aria-label="筛选">
      <button type="button" class="bgo-mask" aria-label="关闭" onClick={() => page.closeScreen()} />
      <div class="bgo-panel">
        <p class="bgo-panel-title">起止时间</p>
        <div class="bgo-dates">
          <span class="bgo-date-label">开始时间</span>
          <DateField placeholder="请选择开始时间" value={p.start_date} onPick={(value) => page.pickDate(ev({ which: 'start' }, { value }, 'change'))} />
        </div>
        <div class="bgo-dates">
          <span class="bgo-date-label">结束时间</span>
          <DateField placeholder="请选择结束时间" value={p.end_date} onPick={(value) => page.pickDate(ev({ which: 'end' }, { value }, 'change'))} />
        </div>
        {hasSendFilter(p.bus_type) ? (
          <>
            <p class="bgo-panel-title">配送方式</p>
            <div class="bgo-sends">
              {data.sendType.map((s, i) => (
                <button key={s} type="button" class={'bgo-send' + (data.selectMethod === i ? ' bgo-on' : '')} aria-pressed={data.selectMethod === i} onClick={() => page.selectSend(ev({ index: i }))}>
                  {s}
                </button>
              ))}
            </div>
          </>
        ) : null}
        <div class="bgo-panel-buttons">
          <button type="button" class="bgo-cancel" onClick={() => page.closeScreen()}>
            取消
          </button>
          <button type="button" class="bgo-ok" onClick={() => page.confirmScreen()}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

export default function GoodsOrderView({ page, data }: Props) {
  // data.tab is true for the tabs that are not selected, hence the negation: with three tabs and
  // the second open it is [true, false, true]. The row key joins id and index, so rows that repeat
  // an id still get different keys.
  return (
    <div class="ord bgo">
      <div class="bgo-top">
        <SearchBar class="bgo-search" value={text(data.param.keyword)} placeholder="请输入搜索内容" onInput={(value) => page.inputKeyword(ev({}, { value }, 'input'))} onSearch={() => page.search()} />
        <button type="button" class="bgo-icon bgo-scan" aria-label="扫码" onClick={() => page.scan()} />
        <button type="button" class="bgo-icon bgo-filter" aria-label="筛选" onClick={() => page.openScreen()} />
      </div>
      <nav class="ord-tabs bgo-tabs" role="tablist">
        {data.tabTxt.map((t, i) => (
          <button key={t} type="button" role="tab" aria-selected={!data.tab[i]} class={'ord-tab' + (data.tab[i] ? '' : ' ord-on')} onClick={() => page.filterTab(ev({ index: i }))}>
            {t}
          </button>
        ))}
      </nav>
      <PagedList<OrderRow>
        pager={page.pager}
        rows={data.list}
        rowKey={(r, i) => `${text(r.id)}:${i}`}
        renderRow={(row) => <OrderRowCard row={row} onOpen={() => page.goInfo(ev({ id: text(row.id) }))} />}
      />
      {data.isShowScreen === 1 ? <FilterPanel page={page} data={data} /> : null}
    </div>
  );
}
