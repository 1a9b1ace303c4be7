// @vitest-environment happy-dom
// The console's business information drawn from records of each kind and review state: the state
// row, the claimed store, the business rows and their labels, the store block, the button and the lock.
import { beforeEach, describe, expect, it } from 'vitest';
import { emptyProfileData } from '../../../../components/business_profile/business_profile';
import BusinessInfoPage from './business_info';
import BusinessInfoView from './business_info.view';
import { viewRoot } from '../../../../../tests/unit/view_root';

const view = viewRoot();
let page: BusinessInfoPage;

beforeEach(() => {
  page = new BusinessInfoPage();
});

/**
 * Lays the given record over a ready page, so a case names only the fields it is about.
 * page_is_show has to be true, because without it the view draws no rows at all. rl_shop_info
 * comes before the spread, so a case could replace the store. The one certificate gives every
 * drawing a document label to look for.
 */
function draw(info: Record<string, unknown>) {
  view.draw(BusinessInfoView, page, {
    ...emptyProfileData(),
    page_is_show: true,
    info: { rl_shop_info: { name: '老街店', phone: '0512-1', address: '人民路 1 号' }, ...info },
    certificateList: [{ cate_id: 1, title: '食品经营许可证', image: '' }],
  });
}
const labels = () => [...view.el.querySelectorAll('.bp-label')].map((e) => e.textContent);
const state = () => view.el.querySelector('.bp-state')?.textContent ?? '';

describe('console business information by record', () => {
  // In shen_status, 0 and 2 decide the state row alone; fushen_status counts only once shen_status
  // is 1. The fifth row shows both halves: shen 1 with fushen 1 locks the form, and its apply_type
  // 1 no longer draws a claimed store, because that block needs shen_status other than 1.
  it.each<[string, Record<string, number>, string, boolean, boolean, boolean]>([
    // name, record, state row, claimed store, store block, locked
    ['a business under review that registered its store', { type: 0, shen_status: 0, fushen_status: 0, apply_type: 0 }, '审核中', false, true, false],
    ['a business under review that claimed a store', { type: 0, shen_status: 0, fushen_status: 0, apply_type: 1 }, '审核中', true, false, false],
    ['a rejected business', { type: 0, shen_status: 2, fushen_status: 0, apply_type: 0 }, '审核未通过', false, true, false],
    ['an approved business', { type: 0, shen_status: 1, fushen_status: 0, apply_type: 0 }, '', false, false, false],
    ['an approved business with a change under review', { type: 0, shen_status: 1, fushen_status: 1, apply_type: 1 }, '资料审核中', false, false, true],
    ['an approved business whose change was rejected', { type: 2, shen_status: 1, fushen_status: 3, apply_type: 0 }, '审核未通过', false, false, false],
  ])('%s', (_name, info, shown, claimed, store, locked) => {
    draw(info);
    expect(state()).toBe(shown);
    // The claimed store's label depends on the type, and the table mixes types 0 and 2, so either
    // wording counts as drawn.
    expect(labels().includes('认领店铺') || labels().includes('认领校区')).toBe(claimed);
    expect(labels().includes('所属地区')).toBe(store);
    expect(!!view.el.querySelector('[data-testid="bp-lock"]')).toBe(locked);
    // The button and the lock exclude each other: a locked form must offer no way to save.
    expect(!!view.el.querySelector('.bp-submit')).toBe(!locked);
    expect(labels()).toContain('食品经营许可证');
  });

  it.each<[number, string[], string[]]>([
    [0, ['商家名称', '商家简称', '法人姓名', '法人身份证', '营业执照', '门店名称', '门店主图', '联系电话'], ['头像']],
    [1, ['真实姓名', '本人身份证', '个体经营许可证', '头像', '联系电话'], ['商家简称', '法人姓名', '门店名称', '学校简称']],
    [2, ['学校名称', '学校简称', '校长姓名', '办学许可证', '营业执照', '校区名称', '校区主图', '招生电话'], ['门店名称']],
  ])('type %i under review with its own store: its labels', (type, shown, absent) => {
    // fushen_status is left out here. Number(undefined) is NaN, which equals neither 1 nor 3, so
    // the form stays unlocked.
    draw({ type, shen_status: 0, apply_type: 0 });
    for (const l of shown) expect(labels()).toContain(l);
    for (const l of absent) expect(labels()).not.toContain(l);
    // Review state 0 yields a state text, and its box has to come before the business rows.
    expect(labels().slice(0, 1)).toEqual(['商家状态']);
  });

  it('a school that claimed a campus names it "认领校区" and "校区地址"', () => {
    draw({ type: 2, shen_status: 0, apply_type: 1 });
    expect(labels()).toEqual(expect.arrayContaining(['认领校区', '联系电话', '校区地址']));
    expect(view.el.textContent).toContain('人民路 1 号');
  });

  it('the region button is named by its row and the region it shows', () => {
    // Drawn without the helper, since the region nodes sit beside the record in the page data and
    // the helper sets only the record. apply_type 0 with shen_status 0 is what brings up the store
    // block holding the button.
    view.draw(BusinessInfoView, page, {
      ...emptyProfileData(),
      page_is_show: true,
      info: { type: 0, shen_status: 0, fushen_status: 0, apply_type: 0 },
      certificateList: [],
      province: { n: '江苏省', v: '320000' },
      city: { n: '苏州市', v: '320500' },
      district: { n: '工业园区', v: '320571' },
    } as never);
    // Matched by prefix, as the region names follow the row label in the same attribute; the full
    // text is compared below.
    const pick = view.el.querySelector<HTMLButtonElement>('button[aria-label^="所属地区"]')!;
    expect(pick.textContent).toBe('江苏省 苏州市 工业园区');
    expect(pick.getAttribute('aria-label')).toBe('所属地区 江苏省 苏州市 工业园区');
  });
});
