// The package row of a formal offline course, shared by the course editor and the package
// editor: a new row, the units and terms, the save checks and who types the places.
import { text } from './console';

/** One package; rows from the course keep any further fields they carry. */
export interface PackageRow {
  sp_name: unknown;
  sp_time_quantum: unknown;
  sp_sj: unknown;
  purchase_price: unknown;
  used_number: unknown;
  max_number: unknown;
  [field: string]: unknown;
}

export const UNITS = ['天', '月', '季', '年'] as const;
/** The classes of a per-term package: the terms the charge type names. */
export const TERMS = ['春季班', '秋季班', '暑假班', '寒假班'] as const;

export const newPackage = (): PackageRow => ({ sp_name: '', sp_time_quantum: '', sp_sj: '天', purchase_price: '', used_number: '', max_number: '' });

const empty = (v: unknown) => v === undefined || v === null || v === false || v === 0 || v === '';

/** The first failing check of the rows, in row order and within a row in the screen's order; "" when all pass. */
export function packageProblem(rows: readonly PackageRow[], charge_type: number): string {
  const what = charge_type === 2 ? '时段' : charge_type === 3 ? '班级' : '课时';
  for (const r of rows) {
    if (empty(r.sp_name)) return '请完善所有规格名称';
    if (empty(r.sp_time_quantum)) return `请完善所有规格${what}`;
    if (empty(r.purchase_price)) return '请完善所有规格价格';
  }
  return '';
}

/** Places are typed by a store account, except per term or while the course locks them. */
export function placesShown(store: boolean, charge_type: number, is_change_num: unknown): boolean {
  return store && charge_type !== 3 && (empty(is_change_num) || text(is_change_num) === '0');
}

