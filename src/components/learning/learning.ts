// Small rules the learning screens share: ids taken from a query, list rows of a reply, the
// refusal toast, and the one-request-at-a-time mark of a control that must not send twice.
import { app } from '../../app';
import { linkId } from '../../app/links';
import { replyText, statusOf } from '../../app/reply';
import type { Reply } from '../../app/types';
import { isRecord, text } from '../wallet/wallet';

export { blank, homeShare, isRecord, text, withMember } from '../wallet/wallet';

/** An id of a query or a row as it is sent on: a positive whole number as text, else "". */
export function idText(v: unknown): string {
  const n = linkId(v);
  return n === undefined ? '' : String(n);
}

/** The record rows of a reply's `list` (a list, or a record's values). */
export function listOf(reply: Record<string, unknown>): Record<string, any>[] {
  const v = reply.list;
  const rows = Array.isArray(v) ? v : isRecord(v) ? Object.values(v) : [];
  return rows.filter(isRecord);
}

/** A refusal's text in the toast every learning screen shows (1500 ms, no icon). */
export function toastRefusal(a: Reply<unknown>): void {
  if (a.kind === 'refused') app.QVtoast(a.msg, 1500, 'none');
}

/** The text of the value a control handed over (`detail.value`). */
export function detailValue(detail: unknown): string {
  return isRecord(detail) ? text(detail.value) : '';
}

/**
 * A control that sends one request at a time: `run` starts the request and calls `done` when
 * it has ended, whatever the end (a reply, a refusal, no reply); a tap while it is out is ignored.
 */
export class OneAtATime {
  private out = false;

  get busy(): boolean {
    return this.out;
  }

  run(start: (done: () => void) => void): boolean {
    if (this.out) return false;
    this.out = true;
    start(() => {
      this.out = false;
    });
    return true;
  }
}

/**
 * One page of a member's paged learning list: a page reply (status 1 or 2) goes to `onPage`
 * first, any other reply shows its refusal toast; the pager then hears the reply, or nothing
 * when none came.
 */
export function askPage(action: string, fields: Record<string, unknown>, done: (reply?: unknown) => void, onPage?: (reply: Record<string, any>) => void): void {
  app.ajaxRequest(
    action,
    'POST',
    fields,
    (reply: unknown) => {
      const status = statusOf(reply);
      if (isRecord(reply) && (status === 1 || status === 2)) onPage?.(reply);
      else app.QVtoast(replyText(reply), 1500, 'none');
      done(isRecord(reply) ? reply : undefined);
    },
    true,
    () => done(undefined),
  );
}
