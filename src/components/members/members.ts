// What the console's member screens share: their routes, the picture and name a member shows, the
// toast of a refusal, and the rows of a reply's list (a list, or a record's values).
import { app } from '../../app';
import { replyText } from '../../app/reply';
import { isRecord, text } from '../catalogue/console';

export { isRecord, text };

export const MEMBER_LIST = '/business/pages/student_manage/student_list/student_list';
export const MEMBER_DETAIL = '/business/pages/student_manage/student_cont/student_cont';
export const MEMBER_EDITOR = '/business/pages/student_manage/student_list/student_cont';
export const MEMBER_COUPONS = '/business/pages/student_manage/student_cont/coupon';
export const MEMBER_STUDENTS = '/business/pages/student_manage/student_cont/student';
export const LEAD_LIST = '/business/pages/student_manage/clue_list/clue_list';
export const LEAD_DETAIL = '/business/pages/student_manage/clue_cont/clue_cont';
export const MEMBER_SEARCH = '/business/pages/search_student/search_student';
export const BILLING = '/business/pages/draw_bill/draw_bill';

export const DEFAULT_AVATAR = '/static/images/header_1.jpg';
/** Every toast of these screens: 1500 ms, no icon. */
export const TOAST_MS = 1500;

/** The member's picture: the photo, else the avatar, else the default one. */
export function pictureOf(m: { wdzpicurl?: unknown; header_img?: unknown }): string {
  return text(m.wdzpicurl) || text(m.header_img) || DEFAULT_AVATAR;
}

/** A refusal's text in a toast (nothing when it has none). */
export function toastRefusal(reply: unknown): void {
  app.QVtoast(replyText(reply), TOAST_MS, 'none');
}

/** The record rows of a value: a list's records, or a record's values that are records. */
export function recordsOf(v: unknown): Record<string, any>[] {
  const rows = Array.isArray(v) ? v : isRecord(v) ? Object.values(v) : [];
  return rows.filter(isRecord);
}

/** A lead's tag texts (`tags`, a list). */
export const tagsOf = (row: { tags?: unknown }): string[] => (Array.isArray(row.tags) ? row.tags.map(text).filter(Boolean) : []);

/** One lead of a lead list (`Clue` replies' `list`). */
export interface LeadRow {
  id?: number | string;
  name?: string;
  status_msg?: string;
  tags?: unknown;
  mobile?: string;
  address?: string;
  campus_name?: string;
  add_time?: string;
}
