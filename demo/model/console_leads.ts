// The business's sales leads by list: the merchant's own, all of them, the open pool and the
// recycle bin, each lead in a follow-up status that the status chips filter by.
type Rec = Record<string, unknown>;

/** The lists by their `Clue` action. */
export type LeadList = 'myclue' | 'index' | 'seaspool' | 'recycle';

export const STATUS_LIST = [
  { id: 1, name: '待跟进' },
  { id: 2, name: '待邀约' },
  { id: 3, name: '待试听' },
  { id: 4, name: '已试听' },
  { id: 5, name: '已成交' },
];

export const SHOPS_LIST = [
  { id: 101, name: '观前店' },
  { id: 105, name: '石路店' },
];

const NAMES = ['张晨', '李思雨', '王子涵', '刘一诺', '陈可欣', '杨沐阳', '赵梓萱', '黄浩然', '周雨桐', '吴俊熙', '徐欣怡', '孙铭轩'];
const TAGS = [['高意向'], ['美术', '周末'], [], ['钢琴'], ['已到店', '价格敏感'], ['口才']];
const CAMPUS = ['观前店', '石路店'];
const LISTS: LeadList[] = ['myclue', 'index', 'seaspool', 'recycle'];

/** A lead of the demo: made from its position alone, so every start shows the same leads. */
function lead(n: number): Rec & { lists: LeadList[]; status: number } {
  const status = (n % 5) + 1;
  const lists: LeadList[] = n % 6 === 5 ? ['recycle'] : n % 3 === 2 ? ['index', 'seaspool'] : ['myclue', 'index'];
  return {
    id: 3001 + n,
    name: NAMES[n % NAMES.length]!,
    status_msg: STATUS_LIST[status - 1]!.name,
    tags: TAGS[n % TAGS.length]!,
    mobile: `1360000${String(1000 + n).slice(-4)}`,
    address: n % 4 === 3 ? '' : `苏州市姑苏区${['平江路', '观前街', '石路'][n % 3]}${n + 1}号`,
    campus_name: CAMPUS[n % 2]!,
    add_time: `2026-12-${String(1 + (n % 27)).padStart(2, '0')} 1${n % 10}:30`,
    lists,
    status,
  };
}

const LEADS = Array.from({ length: 18 }, (_, i) => lead(i));

export const isLeadList = (v: string): v is LeadList => (LISTS as string[]).includes(v);

/** The rows of a list, in one status when `status` names one (empty text: all). */
export function leadsOf(list: LeadList, status: string): Rec[] {
  const s = Number(status);
  return LEADS.filter((l) => l.lists.includes(list) && (!status || l.status === s)).map(({ lists: _l, status: _s, ...row }) => row);
}
