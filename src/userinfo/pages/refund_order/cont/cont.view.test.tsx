// @vitest-environment happy-dom
// The after-sales detail drawn from a record: the refund block and the withdrawal by status, the
// block of the request as filed, the lines shown only with a value, and the photo line (three of
// five, the label alone for an empty list, nothing without the list).
import { describe, expect, it } from 'vitest';
import RefundDetailPage, { type RefundRecord } from './cont';
import RefundDetailView from './cont.view';
import { viewRoot } from '../../../../../tests/unit/view_root';

const view = viewRoot();

function draw(info: RefundRecord): void {
  const page = new RefundDetailPage();
  const t_img = Array.isArray(info.t_img) ? (info.t_img as string[]) : [];
  Object.assign(page.data, { info, t_img });
  view.draw(RefundDetailView, page);
}

const text = () => view.el.textContent ?? '';
const withdraw = () => [...view.el.querySelectorAll('button')].filter((b) => b.textContent === '撤回退款申请');

describe('the after-sales detail', () => {
  it.each([
    { status: 0, block: false, button: 1 },
    { status: 2, block: true, button: 0 },
    { status: -1, block: false, button: 0 },
  ])('status $status: refund block $block, $button withdrawal button', ({ status, block, button }) => {
    draw({ id: 9, status, money: '￥10.00', refund_money: '10.00', update_time: '今天' });
    expect(text().includes('退款信息')).toBe(block);
    expect(text().includes('退款渠道：付款账户原路返回')).toBe(block);
    expect(withdraw()).toHaveLength(button);
  });

  it('shows the filed block only with its time, and each line only with a value', () => {
    draw({ id: 9, status: 0, addtime_txt: '', order_sn: 'SN1', g_status: '已收到货', g_refund: '', reason: '坏了', not_content: '', heji_money: '' });
    expect(text()).not.toContain('申请信息');
    expect(text()).toContain('订单编号：SN1');
    expect(text()).toContain('收货状态：已收到货');
    expect(text()).toContain('问题描述：坏了');
    expect(text()).not.toContain('退款原因：');
    expect(text()).not.toContain('拒绝原因：');
    draw({ id: 9, status: 0, addtime_txt: '12-01 10:00', heji_money: '' });
    expect(text()).toContain('申请信息12-01 10:00');
    expect(text()).not.toContain('合计');
  });

  it.each([
    { t_img: ['/1', '/2', '/3', '/4', '/5'], label: true, shown: 3 },
    { t_img: [], label: true, shown: 0 },
    { t_img: undefined, label: false, shown: 0 },
  ])('photos $t_img: label $label, $shown shown', ({ t_img, label, shown }) => {
    draw({ id: 9, status: 2, ...(t_img ? { t_img } : {}) });
    expect(text().includes('图片凭证：')).toBe(label);
    expect(view.el.querySelectorAll('.rfd-thumbs img')).toHaveLength(shown);
  });
});
