// Merchant onboarding and business profiles of the demo world: the business categories (each
// with the documents it requires), the region tree with its trade areas, the listed stores that
// can be claimed, and one profile per business. A sign-up adds an account and its profile; the
// onboarding profile, the qualifications, the claim and the console's business information read
// and write that one profile, and its review state is what the console sign-in reports.
import type { DemoReply, DemoState } from '../types.ts';
import { accountsOf, addMerchant, MERCHANTS, type MerchantAccount } from './merchants.ts';
import { storeById } from './stores.ts';

type Rec = Record<string, unknown>;

interface Category {
  id: number;
  name: string;
  children: Array<{ id: number; name: string }>;
  /** Titles of the documents the category requires, in order. */
  documents: string[];
}

export const CATEGORIES: readonly Category[] = [
  { id: 1, name: '餐饮美食', children: [{ id: 101, name: '烘焙甜点' }, { id: 102, name: '茶饮咖啡' }], documents: ['食品经营许可证', '健康证明'] },
  { id: 2, name: '生鲜果蔬', children: [{ id: 201, name: '水果' }, { id: 202, name: '蔬菜' }], documents: ['食品经营许可证'] },
  { id: 3, name: '教育培训', children: [{ id: 301, name: '艺术培训' }, { id: 302, name: '语言培训' }], documents: ['办学许可证副本'] },
  { id: 4, name: '生活服务', children: [{ id: 401, name: '美容美发' }], documents: [] },
];

const cateById = (id: unknown) => CATEGORIES.find((c) => String(c.id) === String(id));

/** The region tree as the forms read it: the provinces, and each node's children by its id. */
export const REGION = {
  region: [
    { i: 320000, n: '江苏省' },
    { i: 310000, n: '上海市' },
  ],
  area: {
    320000: [
      { i: 320500, n: '苏州市' },
      { i: 320100, n: '南京市' },
    ],
    320500: [
      { i: 320508, n: '姑苏区' },
      { i: 320571, n: '工业园区' },
    ],
    320100: [{ i: 320102, n: '玄武区' }],
    310000: [{ i: 310100, n: '上海市' }],
    310100: [
      { i: 310101, n: '黄浦区' },
      { i: 310115, n: '浦东新区' },
    ],
  } as Record<string, Array<{ i: number; n: string }>>,
};

/** Trade areas by district. */
const TRADE_AREAS: Readonly<Record<string, Array<{ id: number; name: string }>>> = {
  320508: [
    { id: 1, name: '观前街商圈' },
    { id: 2, name: '石路商圈' },
  ],
  320571: [
    { id: 3, name: '金鸡湖商圈' },
    { id: 4, name: '李公堤商圈' },
  ],
  320102: [{ id: 5, name: '新街口商圈' }],
  310101: [{ id: 6, name: '南京东路商圈' }],
};

export function tradeAreas(district: unknown): Array<{ id: number; name: string }> {
  return TRADE_AREAS[String(district)] ?? [];
}

function nodeOf(id: unknown, list: ReadonlyArray<{ i: number; n: string }> | undefined): { i: number; n: string } | '' {
  return list?.find((n) => String(n.i) === String(id)) ?? '';
}

/** Listed stores that no merchant runs yet, with the business type a claim of each takes. */
export const CLAIMABLE: Readonly<Record<number, { type: number; phone: string; address: string }>> = {
  103: { type: 0, phone: '0512-65550103', address: '苏州市姑苏区人民路 88 号' },
  109: { type: 2, phone: '0512-65550109', address: '苏州市姑苏区干将西路 300 号' },
};

/** The fields a save may change; everything else in the record is the service's. */
const EDITABLE = [
  'name', 'jiancheng', 'truename', 'kefu_img', 'logo', 'idcard', 'zhizhao', 'cate_id', 'two_cate_id', 'shop_name', 'shop_img',
  'province', 'city_id', 'district', 'shangquan_id', 'address', 'shop_phone',
  'business_week_start', 'business_week_end', 'business_hours_start', 'business_hours_end', 'chain_type', 'student',
] as const;

export interface Profile {
  record: Rec;
  /** Uploaded documents by "<cate_id>_<position>". */
  documents: Map<string, string>;
  /** The accounts of the business (the head account first). */
  accountId: number;
}

