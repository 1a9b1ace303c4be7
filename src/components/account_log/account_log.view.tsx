// The account log's row and the entry screen's view, shared by the balance and points screens.
import { text } from '../wallet/wallet';
import type { AccountLogRow, EntryData } from './account_log';
import './account_log.css';

/**
 * A log row: headline and description at the left, the change and its time at the right; with
 * `open`, a tap opens the entry (the console's logs have no entry screen).
 */
export function LogRow({ row, open }: { row: AccountLogRow; open?: (row: AccountLogRow) => void }) {
  const Side = open ? 'button' : 'div';
  const tap = open ? () => open(row) : undefined;
  const kind = open ? { type: 'button' as const, onClick: tap } : {};
  return (
    <div class="al-row">
      <Side class="al-left" {...kind}>
        <span class="al-status">{text(row.account_status ?? row.status_msg)}</span>
        <span class="al-desc">{text(row.change_desc)}</span>
      </Side>
      <Side class="al-right" {...kind}>
        <span class="al-num">
          {text(row.change_type)}
          {text(row.change_num)}
        </span>
        <span class="al-time">{text(row.change_time)}</span>
      </Side>
    </div>
  );
}

export function LogEntryView({ data }: { data: EntryData }) {
  const e = data.data;
  return (
    <div class="al-entry">
      {text(e.change_num) !== '' ? (
        <div class="al-entry-top">
          <p class="al-entry-num">
            {text(e.change_type)}
            {text(e.change_num)}
          </p>
          <p class="al-entry-label">变更数量</p>
        </div>
      ) : null}
      {text(e.status) !== '' ? (
        <dl class="al-entry-lines">
          <dt>类型</dt>
          <dd>{text(e.status)}</dd>
          <dt>时间</dt>
          <dd>{text(e.change_time)}</dd>
          <dt>备注</dt>
          <dd>{text(e.change_desc)}</dd>
        </dl>
      ) : null}
    </div>
  );
}
