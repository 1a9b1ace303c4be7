// The business's members as the console keeps them: every member of the demo world (the counter's
// customers and the members the console registers among them) with a console profile beside the
// member record (full name, id card, sex, birthday, address, level, card, spending, tags, the
// attribute values of the student form), their coupons and students from the wallet and the
// learning model. Seeded members fill more than two pages of the list; one holds no coupons.
import type { DemoState } from '../types.ts';
import { findMemberByMobile, members, newMember } from '../fixtures/session_state.ts';
import { perState } from '../fixtures/per_state.ts';
import { AREA, REGION, regionName } from '../fixtures/profile_data.ts';
import { GRADES, keptOf } from '../fixtures/school_data.ts';
import { GUIDES, meetCustomers } from './cashier.ts';
import { perMember } from './members.ts';
import { walletOf } from './wallet.ts';

type Rec = Record<string, unknown>;

export const MEMBER_PAGE = 10;
export { GRADES, GUIDES };
export const REGION_TREE = { region: REGION, area: AREA };

/** What the console keeps of a member beside the member record. */
export interface ConsoleProfile {
  real_name: string;
  idcard: string;
  /** 0 保密, 1 男, 2 女 (a seeded member has 3, which the detail leaves blank). */
  sex: number;
  birthday: string;
  province: number;
  city: number;
  district: number;
  rank_name: string;
  rank_img: string;
  card_sn: string;
  reg_time: string;
  last_money: string;
  points: string;
  is_hide_phone: number;
  is_tmp: number;
  guide: number;
  /** HTML of the member's tags, as the service sends it (the app sanitises it). */
  tags: string;
  /** The student form's attribute values, attribute id -> value. */
  attrs: Record<string, string>;
}

/** The student form's field list of the console (`attr_list`): one row of every control kind. */
export const ATTR_LIST: ReadonlyArray<{ id: number; name: string; type: string }> = [
  { id: 1, name: '学员年龄', type: 'text' },
  { id: 2, name: '学员年级', type: 'radio' },
  { id: 3, name: '学员性别', type: 'radio' },
  { id: 4, name: '学员生日', type: 'date' },
  { id: 5, name: '所在地区', type: 'area' },
  { id: 6, name: '联系地址', type: 'text' },
  { id: 7, name: '身份证号', type: 'text' },
  { id: 8, name: '就读学校', type: 'text' },
  { id: 9, name: '微信号', type: 'text' },
  { id: 10, name: '兴趣特长', type: 'radio' },
  { id: 11, name: '备注', type: 'text' },
];

/** The basic fields the detail lists, in order: the five it shows, two it skips and one it leaves blank. */
export const BASIC_FIELDS = [
  { field: 'real_name', name: '真实姓名' },
  { field: 'mobile', name: '手机号' },
  { field: 'header_img', name: '头像' },
  { field: 'sex', name: '性别' },
  { field: 'birthday', name: '生日' },
  { field: 'idcard', name: '身份证号' },
  { field: 'address', name: '地址' },
  { field: 'nation', name: '民族' },
];

const RANKS = [
  { name: '银卡会员', img: '/Public/images/business/yinpai.png' },
  { name: '金卡会员', img: '/Public/images/business/jinpai.png' },
  { name: '钻石会员', img: '/Public/images/business/tongpai.png' },
];

/** A seeded member: its mobile and nickname, and what its console profile has that the others lack. */
interface Seed {
  mobile: string;
  nickname: string;
  profile?: Partial<ConsoleProfile>;
  noCoupons?: boolean;
}

const SURNAMES = ['赵', '钱', '孙', '周', '吴', '郑', '冯', '褚', '卫', '蒋', '沈', '韩', '杨', '朱', '秦', '尤', '许', '何', '吕', '施'];
const SEEDS: Seed[] = [
  {
    mobile: '13550000001',
    nickname: '林晓',
    profile: {
      real_name: '林晓',
      idcard: '320502199001011234',
      sex: 2,
      birthday: '1990-01-01',
      card_sn: 'VIP20269001',
      last_money: '128.00',
      points: '3680.50',
      tags: '<span style="color:#e5484d">高意向</span> <span>老客户</span><script>window.__tagsRan = 1</script><img src="x" onerror="window.__tagsRan = 2">',
      attrs: { 1: '9', 2: '三年级', 8: '平江实验学校', 10: '绘画' },
    },
  },
  { mobile: '13550000002', nickname: '', profile: { real_name: '', birthday: '0000-00-00', sex: 3, card_sn: '', province: 0, is_hide_phone: 1, attrs: { 9: ' ' } }, noCoupons: true },
  { mobile: '13550000003', nickname: '临时顾客', profile: { is_tmp: 1 } },
  ...Array.from({ length: 22 }, (_, i): Seed => ({ mobile: `135500001${String(i).padStart(2, '0')}`, nickname: `${SURNAMES[i % SURNAMES.length]}${['一', '二', '三'][i % 3]}会员` })),
];

