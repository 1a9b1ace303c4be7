// The store claim: the record's opening days, the documents that every category reply brings
// (a failed one too), the second level, the kind and the student band, and the claim's save.
import { beforeEach, describe, expect, it } from 'vitest';
import { ev } from '../../../../app/page';
import type { HttpRequest } from '../../../../platform/host';
import { openScreen, type Replier, type Screen } from '../../../../../tests/unit/harness';
import type MerchantClaimPage from './renling';

const ROUTE = '/spellgroup/pages/merchant/renling/renling';
/**
 * Decodes a form-encoded body into a flat record of strings; a request without a body gives an
 * empty one.
 */
const form = (r: HttpRequest) => Object.fromEntries(new URLSearchParams(r.body ?? ''));

let s: Screen<MerchantClaimPage>;
/**
 * open() hands this over when it is called, so a test that needs another reply must replace the
 * entry before opening the page. beforeEach builds it afresh.
 */
let replies: Record<string, Replier>;

/**
 * Keyed by the pid a request sends: '0' is asked at load, '1' and '9' are the ids of the two
 * first-level entries. The reply for '9' has status 0 and still carries a row, which shows that
 * cateReply reads the rows without looking at the status.
 */
const CATES: Record<string, unknown> = {
  '0': { status: 1, cateList: [{ id: 1, name: '餐饮美食' }, { id: 9, name: '已停用' }], data: { region: [], area: {} }, certificateList: [{ cate_id: 1, title: '旧证', image: '' }] },
  '1': { status: 1, cateList: [{ id: 101, name: '烘焙甜点' }], certificateList: [{ cate_id: 1, title: '食品经营许可证', image: '' }, { cate_id: 1, title: '健康证明', image: '' }] },
  '9': { status: 0, msg: '类目不存在', certificateList: [{ cate_id: 9, title: '说明', image: '' }] },
};

async function open() {
  // The screen below gives the go-back after a save somewhere to land.
  s = await openScreen<MerchantClaimPage>(`${ROUTE}?id=8`, { below: ['/pages/shop/cont/cont'], replies });
  return s.page;
}

beforeEach(() => {
  // The record holds "周三" and "周五" on purpose: load() must overwrite both, and equal values would
  // hide a lost overwrite.
  replies = {
    'Login/get_business_info': { data: { status: 1, data: { id: '8', type: 0, apply_type: 1, business_week_start: '周三', business_week_end: '周五', rl_shop_info: { name: '鲜果园', phone: '1', address: '人民路' } } } },
    'Login/getcatelist': (req) => ({ data: CATES[form(req).pid!] }),
    'Login/save_renling_business': { data: { status: 1, msg: '资料已提交' } },
  };
});

describe('store claim', () => {
  it('sets the opening days to "周一" and "周日" whatever the record held; the load-time category reply brings the documents', async () => {
    const page = await open();
    expect(page.data.info).toMatchObject({ business_week_start: '周一', business_week_end: '周日' });
    expect(page.data.certificateList.map((c) => c.title)).toEqual(['旧证']);
  });

  it('a category choice resets the second level and takes the documents of every reply, a failed one too', async () => {
    const page = await open();
    page.bindCateChange(ev({}, { value: 0 }, 'change'));
    // The second level comes with the category's reply. Without this wait ercateList would not
    // hold "烘焙甜点" yet, and bindTwoCateChange ignores a position that has no entry.
    await s.settle();
    page.bindTwoCateChange(ev({}, { value: 0 }, 'change'));
    expect(page.data).toMatchObject({ two_cate_name: '烘焙甜点', info: { two_cate_id: 101 } });
    expect(page.data.certificateList.map((c) => c.title)).toEqual(['食品经营许可证', '健康证明']);
    // Position 1 is the entry with id 9, whose reply fails: the earlier second-level choice must
    // go and its list must be empty.
    page.bindCateChange(ev({}, { value: 1 }, 'change'));
    await s.settle();
    expect(page.data).toMatchObject({ cate_name: '已停用', two_cate_name: '', ercateList: [] });
    expect(page.data.certificateList.map((c) => c.title)).toEqual(['说明']);
  });

  it('the kind and the student band go into the record; "下一步" sends the documents and goes back 1000 ms after "资料已提交"', async () => {
    const page = await open();
    page.bindCateChange(ev({}, { value: 0 }, 'change'));
    await s.settle();
    page.bindChainChange(ev({}, { value: 1 }, 'change'));
    // The picker gives a position, the record keeps an id: position 2 is "100-200人" with id 3,
    // hence student '3' below. The chain type is different, as its position 1 is stored unchanged.
    page.bindStudentChange(ev({}, { value: 2 }, 'change'));
    expect(page.data.student_name).toBe('100-200人');
    page.setData({ 'certificateList[0].image': '/u/1.png', 'certificateList[1].image': '/u/2.png' });
    page.formSubmit();
    // The first call has already set saving, so this one returns at once and a single request goes
    // out.
    page.formSubmit();
    await s.settle();
    const sent = s.sentTo('Login/save_renling_business');
    expect(sent).toHaveLength(1);
    const f = form(sent[0]!);
    // Both rows have cate_id 1; the position at the end of the name, 0 or 1, is what keeps their
    // fields apart.
    expect(f).toMatchObject({ chain_type: '1', student: '3', zsname_1_0: '/u/1.png', zsname_1_1: '/u/2.png', business_week_start: '周一' });
    // The store is a nested object and a form field holds text, so it travels as JSON.
    expect(JSON.parse(f.rl_shop_info!)).toMatchObject({ name: '鲜果园' });
    expect(s.host.record.toasts.at(-1)).toMatchObject({ title: '资料已提交', icon: 'success' });
    await s.clock.advance(1000);
    expect(s.routes.at(-1)).toBe('/pages/shop/cont/cont');
  });

  it('a refused record: the modal without cancel, nothing shown', async () => {
    replies['Login/get_business_info'] = { data: { status: 0, msg: '认领信息不存在' } };
    const page = await open();
    expect(s.modals).toEqual([expect.objectContaining({ content: '认领信息不存在', showCancel: false })]);
    expect(page.data.page_is_show).toBe(false);
    // load() returns on a refusal before it reaches loadCates, so no category is asked for.
    expect(s.sentTo('Login/getcatelist')).toEqual([]);
  });
});
