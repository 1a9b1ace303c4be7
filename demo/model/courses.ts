// The console's courses in the demo world: offline courses with their packages, online courses
// (columns and single courses) with the chapters and contents of a column. Courses live in the
// catalogue (`catalogueOf`), so a course a school adds is the one members find on its store page;
// the packages, chapters and contents are kept here beside it.
import type { DemoReply, DemoState } from '../types.ts';
import { catalogueOf, onCatalogueSeed, type Catalogue, type ConsoleGoods } from './catalogue.ts';
import { goodsFor, inScope, listField, readRows, storeOf } from './catalogue_edit.ts';
import type { SignedMerchant } from './merchants.ts';

/** A package of an offline course, the six columns the editor sends. */
export interface CoursePackage {
  /**
   * One column of text per field. packagesOf fills a cell the form did not send with '', so a
   * blank here can mean either left empty or not sent.
   */
  sp_name: string;
  sp_time_quantum: string;
  purchase_price: string;
  max_number: string;
  used_number: string;
  sp_sj: string;
}

/**
 * A chapter of an online course, tied to it by goods_id. sort stays the text the form sent and
 * becomes a number only when chapterRows orders the list; status is held to 0 or 1 by saveChapter.
 */
export interface Chapter {
  id: number;
  goods_id: number;
  name: string;
  sort: string;
  status: number;
  addtime: string;
}

/**
 * A content of an online course; gid is the course's id. record holds the CONTENT_FIELDS keys, all
 * as text, and its zhang_id names the chapter by id as text ('1'), so comparisons with the numeric
 * Chapter.id need String().
 */
export interface Content {
  id: number;
  gid: number;
  record: Record<string, string>;
  addtime: string;
}

/**
 * What one demo state keeps beside its catalogue. packages is keyed by the goods id, and next
 * holds the ids the coming chapter and content will take.
 */
interface Courses {
  packages: Map<number, CoursePackage[]>;
  chapters: Chapter[];
  contents: Content[];
  next: { chapter: number; content: number };
}

export const PAGE_SIZE = 10;
const ADDTIME = '2026-12-01 09:00';
/**
 * Keyed by the state object itself, so two running states share no courses, and an entry can be
 * collected together with its state.
 */
const worlds = new WeakMap<DemoState, Courses>();

/** The offline record's fields in the order the editor sends them. */
export const OFFLINE_FIELDS = ['goods_sn', 'goods_name', 'cat_id', 'img', 'show_img', 'shop_price', 'market_price', 'status', 'offline_class_type', 'charge_type', 'sale_type', 'contain_service', 'continued_status', 'continued', 'effect_time_status', 'effect_time', 'curricula_time', 'end_curricula_time', 'service_ids', 'user_max_bought', 'reg_info', 'is_shipping', 'max_num_people', 'no_attr'] as const;

/** The online record's fields in the order the editor sends them. */
export const ONLINE_FIELDS = ['id', 'gid', 'img', 'goods_name', 'curr_type', 'shop_price', 'market_price', 'status', 'sort', 'adv_words', 'share_content', 'content', 'shi_video', 'video', 'clum_id', 'is_dan_sales', 'is_clum_sales', 'is_integral', 'cat_id', 'is_hot'] as const;

/**
 * saveContent copies these keys and no others, so a field missing from this list is dropped on
 * save.
 */
export const CONTENT_FIELDS = ['img', 'name', 'zhang_id', 'is_dan_sales', 'shi_video', 'video', 'shop_price', 'market_price', 'status', 'sort', 'adv_words', 'share_content', 'content'] as const;

/** Seeded offline fields: the art course is formal per lesson with two packages, the piano course a trial. */
const OFFLINE_SEED: Record<number, Record<string, unknown>> = {
  11: { offline_class_type: 1, charge_type: 1, sale_type: 0, continued_status: 1, continued: '180', effect_time_status: 1, no_attr: 1, max_num_people: '20' },
  12: { offline_class_type: 0, charge_type: 4, service_ids: 1, reg_info: 1, curricula_time: '2027-01-05', end_curricula_time: '2027-02-05' },
};

