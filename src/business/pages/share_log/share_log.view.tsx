// Promotion data: the tabs, the search with the filter icon, the rows by tab, and the filter
// panel over its mask.
import { ev } from '../../../app/page';
import { EmptyNote } from '../../../components/empty_note/empty_note';
import { RowList } from '../../../components/paged_list/paged_list';
import { SearchBar } from '../../../components/search_bar/search_bar';
import { TabStrip } from '../../../components/tab_strip/tab_strip';
import { text } from '../../../components/wallet/wallet';
import type PromotionDataPage from './share_log';
import { DEFAULT_AVATAR, PLACEHOLDERS, type PromotionData, type PromotionRow } from './share_log';
import './share_log.css';

type Props = { page: PromotionDataPage; data: PromotionData };

/**
 * Rows carry no mark of their kind, so `tab` must be the one they were loaded for. `pickTab`
 * empties the list in the same step as it changes the tab, which keeps old rows from being printed
 * under the new labels. The label at the head of each line also keeps the lines distinct, as they
 * serve as keys.
 */
function linesOf(tab: number, r: PromotionRow): string[] {
  return tab === 1
    ? ['所属门店：' + text(r.shop_name), '分享次数：' + text(r.all_share_times), '访问人数：' + text(r.all_visitors_num), '成交金额：' + '￥' + text(r.order_money), '成交笔数：' + text(r.order_num)]
    : ['所属门店：' + text(r.shop_name), '新增销售额：' + '￥' + text(r.order_money), '新增客户数：' + text(r.user_num), '商品分享次数：' + text(r.all_share_times), '商品分享引流：' + text(r.all_visitors_num), '商品分享浏览量：' + text(r.all_visitors_times)];
}

/**
 * Both pickers write to the page as soon as they change, so "取消" undoes nothing and only "确定"
 * loads. Clearing a date input hands over an empty text, which `pickDate` ignores: the earlier
 * date stays in force.
 */
function Panel({ page, data }: Props) {
  // Ids may be numbers or strings, so both sides are compared as text. The select works with
  // positions, as `pickShop` expects: with stores 101 and 105, a `shop_id` of 105 gives 1. An
  // unset id, or the 0 a tab leaves, matches neither store and gives -1, which brings up "请选择".
  const shop = data.shops_arr.findIndex((s) => String(s.id) === String(data.param.shop_id));
  // The mask is a sibling of the panel, not its parent, so clicks inside the panel do not bubble
  // to it and close the filters.
  return (
    <>
      <div class="sl-mask" onClick={() => page.closeScreen()} />
      <div class="sl-panel" role="dialog" aria-label="筛选">
        <p class="sl-panel-title">选择时间</p>
        <div class="sl-dates">
          {(['start_date', 'end_date'] as const).map((which) => (
            <label key={which}>
              <span>{which === 'start_date' ? '开始时间' : '结束时间'}</span>
              <input type="date" min="2021-01-01" max="2050-12-31" value={data.info[which]} onChange={(e) => page.pickDate(ev({ which }, { value: (e.currentTarget as HTMLInputElement).value }))} />
            </label>
          ))}
        </div>
        <p class="sl-panel-title">选择门店</p>
        <select class="sl-shop" aria-label="选择门店" value={shop >= 0 ? String(shop) : ''} onChange={(e) => page.pickShop(ev({}, { value: Number((e.currentTarget as HTMLSelectElement).value) }))}>
          {shop < 0 ? <option value="">请选择</option> : null}
          {data.shops_arr.map((s, i) => (
            <option key={String(s.id)} value={String(i)}>
              {s.name}
            </option>
          ))}
        </select>
        <div class="sl-panel-buttons">
          <button type="button" onClick={() => page.closeScreen()}>
            取消
          </button>
          <button type="button" class="sl-ok" onClick={() => page.confirmScreen()}>
            确定
          </button>
        </div>
      </div>
    </>
  );
}

/**
 * Wraps plain values with `ev` because the page methods read them from an event's dataset or
 * detail. Rows are keyed by position, since a promotion row has no id. The empty note waits for
 * `dataNull` to be exactly false; typing a keyword sets it true again, so the note goes before the
 * next search is sent.
 */
export default function PromotionDataView({ page, data }: Props) {
  return (
    <div class="sl">
      <TabStrip names={['行为数据', '商品数据']} current={data.isSelectab} onPick={(tab) => page.pickTab(ev({ tab }))} />
      <div class="sl-search">
        <SearchBar class="sl-bar" value={data.keyword} placeholder={PLACEHOLDERS[data.isSelectab === 1 ? 1 : 0]} onInput={(value) => page.inputKeyword(ev({}, { value }))} onSearch={() => page.search()} />
        <button type="button" class="sl-filter" aria-label="筛选" onClick={() => page.openScreen()}>
          筛选
        </button>
      </div>
      <RowList<PromotionRow>
        rows={data.list}
        reads={[data.isSelectab]}
        rowKey={(_r, i) => i}
        renderRow={(r) => (
          <div class="sl-row">
            <div class="sl-who">
              <img src={text(r.img) || DEFAULT_AVATAR} alt="" />
              <b>{text(r.name)}</b>
            </div>
            {linesOf(data.isSelectab, r).map((line) => (
              <p key={line}>{line}</p>
            ))}
          </div>
        )}
      />
      {data.dataNull === false ? <EmptyNote /> : null}
      {data.isShowScreen === 1 ? <Panel page={page} data={data} /> : null}
    </div>
  );
}
