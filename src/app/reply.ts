// Reading the service's reply envelope: its status, its text, and the address an upload stored.
// One module with no imports, so every module of the app (and every screen) can read a reply the same way.
import type { ReplyRecord } from './types';

/** True for a record (not a list, not null). */
export const isReplyRecord = (v: unknown): v is ReplyRecord => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The status of a reply as a number (1 and "1" alike); NaN for a reply that is no record or has none. */
export function statusOf(reply: unknown): number {
  return isReplyRecord(reply) && reply.status !== undefined && reply.status !== null && reply.status !== '' ? Number(reply.status) : NaN;
}

/** True for a reply of status 1: the service did what was asked. */
export function isAccepted(reply: unknown): boolean {
  return statusOf(reply) === 1;
}

/** The service's text of a reply (`msg`), or "" when it has none. */
export function replyText(reply: unknown): string {
  const m = isReplyRecord(reply) ? reply.msg : undefined;
  return typeof m === 'string' ? m : typeof m === 'number' && Number.isFinite(m) ? String(m) : '';
}

/**
 * The address an accepted upload stored, when it is one the app may draw and keep: a relative
 * path or an http(s) address. Anything else (another scheme such as `javascript:` or `data:`,
 * control characters, a value that is no text) gives "".
 */
export function uploadedUrl(v: unknown): string {
  if (typeof v !== 'string') return '';
  const s = v.trim();
  if (!s || [...s].some((c) => c <= '\u001f' || c === '\u007f' || c === '\\')) return '';
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(s);
  return !scheme || /^https?$/i.test(scheme[1]!) ? s : '';
}