/**
 * The lowest layer of an offline record: seedCourses spreads the catalogue's own values over it.
 * show_status is here but not in OFFLINE_FIELDS, so a head account's save leaves it as it was.
 */
function offlineDefaults(): Record<string, unknown> {
  return { offline_class_type: 0, charge_type: 1, sale_type: 0, contain_service: '', continued_status: 0, continued: '', effect_time_status: 1, effect_time: '', curricula_time: '', end_curricula_time: '', service_ids: 0, user_max_bought: '', reg_info: 0, is_shipping: 1, max_num_people: '', no_attr: '', show_status: 1 };
}

/**
 * The lowest layer of an online record. curr_type 1 makes a course a column unless a later layer
 * says otherwise, as the seeded single course does with 2.
 */
function onlineDefaults(): Record<string, unknown> {
  return { curr_type: 1, sort: '', adv_words: '', share_content: '', content: '', shi_video: '', video: '', clum_id: 0, is_dan_sales: 1, is_clum_sales: 1, is_hot: 0 };
}

/** A single course beside the world's column: not sold alone, in no column, not listed (so members do not see it). */
const ONLINE_SEED: Array<{ id: number; name: string; price: string; img: string; fields: Record<string, unknown> }> = [
  { id: 902, name: '绘本共读单课', price: '39.00', img: 'goods-art.svg', fields: { curr_type: 2, is_dan_sales: 0, is_clum_sales: 0, status: 0, cat_id: '42' } },
];

/** The courses' own fields on the catalogue's courses, and the seeded single course of the school (store 104). */
function seedCourses(c: Catalogue): void {
  // Existing goods are completed before the single course is pushed below; that one brings the
  // defaults in its own record.
  for (const g of c.goods) {
    // Later spreads win: defaults, then what the catalogue already holds, then the seed for this
    // id. Course 12 therefore ends with charge_type 4 although the default is 1, and a course
    // without a seed keeps its first two layers.
    if (g.goods_type === 4) g.record = { ...offlineDefaults(), ...g.record, ...(OFFLINE_SEED[g.id] ?? {}) };
    // The world's online course is a column: its chapters are the ones members see.
    if (g.goods_type === 9) g.record = { ...onlineDefaults(), ...g.record };
  }
  for (const o of ONLINE_SEED) {
    const img = `/static/demo/${o.img}`;
    // o.fields comes last on purpose: it turns status from 1 to 0, cat_id from '' to '42' and
    // curr_type from the default 1 to 2. Moved earlier, the course would be listed after all.
    const record = { ...onlineDefaults(), goods_sn: '', goods_name: o.name, cat_id: '', img, shop_price: o.price, market_price: '', status: 1, is_integral: 0, goods_type: 9, type: 1, goods_number: '', ...o.fields };
    c.goods.push({ id: o.id, business: 14, shop: 104, goods_type: 9, record, img_list: [{ goods_img: img, img_desc: '', img_sort: '10' }], rows: [], is_attrprice: 0, publish_wait: 0, rowsEdited: false, deleted: false });
  }
}
// Registered when this module loads, so the course fields depend on the module being imported
// before a catalogue is seeded.
onCatalogueSeed(seedCourses);

/** The packages, chapters and contents of a running service, seeded on first use. */
export function coursesOf(state: DemoState): Courses {
  // The first call for a state builds the seeds and stores them; later calls return the same
  // object, so edits made through it last. Deletes swap the chapters and contents arrays for new
  // ones, so hold on to the returned object rather than to its arrays.
  let c = worlds.get(state);
  if (!c) {
    // The seeds hang together by id: the packages belong to course 11, both chapters and the
    // content to course 16, and the content's zhang_id '1' is the first chapter. New ids start at
    // 101, clear of the seeded ones.
    c = {
      packages: new Map([[11, [pkg('12课时', '12', '1280.00'), pkg('24课时', '24', '2380.00')]]]),
      chapters: [
        { id: 1, goods_id: 16, name: '第一章 敢开口', sort: '1', status: 1, addtime: ADDTIME },
        { id: 2, goods_id: 16, name: '第二章 会表达', sort: '2', status: 0, addtime: ADDTIME },
      ],
      contents: [{ id: 1, gid: 16, record: { ...contentDefaults(), name: '自我介绍', zhang_id: '1', shop_price: '9.90' }, addtime: ADDTIME }],
      next: { chapter: 101, content: 101 },
    };
    worlds.set(state, c);
  }
  return c;
}

