// The staff list: search with the filter icon, the two tabs, the paged rows with "编辑" and
// "删除", the bottom button of the tab, and the filter panel over its mask.
import { DEFAULT_AVATAR } from '../back_office';
import { pickOne, text } from '../../../components/catalogue/console';
import { PagedList } from '../../../components/paged_list/paged_list';
import { SearchBar } from '../../../components/search_bar/search_bar';
import { TabStrip } from '../../../components/tab_strip/tab_strip';
import type StaffListPage from './staff_list';
import { FIRST_DAY, LAST_DAY, TABS, type StaffListData, type StaffRow, type WhenField } from './staff_list';
import './staff_list.css';

/**
 * Draws the staff list from `data` and turns user actions into calls on `page`; the components
 * here keep no state of their own. StaffListView lays out the screen and hands the rows to Row
 * through PagedList, which works from `page.pager`. Panel is mounted only while `data.panel` is
 * truthy, and it uses When twice, for the start and the end of the period. What is picked there
 * goes to the page at once, so the inputs show what `data` holds.
 */
type P = { page: StaffListPage; data: StaffListData };
/**
 * Reads from `currentTarget`, the element the handler is bound to. A cleared date or time input
 * gives an empty string.
 */
const value = (e: Event) => (e.currentTarget as HTMLInputElement).value;

/**
 * Both buttons hand over the whole row, not just its id. The default avatar steps in when the
 * row's picture comes out as an empty string.
 */
function Row({ page, row }: { page: StaffListPage; row: StaffRow }) {
  return (
    <div class="sfl-row">
      <img class="sfl-avatar" src={text(row.header_img) || DEFAULT_AVATAR} alt="" width={48} height={48} />
      <div class="sfl-body">
        <b>{text(row.username)}</b>
        <p>{'推荐商品：' + text(row.goods_num)}</p>
        <p>{'收益：' + '￥' + text(row.aff_money)}</p>
        <p>{'订单数：' + text(row.order_num)}</p>
      </div>
      <div class="sfl-btns">
        <button type="button" onClick={() => page.edit(row)}>
          编辑
        </button>
        <button type="button" class="sfl-del" onClick={() => page.remove(row)}>
          删除
        </button>
      </div>
    </div>
  );
}

/**
 * `date` and `time` are keys into `data.when`, so one component serves both ends of the period.
 * Each input reports alone: a new start time calls `pickWhen('start_time', '09:30')` and leaves
 * `start_date` as it is.
 */
function When({ page, data, label, date, time }: P & { label: string; date: WhenField; time: WhenField }) {
  return (
    <div class="sfl-when">
      <span>{label}</span>
      <input type="date" aria-label={label + '日期'} min={FIRST_DAY} max={LAST_DAY} value={data.when[date]} onChange={(e) => page.pickWhen(date, value(e))} />
      <input type="time" aria-label={label + '时刻'} min="00:00" max="23:59" value={data.when[time]} onChange={(e) => page.pickWhen(time, value(e))} />
    </div>
  );
}

/**
 * Tab 0 filters by promoter type, any other tab by shop; the period is common to both. The mask
 * and "取消" both end in `closePanel`, and only "确定" calls `confirmPanel`.
 */
function Panel({ page, data }: P) {
  // The page keeps the shop by name while the chooser works by position: with shops A, B, C and B
  // chosen this is 1, and -1 when no name matches. The answer is a position too, and a negative
  // one is dropped before `pickShop`.
  const shopAt = data.shops.findIndex((s) => s.name === data.shopName);
  return (
    <>
      <div class="sfl-mask" onClick={() => page.closePanel()} />
      <div class="sfl-panel" role="dialog" aria-label="筛选">
        <h2>选择时间</h2>
        <When page={page} data={data} label="开始时间" date="start_date" time="start_time" />
        <When page={page} data={data} label="结束时间" date="end_date" time="end_time" />
        {data.tab === 0 ? (
          <>
            <h2>推广员类型</h2>
            <div class="sfl-chips">
              {data.types.map((t) => (
                <button type="button" key={t.id} aria-pressed={data.typeMark === t.id ? 'true' : 'false'} class={data.typeMark === t.id ? 'sfl-chip sfl-chip-on' : 'sfl-chip'} onClick={() => page.pickType(t.id)}>
                  {t.name}
                </button>
              ))}
            </div>
          </>
        ) : (
          <>
            <h2>选择门店</h2>
            <button
              type="button"
              class={data.shopName ? 'sfl-shop' : 'sfl-shop sfl-none'}
              aria-label={'选择门店：' + (data.shopName || '请选择')}
              onClick={() =>
                void pickOne(
                  data.shops.map((s) => s.name),
                  shopAt,
                ).then((i) => i >= 0 && page.pickShop(i))
              }
            >
              {data.shopName || '请选择'}
            </button>
          </>
        )}
        <div class="sfl-panel-btns">
          <button type="button" onClick={() => page.closePanel()}>
            取消
          </button>
          <button type="button" class="sfl-ok" onClick={() => page.confirmPanel()}>
            确定
          </button>
        </div>
      </div>
    </>
  );
}

/**
 * The row key ends in the row's index, so rows with equal or absent ids still get distinct keys:
 * id 4, uid 9 at index 2 gives "4:9:2".
 */
export default function StaffListView({ page, data }: P) {
  return (
    <div class="sfl">
      <div class="sfl-top">
        <div class="sfl-search">
          <SearchBar class="sfl-sbar" value={data.keyword} placeholder="请输入搜索内容" onInput={(v) => page.onSearchInput(v)} onSearch={() => page.search()} />
          <button type="button" class="sfl-filter" aria-label="筛选" onClick={() => page.openPanel()} />
        </div>
        <TabStrip names={TABS} current={data.tab} onPick={(i) => page.pickTab(i)} />
      </div>
      <PagedList<StaffRow> pager={page.pager} rows={data.list} rowKey={(r, i) => `${text(r?.id)}:${text(r?.uid)}:${i}`} renderRow={(row) => <Row page={page} row={row} />} />
      <div class="sfl-foot">
        <button type="button" onClick={() => page.add()}>
          {data.tab === 1 ? '办理导购员' : '办理推广员'}
        </button>
      </div>
      {data.panel ? <Panel page={page} data={data} /> : null}
    </div>
  );
}
