// Specification rows: the row record, and the build that makes one row for every combination of
// the ticked options of the chosen attributes. Rows name options by their position in the
// attribute's whole option list.

/** The entry of one attribute in a row's `attr_val`. */
export interface AttrValue {
  id: string;
  val: string;
  img: string;
}

/** One specification row; fields in the order the build writes them. Rows from the back end may carry more. */
export interface SpecRow {
  goods_attr_sn: string;
  attr_price: string;
  purchase_price: string;
  sell_count: string;
  attr_key: string;
  goods_number: string;
  attr_val: Record<string, AttrValue>;
  attr_name: string;
  [field: string]: unknown;
}

/** An option as the builder holds it. */
export interface BuilderOption {
  name: string;
  img?: string;
  is_check?: boolean;
}

/** An attribute as the builder holds it. */
export interface BuilderAttr {
  id: number | string;
  name: string;
  options: BuilderOption[];
}

/**
 * Every combination of the ticked options of `chosen`, attributes by ascending id (the lowest
 * varies slowest), options by ascending position. Attributes with nothing ticked take no part;
 * with none left there are no rows.
 */
export function buildSpecRows(chosen: readonly BuilderAttr[]): SpecRow[] {
  const parts = [...chosen]
    .sort((a, b) => Number(a.id) - Number(b.id))
    .map((a) => ({
      id: String(a.id),
      name: a.name,
      ticked: (a.options ?? []).map((o, pos) => ({ o, pos })).filter((x) => x.o.is_check === true),
    }))
    .filter((p) => p.ticked.length > 0);
  if (!parts.length) return [];
  let combos: Array<Array<{ part: (typeof parts)[number]; pick: (typeof parts)[number]['ticked'][number] }>> = [[]];
  for (const part of parts) combos = combos.flatMap((c) => part.ticked.map((pick) => [...c, { part, pick }]));
  return combos.map((combo) => {
    const attr_val: Record<string, AttrValue> = {};
    for (const { part, pick } of combo) attr_val[part.id] = { id: part.id, val: String(pick.pos), img: pick.o.img ?? '' };
    return {
      goods_attr_sn: '',
      attr_price: '',
      purchase_price: '',
      sell_count: '',
      attr_key: '',
      goods_number: '',
      attr_val,
      attr_name: combo.map(({ part, pick }) => `${part.name}:${pick.o.name}`).join(' , '),
    };
  });
}

/** The label an editor shows for its rows: their names joined by ";" ("" for none). */
export function rowNames(rows: readonly { attr_name?: unknown }[]): string {
  return rows.map((r) => (r.attr_name === undefined || r.attr_name === null ? '' : String(r.attr_name))).join(';');
}