function pkg(sp_name: string, sp_time_quantum: string, purchase_price: string): CoursePackage {
  return { sp_name, sp_time_quantum, purchase_price, max_number: '', used_number: '', sp_sj: '天' };
}

/**
 * Used for the seeded content only; a saved content gets '' for each field not sent, without these
 * '0' and '1' values.
 */
function contentDefaults(): Record<string, string> {
  return { img: '', name: '', zhang_id: '0', is_dan_sales: '1', shi_video: '', video: '', shop_price: '', market_price: '', status: '1', sort: '', adv_words: '', share_content: '', content: '' };
}

const isStore = (m: SignedMerchant) => m.account.is_admin_type === 'shop';

/** A course of a kind the account may see (seeding the course fields first). */
export function courseFor(state: DemoState, m: SignedMerchant, id: unknown, type: 4 | 9): ConsoleGoods | undefined {
  // A course of the other kind is treated as not found: id 902 asked for as type 4 gives
  // undefined, so callers need one check for both cases.
  const g = goodsFor(state, m, id);
  return g && g.goods_type === type ? g : undefined;
}

/**
 * Compared as text because a record may hold the id as a string such as '42'. A course without a
 * matching category gets ''.
 */
const categoryName = (state: DemoState, id: unknown) => catalogueOf(state).categories.find((c) => String(c.id) === String(id))?.name ?? '';

// ---------------------------------------------------------------- offline courses

export function offlineReply(state: DemoState, m: SignedMerchant, g: ConsoleGoods): DemoReply {
  const r = g.record;
  const packages = coursesOf(state).packages.get(g.id) ?? [];
  // filter(Boolean) is needed because ''.split(',') yields one empty entry, not none.
  const chosen = String(r.contain_service ?? '').split(',').filter(Boolean);
  // Filtering the catalogue gives the names in catalogue order, whatever the order in
  // contain_service; an id with no course adds no name.
  const names = catalogueOf(state).goods.filter((x) => chosen.includes(String(x.id))).map((x) => String(x.record.goods_name));
  const info: Record<string, unknown> = {};
  // show_img is left out here and on save because it has no value of its own: the reply fills it
  // from img.
  for (const f of OFFLINE_FIELDS) if (f !== 'show_img') info[f] = r[f] ?? '';
  // Overlays the derived values on the copied fields. attr_name prefers the packages, joined by
  // commas (course 11 gives '12课时,24课时'), and falls back to the specification rows, joined by
  // semicolons, when there are none.
  Object.assign(info, {
    show_img: r.img,
    specification: packages,
    img_list: g.img_list,
    cate_name: categoryName(state, r.cat_id),
    attr_name: packages.length ? packages.map((p) => p.sp_name).join(',') : g.rows.map((x) => x.attr_name).join(';'),
    course_name: names.join(','),
    // A store account types its own price only for a course the head account left open.
    is_custom: 0,
    show_me: isStore(m) ? 1 : 0,
    is_change_num: 0,
    show_status: r.show_status ?? 1,
  });
  return { status: 1, msg: '', info, attr_list: g.rows };
}

/**
 * Turns the form's parallel columns into rows. The number of sp_name entries decides the number of
 * packages: with names A and B but a single price 10, B gets price '', while a third price would
 * be ignored.
 */
