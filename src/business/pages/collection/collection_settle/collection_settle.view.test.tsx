// @vitest-environment happy-dom
// The cashier screens drawn in their states: settlement's amount rows, the empty row of mixed mode,
// the pay password and change rows and the notes; the detail's line prices shown as they came; the
// result's buttons pending and paid. The logic is the real screens'; their data is set by hand.
import { describe, expect, it } from 'vitest';
import { viewRoot } from '../../../../../tests/unit/view_root';
import CollectionDetailPage, { type DetailData } from '../collection_detail/collection_detail';
import CollectionDetailView from '../collection_detail/collection_detail.view';
import CollectionOkPage, { type ResultData } from '../collection_ok/collection_ok';
import CollectionOkView from '../collection_ok/collection_ok.view';
import CollectionSettlePage, { type SettleData } from './collection_settle';
import CollectionSettleView from './collection_settle.view';

const view = viewRoot();
const rows = () => [...view.el.querySelectorAll('.cs-row')].map((r) => r.textContent);
const buttons = () => [...view.el.querySelectorAll('button')].map((b) => b.textContent);

function settle(pay: Partial<SettleData['pay_list']>, op: Partial<SettleData['order_param']> = {}) {
  const page = new CollectionSettlePage();
  view.draw(CollectionSettleView, page, { pay_list: { ...page.data.pay_list, ...pay }, order_param: { ...page.data.order_param, real_price: '100.00', ...op } });
}

describe('settlement', () => {
  it.each<[string, Partial<SettleData['pay_list']>, Partial<SettleData['order_param']>, string[], string]>([
    ['scan alone', { pay_type: [3], scan_money: '100.00' }, {}, ['扫码￥100.00'], ''],
    ['mixed with one method: the empty row', { pay_type: [3], is_mix: 1, scan_money: '100.00' }, {}, ['扫码￥100.00', '请选择支付方式￥0'], ''],
    ['cash with change', { pay_type: [1], cash_money: '150' }, { back_money: '50.00' }, ['现金￥150', '找零￥50.00'], ''],
    ['balance with the pay password and the member note', { pay_type: [2, 3], is_mix: 1, money: '60.00', scan_money: '40.00' }, { uid: 8, has_pay: 1, member_discount: 9.5, guide: 2, guide_name: '刘洋' }, ['余额￥60.00', '扫码￥40.00', '支付密码'], '会员9.5折导购：刘洋'],
  ])('%s', (_n, pay, op, want, notes) => {
    settle(pay, op);
    expect(rows()).toEqual(want);
    expect(view.el.querySelector('.cs-notes')?.textContent).toBe(notes);
    expect(view.el.querySelector('.cs-total b')?.textContent).toBe('￥100.00');
  });
});

describe('cashier detail', () => {
  it('shows a member row or the choice, prices as they came, the struck shop price and the discount', () => {
    const page = new CollectionDetailPage();
    const lines = { 1: { index: '1', goods_name: '吐司', name: '450g', goods_sn: 'SP1', shop_price: 18, attr_price: 9.5, number: 2, all_money: '19.00' } };
    const data: Partial<DetailData> = { showlist: lines, cart_list: lines, cart_num: 2, order_param: { total_price: '36.00', discount_total_price: '17.00', real_price: '19.00' } };
    view.draw(CollectionDetailView, page, data);
    expect(view.el.querySelector('.cd-pick')?.textContent).toBe('会员请选择会员');
    expect(view.el.querySelector('.cd-line')?.textContent).toBe('吐司 450g编码：SP1单价：￥9.5￥18数量：2金额：￥19.00');
    expect(view.el.textContent).toContain('优惠：￥17.00');
    view.draw(CollectionDetailView, page, { small_ordertype: 3, student_info: { id: 2, name: '陈小雨', mobile: '13900000003' } });
    expect(view.el.querySelector('.cd-who')?.textContent).toBe('陈小雨13900000003×');
  });
});

describe('payment result', () => {
  it.each<[string, Partial<ResultData>, string[], string]>([
    ['pending', { is_success: 0, pay_title: '正在支付。。' }, ['支付结果查询'], 'gengduo.png'],
    ['paid', { is_success: 1 }, ['打印购物小票', '继续收银'], 'chenggong.png'],
  ])('%s', (_n, data, want, picture) => {
    view.draw(CollectionOkView, new CollectionOkPage(), { real_price: '18.00', ...data });
    expect(buttons()).toEqual(want);
    expect(view.el.querySelector('.co-title')?.textContent).toBe(data.is_success ? '完成支付' : '正在支付。。');
    expect(view.el.querySelector('img')?.getAttribute('src')).toMatch(new RegExp(picture + '$'));
  });
});
