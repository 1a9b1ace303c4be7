// The console's reads and writes of the catalogue: what an account may see (a head account its
// business's stores, a store account its own store), the list rows, the editors' records and
// their saves, categories and attributes. Every console endpoint of the catalogue goes through
// here; a store account changes only the specification rows and, where allowed, the stock.
import type { DemoReply, DemoRequest, DemoState } from '../types.ts';
import { catalogueOf, type ConsoleAttr, type ConsoleCategory, type ConsoleGoods, type ConsoleRow } from './catalogue.ts';
import { isSigned, needMerchant, type SignedMerchant } from './merchants.ts';

export const PAGE_SIZE = 10;

/** The signed merchant of a console call, or the reply that sends the app to the sign-in. */
export function signed(req: DemoRequest, state: DemoState): SignedMerchant | DemoReply {
  return needMerchant(req, state);
}
export { isSigned };

const isStore = (m: SignedMerchant) => m.account.is_admin_type === 'shop';
/** The store a store account works in; a head account's current store, else its first. */
export function storeOf(m: SignedMerchant): number {
  return Number(m.session.shopId || m.account.shop_id || m.account.shops[0] || 0);
}

/** The goods an account may see and edit. */
export function inScope(m: SignedMerchant, g: ConsoleGoods): boolean {
  if (g.deleted) return false;
  return isStore(m) ? g.shop === storeOf(m) : g.business === m.account.business_id;
}

export function goodsFor(state: DemoState, m: SignedMerchant, id: unknown): ConsoleGoods | undefined {
  return catalogueOf(state).goods.find((g) => String(g.id) === String(id) && inScope(m, g));
}

/** The catalogue kind a list code asks for: goods (5), local offers (51: service goods), enrolment items (10), offline (4) and online (9) courses. */
function ofListType(g: ConsoleGoods, code: number): boolean {
  if (code === 5) return g.goods_type === 5 && Number(g.record.type) !== 1;
  if (code === 51) return g.goods_type === 5 && Number(g.record.type) === 1;
  return g.goods_type === code;
}

/** A category and its children's ids, or the id alone. */
function categoryIds(state: DemoState, m: SignedMerchant, id: number): Set<number> {
  return new Set([id, ...categoriesOf(state, m).filter((c) => c.pid === id).map((c) => c.id)]);
}

/** One page of the account's catalogue by kind (`goods_type` code), keyword, category and child. */
export function listGoods(state: DemoState, m: SignedMerchant, f: Record<string, string>): ConsoleGoods[] {
  const code = Number(f['goods_type'] ?? 5);
  const word = (f['keyword'] ?? '').trim();
  const cat = Number(f['current_catid'] ?? 0) || 0;
  const child = Number(f['current_childcatid'] ?? 0) || 0;
  const inCat = cat ? categoryIds(state, m, cat) : undefined;
  const page = Math.max(1, Math.floor(Number(f['page'])) || 1);
  return catalogueOf(state)
    .goods.filter((g) => inScope(m, g) && ofListType(g, code))
    .filter((g) => !word || String(g.record.goods_name).includes(word) || g.record.goods_sn === word || g.rows.some((r) => r.goods_attr_sn === word))
    .filter((g) => !inCat || inCat.has(Number(g.record.cat_id)))
    .filter((g) => !child || Number(g.record.cat_id) === child)
    .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
}

/** The rows of `c=Offline&a=index` for a page. */
export function listRows(state: DemoState, m: SignedMerchant, f: Record<string, string>): Array<Record<string, unknown>> {
  return listGoods(state, m, f).map((g) => ({
      id: g.id,
      img: g.record.img,
      goods_name: g.record.goods_name,
      shop_price: g.record.shop_price,
      publish_wait: g.publish_wait,
      gid: g.id,
      curr_type: g.goods_type === 9 ? Number(g.record.curr_type) || 2 : 0,
    }));
}

// ---------------------------------------------------------------- categories

export function categoriesOf(state: DemoState, m: SignedMerchant): ConsoleCategory[] {
  return catalogueOf(state).categories.filter((c) => c.business === m.account.business_id);
}