function defaultProfile(n: number): ConsoleProfile {
  const rank = RANKS[n % RANKS.length]!;
  return {
    real_name: '',
    idcard: '',
    sex: n % 3,
    birthday: `199${n % 10}-0${(n % 9) + 1}-1${n % 10}`,
    province: 1,
    city: 11,
    district: 111 + (n % 3),
    rank_name: rank.name,
    rank_img: rank.img,
    card_sn: `VIP2026${String(1000 + n)}`,
    reg_time: `2026-0${(n % 9) + 1}-0${(n % 8) + 1} 10:${String(10 + (n % 50)).padStart(2, '0')}`,
    last_money: (20 + n * 3.5).toFixed(2),
    points: (100 + n * 12).toFixed(2),
    is_hide_phone: 0,
    is_tmp: 0,
    guide: (n % 3) + 1,
    tags: n % 2 ? '<span>常客</span>' : '',
    attrs: {},
  };
}

const profiles = perMember((): ConsoleProfile => defaultProfile(0));
const seeded = perState(() => ({ done: false, order: [] as string[] }));

/** Makes the seeded members (once per running service) as a registration at the counter would. */
function seed(state: DemoState): void {
  const s = seeded(state);
  if (s.done) return;
  s.done = true;
  meetCustomers(state);
  SEEDS.forEach((seedRow, n) => {
    const m = findMemberByMobile(state, seedRow.mobile) ?? newMember(state, seedRow.mobile);
    m['nickname'] = seedRow.nickname;
    const id = String(m['id']);
    Object.assign(profiles(state, id), defaultProfile(n + 1), seedRow.profile ?? {});
    if (seedRow.noCoupons) {
      const w = walletOf(state, id);
      w.coupons = w.coupons.filter((c) => c.tab !== 0);
    }
  });
}

/** A member record of the world by id (after the seeds), or undefined. */
export function consoleMember(state: DemoState, id: unknown): Rec | undefined {
  seed(state);
  return members(state).get(String(id ?? ''));
}

export const profileOf = (state: DemoState, id: string): ConsoleProfile => profiles(state, id);

/** The members the console lists, newest registrations first, the keyword in a name, mobile or card number. */
export function listMembers(state: DemoState, keyword: string): Rec[] {
  seed(state);
  const own = seeded(state).order;
  const all = [...members(state).values()];
  const first = own.map((id) => members(state).get(id)).filter((m): m is Rec => !!m);
  const rows = [...first, ...all.filter((m) => !own.includes(String(m['id'])))];
  const k = keyword.trim();
  return rows.filter((m) => {
    if (!k) return true;
    const p = profiles(state, String(m['id']));
    return [m['nickname'], m['username'], p.real_name, m['mobile'], p.card_sn].some((v) => typeof v === 'string' && v.includes(k));
  });
}

/** The list row of a member (`member_row`). */
export function memberRow(state: DemoState, m: Rec): Rec {
  const p = profiles(state, String(m['id']));
  return { id: m['id'], wdzpicurl: '', header_img: m['header_img'] ?? '', nickname: m['nickname'] ?? '', real_name: p.real_name, mobile: m['mobile'] ?? '' };
}

/** The member's unused coupons, as the wallet holds them. */
export const unusedCoupons = (state: DemoState, id: string): Rec[] => walletOf(state, id).coupons.filter((c) => c.tab === 0).map((c) => c.row);

/** The detail record of a member (`member_detail`). */
export function memberDetail(state: DemoState, m: Rec): Rec {
  const id = String(m['id']);
  const p = profiles(state, id);
  return {
    id,
    wdzpicurl: '',
    header_img: m['header_img'] ?? '',
    nickname: m['nickname'] ?? '',
    rank_img: p.rank_img,
    mobile: m['mobile'] ?? '',
    student: String(keptOf(state, id).students.length),
    coupons: unusedCoupons(state, id).map((c) => ({ id: c['id'] })),
    points: p.points,
    real_name: p.real_name,
    idcard: p.idcard,
    sex: p.sex,
    birthday: p.birthday,
    provinces: p.province ? regionName(p.province) : '',
    city: p.city ? regionName(p.city) : '',
    districts: p.district ? regionName(p.district) : '',
    rank_name: p.rank_name,
    card_sn: p.card_sn,
    reg_time: p.reg_time,
    last_money: p.last_money,
    is_hide_phone: p.is_hide_phone,
    is_tmp: p.is_tmp,
  };
}

