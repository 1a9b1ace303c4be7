// What the staff list and the staff editor share: the editor's routes by kind (0 promoter,
// 1 shopping guide) and the promoter types of a reply in key order.
import { routeUrl, type RouteUrl } from '../../app/routes';
import { isRecord, text } from '../catalogue/console';

export const STAFF_EDITOR = '/business/pages/add_promoter/add_promoter';

/** A promoter type or a store, as a chip, a radio or a picker entry shows it. */
export interface Choice {
  id: string;
  name: string;
}

/** The editor that adds an account of a kind. */
export function staffAdder(type: 0 | 1): RouteUrl {
  return type === 1 ? routeUrl(STAFF_EDITOR, { type: 1, title: '导购员添加' }) : routeUrl(STAFF_EDITOR, { title: '推广员添加' });
}

/** The editor of one account (its account id) of a kind. */
export function staffEditor(type: 0 | 1, id: string): RouteUrl {
  return routeUrl(STAFF_EDITOR, { ...(type === 1 ? { type: 1 } : {}), is_edit: 1, title: type === 1 ? '导购员编辑' : '推广员编辑', id });
}

/** The entries of a `type_list` (a record of key to name, or a list by position) with whole-number keys, in key order. */
export function promoterTypes(list: unknown): Choice[] {
  const entries: Array<readonly [string, string]> = Array.isArray(list) ? list.map((name, i) => [String(i), text(name)] as const) : isRecord(list) ? Object.entries(list).map(([k, v]) => [k, text(v)] as const) : [];
  const byKey = new Map(entries.filter(([k]) => /^\d+$/.test(k)).map(([k, v]) => [String(Number(k)), v]));
  return [...byKey].sort((a, b) => Number(a[0]) - Number(b[0])).map(([id, name]) => ({ id, name }));
}

/** The stores of a `shops_list`. */
export const storeChoices = (list: unknown): Choice[] => (Array.isArray(list) ? list.filter(isRecord).map((s) => ({ id: text(s.id), name: text(s.name) })) : []);
