// The application state: an illustration and the message.
import type LeaderAuditPage from './audit';
import type { AuditData } from './audit';
import '../../../../components/leader/leader.css';

/**
 * Only `data` is taken from the props: the screen has no control, so the message changes only when
 * the page sets `msg`.
 */
export default function LeaderAuditView({ data }: { page: LeaderAuditPage; data: AuditData }) {
  return (
    <div class="ld ld-audit">
      <img src="/static/images/tz_audit.png" alt="" width={240} height={200} />
      <p class="ld-audit-msg">{data.msg}</p>
    </div>
  );
}
