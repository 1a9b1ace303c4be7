// Test fixtures of the store lists: a filter set and two pages of store cards.

export const TOP = {
  status: 1,
  topCateType: 1,
  topCate: [[[{ id: 1, name: '烘焙甜点', icon: '/static/demo/icon-bread.svg' }]]],
  cateList: {
    // Listed by key, whatever the order the reply gives.
    2: { id: 2, name: '奶茶果饮', son_cate: [{ id: 21, name: '奶茶' }] },
    0: { id: 0, name: '全部门店', son_cate: [] },
    1: { id: 1, name: '烘焙甜点', son_cate: [{ id: 0, name: '全部' }, { id: 11, name: '面包' }, { id: 12, name: '蛋糕' }] },
  },
  addressList: { 1: { id: 1, name: '姑苏区', son_list: [{ id: 0, name: '全部' }, { id: 12, name: '平江路' }] } },
  orderList: { 0: { id: 0, name: '智能排序' }, 2: { id: 2, name: '好评优先' } },
};

export const store = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `门店${id}`, dp_bfb: '90%', dp_count: 3, distance: '1km', ...extra });

/** A status-1 page of n stores from id `from`. */
export const storePage = (from: number, n: number) => ({ status: 1, shops_list: { list: Array.from({ length: n }, (_, i) => store(from + i)) } });

/** Two pages of six stores, then status 2. */
export const twoPages = (req: { url: string }) => {
  const n = Number(new URLSearchParams(req.url.split('?')[1]).get('page'));
  return { data: n === 1 ? storePage(1, 6) : n === 2 ? storePage(7, 6) : { status: 2, msg: '暂无更多' } };
};
