// One appointment: its class and status, "更多信息", and "取消预约" where it may be cancelled.
import { text } from '../../../components/learning/learning';
import { Card, Footer, MoreInfo } from '../../../components/learning/learning.view';
import type AppointDetailPage from './appoint_details';
import { canCancel, statusRow, type AppointDetailData } from './appoint_details';

/**
 * `page` is used only to call `cancel()`, and the footer that does so is drawn only while
 * `canCancel` accepts the record. Everything else is drawn from `data`.
 */
export default function AppointDetailView({ page, data }: { page: AppointDetailPage; data: AppointDetailData }) {
  // Until `page_is_show` is set only an empty page shell is drawn, so nothing below reads `info`
  // or `shopInfo` too early.
  if (!data.page_is_show) return <div class="lr-page" />;
  const info = data.info;
  const last = statusRow(info);
  // Array order is the order handed to MoreInfo. The values are typed `unknown` and go over as
  // they came, whereas the title lines pass through `text` first.
  const rows: Array<readonly [string, unknown]> = [
    ['上课校区', data.shopInfo.name],
    ['上课班级', info.grade_name],
    ['取消规则', info.canell_msg],
    ['预约人', info.appoint_id],
    ['预约时间', info.add_time],
  ];
  // `statusRow` may give nothing for an appointment. When it gives a row, that row goes after the
  // booking time.
  if (last) rows.push(last);
  return (
    <div class="lr-page">
      <Card>
        <p class="lr-title">{text(info.uname)}</p>
        <p class="lr-sub">{text(info.edu_name)}</p>
        <div class="lr-line">
          <span>{`${text(info.edu_time)} ${text(info.class_time)}`}</span>
          <span class="lr-state">{text(info.status_msg)}</span>
        </div>
        <MoreInfo rows={rows} />
      </Card>
      {canCancel(info) ? <Footer label="取消预约" onTap={() => page.cancel()} /> : null}
    </div>
  );
}