function blankRecord(id: number, type: number): Rec {
  return {
    id: String(id), type, apply_type: 0, shen_status: 0, fushen_status: 0, rl_shop_info: '',
    name: '', jiancheng: '', truename: '', kefu_img: '', logo: '', idcard: '', zhizhao: '',
    cate_id: '', cate_name: '', two_cate_id: '', two_cate_name: '', shop_name: '', shop_img: '',
    province: '', city_id: '', district: '', provinces: '', citys: '', districts: '', shangquan_id: '', shangquan_name: '',
    address: '', shop_phone: '', business_week_start: '', business_week_end: '', business_hours_start: '', business_hours_end: '',
    chain_type: 0, student: '',
  };
}

/** Writes the editable fields of a save into a record, and the names that follow the ids. */
function take(record: Rec, fields: Record<string, string>): void {
  for (const k of EDITABLE) if (k in fields) record[k] = fields[k];
  const cate = cateById(record.cate_id);
  record.cate_name = cate?.name ?? '';
  record.two_cate_name = cate?.children.find((c) => String(c.id) === String(record.two_cate_id))?.name ?? '';
  record.provinces = nodeOf(record.province, REGION.region);
  record.citys = nodeOf(record.city_id, REGION.area[String(record.province)]);
  record.districts = nodeOf(record.district, REGION.area[String(record.city_id)]);
  record.shangquan_name = tradeAreas(record.district).find((q) => String(q.id) === String(record.shangquan_id))?.name ?? '';
}

function seeded(): Map<number, Profile> {
  const at = (accountId: number, type: number, fields: Record<string, string>, extra: Rec): [number, Profile] => {
    const account = MERCHANTS.find((a) => a.id === accountId)!;
    const record = { ...blankRecord(accountId, type), ...extra };
    take(record, fields);
    return [account.business_id, { record, documents: new Map(), accountId }];
  };
  const open = { business_week_start: '周一', business_week_end: '周日', business_hours_start: '8:00', business_hours_end: '21:30' };
  return new Map([
    // Approved, no change under review: only the business rows can change.
    at(1, 0, { name: '麦香坊餐饮管理有限公司', jiancheng: '麦香坊', truename: '王麦香', cate_id: '1', two_cate_id: '101', shop_name: '麦香坊烘焙(观前店)', province: '320000', city_id: '320500', district: '320508', shangquan_id: '1', address: '观前街 1 号', shop_phone: '051265550101', ...open }, { shen_status: 1 }),
    // An individual trader, approved, whose later change was rejected.
    at(3, 1, { name: '林茶语', cate_id: '1', two_cate_id: '102', province: '320000', city_id: '320500', district: '320508', shangquan_id: '2', address: '十全街 8 号', shop_phone: '051265550102', ...open }, { shen_status: 1, fushen_status: 3 }),
    // A school that claimed its listed campus, rejected.
    at(4, 2, { name: '启智艺术培训学校', jiancheng: '启智', truename: '赵启智', cate_id: '3', two_cate_id: '301' }, { shen_status: 2, apply_type: 1, rl_shop_info: { name: '启智艺术培训学校', phone: '0512-65550104', address: '苏州市工业园区星湖街 66 号' } }),
    // The head accounts of each sign-in outcome: an individual trader rejected, a business under
    // review, a claim rejected, and a profile still to be completed.
    at(5, 1, { name: '陈初见', cate_id: '1', two_cate_id: '101', province: '320000', city_id: '320500', district: '320508', shangquan_id: '1', address: '十全街 12 号', shop_phone: '051265550106', ...open }, { shen_status: 2 }),
    at(6, 0, { name: '柠檬工坊餐饮店', jiancheng: '柠檬', truename: '李柠', cate_id: '1', two_cate_id: '102', shop_name: '柠檬工坊', province: '320000', city_id: '320500', district: '320571', shangquan_id: '3', address: '李公堤 3 号', shop_phone: '051265550107', ...open }, { shen_status: 0 }),
    at(7, 0, { name: '进口果品汇贸易有限公司', jiancheng: '果品汇', truename: '吴果', cate_id: '2', two_cate_id: '201' }, { shen_status: 2, apply_type: 1, rl_shop_info: { name: '进口果品汇', phone: '0512-65550108', address: '苏州市工业园区现代大道 18 号' } }),
    at(8, 0, {}, { shen_status: 0 }),
  ]);
}

const profiles = new WeakMap<DemoState, Map<number, Profile>>();
const claimed = new WeakMap<DemoState, Set<number>>();

function profilesOf(state: DemoState): Map<number, Profile> {
  let all = profiles.get(state);
  if (!all) profiles.set(state, (all = seeded()));
  return all;
}

function accountById(state: DemoState, id: unknown): MerchantAccount | undefined {
  return accountsOf(state).find((a) => String(a.id) === String(id));
}

