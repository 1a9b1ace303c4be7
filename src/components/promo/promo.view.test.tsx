// @vitest-environment happy-dom
// The promoter and guide views drawn from data: the centres' figures, tiles and to-dos, the
// commission rows' labels, the withdrawal fee, the customer and lead lines, the rankings' places
// and the application's button.
import { describe, expect, it } from 'vitest';
import { viewRoot } from '../../../tests/unit/view_root';
import PromoterCentrePage from '../../userinfo/pages/member_invite/index/index';
import PromoterCentreView from '../../userinfo/pages/member_invite/index/index.view';
import GuideCentrePage from '../../spellgroup/pages/guide/user/user';
import GuideCentreView from '../../spellgroup/pages/guide/user/user.view';
import LeaderCommissionPage from '../../spellgroup/pages/tuanzhang/invite_list/invite_list';
import LeaderCommissionView from '../../spellgroup/pages/tuanzhang/invite_list/invite_list.view';
import CommissionRecordPage from '../../userinfo/pages/member_invite/invite_list_cont/invite_list_cont';
import CommissionRecordView from '../../userinfo/pages/member_invite/invite_list_cont/invite_list_cont.view';
import IncomeAccountPage from '../../userinfo/pages/member_invite/invite_list_new/invite_list_new';
import IncomeAccountView from '../../userinfo/pages/member_invite/invite_list_new/invite_list_new.view';
import PromoterCustomersPage from '../../userinfo/pages/member_invite/list/list';
import PromoterCustomersView from '../../userinfo/pages/member_invite/list/list.view';
import RankListPage from '../../userinfo/pages/rank_list/rank_list';
import RankListView from '../../userinfo/pages/rank_list/rank_list.view';
import LeadRadarPage from '../../userinfo/pages/lead_radar/lead_radar';
import LeadRadarView from '../../userinfo/pages/lead_radar/lead_radar.view';
import PromoterApplyPage from '../../userinfo/pages/member_invite/promoter_apply/promoter_apply';
import PromoterApplyView from '../../userinfo/pages/member_invite/promoter_apply/promoter_apply.view';

/**
 * One root serves all the tests below, and `view.el` holds what was drawn, so a query belongs
 * after the draw it checks.
 */
const view = viewRoot();
/**
 * Reads the texts at the moment of the call, in document order. An element without text gives ''
 * and is not dropped, so positions in the expected lists count.
 */
const texts = (sel: string) => [...view.el.querySelectorAll(sel)].map((e) => e.textContent?.trim());

describe('the centres', () => {
  it('the promoter centre: zero figures before a reply, "注销" only with an identity', () => {
    // No data is passed, so the view is drawn from the page's own defaults.
    view.draw(PromoterCentreView, new PromoterCentrePage());
    // Before a reply the first two figures are blank and only the last two read '0'.
    expect(texts('.pm-fig-value')).toEqual(['', '', '0', '0']);
    expect(view.el.querySelector('.pm-head-money')?.textContent).toBe('0');
    // The whole list is compared, which fixes the order of the tiles and also proves that "注销" is
    // absent.
    expect(texts('.pm-tile span:last-child')).toEqual(['收益账户', '推广商品', '我的客户', '推广海报', '招募会员', '销售业绩', '新手指引']);
    view.draw(PromoterCentreView, new PromoterCentrePage(), { tui_info: { promoter_id: 3 } });
    expect(texts('.pm-tile span:last-child').at(-1)).toBe('注销');
    expect(view.el.querySelector('[data-type="plus"]')?.textContent).toContain('招募会员');
  });

  it('the guide centre: nothing before its record; the live room between the task hall and the rankings; to-dos with their marks', () => {
    // The three draws below share this page, whereas the promoter centre test builds a new one for
    // each draw.
    const page = new GuideCentrePage();
    view.draw(GuideCentreView, page);
    expect(view.el.textContent).toBe('');
    // One share of the homepage is enough for "已完成", the two groups at 0 stay "未完成", and the task
    // count of 2 becomes "2条进行中". The radar's 0 gives no mark.
    view.draw(GuideCentreView, page, {
      use: { uid: 9 },
      is_anchor: 1,
      order_money: '88.00',
      today_info: { share_homepage: { share_times: 1, visitors_times: 3 }, share_goods: { share_times: 0, visitors_times: 0 }, share_member: { share_times: 0, new_member: 0 }, lead_radar: { number: 0 }, renwu: { count: 2 } },
    });
    const tiles = texts('.pm-tile span:last-child');
    // Only the last three tiles are compared, so the tiles before them may change without failing
    // this.
    expect(tiles.slice(-3)).toEqual(['任务大厅', '我的直播', '排行榜']);
    expect(texts('.gdc-todo-title')).toEqual(['销售线索雷达', '分享我的名片', '分享商品', '拉新会员', '推广任务']);
    // querySelector takes the first to-do, which is the radar, as the titles above show.
    expect(view.el.querySelector('.gdc-todo')?.textContent).not.toContain('条更新');
    // A selector list answers in document order, not selector order, so these four marks line up
    // with the second to the fifth to-do.
    expect(texts('.gdc-todo .pm-red, .gdc-todo .pm-grey')).toEqual(['已完成', '未完成', '未完成', '2条进行中']);
    // `today_info` now has the radar alone: even with 3 leads the to-do block is expected to be
    // gone.
    view.draw(GuideCentreView, page, { is_anchor: 0, today_info: { lead_radar: { number: 3 } } });
    // On an array toContain compares whole entries, so this looks for a tile with exactly that
    // caption.
    expect(texts('.pm-tile span:last-child')).not.toContain('我的直播');
    expect(view.el.querySelector('.gdc-todos')).toBeNull();
  });
});