/** The tree of `cate_list`: top-level categories by id, each with its children. */
export function categoryTree(all: ConsoleCategory[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const bySort = (a: ConsoleCategory, b: ConsoleCategory) => Number(a.sort) - Number(b.sort) || a.id - b.id;
  for (const top of all.filter((c) => c.pid === 0).sort(bySort)) {
    const kids = all.filter((c) => c.pid === top.id).sort(bySort);
    out[String(top.id)] = { id: top.id, name: top.name, pid: 0, sort: top.sort, status: top.status, is_child: kids.length ? 1 : 0, cate_list: kids.map((k) => ({ id: k.id, name: k.name, is_show: k.is_show })) };
  }
  return out;
}

/** Adds or changes a category; the parent must be a top-level category of the same business. */
export function saveCategory(state: DemoState, m: SignedMerchant, f: Record<string, string>): DemoReply {
  const name = f['name'] ?? '';
  if (name === '') return { status: 0, msg: '请输入分类名称' };
  const mine = categoriesOf(state, m);
  const pid = Number(f['pid'] ?? 0) || 0;
  const id = f['id'] ? Number(f['id']) : 0;
  if (pid && !mine.some((c) => c.id === pid && c.pid === 0 && c.id !== id)) return { status: 0, msg: '分类归属不正确' };
  if (id && pid && mine.some((c) => c.pid === id)) return { status: 0, msg: '该分类下还有子分类，不能归属到其他分类' };
  const fields = { name, pid, sort: f['sort'] ?? '10', status: Number(f['status']) === 1 ? 1 : 0 };
  if (id) {
    const c = mine.find((x) => x.id === id);
    if (!c) return { status: 0, msg: '分类不存在' };
    Object.assign(c, fields);
    return { status: 1, msg: '保存成功' };
  }
  const cat = catalogueOf(state);
  cat.categories.push({ id: cat.next.category++, business: m.account.business_id, is_show: '', ...fields });
  return { status: 1, msg: '添加成功' };
}

// ---------------------------------------------------------------- attributes

export function attrsOf(state: DemoState, m: SignedMerchant, typeId: unknown): ConsoleAttr[] {
  return catalogueOf(state)
    .attrs.filter((a) => a.business === m.account.business_id && String(a.type_id) === String(Number(typeId) || 0))
    .sort((a, b) => Number(a.sort) - Number(b.sort) || a.id - b.id);
}

/** The values of a list field of a form body (`options[0]`, `options[1]` …) in order. */
export function listField(body: Record<string, string>, name: string): string[] {
  const out: string[] = [];
  for (let i = 0; `${name}[${i}]` in body; i++) out.push(body[`${name}[${i}]`]!);
  return out;
}

export function saveAttr(state: DemoState, m: SignedMerchant, body: Record<string, string>): DemoReply {
  const name = body['name'] ?? '';
  if (name === '') return { status: 0, msg: '请输入属性名称' };
  const options = listField(body, 'options');
  const fields = { name, sort: body['sort'] ?? '10', status: Number(body['status']) === 1 ? 1 : 0 };
  const id = body['id'] ? Number(body['id']) : 0;
  const cat = catalogueOf(state);
  if (id) {
    const a = cat.attrs.find((x) => x.id === id && x.business === m.account.business_id);
    if (!a) return { status: 0, msg: '属性不存在' };
    // Options keep their pictures by position, as the rows name them.
    Object.assign(a, fields, { options: options.map((o, i) => ({ name: o, img: a.options[i]?.name === o ? a.options[i]!.img : '' })) });
    return { status: 1, msg: '保存成功' };
  }
  cat.attrs.push({ id: cat.next.attr++, business: m.account.business_id, type_id: Number(body['type_id']) || 0, optionIds: [], ...fields, options: options.map((o) => ({ name: o, img: '' })) });
  return { status: 1, msg: '添加成功' };
}

// ---------------------------------------------------------------- goods and enrolment items

/** The rows of a save's `attr_list` JSON text, or undefined when it is not a list of rows. */
export function readRows(textValue: string | undefined): ConsoleRow[] | undefined {
  let v: unknown;
  try {
    v = JSON.parse(textValue ?? '[]');
  } catch {
    return undefined;
  }
  if (!Array.isArray(v)) return undefined;
  const s = (x: unknown) => (x === undefined || x === null ? '' : String(x));
  return v
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => {
      const val = r['attr_val'] && typeof r['attr_val'] === 'object' ? (r['attr_val'] as Record<string, Record<string, unknown>>) : {};
      const attr_val: ConsoleRow['attr_val'] = {};
      for (const [k, e] of Object.entries(val)) if (e && typeof e === 'object') attr_val[k] = { id: s(e['id']), val: s(e['val']), img: s(e['img']) };
      return { goods_attr_sn: s(r['goods_attr_sn']), attr_price: s(r['attr_price']), purchase_price: s(r['purchase_price']), sell_count: s(r['sell_count']), attr_key: s(r['attr_key']), goods_number: s(r['goods_number']), attr_val, attr_name: s(r['attr_name']) };
    });
}