/** The profile of the business an account belongs to. */
export function profileOfAccount(state: DemoState, accountId: unknown): Profile | undefined {
  const account = accountById(state, accountId);
  return account && profilesOf(state).get(account.business_id);
}

/** The documents a category requires, with what the profile holds for each. */
export function documentsOf(profile: Profile | undefined, cateId: unknown): Array<{ cate_id: number; title: string; image: string }> {
  const cate = cateById(cateId);
  if (!cate) return [];
  return cate.documents.map((title, p) => ({ cate_id: cate.id, title, image: profile?.documents.get(`${cate.id}_${p}`) ?? '' }));
}

/** The reply of a profile load: the record and the documents of its category. */
export function profileReply(profile: Profile): DemoReply {
  return { status: 1, msg: '', data: { ...profile.record }, certificateList: documentsOf(profile, profile.record.cate_id) };
}

/** Keeps the document fields `zsname_<cate_id>_<p>` of a save; answers the first document still missing. */
export function takeDocuments(profile: Profile, fields: Record<string, string>): string {
  const wanted = documentsOf(undefined, fields['cate_id'] ?? profile.record.cate_id);
  for (const [k, v] of Object.entries(fields)) {
    const m = /^zsname_(\d+)_(\d+)$/.exec(k);
    if (m && v) profile.documents.set(`${m[1]}_${m[2]}`, v);
  }
  const missing = wanted.find((d, p) => !fields[`zsname_${d.cate_id}_${p}`]);
  return missing ? missing.title : '';
}

export function isClaimable(state: DemoState, shopId: unknown): boolean {
  const id = Number(shopId);
  return id in CLAIMABLE && !!storeById(id) && !(claimed.get(state)?.has(id) ?? false);
}

/** A sign-up: the account and its profile, for a new business or the claim of a listed store. */
export function signUp(state: DemoState, f: { username: string; mobile: string; password: string; type: number; claim?: number }): MerchantAccount {
  const businesses = [...profilesOf(state).keys(), ...accountsOf(state).map((a) => a.business_id)];
  const business_id = Math.max(1000, ...businesses) + 1;
  const account = addMerchant(state, { username: f.username, mobile: f.mobile, password: f.password, business_id });
  const record = blankRecord(account.id, f.type);
  if (f.claim !== undefined) {
    const store = storeById(f.claim)!;
    const listed = CLAIMABLE[f.claim]!;
    Object.assign(record, { apply_type: 1, type: listed.type, rl_shop_info: { id: store.id, name: store.name, phone: listed.phone, address: listed.address } });
    let taken = claimed.get(state);
    if (!taken) claimed.set(state, (taken = new Set()));
    taken.add(f.claim);
  }
  profilesOf(state).set(business_id, { record, documents: new Map(), accountId: account.id });
  return account;
}

/** What a profile save needs: the first missing field's message, or "". */
export function profileProblem(record: Rec, fields: Record<string, string>, withStore: boolean): string {
  const v = (k: string) => String(fields[k] ?? record[k] ?? '').trim();
  const type = Number(record.type);
  if (!v('name')) return type === 1 ? '请输入真实姓名' : '请输入名称';
  if (!cateById(v('cate_id'))) return '请选择经营类目';
  if (!withStore) return '';
  if (type !== 1 && !v('shop_name')) return '请输入门店名称';
  if (!v('district')) return '请选择所属地区';
  if (!tradeAreas(v('district')).some((q) => String(q.id) === v('shangquan_id'))) return '请选择所属商圈';
  if (!v('address')) return '请输入详细地址';
  if (!/^\d{7,12}$/.test(v('shop_phone'))) return '请输入正确的电话';
  return '';
}

/** Writes a save into the profile. */
export function saveProfile(profile: Profile, fields: Record<string, string>): void {
  take(profile.record, fields);
}

/** The onboarding is complete: the account may sign in, and the business waits for review. */
export function submitted(state: DemoState, profile: Profile): void {
  const account = accountById(state, profile.accountId);
  profile.record.shen_status = 0;
  // The fixed accounts stay as they are for every run; a signed-up one moves on.
  if (account && !MERCHANTS.includes(account)) {
    account.is_wanshan = 1;
    account.shen_status = 0;
    account.must_complete = false;
  }
}

export { cateById };

/** The names of the identity and licence images of a business type. */
export function labelOfType(type: unknown): { idcard: string; zhizhao: string } {
  const t = Number(type);
  if (t === 1) return { idcard: '本人身份证', zhizhao: '个体经营许可证' };
  if (t === 2) return { idcard: '办学许可证', zhizhao: '营业执照' };
  return { idcard: '法人身份证', zhizhao: '营业执照' };
}