describe('the income and commission views', () => {
  it('leader rows: a group-leader commission shows the ordering member and its kind, another the inviter and the register time', () => {
    view.draw(LeaderCommissionView, new LeaderCommissionPage(), {
      list: [
        { id: 1, order_sn: 'D1', aff_type: 1, extensionname: '林晓', is_separate: '已返佣', desc: 'x' },
        { id: 2, aff_type: 0, username: '周婷', addtime: '2026-12-01', is_separate: '待返佣', desc: 'y' },
      ],
    });
    // The texts are not trimmed here, so the expected lines must match to the character.
    const [a, b] = [...view.el.querySelectorAll('.tzc-row')].map((r) => [...r.querySelectorAll('p')].map((p) => p.textContent));
    expect(a).toEqual(['订\u00a0单\u00a0号：D1', '订单会员：林晓', '分佣类型：社区团长分佣', '订单状态：已返佣', '订单详情：x']);
    expect(b).toEqual(['邀\u00a0请\u00a0人：周婷', '注册时间：2026-12-01', '订单状态：待返佣', '订单详情：y']);
  });

  it('the record leaves out an unset amount and order number', () => {
    // The number 0 and the empty text are two forms of "unset"; neither may leave a label behind.
    view.draw(CommissionRecordView, new CommissionRecordPage(), { data: { change_num: 0, order_sn: '', is_separate: '已返佣', addtime: 't', username: '周婷', desc: 'd' } });
    expect(texts('.ilc-line span:first-child')).toEqual(['类型', '时间', '邀请人', '备注']);
  });

  // The fees arrive as texts, and '0.00' is a truthy string, so the view has to compare the amount
  // as a number: '0.00' hides the fee and '0.30' shows it.
  it('a withdrawal shows its fee only above 0', () => {
    view.draw(IncomeAccountView, new IncomeAccountPage(), {
      is_popular: 1,
      list: [
        { id: 1, money: '50.00', free: '0.00', laiyuan: '微信' },
        { id: 2, money: '60.00', free: '0.30', laiyuan: '支付宝' },
      ],
    });
    // Comparing the whole array also checks that exactly two withdrawals are drawn.
    expect([...view.el.querySelectorAll('.ila-wd')].map((w) => w.textContent?.includes('手续费:￥'))).toEqual([false, true]);
  });
});

