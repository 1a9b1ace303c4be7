// @vitest-environment happy-dom
// The claim form drawn for each business type: its labels, and the rows only a business has.
import { beforeEach, describe, expect, it } from 'vitest';
import { emptyProfileData } from '../../../../components/business_profile/business_profile';
import MerchantClaimPage from './renling';
import MerchantClaimView from './renling.view';
import { viewRoot } from '../../../../../tests/unit/view_root';

const view = viewRoot();
let page: MerchantClaimPage;

beforeEach(() => {
  // The page is built but never opened: onLoad does not run and nothing is requested. draw()
  // supplies all the data.
  page = new MerchantClaimPage();
});

const labels = () => [...view.el.querySelectorAll('.bp-label')].map((e) => e.textContent);

function draw(type: number, cate_name = '') {
  // page_is_show must be true here, or the view returns its bare wrapper and no label is found.
  view.draw(MerchantClaimView, page, { ...emptyProfileData(), two_cate_name: '', student_name: '', page_is_show: true, cate_name, info: { type, rl_shop_info: { name: '悦读', phone: '1', address: '路' } } });
}

describe('claim form by type', () => {
  // Rows go missing in two ways: an empty label from labelsOf drops the short and the legal name,
  // while "申请类型" and "学生数量" depend on type being 0.
  it.each<[number, string[], string[]]>([
    [0, ['认领店铺', '店铺地址', '商家名称', '商家简称', '法人姓名', '申请类型', '学生数量', '法人身份证', '营业执照'], []],
    [1, ['认领店铺', '真实姓名', '本人身份证', '个体经营许可证'], ['商家简称', '法人姓名', '申请类型', '学生数量']],
    [2, ['认领校区', '校区地址', '学校名称', '学校简称', '校长姓名', '办学许可证', '营业执照'], ['申请类型', '学生数量']],
  ])('type %i', (type, shown, absent) => {
    draw(type);
    expect(labels()).toEqual(expect.arrayContaining(shown));
    for (const l of absent) expect(labels()).not.toContain(l);
    expect(view.el.querySelectorAll('.bp-step')).toHaveLength(2);
  });

  it('"二级类目" shows once a category is shown', () => {
    draw(0);
    expect(labels()).not.toContain('二级类目');
    // Draws again into the same root; the category name alone makes the row appear, with
    // ercateList left as emptyProfileData gives it.
    draw(0, '餐饮美食');
    expect(labels()).toContain('二级类目');
  });
});
