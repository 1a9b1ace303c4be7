// The customer lists' view: kind tabs, period chips, the count and the customer blocks.
import { PagedList } from '../paged_list/paged_list';
import type { CustomerData, CustomerListPage, CustomerRow } from './customers';
import { KINDS, PERIODS } from './customers';
import { isSet, text } from './promo';
import { Chips } from './promo.view';

/**
 * Each list words its own sales line, and `last` as '' leaves out the last purchase. { first:
 * '￥1.00', times: '1', last: 't' } reads "￥1.00 消费1次 上次消费t".
 */
type SalesLine = (row: CustomerRow) => { first: string; times: string; last: string };

/**
 * The phone button shows the formatted number, or the plain one when there is none, but the call
 * gets the whole row and dials `mobile`.
 */
function Customer({ row, page, chat, sales }: { row: CustomerRow; page: CustomerListPage; chat: boolean; sales: SalesLine }) {
  const s = sales(row);
  return (
    <div class="pm-card pm-row">
      <img class="pm-avatar" src={text(row.header_img) || '/static/images/default.png'} alt="" width={44} height={44} />
      <div class="pm-row-body">
        <p>会员名称：{text(row.user_childname)}</p>
        {isSet(row.mobile) ? (
          <p>
            手机号：
            <button type="button" class="pm-link" onClick={() => page.call(row)}>
              {text(row.mobile_format) || text(row.mobile)}
            </button>
          </p>
        ) : null}
        <p>
          {s.first} 消费{s.times}次{s.last ? ` 上次消费${s.last}` : ''}
        </p>
        <p class="pm-grey">注册时间：{text(row.reg_time)}</p>
      </div>
      {chat ? (
        <button type="button" class="pm-btn" aria-label="在线聊天" onClick={() => page.goLianxi(row)}>
          聊天
        </button>
      ) : null}
    </div>
  );
}

/**
 * Row keys join id and position, as '7:0', so rows with the same id, or with none, keep different
 * keys. `chat` is no part of a row, so PagedList is given it separately in `reads`.
 */
export function CustomerListView({ page, data, sales }: { page: CustomerListPage; data: CustomerData; sales: SalesLine }) {
  // getIndex has already made the flag a number; the text '1' would not pass here.
  const chat = data.is_duihua === 1;
  return (
    <div class="pm-customers">
      <Chips class="pm-tabs" label="客户类型" items={KINDS.map((t, i) => ({ value: String(i), text: t }))} current={data.current_tab} pick={(v) => page.filterTab(Number(v))} />
      <Chips label="时间" items={[...PERIODS]} current={data.current_cateid} pick={(v) => page.xzcategory(v)} />
      <p class="pm-count">
        共<b>{text(data.all_num)}</b>个客户
      </p>
      <PagedList<CustomerRow> pager={page.pager} rows={data.list} reads={[chat]} rowKey={(r, i) => `${text(r?.id)}:${i}`} renderRow={(row) => <Customer row={row} page={page} chat={chat} sales={sales} />} />
    </div>
  );
}