function packagesOf(body: Record<string, string>): CoursePackage[] {
  const cols = ['sp_name', 'sp_time_quantum', 'purchase_price', 'max_number', 'used_number', 'sp_sj'] as const;
  const lists = Object.fromEntries(cols.map((c) => [c, listField(body, c)])) as Record<(typeof cols)[number], string[]>;
  return lists.sp_name.map((_, i) => Object.fromEntries(cols.map((c) => [c, lists[c][i] ?? ''])) as unknown as CoursePackage);
}

/** Adds an offline course, or saves the changes an account may make to one it sees. */
export function saveOffline(state: DemoState, m: SignedMerchant, body: Record<string, string>, id?: string): DemoReply {
  // Unreadable rows refuse the save before anything has been written, as do the other checks
  // below.
  const rows = readRows(body['attr_list']);
  if (!rows) return { status: 0, msg: '规格数据不正确' };
  const packages = packagesOf(body);
  const courses = coursesOf(state);
  // An undefined id means an add; an id that finds no offline course in the account's view is
  // refused rather than turned into an add.
  const existing = id !== undefined ? courseFor(state, m, id, 4) : undefined;
  if (id !== undefined && !existing) return { status: 0, msg: '课程不存在或无权编辑' };
  if (existing && isStore(m)) {
    // A store account sets places and whether it sells now; the rest is the head account's.
    const old = courses.packages.get(existing.id) ?? [];
    // Packages are matched by position, and the old list sets the count, so a store can neither
    // add nor remove one. A sent blank clears max_number; the old value stays only where the form
    // sends fewer packages than are kept.
    courses.packages.set(existing.id, old.map((p, i) => ({ ...p, max_number: packages[i]?.max_number ?? p.max_number })));
    existing.record.max_num_people = body['max_num_people'] ?? existing.record.max_num_people;
    // Anything but 1 counts as off, including a missing field, since Number(undefined) is NaN.
    existing.record.show_status = Number(body['show_status']) === 1 ? 1 : 0;
    existing.rows = rows;
    return { status: 1, msg: '保存成功' };
  }
  const record: Record<string, unknown> = {};
  // A field the body lacks becomes '', and on an edit that blank replaces the kept value, so the
  // form has to send the whole record.
  for (const f of OFFLINE_FIELDS) if (f !== 'show_img') record[f] = body[f] ?? '';
  if (String(record.goods_name) === '') return { status: 0, msg: '请输入线下课名称' };
  if (String(record.cat_id) === '') return { status: 0, msg: '请选择课程分类' };
  // The empty test stands on its own because Number('') is 0 and would pass as a finite price;
  // '12a' gives NaN and fails the second test.
  if (String(record.shop_price) === '' || !Number.isFinite(Number(record.shop_price))) return { status: 0, msg: '请输入价格' };
  record.goods_type = 4;
  record.type = 1;
  const goods_img = listField(body, 'goods_img');
  const img_desc = listField(body, 'img_desc');
  const img_sort = listField(body, 'img_sort');
  // The three lists are joined by position, with goods_img setting the length. '10' fills in for a
  // missing sort entry, while one sent as '' stays ''.
  const img_list = goods_img.map((a, i) => ({ goods_img: a, img_desc: img_desc[i] ?? '', img_sort: img_sort[i] ?? '10' }));
  if (existing) {
    // Changes the catalogue's own object in place, so other holders see the edit. Spreading the
    // old record first keeps keys the form does not carry, such as show_status and goods_number.
    Object.assign(existing, { record: { ...existing.record, ...record }, img_list, rows });
    courses.packages.set(existing.id, packages);
    return { status: 1, msg: '保存成功' };
  }
  const cat = catalogueOf(state);
  // Offline and online courses draw ids from this one catalogue counter, so a packages key cannot
  // meet another course's id.
  const goodsId = cat.next.goods++;
  cat.goods.push({ id: goodsId, business: m.account.business_id, shop: storeOf(m), goods_type: 4, record: { goods_number: '', show_status: 1, ...record }, img_list, rows, is_attrprice: 0, publish_wait: 0, rowsEdited: rows.length > 0, deleted: false });
  // Stored under the id just taken; offlineReply looks the packages up by it.
  courses.packages.set(goodsId, packages);
  return { status: 1, msg: '添加成功' };
}