describe('the lists', () => {
  it('a customer without a number shows no phone line, without a last purchase no "上次消费"; chat only with is_duihua', () => {
    // The second row lacks both the number and the time of a last purchase, so one draw covers the
    // full and the reduced card.
    const rows = [
      { id: 1, user_childname: 'a', mobile: '139', mobile_format: '139****', order_money: '1.00', order_num: 1, last_time: 't' },
      { id: 2, user_childname: 'b', order_money: '0.00', order_num: 0 },
    ];
    view.draw(PromoterCustomersView, new PromoterCustomersPage(), { list: rows, all_num: '0', is_duihua: 0 });
    const cards = [...view.el.querySelectorAll('.pm-card')].map((c) => c.textContent ?? '');
    // The row also has the plain '139'; finding the asterisks shows that the formatted number is
    // preferred.
    expect(cards[0]).toContain('手机号：139****');
    expect(cards[0]).toContain('上次消费t');
    expect(cards[1]).not.toContain('手机号');
    expect(cards[1]).not.toContain('上次消费');
    // Two rows are drawn, yet the count reads 0: it comes from `all_num`, not from the length of
    // the list.
    expect(view.el.querySelector('.pm-count')?.textContent).toBe('共0个客户');
    expect(view.el.querySelectorAll('[aria-label="在线聊天"]')).toHaveLength(0);
  });

  it('rankings: medals for the first three, the number from the fourth, the own place by ranking', () => {
    const list = [1, 2, 3, 4].map((i) => ({ username: 'u' + i, value: i }));
    view.draw(RankListView, new RankListPage(), { list, type: 1, my_info: { username: '我', sort: 4, value: '9.00' }, start_time: 'a', end_time: 'b' });
    // A place with a medal gives the file name of its picture. The fourth has no img, so the chain
    // ends in undefined and ?? falls back to its text, '4'.
    expect([...view.el.querySelectorAll('.rk-place')].map((p) => p.querySelector('img')?.getAttribute('src')?.split('/').pop() ?? p.textContent)).toEqual(['jinpai.png', 'yinpai.png', 'tongpai.png', '4']);
    expect(view.el.querySelector('.rk-own')?.textContent).toContain('排名：第4名 | 销售：￥9.00');
    expect(view.el.querySelector('.rk-time')?.textContent).toBe('统计时间 a - b');
    // An empty `my_info` and an empty `start_time` each remove their block, and an empty list with
    // `dataNull` false brings the "nothing found" text.
    view.draw(RankListView, new RankListPage(), { list: [], dataNull: false, my_info: {}, start_time: '' });
    expect(view.el.querySelector('.rk-own')).toBeNull();
    expect(view.el.querySelector('.rk-time')).toBeNull();
    expect(view.el.textContent).toContain('暂时没有找到相关信息');
  });

  it('a lead without purchases says "无成交"; the unread one has its dot and "忽略"', () => {
    // The first lead is unread (`show_status` 0) and has neither purchases nor a number; the
    // second is read and has both.
    view.draw(LeadRadarView, new LeadRadarPage(), {
      all_status: 1,
      list: [
        { id: 1, username: 'a', order_num: 0, order_money: 0, show_status: 0 },
        { id: 2, username: 'b', order_num: 2, order_money: '9.00', show_status: 1, mobile: '139' },
      ],
    });
    const leads = [...view.el.querySelectorAll('.lr-lead')];
    expect(leads.map((l) => Boolean(l.querySelector('.lr-dot')))).toEqual([true, false]);
    expect(leads[0]!.textContent).toContain('无成交');
    expect(leads[0]!.textContent).not.toContain('总消费');
    expect(leads[1]!.textContent).toContain('历史成交2次 总消费￥9.00');
    // The buttons are compared per lead: the unread one offers only "忽略", the read one with a
    // number only the call.
    expect(leads.map((l) => [...l.querySelectorAll('.lr-actions button')].map((b) => b.textContent))).toEqual([['忽略'], ['拨打电话']]);
    expect(view.el.querySelector('.lr-all')?.textContent).toBe('全部已读');
  });
});

describe('the application', () => {
  // Each row holds the data, the button's text and whether the type choice shows; %j names the
  // test after the data. The choice shows just where `canApply` is 1, while `shen_type` 0 removes
  // the button and leaves the choice.
  it.each([
    [{ canApply: 1, shen_conf: { shen_type: 1 } }, '申请开通', true],
    [{ canApply: 2, shen_conf: { shen_type: 1 } }, '已申请，等待审核', false],
    [{ canApply: '', shen_conf: { shen_type: 1 } }, '暂不符合申请条件', false],
    [{ canApply: 1, shen_conf: { shen_type: 0 } }, undefined, true],
  ] as const)('%j', (data, button, choice) => {
    // Every case gets the same type to choose from, so a missing choice cannot come from an empty
    // list.
    view.draw(PromoterApplyView, new PromoterApplyPage(), { ...data, type_info: [{ id: 1, name: '普通' }] });
    // Without a button the optional chain gives undefined, which is what the last row expects.
    expect(view.el.querySelector('.pa-btn')?.textContent).toBe(button);
    expect(view.el.textContent?.includes('选择推广员类型')).toBe(choice);
  });
});
