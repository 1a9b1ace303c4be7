// <LoadFailed>: what a screen shows in place of its content when its load could not be used (a
// refusal, no reply, or a record without what the screen draws): the reply's text and a retry.
import { NO_REPLY_TOAST } from '../../app/config';
import { replyText } from '../../app/reply';
import type { Reply } from '../../app/types';
import './load_failed.css';

export const RETRY_LOAD = '重新加载';

/**
 * The text of a load that failed: the reply's own `msg`, else "网络异常，请稍后重试". Takes a typed
 * answer or a raw reply record. An accepted reply that lacks what the screen draws has the
 * no-reply text (its `msg` speaks of success).
 */
export function loadFailedText(reply?: Reply<unknown> | unknown): string {
  if (isAnswer(reply)) return reply.kind === 'refused' ? reply.msg || NO_REPLY_TOAST : NO_REPLY_TOAST;
  return replyText(reply) || NO_REPLY_TOAST;
}

/**
 * The note a load's answer leaves on its screen: "" when it is accepted and `usable` holds for
 * its record (the keys the screen draws are there), else the text to show with the retry.
 */
export function loadNote<T>(a: Reply<T>, usable: (record: T) => boolean = () => true): string {
  return a.kind === 'accepted' && usable(a.record) ? '' : loadFailedText(a);
}

const KINDS: ReadonlySet<unknown> = new Set(['accepted', 'refused', 'consumed', 'noReply']);

function isAnswer(v: unknown): v is Reply<unknown> {
  return !!v && typeof v === 'object' && KINDS.has((v as { kind?: unknown }).kind);
}

export function LoadFailed({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div class="ov-load-failed" role="alert">
      <p class="ov-load-failed-text">{text}</p>
      <button type="button" class="ov-load-failed-retry" onClick={() => onRetry()}>
        {RETRY_LOAD}
      </button>
    </div>
  );
}
