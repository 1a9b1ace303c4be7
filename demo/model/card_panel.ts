// The demo world's personal-card profiles and live rooms: each member's card profile (made by
// the profile form, kept in memory, and written onto the member's personal card, whose promoted
// goods the panel counts), the card panel's summary with its poster template, the
// members who follow a card, and the live rooms: the city's rooms in every state and each
// anchor's own rooms, to which the creation form adds.
import type { DemoState } from '../types.ts';
import { listGoods } from '../fixtures/Takeout/index.ts';
import { ownerOf, promotedOf } from './cards.ts';
import { perMember } from './members.ts';

type Rec = Record<string, unknown>;
const P = '/static/demo/';

// ---------------------------------------------------------------------------- card profile

export interface CardProfile {
  real_name: string;
  role: string;
  tip: string;
  mobile: string;
  wx_number: string;
  img: string;
  background_img: string;
}

/** The profile of a member's card; none until the member first saves the form. */
const profiles = perMember((): { card?: CardProfile } => ({}));

export const cardProfile = (state: DemoState, memberId: string): CardProfile | undefined => profiles(state, memberId).card;

export const PROFILE_FIELDS = ['real_name', 'role', 'tip', 'mobile', 'wx_number', 'img', 'background_img'] as const;

/** Saves the form's fields as the member's card; the name is required. */
export function saveProfile(state: DemoState, memberId: string, fields: Record<string, string>): string | undefined {
  const real_name = (fields['real_name'] ?? '').trim();
  if (!real_name) return '请填写昵称';
  const card = {} as CardProfile;
  for (const k of PROFILE_FIELDS) card[k] = fields[k] ?? '';
  card.real_name = real_name;
  profiles(state, memberId).card = card;
  // The member's personal card shows what the form saved.
  const owner = ownerOf(state, memberId);
  if (owner) Object.assign(owner, { name: real_name, role: card.role, tip: card.tip, mobile: card.mobile, wx_number: card.wx_number, img: card.img, background_img: card.background_img });
  return undefined;
}

// -------------------------------------------------------------------------------- followers

const FOLLOWER_NAMES = ['林小满', '周一一', '陈可可', '王大锤', '赵甜甜', '孙悟净', '李子柒', '吴优', '郑多多', '冯晓', '何必', '许愿', '韩梅梅', '曹操操', '邓稼', '彭湃', '蒋勤', '沈默', '卢克', '杨柳', '朱砂', '秦风', '尤佳'];

/** The members who follow every demo card: some have a card of their own, some no picture. */
export const FOLLOWERS: readonly Rec[] = FOLLOWER_NAMES.map((name, i) => ({
  user_id: 20001 + i,
  header_img: i % 4 === 3 ? '' : `${P}avatar-${['baker', 'tea', 'fruit'][i % 3]}.svg`,
  name,
  is_show: i % 3 === 0 ? 1 : 0,
}));
export const FOLLOWERS_PAGE = 10;

/** The card panel's summary of a member's card. */
export function cardPanel(state: DemoState, member: Rec): Rec {
  const id = String(member['id']);
  const card = cardProfile(state, id);
  const img = card?.img || String(member['header_img'] ?? '');
  const goods = card ? promotedOf(state, id) : [];
  return {
    img,
    username: card?.real_name || String(member['nickname'] ?? ''),
    home_uid: card ? Number(id) : 0,
    goods_num: goods.length,
    imgs: goods.map((g) => String(listGoods(g, state)?.card['img'] ?? '')).filter((p) => p !== ''),
    fans: card ? FOLLOWERS.length : 0,
    fans_img: card ? FOLLOWERS.slice(0, 6).map((f) => f['header_img'] || '/static/images/header_1.jpg') : [],
    home_info: card ? { real_name: card.real_name, role: card.role, tip: card.tip } : { real_name: '', role: '', tip: '' },
  };
}

/** The card's poster: the name, role and introduction over the card's banner, and its code. */
export function cardPoster(state: DemoState, member: Rec): Rec {
  const card = cardProfile(state, String(member['id']));
  const name = card?.real_name || String(member['nickname'] ?? '');
  return {
    width: 600,
    height: 900,
    background: '#ffffff',
    views: [
      { type: 'rect', css: { left: 0, top: 0, width: 600, height: 900, color: '#fff7ee' } },
      { type: 'image', url: card?.background_img || '/Public/images/zy_topimg.jpg', css: { left: 0, top: 0, width: 600, height: 300 } },
      { type: 'image', url: card?.img || String(member['header_img'] || '/static/images/header_1.jpg'), css: { left: 230, top: 230, width: 140, height: 140 } },
      { type: 'text', text: name, css: { left: 40, top: 400, width: 520, fontSize: 36, color: '#333333', textAlign: 'center', maxLines: 1 } },
      { type: 'text', text: card?.role || '', css: { left: 40, top: 460, width: 520, fontSize: 24, color: '#ff9300', textAlign: 'center', maxLines: 1 } },
      { type: 'text', text: card?.tip || '', css: { left: 60, top: 510, width: 480, fontSize: 24, color: '#666666', textAlign: 'center', maxLines: 2 } },
      { type: 'image', url: P + 'payments/qrcode.svg', css: { left: 220, top: 620, width: 160, height: 160 } },
      { type: 'text', text: '长按识别 查看我的名片', css: { left: 40, top: 810, width: 520, fontSize: 22, color: '#999999', textAlign: 'center', maxLines: 1 } },
    ],
  };
}