/** The rows of the course picker: the account's offline courses, ticked as `contain_service` names them. */
export function pickerRows(state: DemoState, m: SignedMerchant, contain: string): Array<Record<string, unknown>> {
  coursesOf(state);
  const chosen = contain.split(',').filter(Boolean);
  return catalogueOf(state)
    .goods.filter((g) => inScope(m, g) && g.goods_type === 4)
    .map((g) => ({ id: g.id, name: g.record.goods_name, is_check: chosen.includes(String(g.id)) }));
}

// ---------------------------------------------------------------- online courses

/** The columns of the account, as the editor's picker lists them (a first row "请选择" at position 0). */
function columnsOf(state: DemoState, m: SignedMerchant): Array<{ id: number; name: string }> {
  // Number() lets both the seeded 1 and the form's '1' pass as a column. The single course 902 has
  // curr_type 2 and stays out. The id 0 of the first row is also the default clum_id, meaning no
  // column.
  return [{ id: 0, name: '请选择' }, ...catalogueOf(state).goods.filter((g) => inScope(m, g) && g.goods_type === 9 && Number(g.record.curr_type) === 1).map((g) => ({ id: g.id, name: String(g.record.goods_name) }))];
}

/**
 * Without a course this is the reply for a blank editor: info is '' and the album empty, but the
 * column picker is still filled.
 */
export function onlineReply(state: DemoState, m: SignedMerchant, g: ConsoleGoods | undefined): DemoReply {
  coursesOf(state);
  // id and gid are set after the spread, so they come from the goods entry whatever the record
  // holds.
  const info = g ? { ...g.record, id: g.id, gid: g.id, cate_name: categoryName(state, g.record.cat_id) } : '';
  const xiangce = g ? g.img_list.map((a) => ({ show_img: a.goods_img, image: a.goods_img })) : [];
  return { status: 1, msg: '', currs_list: columnsOf(state, m), xiangce, info };
}

export function saveOnline(state: DemoState, m: SignedMerchant, body: Record<string, string>, id?: string): DemoReply {
  coursesOf(state);
  const existing = id !== undefined ? courseFor(state, m, id, 9) : undefined;
  if (id !== undefined && !existing) return { status: 0, msg: '课程不存在或无权编辑' };
  const record: Record<string, unknown> = {};
  // id and gid are skipped because the goods entry carries the identity; onlineReply adds them
  // back when it answers.
  for (const f of ONLINE_FIELDS) if (f !== 'id' && f !== 'gid') record[f] = body[f] ?? '';
  if (String(record.goods_name) === '') return { status: 0, msg: '请输入线上课名称' };
  // Unlike the offline save, a blank price passes, since Number('') is 0; only text that is no
  // finite number is refused.
  if (!Number.isFinite(Number(record.shop_price))) return { status: 0, msg: '请输入价格' };
  const img_list = listField(body, 'goods_img').map((a) => ({ goods_img: a, img_desc: '', img_sort: '10' }));
  record.goods_type = 9;
  record.type = 1;
  if (existing) {
    // Keeps the record's other keys and leaves the entry's id, business and shop as they were.
    Object.assign(existing, { record: { ...existing.record, ...record }, img_list });
    return { status: 1, msg: '保存成功' };
  }
  const cat = catalogueOf(state);
  cat.goods.push({ id: cat.next.goods++, business: m.account.business_id, shop: storeOf(m), goods_type: 9, record: { goods_number: '', ...record }, img_list, rows: [], is_attrprice: 0, publish_wait: 0, rowsEdited: false, deleted: false });
  return { status: 1, msg: '添加成功' };
}

// ---------------------------------------------------------------- chapters and contents