/** The detail's further attributes: the form's attributes the member has a value for, as {name, value}. */
export function attributeRows(state: DemoState, id: string): Rec[] {
  const attrs = profiles(state, id).attrs;
  return ATTR_LIST.filter((a) => attrs[a.id] !== undefined).map((a) => ({ name: a.name, value: (attrs[a.id] ?? '').trim() }));
}

/** The profile the editor loads (`member_profile`): a new member's is empty. */
export function editorProfile(state: DemoState, m: Rec | undefined): Rec {
  const p = m ? profiles(state, String(m['id'])) : undefined;
  return {
    id: m ? String(m['id']) : '',
    mobile: m ? (m['mobile'] ?? '') : '',
    real_name: p?.real_name ?? '',
    sex: p && p.sex <= 2 ? p.sex : 0,
    six_array: ['保密', '男', '女'],
    birthday: p && p.birthday !== '0000-00-00' ? p.birthday : '',
    guide: p ? String(p.guide) : '',
    daogou: { data: { ...GUIDES } },
  };
}

/** The editor's field list with the member's values (an area row's value names the member's region). */
export function attrListOf(state: DemoState, m: Rec | undefined): Rec[] {
  const p = m ? profiles(state, String(m['id'])) : undefined;
  return ATTR_LIST.map((a) => {
    const value = p?.attrs[a.id] ?? '';
    if (a.type !== 'area' || !p?.province) return { ...a, value };
    return { ...a, value: value || [p.province, p.city, p.district].map(regionName).join(' ') };
  });
}

const MOBILE = /^1[3-9]\d{9}$/;

/** What the editor's save sends, read; the reply text of a refusal, or the member saved. */
export function saveMember(state: DemoState, f: Record<string, string>): { member: Rec } | { refused: string } {
  seed(state);
  const id = String(f['id'] ?? '').trim();
  let m = id && id !== '0' ? members(state).get(id) : undefined;
  if (id && id !== '0' && !m) return { refused: '会员不存在' };
  let attrs: unknown;
  let student: unknown;
  try {
    attrs = JSON.parse(f['name'] || '{}');
    student = JSON.parse(f['student_info'] || '{}');
  } catch {
    return { refused: '资料格式不正确' };
  }
  if (!attrs || typeof attrs !== 'object' || Array.isArray(attrs) || !student || typeof student !== 'object' || Array.isArray(student)) return { refused: '资料格式不正确' };
  const realName = String(f['real_name'] ?? '').trim();
  if (!realName) return { refused: '请输入姓名' };
  if (!m) {
    const mobile = String(f['mobile'] ?? '').trim();
    if (!MOBILE.test(mobile)) return { refused: '请输入正确的手机号' };
    if (findMemberByMobile(state, mobile)) return { refused: '该手机号已是会员' };
    m = newMember(state, mobile);
    m['nickname'] = realName;
    Object.assign(profiles(state, String(m['id'])), defaultProfile(members(state).size), { real_name: realName, tags: '', attrs: {} });
    seeded(state).order.unshift(String(m['id']));
  }
  const p = profiles(state, String(m['id']));
  p.real_name = realName;
  const sex = Number(f['sex']);
  if ([0, 1, 2].includes(sex)) p.sex = sex;
  if (/^\d{4}-\d{2}-\d{2}$/.test(String(f['birthday'] ?? ''))) p.birthday = String(f['birthday']);
  if (GUIDES[String(f['guide'])]) p.guide = Number(f['guide']);
  p.attrs = Object.fromEntries(Object.entries(attrs as Rec).map(([k, v]) => [k, String(v ?? '')]));
  addStudent(state, String(m['id']), student as Rec);
  return { member: m };
}

/** The student of a save joins the member's students when it has a name. */
function addStudent(state: DemoState, memberId: string, s: Rec): void {
  const name = String(s['name'] ?? '').trim();
  if (!name) return;
  const kept = keptOf(state, memberId);
  const grade = Number(s['grade']) || 0;
  kept.students.push({
    id: kept.nextId++,
    header_img: String(s['header_img'] ?? ''),
    name: name.slice(0, 10),
    mobile: String(s['mobile'] ?? ''),
    sex: Number(s['sex']) || 0,
    grade: grade >= 1 && grade <= GRADES.length ? grade : 0,
    age: s['age'] ?? '',
    province: Number(s['province']) || 0,
    city_id: Number(s['city_id']) || 0,
    district: Number(s['district']) || 0,
    address: String(s['address'] ?? ''),
    wxid: String(s['wxid'] ?? ''),
    id_number: String(s['id_number'] ?? ''),
    birthday: String(s['birthday'] ?? '') === '0' ? '' : String(s['birthday'] ?? ''),
    school: String(s['school'] ?? ''),
  });
}
