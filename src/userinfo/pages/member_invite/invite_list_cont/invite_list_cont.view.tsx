// The commission record: label and value lines, once the record has come.
import { isSet, num, text } from '../../../../components/promo/promo';
import type CommissionRecordPage from './invite_list_cont';
import type { CommissionRecordData } from './invite_list_cont';
import '../../../../components/promo/promo.css';
import './invite_list_cont.css';

function Line({ label, value }: { label: string; value: string }) {
  return (
    <p class="ilc-line">
      <span class="pm-grey">{label}</span>
      <span>{value}</span>
    </p>
  );
}

/**
 * The amount and order number lines appear just when set, whereas type, time and remark are drawn
 * even if blank.
 */
export default function CommissionRecordView({ data }: { page: CommissionRecordPage; data: CommissionRecordData }) {
  const d = data.data;
  // Catches the empty string the page starts with; an empty object is truthy and goes on to be
  // drawn.
  if (!d) return <div class="ilc" />;
  // With aff_type 1 the record gets an extra commission type line and names the ordering member
  // from extensionname; any other value names the inviter from username.
  const leader = num(d.aff_type) === 1;
  return (
    <div class="ilc">
      <div class="pm-card">
        {isSet(d.change_num) ? <Line label="金额" value={text(d.change_num)} /> : null}
        <Line label="类型" value={text(d.is_separate)} />
        <Line label="时间" value={text(d.addtime)} />
        {leader ? <Line label="分佣类型" value="社区团长分佣" /> : null}
        {isSet(d.order_sn) ? <Line label="订单号" value={text(d.order_sn)} /> : null}
        {leader ? <Line label="订单会员" value={text(d.extensionname)} /> : <Line label="邀请人" value={text(d.username)} />}
        <Line label="备注" value={text(d.desc)} />
      </div>
    </div>
  );
}