/** The course of a chapter or content call: one the account sees. */
function ownCourse(state: DemoState, m: SignedMerchant, id: unknown): ConsoleGoods | undefined {
  // Fixes the kind to 9, so chapters and contents can be reached only through an online course; an
  // offline id gives undefined.
  return courseFor(state, m, id, 9);
}

/**
 * Pages count from 1. A missing, non-numeric, zero or negative page becomes 1 and '2.7' becomes 2,
 * which covers rows 10 to 19. A page past the end is an empty array, which the callers answer with
 * status 2.
 */
function page<T>(rows: T[], f: Record<string, string>): T[] {
  const p = Math.max(1, Math.floor(Number(f['page'])) || 1);
  return rows.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE);
}

export function chapterRows(state: DemoState, m: SignedMerchant, f: Record<string, string>): DemoReply {
  const g = ownCourse(state, m, f['goods_id']);
  if (!g) return { status: 2, msg: '暂无数据', list: [] };
  const word = (f['keyword'] ?? '').trim();
  const c = coursesOf(state);
  // Sorts by number, so '10' follows '9' and a blank sort counts as 0 and comes first; equal or
  // unreadable values fall back to the id. filter has already made a new array, so sorting does
  // not reorder the kept chapters.
  const rows = c.chapters.filter((x) => x.goods_id === g.id && (!word || x.name.includes(word))).sort((a, b) => Number(a.sort) - Number(b.sort) || a.id - b.id);
  // course_content_id is the first content filed under the chapter, or 0: of the seeds, chapter 1
  // gives 1 and chapter 2 gives 0.
  const list = page(rows, f).map((x) => ({ id: x.id, goods_id: x.goods_id, name: x.name, addtime: x.addtime, shop_id: g.shop, course_content_id: c.contents.find((n) => n.gid === g.id && n.record.zhang_id === String(x.id))?.id ?? 0 }));
  return list.length ? { status: 1, msg: '', list } : { status: 2, msg: '暂无数据', list: [] };
}

/**
 * Finds the chapter first and then checks its course, so one belonging to a course outside the
 * account's view looks the same as one that does not exist.
 */
function chapterFor(state: DemoState, m: SignedMerchant, id: unknown): Chapter | undefined {
  const x = coursesOf(state).chapters.find((c) => String(c.id) === String(id));
  return x && ownCourse(state, m, x.goods_id) ? x : undefined;
}

export function chapterInfo(state: DemoState, m: SignedMerchant, id: unknown): DemoReply {
  const x = chapterFor(state, m, id);
  return x ? { status: 1, msg: '', info: { name: x.name, sort: x.sort, status: x.status } } : { status: 0, msg: '目录不存在' };
}

export function deleteChapter(state: DemoState, m: SignedMerchant, id: unknown): DemoReply {
  const x = chapterFor(state, m, id);
  if (!x) return { status: 0, msg: '目录不存在' };
  const c = coursesOf(state);
  // Drops the chapter by object identity. Its id is not given out again because the counter only
  // rises, so a content still naming it cannot end up under a newer chapter.
  c.chapters = c.chapters.filter((y) => y !== x);
  return { status: 1, msg: '删除成功' };
}

export function saveChapter(state: DemoState, m: SignedMerchant, body: Record<string, string>, edit: boolean): DemoReply {
  const name = body['name'] ?? '';
  if (name === '') return { status: 0, msg: '请输入目录名称' };
  const fields = { name, sort: body['sort'] ?? '', status: Number(body['status']) === 1 ? 1 : 0 };
  if (edit) {
    // An edit finds the chapter by its own id and ignores goods_id, so it cannot move to another
    // course; its addtime stays too.
    const x = chapterFor(state, m, body['id']);
    if (!x) return { status: 0, msg: '目录不存在' };
    Object.assign(x, fields);
    return { status: 1, msg: '保存成功' };
  }
  const g = ownCourse(state, m, body['goods_id']);
  if (!g) return { status: 0, msg: '课程不存在' };
  const c = coursesOf(state);
  c.chapters.push({ id: c.next.chapter++, goods_id: g.id, addtime: ADDTIME, ...fields });
  return { status: 1, msg: '添加成功' };
}

