// The account log of the balance and points screens: its row, and the entry screen that both
// logs open for one row (both ask `c=Member&a=money_change_dec`).
import { app } from '../../app';
import { Page } from '../../app/page';
import { homeShare, isRecord, text, withMember } from '../wallet/wallet';

/** A row of the balance log or the points log, shown as it comes. */
export interface AccountLogRow {
  id?: string | number;
  change_type?: string;
  change_num?: string | number;
  change_time?: string;
  account_status?: string;
  /** The headline of a row of the console's logs (the member's logs name it `account_status`). */
  status_msg?: string;
  change_desc?: string;
}

/** One log entry: the kind of change as text in `status`. */
export interface LogEntry {
  change_type?: string;
  change_num?: string | number;
  status?: string;
  change_time?: string;
  change_desc?: string;
}

export interface EntryData {
  param: { id: string };
  data: LogEntry;
}

/** The entry screens of both logs: one entry by its id, after the member gate. */
export class LogEntryPage extends Page<EntryData> {
  data: EntryData = { param: { id: '' }, data: {} };

  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
    this.setData({ param: { id: text(query.id) } });
  }

  onReady(): void {
    withMember(this, () => {
      app.showLoading('加载中...');
      app.call('c=Member&a=money_change_dec', 'GET', { ...this.data.param }, { needLogin: true, read: (r) => (isRecord(r.data) ? (r.data as LogEntry) : {}) }, (a) => {
        if (this.unloaded) return;
        if (a.kind === 'accepted') this.setData({ data: a.record });
        else if (a.kind === 'refused') app.QVerror('提示', a.msg);
      });
    });
  }

  onShareAppMessage() {
    return homeShare();
  }
}
