// The business's two logs (balance and points): their sums and paged rows from one POST action,
// the sums taken from status 1 and status 2 replies alike, a refusal's text toasted; both
// share the home page. Each screen says when it loads.
import { app } from '../../../app';
import { Page } from '../../../app/page';
import type { AccountLogRow } from '../../../components/account_log/account_log';
import { homeShare, isRecord, text } from '../../../components/wallet/wallet';
import { createPager, type Pager } from '../../../js/util';

export interface BooksData {
  param: { page: number };
  list: AccountLogRow[];
  hasMore: boolean;
  dataNull: boolean;
}

export abstract class BooksLog<D extends BooksData> extends Page<D> {
  /** The log's action, and the sums its replies carry. */
  protected abstract readonly action: string;
  protected abstract readonly sums: ReadonlyArray<keyof D & string>;

  readonly pager: Pager = createPager(this, { load: (page, done) => this.get_list(page, done), rows: (r) => r.list });

  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
    app.showLoading('加载中...');
  }

  onReachBottom(): void {
    this.pager.next();
  }

  onShareAppMessage() {
    return homeShare();
  }

  private get_list(page: number, done: (reply?: unknown) => void): void {
    app.ajaxRequest(
      this.action,
      'POST',
      { page },
      (reply: unknown) => {
        const status = isRecord(reply) ? Number(reply.status) : NaN;
        if (isRecord(reply) && (status === 1 || status === 2)) {
          const patch: Record<string, string> = {};
          for (const k of this.sums) patch[k] = text(reply[k]);
          this.setData(patch as never);
        } else if (isRecord(reply) && text(reply.msg) !== '') app.QVtoast(text(reply.msg), 1500, 'none');
        done(reply);
      },
      true,
      () => done(undefined),
    );
  }
}