// ------------------------------------------------------------------------------- live rooms

export interface LiveRoom {
  id: number;
  room_id: number;
  name: string;
  cover_img: string;
  /** 1 live now, 2 announced, 3 replay. */
  state: 1 | 2 | 3;
  number: number;
  city: string;
  header_img: string;
  anchor_name: string;
  start_time: string;
  end_time: string;
  order_num: number;
  order_money: string;
  user_num: number;
}

export const STATE_TEXT: Readonly<Record<number, string>> = { 1: '直播中', 2: '预告', 3: '回放' };

const room = (id: number, state: LiveRoom['state'], name: string, cover: string, extra: Partial<LiveRoom> = {}): LiveRoom => ({
  id,
  room_id: 100 + id,
  name,
  cover_img: cover ? P + cover : '',
  state,
  number: state === 2 ? 0 : 120 + id * 37,
  city: '苏州',
  header_img: P + 'avatar-baker.svg',
  anchor_name: '麦香坊小麦',
  start_time: '2026-12-28 19:00',
  end_time: '2026-12-28 21:00',
  order_num: 0,
  order_money: '0.00',
  user_num: 0,
  ...extra,
});

/** The city's rooms: live, announced and replays, one without a city, one without an anchor picture. */
export const ROOMS: readonly LiveRoom[] = [
  room(1, 1, '周末烘焙课 现场做可颂', 'live-bake.svg'),
  room(2, 1, '夏日果饮 第二杯半价', 'live-tea.svg', { anchor_name: '茶语小茶', header_img: P + 'avatar-tea.svg' }),
  room(3, 2, '新年蛋糕预订专场', 'live-bake.svg', { city: '' }),
  room(4, 3, '丹东草莓产地直播', 'live-fruit.svg', { anchor_name: '鲜果园阿果', header_img: '' }),
  room(5, 1, '芒果季 产地直发', 'live-fruit.svg', { anchor_name: '鲜果园阿果', header_img: P + 'avatar-fruit.svg' }),
  room(6, 3, '奶茶店开业回放', 'live-tea.svg', { anchor_name: '茶语小茶', header_img: P + 'avatar-tea.svg' }),
  room(7, 2, '元旦烘焙福利预告', 'live-bake.svg'),
  room(8, 3, '手作面包教学回放', 'live-bake.svg', { number: 0 }),
  room(9, 1, '冬日热饮上新', 'live-tea.svg', { anchor_name: '茶语小茶', header_img: P + 'avatar-tea.svg' }),
];
export const ROOMS_PAGE = 4;

export const roomRow = (r: LiveRoom): Rec => ({ ...r, status_msg: STATE_TEXT[r.state] });

/** Each anchor's own rooms: two seeded, and what the creation form adds. */
const ownRooms = perMember((): LiveRoom[] => [
  room(31, 3, '我的第一场直播', 'live-bake.svg', { order_num: 12, order_money: '356.00', user_num: 9, start_time: '2026-12-20 19:00', end_time: '2026-12-20 20:30' }),
  room(32, 2, '圣诞甜品专场', '', { start_time: '2026-12-30 19:00', end_time: '2026-12-30 21:00' }),
]);

export const roomsOf = (state: DemoState, memberId: string): readonly LiveRoom[] => ownRooms(state, memberId);

export interface AnchorChoice {
  id: string;
  nickname: string;
}
export const SUB_ANCHORS: readonly AnchorChoice[] = [
  { id: 'wx_xiaomai', nickname: '小麦助理' },
  { id: 'wx_axiang', nickname: '阿香' },
];

let nextRoom = 200;

/** Adds a room to the member's own rooms, announced; the form's checks first. */
export function addRoom(state: DemoState, memberId: string, f: Record<string, string>): string | undefined {
  if (!(f['name'] ?? '').trim()) return '请输入直播间标题';
  if (!(f['anchorName'] ?? '').trim()) return '请输入主播昵称';
  if (!f['coverImg']) return '请上传直播间背景图';
  const id = nextRoom++;
  const at = (d?: string, t?: string) => [d, t].filter(Boolean).join(' ');
  ownRooms(state, memberId).unshift({ ...room(id, 2, f['name']!.trim(), ''), cover_img: f['coverImg'], anchor_name: f['anchorName']!.trim(), start_time: at(f['start_date'], f['start_time']), end_time: at(f['end_date'], f['end_time']) });
  return undefined;
}
