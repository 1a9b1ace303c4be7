// The group-leader application state: under review, or the rejection's reason; the reply's
// leader id is kept as the application's `tuanzhang_id` for the leader screens of this run.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { isRecord, num, queryPairs, text } from '../../../../components/leader/leader';
import { withMember } from '../../../../components/wallet/wallet';

export const WAITING = '账号正在审核中，请耐心等待后台审核';

export interface AuditData {
  msg: string;
  user: Record<string, unknown> | '';
}

/** The member record as query pairs, every value encoded (a field can never add another). */
export function memberQuery(member: Record<string, unknown>): string {
  const pairs: Record<string, string> = {};
  for (const [k, v] of Object.entries(member)) pairs[k] = v !== null && typeof v === 'object' ? JSON.stringify(v) : v === undefined || v === null ? '' : String(v);
  return queryPairs(pairs);
}

export default class LeaderAuditPage extends Page<AuditData> {
  data: AuditData = { msg: WAITING, user: '' };

  onReady(): void {
    withMember(this, (member) => {
      this.setData({ user: member });
      app.ajaxRequest(
        'c=LittleShop&a=get_info',
        'GET',
        memberQuery(member),
        (reply: unknown) => {
          if (!isRecord(reply)) return;
          if (reply.id !== undefined && reply.id !== null && text(reply.id) !== '') app.tuanzhang_id = text(reply.id);
          const info = isRecord(reply.info) ? reply.info : {};
          if (num(reply.status) === 1 && num(info.review_status) === 3 && text(info.refund_cont) !== '') this.setData({ msg: text(info.refund_cont) });
        },
        true,
      );
    });
  }
}