/** The fields of a record the editor of a kind sends. */
const FIELDS: Record<'goods' | 'zhao', string[]> = {
  goods: ['goods_sn', 'goods_name', 'cat_id', 'img', 'shop_price', 'market_price', 'status', 'is_offline', 'is_internet', 'is_integral', 'is_shipping', 'is_referral', 'commission', 'staff_comm', 'money', 'service_tostore', 'service_tohome', 'xu_begin_time', 'xu_end_time', 'type', 'goods_number'],
  zhao: ['goods_name', 'img', 'shop_price', 'status', 'is_referral', 'commission'],
};

/** A tick box's field as the form sends it: a list of ticked values (`service_tohome[0]=1`) or one value. */
function tickField(body: Record<string, string>, name: string): number {
  const list = listField(body, name);
  return (list.length ? list : [body[name] ?? '']).includes('1') ? 1 : 0;
}

/** The editor's load reply of a goods or an enrolment item. */
export function editorReply(state: DemoState, m: SignedMerchant, g: ConsoleGoods): DemoReply {
  const cat = catalogueOf(state).categories.find((c) => c.business === g.business && String(c.id) === String(g.record.cat_id));
  return {
    status: 1,
    msg: '',
    info: {
      ...g.record,
      img_list: g.img_list,
      cate_name: cat?.name ?? '',
      attr_name: g.rows.map((r) => r.attr_name).join(';'),
      // The store sets its own stock; a group-buy goods keeps the price its promotion fixed.
      show_me: isStore(m) ? 1 : 0,
      is_custom: g.world?.pt ? 0 : 1,
    },
    attr_list: g.rows,
    is_attrprice: g.is_attrprice,
  };
}

/** Saves a goods or an enrolment item: a new one, or the changes an account may make to one it sees. */
export function saveGoods(state: DemoState, m: SignedMerchant, body: Record<string, string>, kind: 'goods' | 'zhao', id?: string): DemoReply {
  const rows = readRows(body['attr_list']);
  if (!rows) return { status: 0, msg: '规格数据不正确' };
  const is_attrprice = Number(body['is_attrprice']) === 1 ? 1 : 0;
  const existing = id !== undefined ? goodsFor(state, m, id) : undefined;
  if (id !== undefined && !existing) return { status: 0, msg: '商品不存在或无权编辑' };
  if (existing && isStore(m)) {
    // A store account changes its rows and, where the editor lets it, the stock; the rest is the head account's.
    Object.assign(existing, { rows, is_attrprice: kind === 'goods' ? is_attrprice : existing.is_attrprice, rowsEdited: true });
    if (kind === 'goods' && body['goods_number'] !== undefined) existing.record.goods_number = body['goods_number'];
    return { status: 1, msg: '保存成功' };
  }
  const record: Record<string, unknown> = {};
  for (const f of FIELDS[kind]) record[f] = f === 'service_tostore' || f === 'service_tohome' ? tickField(body, f) : (body[f] ?? '');
  if (String(record.goods_name) === '') return { status: 0, msg: kind === 'goods' ? '请输入商品名称' : '请输入招生名称' };
  if (kind === 'goods' && String(record.cat_id) === '') return { status: 0, msg: '请选择商品分类' };
  if (String(record.shop_price) === '' || !Number.isFinite(Number(record.shop_price))) return { status: 0, msg: kind === 'goods' ? '请输入价格' : '请输入报名费' };
  record.goods_type = kind === 'goods' ? 5 : 10;
  if (kind === 'zhao') record.type = 0;
  const goods_img = listField(body, 'goods_img');
  const img_desc = listField(body, 'img_desc');
  const img_sort = listField(body, 'img_sort');
  const img_list = goods_img.map((goods_img, i) => ({ goods_img, img_desc: img_desc[i] ?? '', img_sort: img_sort[i] ?? '10' }));
  if (existing) {
    Object.assign(existing, { record: { ...existing.record, ...record }, img_list, rows, is_attrprice: kind === 'goods' ? is_attrprice : existing.is_attrprice, rowsEdited: true });
    return { status: 1, msg: '保存成功' };
  }
  const cat = catalogueOf(state);
  cat.goods.push({
    id: cat.next.goods++,
    business: m.account.business_id,
    shop: storeOf(m),
    goods_type: kind === 'goods' ? 5 : 10,
    record: { goods_number: '', ...record },
    img_list,
    rows,
    is_attrprice: kind === 'goods' ? is_attrprice : 0,
    // A head account's goods waits to be sent to its other stores.
    publish_wait: isStore(m) ? 0 : 1,
    rowsEdited: true,
    deleted: false,
  });
  return { status: 1, msg: '添加成功' };
}
