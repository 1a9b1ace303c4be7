// The behaviour log: the record a page keeps of what members do with goods, tasks and cards
// (`type` 1 goods, 2 task, 3 card; `share_id`, `shop_id`, `little_type`, `invite_key`, `desc`),
// sent whole as the form of a member call. No sender reads the reply; a few act once it comes.
import { app } from './index';

export type LogRecord = Record<string, number | string>;

/**
 * A share, call, copy or search; `done` runs on the reply, whatever it says. With `evenUnanswered`
 * it also runs when no reply came, for an action that must not hang on its log (a call, a copy).
 */
export function do_share(record: LogRecord, done?: () => void, evenUnanswered = false): void {
  app.ajaxRequest('c=HomePage&a=do_share', 'POST', { ...record }, done ? () => done() : undefined, true, done && evenUnanswered ? () => done() : undefined);
}

/** A view of a goods or a card. */
export function do_goods_see(record: LogRecord): void {
  app.ajaxRequest('c=HomePage&a=do_goods_see', 'POST', { ...record }, undefined, true);
}