export function contentRows(state: DemoState, m: SignedMerchant, f: Record<string, string>): DemoReply {
  const g = ownCourse(state, m, f['goods_id']);
  if (!g) return { status: 2, msg: '暂无数据', list: [] };
  const word = (f['keyword'] ?? '').trim();
  // Contents are listed in the order they were added, without regard to their sort field. The name
  // is always present, since both the seed and saveContent fill it.
  const rows = coursesOf(state).contents.filter((x) => x.gid === g.id && (!word || x.record.name!.includes(word)));
  const list = page(rows, f).map((x) => ({ id: x.id, goods_id: x.gid, img: x.record.img, name: x.record.name, shop_price: x.record.shop_price, addtime: x.addtime }));
  return list.length ? { status: 1, msg: '', list } : { status: 2, msg: '暂无数据', list: [] };
}

function contentFor(state: DemoState, m: SignedMerchant, id: unknown): Content | undefined {
  const x = coursesOf(state).contents.find((c) => String(c.id) === String(id));
  return x && ownCourse(state, m, x.gid) ? x : undefined;
}

/**
 * Serves two forms: with an id it answers that content, and without one a blank info plus the
 * chapters to choose from for the course in gid.
 */
export function contentInfo(state: DemoState, m: SignedMerchant, f: Record<string, string>): DemoReply {
  const c = coursesOf(state);
  const x = f['id'] ? contentFor(state, m, f['id']) : undefined;
  if (f['id'] && !x) return { status: 0, msg: '内容不存在' };
  // Converted to a number because goods_id is compared strictly. A missing gid becomes NaN, which
  // equals nothing, so the chapter list is empty.
  const gid = x?.gid ?? Number(f['gid']);
  const zhang_list = c.chapters.filter((y) => y.goods_id === gid).map((y) => ({ id: y.id, name: y.name }));
  if (!x) return { status: 1, msg: '', info: '', zhang_list };
  // A zhang_id of '0', or of a chapter since deleted, finds nothing and leaves zhang_name ''.
  const zhang = c.chapters.find((y) => String(y.id) === x.record.zhang_id);
  return { status: 1, msg: '', info: { id: x.id, gid: x.gid, ...x.record, sett_str: '按销售金额结算', zhang_name: zhang?.name ?? '' }, zhang_list };
}

export function deleteContent(state: DemoState, m: SignedMerchant, id: unknown): DemoReply {
  const x = contentFor(state, m, id);
  if (!x) return { status: 0, msg: '内容不存在' };
  const c = coursesOf(state);
  c.contents = c.contents.filter((y) => y !== x);
  return { status: 1, msg: '删除成功' };
}

export function saveContent(state: DemoState, m: SignedMerchant, body: Record<string, string>, edit: boolean): DemoReply {
  const record: Record<string, string> = {};
  for (const f of CONTENT_FIELDS) record[f] = body[f] ?? '';
  if (record.name === '') return { status: 0, msg: '请输入内容名称' };
  if (edit) {
    const x = contentFor(state, m, body['id']);
    if (!x) return { status: 0, msg: '内容不存在' };
    // Replaces the whole record instead of merging as the course saves do. Nothing is lost,
    // because it holds exactly the CONTENT_FIELDS keys; id, gid and addtime sit outside it and
    // stay.
    x.record = record;
    return { status: 1, msg: '保存成功' };
  }
  // Only an add needs isei to be 1; an edit has returned before this check.
  if (Number(body['isei']) !== 1) return { status: 0, msg: '参数错误' };
  const g = ownCourse(state, m, body['gid']);
  if (!g) return { status: 0, msg: '课程不存在' };
  const c = coursesOf(state);
  // gid comes from the course that was found, as a number, not from the text in the body; the
  // strict comparison in contentRows depends on that.
  c.contents.push({ id: c.next.content++, gid: g.id, record, addtime: ADDTIME });
  return { status: 1, msg: '添加成功' };
}
