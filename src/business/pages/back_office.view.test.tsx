// @vitest-environment happy-dom
// The back-office views drawn from their data: the figure rows of a chart screen, the promotion
// rows by tab (money with "￥", counts without), the pending count on the commission tab, the
// withdrawal's fee row by method, and the decoration's ticked options.
import { describe, expect, it } from 'vitest';
import { viewRoot } from '../../../tests/unit/view_root';
import CommissionPage from './invite_list/invite_list';
import CommissionView from './invite_list/invite_list.view';
import PromotionDataPage from './share_log/share_log';
import PromotionDataView from './share_log/share_log.view';
import MemberTrendPage from './statistics/member/member';
import MemberTrendView from './statistics/member/member.view';
import DecorationPage from './userinfo/shop_zhuangxiu/shop_zhuangxiu';
import DecorationView from './userinfo/shop_zhuangxiu/shop_zhuangxiu.view';
import TixianPage from './userinfo/tixian/tixian';
import TixianView from './userinfo/tixian/tixian.view';

/**
 * One root serves the whole file, so each test draws its own view before it queries.
 */
const root = viewRoot();
/**
 * Queries at call time, so it sees the latest draw. `textContent` joins nested elements, which
 * lets a label with a separately styled number be compared as one string.
 */
const texts = (sel: string) => [...root.el.querySelectorAll(sel)].map((e) => e.textContent);

describe('back-office views', () => {
  it('a member-trend row: the total, fans and members at the left, the time at the right', () => {
    root.draw(MemberTrendView, new MemberTrendPage(), { list: [{ sum: 12, f_count: 2, m_count: 3, time: '2026-12-27' }] });
    expect(texts('.st-row-main p')).toEqual(['总数：12', '粉丝：2 会员：3']);
    expect(texts('.st-row-time')).toEqual(['2026-12-27']);
    // No tab is passed in the data, so this checks the page's own starting choice.
    expect(root.el.querySelector('[aria-selected="true"]')!.textContent).toBe('今日');
  });

  it.each([
    [0, ['所属门店：观前店', '新增销售额：￥12.00', '新增客户数：3', '商品分享次数：4', '商品分享引流：5', '商品分享浏览量：6']],
    [1, ['所属门店：观前店', '分享次数：4', '访问人数：5', '成交金额：￥12.00', '成交笔数：2']],
  ])('promotion rows of tab %i', (tab, lines) => {
    // One row feeds both tabs, and its counts differ from each other so that a swapped field would
    // show. `all_visitors_num` 5 reads as "商品分享引流" on tab 0 and "访问人数" on tab 1; `order_num` 2
    // appears only on tab 1, `user_num` 3 and `all_visitors_times` 6 only on tab 0.
    const row = { name: '王晓梅', shop_name: '观前店', order_money: '12.00', order_num: 2, user_num: 3, all_share_times: 4, all_visitors_num: 5, all_visitors_times: 6 };
    root.draw(PromotionDataView, new PromotionDataPage(), { isSelectab: tab, list: [row] });
    expect(texts('.sl-row p')).toEqual(lines);
    // A row without an avatar shows the app's own picture.
    expect(root.el.querySelector('.sl-who img')!.getAttribute('src')).toBe('/static/livepages/pages/images/duys.jpg');
  });

  it('the pending tab counts its orders once known', () => {
    const page = new CommissionPage();
    // Zero pending orders must leave the bare label, not "待结算0笔".
    root.draw(CommissionView, page, { dai_num: 0 });
    expect(texts('.il-tab')).toEqual(['收益明细', '待结算']);
    root.draw(CommissionView, page, { dai_num: 4 });
    expect(texts('.il-tab')).toEqual(['收益明细', '待结算4笔']);
    // The number sits in an element of its own inside the tab, which the joined text above cannot
    // show.
    expect(root.el.querySelector('.il-tab .il-red')!.textContent).toBe('4');
  });

  it('the withdrawal shows the fee row before a method and after one with a fee, not for method 2', () => {
    const page = new TixianPage();
    const info = { tixian_free: 2, user_account_date: 3, sms_tx_verify: 1 };
    // `is_show_fee` is on while the amount field is still 0, so the row is there and reads "0元".
    root.draw(TixianView, page, { info, is_show_fee: true, is_money: 0 });
    expect(root.el.querySelector('.bk-fee')!.textContent).toBe('0元');
    expect(root.el.textContent).toContain('3个工作日到账');
    expect(root.el.querySelector('input[placeholder="请输入手机验证码"]')).not.toBeNull();
    // Only the changed field is given: the three draws build on one page, and their order matters.
    // With `is_show_fee` still on from the first draw, the text moves from "0元" to "2元".
    root.draw(TixianView, page, { is_money: '2' });
    expect(root.el.querySelector('.bk-fee')!.textContent).toBe('2元');
    // Switching off `is_show_fee` alone removes the whole row, not just its figure.
    root.draw(TixianView, page, { is_show_fee: false });
    expect(root.el.querySelector('.bk-fee')).toBeNull();
  });

  it('the decoration ticks the options the record holds, as numbers or text', () => {
    // `head_type` is text and the others are numbers, and `goodslist_type` is 0: four fields must
    // give four ticks, so neither the text form nor a zero may count as unset.
    root.draw(DecorationView, new DecorationPage(), { shown: true, info: { head_type: '1', tjgoodslist_type: 2, actgoodslist_type: 2, goodslist_type: 0 } });
    // Reads the live `checked` property rather than the attribute, and takes the wording from the
    // radio's parent element, in document order.
    const ticked = [...root.el.querySelectorAll<HTMLInputElement>('input[type=radio]')].filter((i) => i.checked).map((i) => i.parentElement!.textContent);
    expect(ticked).toEqual(['有循环图', '三列', '横向滑动', '左右分栏']);
  });
});
