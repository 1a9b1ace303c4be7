// The three-column region picker (province, city, district) over the region tree the service
// sends (`region`: the provinces; `area`: each node's children by its id). One rule for every
// form that asks for a region: the columns at the picker's positions, a column change, and what
// a confirm chooses. The picker itself is the platform's column picker.
import { openMultiPicker } from '../../app/map_tools';
import { ev, type PageEvent } from '../../app/page';

/** A node of the region tree: id and name. */
export interface RegionNode {
  i: string | number;
  n: string;
}

/** The picker's state on a screen (the field names every region form uses). */
export interface RegionPickerData {
  /** The provinces of the tree. */
  province_infos: RegionNode[];
  /** Children by node id: a map keyed by child id, or a list. */
  area: Record<string, unknown>;
  /** The position in each column. */
  multiIndex: number[];
  /** The columns on offer (one, two or three). */
  region: RegionNode[][];
  province: RegionNode;
  city: RegionNode;
  district: RegionNode;
  /** Text shown before the chosen names. */
  curtitle: string;
}

export const NO_NODE: RegionNode = { i: 0, n: '' };

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A node read from the service, or undefined for anything without an id. */
function readNode(v: unknown): RegionNode | undefined {
  if (!isRec(v) || text(v.i) === '') return undefined;
  return { i: v.i as string | number, n: text(v.n) };
}

/** Nodes of a list, or of a record in ascending order of its numeric keys. */
export function readNodes(v: unknown): RegionNode[] {
  const entries = Array.isArray(v)
    ? v
    : isRec(v)
      ? Object.keys(v)
          .sort((a, b) => Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0))
          .map((k) => v[k])
      : [];
  return entries.flatMap((e) => readNode(e) ?? []);
}

/** The children of a node in the tree's `area`; none when it has no entry. */
export function childrenOf(area: Record<string, unknown>, node: RegionNode | undefined): RegionNode[] {
  return node && isRec(area) ? readNodes(area[text(node.i)]) : [];
}

/** The region tree of a reply: provinces and children, read once. */
export function readRegionTree(data: Rec): Pick<RegionPickerData, 'province_infos' | 'area'> {
  return { province_infos: readNodes(data.region), area: isRec(data.area) ? data.area : {} };
}

/**
 * The columns at the positions [p, c, d]: the provinces, the cities of province p and the
 * districts of city c. A position past the end of its column falls back to the first entry; a
 * level the tree lacks gives no column.
 */
export function init_area(tree: Pick<RegionPickerData, 'province_infos' | 'area'>, multiIndex: readonly number[]): { region: RegionNode[][]; multiIndex: number[] } {
  const pos = [0, 1, 2].map((k) => Math.max(0, Math.trunc(Number(multiIndex[k]) || 0)));
  const provinces = tree.province_infos;
  if (!provinces.length) return { region: [], multiIndex: [0, 0, 0] };
  if (pos[0]! >= provinces.length) pos[0] = 0;
  const region: RegionNode[][] = [provinces];
  const cities = childrenOf(tree.area, provinces[pos[0]!]);
  if (!cities.length) return { region, multiIndex: pos };
  if (pos[1]! >= cities.length) pos[1] = 0;
  region.push(cities);
  const districts = childrenOf(tree.area, cities[pos[1]!]);
  if (districts.length) {
    if (pos[2]! >= districts.length) pos[2] = 0;
    region.push(districts);
  }
  return { region, multiIndex: pos };
}

/** A column moved to `index`: the columns after it start again at their first entry. */
export function columnChange(tree: Pick<RegionPickerData, 'province_infos' | 'area'>, multiIndex: readonly number[], column: number, index: number) {
  const next = [0, 0, 0].map((_, k) => (k < column ? Number(multiIndex[k]) || 0 : k === column ? index : 0));
  return init_area(tree, next);
}

/** What a confirm at [x, y, z] chooses; a missing column or entry is none (id 0, no name). */
export function confirmRegion(region: readonly RegionNode[][], value: readonly number[]): { province: RegionNode; city: RegionNode; district: RegionNode } {
  const at = (k: number) => region[k]?.[Number(value[k])] ?? NO_NODE;
  return { province: at(0), city: at(1), district: at(2) };
}

/** The picker's text: the prompt, then each chosen name after a single blank. */
export function regionText(d: Pick<RegionPickerData, 'curtitle' | 'province' | 'city' | 'district'>): string {
  return `${d.curtitle} ${d.province.n} ${d.city.n} ${d.district.n}`;
}

/** The picker state after a column of the screen's picker moved. */
export function pickerColumnChange(d: RegionPickerData, column: number, index: number): Pick<RegionPickerData, 'region' | 'multiIndex'> {
  return columnChange(d, d.multiIndex, Number(column), Number(index));
}

/** The picker state after a confirm: the chosen nodes, and no prompt before their names. */
export function pickerConfirm(d: RegionPickerData, value: readonly number[]): Pick<RegionPickerData, 'province' | 'city' | 'district' | 'curtitle'> {
  return { ...confirmRegion(d.region, value), curtitle: '' };
}

const names = (region: RegionNode[][]) => region.map((col) => col.map((n) => n.n));

/**
 * Opens the platform's picker over the screen's picker state. Each column a person moves goes to
 * `onColumnChange` (the screen rebuilds its columns there); a confirm hands its positions to
 * `onConfirm`. `current` reads the screen's state as it is now.
 */
export function openRegionPicker(current: () => RegionPickerData, onColumnChange: (column: number, index: number) => void, onConfirm: (value: number[]) => void): void {
  const s = current();
  if (!s.region.length) return;
  void openMultiPicker({ columns: names(s.region), value: s.multiIndex }, (column, index) => {
    onColumnChange(column, index);
    const n = current();
    return { columns: names(n.region), value: n.multiIndex };
  }).then((a) => {
    if (a.ok) onConfirm(a.value);
  });
}

/** A form screen with the region picker: its state and its two picker handlers. */
export interface RegionForm {
  data: RegionPickerData;
  bindMultiPickerColumnChange(e: PageEvent<{ column: number; value: number }>): void;
  bindMultiPickerChange(e: PageEvent<{ value: number[] }>): void;
}

/** Opens the picker of a form screen, its column changes and its confirm going to the screen's handlers. */
export function openRegionOf(form: RegionForm): void {
  openRegionPicker(
    () => form.data,
    (column, value) => form.bindMultiPickerColumnChange(ev({}, { column, value }, 'columnchange')),
    (value) => form.bindMultiPickerChange(ev({}, { value }, 'change')),
  );
}
