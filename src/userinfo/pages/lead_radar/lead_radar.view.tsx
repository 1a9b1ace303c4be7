// The sales leads: the "全部已读" bar, the lead blocks with their buttons, the paging lines.
import { PagedList } from '../../../components/paged_list/paged_list';
import { isSet, num, text } from '../../../components/promo/promo';
import type LeadRadarPage from './lead_radar';
import type { LeadData, LeadRow } from './lead_radar';
import '../../../components/promo/promo.css';
import './lead_radar.css';

/**
 * The dot and the "忽略" button both hang on unread, so they go together once change_status has
 * replaced the row with its mark set. The call button needs a set mobile, and the chat button
 * depends on the whole screen rather than on the row.
 */
function Lead({ row, page, chat }: { row: LeadRow; page: LeadRadarPage; chat: boolean }) {
  // The page decides, because the field depends on the screen's type: a row with show_status 0 and
  // dg_status 1 is unread on type 0 but read on type 1.
  const unread = page.unread(row);
  // Rows come from the service unchecked, so anything but an array counts as no labels; otherwise
  // the map below could throw on a plain string.
  const labels = Array.isArray(row.label_ids_arr) ? row.label_ids_arr : [];
  return (
    <div class="pm-card lr-lead">
      <div class="pm-row">
        <span class="lr-avatar">
          <img class="pm-avatar" src={text(row.header_img) || '/static/images/default.png'} alt="" width={44} height={44} />
          {unread ? <i class="lr-dot" role="img" aria-label="未读" /> : null}
        </span>
        <div class="pm-row-body">
          <p>
            <b>{text(row.username)}</b> {isSet(row.time) ? <span class="pm-grey">{text(row.time)}</span> : null}
          </p>
          <p>
            {num(row.order_num) > 0 ? `历史成交${text(row.order_num)}次` : <span class="pm-grey">无成交</span>}
            {num(row.order_money) > 0 ? ` 总消费￥${text(row.order_money)}` : ''}
          </p>
          {labels.length ? (
            <p class="lr-labels">
              {labels.map((l, i) => (
                <span key={i} class="lr-label">
                  {text(l)}
                </span>
              ))}
            </p>
          ) : null}
          {isSet(row.msg) ? <p>{text(row.msg)}</p> : null}
        </div>
      </div>
      <div class="lr-actions">
        {isSet(row.mobile) ? (
          <button type="button" class="pm-btn" onClick={() => page.call(row)}>
            拨打电话
          </button>
        ) : null}
        {unread ? (
          <button type="button" class="pm-btn" onClick={() => page.change_status(row)}>
            忽略
          </button>
        ) : null}
        {chat ? (
          <button type="button" class="pm-btn" onClick={() => page.goLianxi(row)}>
            在线聊天
          </button>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The bar calls change_status without a row, which marks the loaded rows and sets all_status to 0,
 * so the bar then hides itself. Row keys join the id with the index, which keeps them distinct
 * when ids repeat or are missing.
 */
export default function LeadRadarView({ page, data }: { page: LeadRadarPage; data: LeadData }) {
  // The strict comparison works because get_list stores is_duihua through num, so a reply carrying
  // the text "1" still counts.
  const chat = data.is_duihua === 1;
  return (
    <div class="lr">
      {data.all_status > 0 ? (
        <button type="button" class="lr-all" onClick={() => page.change_status()}>
          <img src={data.img_path + 'qingchu.png'} alt="" width={16} height={16} />
          全部已读
        </button>
      ) : null}
      <PagedList<LeadRow> pager={page.pager} rows={data.list} reads={[chat, data.type]} rowKey={(r, i) => `${text(r?.id)}:${i}`} renderRow={(row) => <Lead row={row} page={page} chat={chat} />} />
    </div>
  );
}
