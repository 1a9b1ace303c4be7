// The merchant's finance and decoration screens on the memory host: the top-up's checks and its
// payment steps, the withdrawal's rows and fee per method from one table, its amount checks and
// the secrets after the reply, and the decoration's received values and save.
import { describe, expect, it } from 'vitest';
import { ev } from '../../../app/page';
import { fail, ok } from '../../../platform/host';
import { openScreen, type Replier, type Screen } from '../../../../tests/unit/harness';
import type TopUpPage from './recharge/recharge';
import type TixianPage from './tixian/tixian';
import type DecorationPage from './shop_zhuangxiu/shop_zhuangxiu';
import { isChosen } from './shop_zhuangxiu/shop_zhuangxiu';
import { feeText } from '../../../components/wallet/withdraw';

/**
 * shop_id is empty and business_id is 11, the number that comes back in the preview's route
 * options at the end.
 */
const ADMIN = { id: '1', model_type: 'mt', business_id: '11', shop_id: '' };
const BELOW = ['/business/pages/userinfo/index/index', '/business/pages/userinfo/money_list/money_list'];
/**
 * Lists the fields of each request sent to an endpoint, without the app and session names, so that
 * a comparison covers only what the screen itself adds. The result stays a list of pairs, which
 * makes the order of the fields part of the check.
 */
const fields = (s: Screen<unknown>, e: string) => s.sentTo(e).map((r) => s.fieldsOf(r).filter(([k]) => !['appid', 'extappid', 'morecode', 'admin_id', 'model_type', 'system_type', 'QVsiteid'].includes(k)));

describe('top-up', () => {
  // Opens the screen with both payment replies ready; the argument decides only how the host
  // answers the payment request. The returned array is filled later, while the test runs, so it
  // has to be read after settling.
  async function open(paid: 'ok' | 'cancel' = 'ok') {
    const payments: unknown[] = [];
    const s = await openScreen<TopUpPage>('/business/pages/userinfo/recharge/recharge', {
      below: BELOW,
      replies: {
        'Business/go_recharge': { data: { status: 1, pay_log: 'B11-1' } },
        'Wxsmallpay/pay_done': { data: { status: 1, wxsmallcode: { package: 'prepay_id=demo_B11-1' } } },
      },
      setup: ({ host }) => {
        host.storage.setSync('admin_info', ADMIN);
        // The request is recorded before the outcome is chosen, so a cancelled payment leaves an
        // entry too.
        host.answers.set('pay.requestPayment', (r: unknown) => {
          payments.push(r);
          return paid === 'ok' ? ok(undefined, 'requestPayment:ok') : fail('requestPayment:fail cancel');
        });
      },
    });
    await s.settle();
    return { s, payments };
  }

  // "1e3" and "0x10" are here because JavaScript's Number reads them as 1000 and 16, so a mere
  // conversion would let them through. "0.001" is positive but finer than two decimals. An empty
  // amount has its own toast.
  it.each([
    ['', '请输入充值金额'],
    ['0', '请输入正确的充值金额'],
    ['-5', '请输入正确的充值金额'],
    ['abc', '请输入正确的充值金额'],
    ['1e3', '请输入正确的充值金额'],
    ['0.001', '请输入正确的充值金额'],
    ['0x10', '请输入正确的充值金额'],
  ])('amount %j toasts %s and sends nothing', async (typed, toast) => {
    const { s } = await open();
    s.page.inputMoney(ev({}, { value: typed }));
    s.page.sub_recharge();
    await s.settle();
    expect(s.toasts).toEqual([toast]);
    expect(s.sentTo('Business/go_recharge')).toHaveLength(0);
  });

  it('prepares the record with payment 28, pays it with WeChat Pay and goes back; inert while out', async () => {
    const { s, payments } = await open();
    // The spaces around 50 must be gone from the request, which is compared with "50" below.
    s.page.inputMoney(ev({}, { value: ' 50 ' }));
    s.page.sub_recharge();
    // This second tap comes before anything has settled, while the first request is still out. The
    // single entry expected for go_recharge proves that it is dropped.
    s.page.sub_recharge();
    await s.settle();
    expect(fields(s, 'Business/go_recharge')).toEqual([[['money', '50'], ['payment_id', '28']]]);
    // The id is the pay_log of the first reply, so the second request can only be built once the
    // first has been answered. Its wxsmallcode then becomes the orderInfo handed to the host.
    expect(fields(s, 'Wxsmallpay/pay_done')).toEqual([[['id', 'B11-1']]]);
    expect(payments).toEqual([expect.objectContaining({ provider: 'wxpay', orderInfo: { package: 'prepay_id=demo_B11-1' } })]);
    expect(s.routes.at(-1)).toBe('/business/pages/userinfo/money_list/money_list');
  });

  it('a cancelled payment keeps the screen and the amount for another try', async () => {
    const { s } = await open('cancel');
    s.page.inputMoney(ev({}, { value: '50' }));
    s.page.sub_recharge();
    await s.settle();
    expect(s.routes.at(-1)).toBe('/business/pages/userinfo/recharge/recharge');
    expect(s.page.data.money).toBe('50');
    // A second request must go out here: the guard against double taps has to be released after a
    // cancelled payment, or the screen would stay dead.
    s.page.sub_recharge();
    await s.settle();
    expect(s.sentTo('Business/go_recharge')).toHaveLength(2);
  });
});

describe('withdrawal', () => {
  // The order of banks matters, since the picker reports a place in this list and not an id: place
  // 1 is the entry with id 3 and place 3 the one with id 2. tixian_free 2 is a flat fee, and
  // member_id 0 stands for no bound member. Cases spread this object and override single fields.
  const OFFER = {
    status: 1,
    business_info: { name: '麦香坊烘焙', total_revenues: '120.00', mobile: '13800000011', member_id: 0 },
    banks: [{ id: 1, name: '支付宝' }, { id: 3, name: '微信' }, { id: 4, name: '银行卡' }, { id: 2, name: '线下结算' }],
    wx_tx_on: 0,
    bd_msgs: '未绑定会员',
    tixian_free: 2,
    num: 0,
    sms_tx_verify: 1,
    user_account_date: 3,
  };

  // Both the offer and the reply to the submission can be swapped. The offer is loaded and settled
  // before the screen is returned, so the methods are in place when a test picks one.
  async function open(offer: Record<string, unknown> = OFFER, sub: Replier = { data: { status: 1, msg: '已提交' } }) {
    const s = await openScreen<TixianPage>('/business/pages/userinfo/tixian/tixian', {
      below: BELOW,
      replies: { 'Business/withdrawals': { data: offer }, 'Business/sub_ti': sub, 'Ajax/sendsms': { data: { status: 1 } } },
      setup: ({ host }) => host.storage.setSync('admin_info', ADMIN),
    });
    await s.settle();
    return s;
  }
  // Feeds one input event, with the field name in the first argument and the typed value in the
  // second, as one handler serves all the inputs.
  const type = (s: Screen<TixianPage>, field: string, value: string) => s.page.input(ev({ field }, { value }));

  // The fee of 2 applies to places 0 to 2; place 3 takes no account, hides the fee row and reads
  // as 0. Only place 2 adds the bank row.
  it.each([
    // method place, account row, its placeholder, bank row, fee row, fee text
    [0, true, '请输入支付宝账号', false, true, '2元'],
    [1, true, '请输入微信账号', false, true, '2元'],
    [2, true, '请输入提现账号', true, true, '2元'],
    [3, false, '', false, false, '0元'],
  ] as const)('method %i shapes the form by the table', async (place, account, placeholder, bank, fee, feeShown) => {
    const s = await open();
    s.page.bindPickerChange(ev({}, { value: place }));
    const d = s.page.data;
    expect([d.is_show, d.msg, d.is_bank, d.is_show_fee, feeText(d.info, d.is_money)]).toEqual([account, placeholder, bank, fee, feeShown]);
  });

  it('a fee rate below 1 reads as a percentage; WeChat with wx_tx_on 1 hides and sends no account', async () => {
    // 0.006 is below 1, so it is a rate and not an amount: 0.006 × 100 gives the 0.6% expected
    // below. member_id 9 marks a bound member, so no question comes before the request.
    const s = await open({ ...OFFER, tixian_free: 0.006, num: 0.6, wx_tx_on: 1, business_info: { ...OFFER.business_info, member_id: 9 } });
    s.page.bindPickerChange(ev({}, { value: 1 }));
    expect(feeText(s.page.data.info, s.page.data.is_money)).toBe('按提现金额的0.6%计算');
    expect(s.page.data.is_show).toBe(false);
    type(s, 'comm_money', '10');
    type(s, 'mobilecode', '1234');
    s.page.submit();
    await s.settle();
    // withdraw_status is 3, the id of the chosen entry, though the picker gave place 1. No account
    // field may appear in the list, as its row is hidden.
    expect(fields(s, 'Business/sub_ti')).toEqual([[['comm_money', '10'], ['mobilecode', '1234'], ['withdraw_status', '3']]]);
  });

  // The three decimals of "1.234" are refused just like zero or letters. Each case leaves the code
  // empty as well, yet only the amount's toast appears.
  it.each([
    ['', '请输入提现金额'],
    ['0', '请输入正确的提现金额'],
    ['1.234', '请输入正确的提现金额'],
    ['abc', '请输入正确的提现金额'],
  ])('amount %j toasts %s and sends nothing', async (typed, toast) => {
    const s = await open();
    type(s, 'comm_money', typed);
    s.page.submit();
    await s.settle();
    expect(s.toasts).toEqual([toast]);
    expect(s.sentTo('Business/sub_ti')).toHaveLength(0);
  });

  it('before any method it sends withdraw_status 0 and no account; WeChat without a bound member asks first', async () => {
    const s = await open();
    type(s, 'comm_money', '10');
    s.page.submit();
    await s.settle();
    // Without a picked method the status falls to 0 and no account is added. The code field still
    // goes out, empty, because the offer has sms_tx_verify 1.
    expect(fields(s, 'Business/sub_ti')[0]).toEqual([['comm_money', '10'], ['mobilecode', ''], ['withdraw_status', '0']]);
    const w = await open();
    w.page.bindPickerChange(ev({}, { value: 1 }));
    type(w, 'comm_money', '10');
    // The answer is queued before submitting, as the dialog takes it while the screen settles.
    // Declining must end the attempt with no request.
    w.host.modalAnswers.push({ confirm: false, cancel: true });
    w.page.submit();
    await w.settle();
    expect(w.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '未绑定会员' });
    expect(w.sentTo('Business/sub_ti')).toHaveLength(0);
  });

  // Both refusals have status 0 and differ only in msg, so the text decides whether the code is
  // emptied. The three expected values are the account, the bank name and the code; the amount is
  // compared separately because it stays in each case.
  it.each<[string, Replier, [string, string, string]]>([
    ['a refusal of something else keeps everything typed', { data: { status: 0, msg: '可提现金额不足' } }, ['6222 0000', '工商银行', '1234']],
    ['a refused code empties the code only', { data: { status: 0, msg: '验证码错误或已过期' } }, ['6222 0000', '工商银行', '']],
    ['no reply keeps everything for the retry', 'network', ['6222 0000', '工商银行', '1234']],
    ['an acceptance empties the account, the bank and the code', { data: { status: 1, msg: '' } }, ['', '', '']],
  ])('%s; the amount stays', async (_name, reply, left) => {
    const s = await open(OFFER, reply);
    s.page.bindPickerChange(ev({}, { value: 2 }));
    for (const [f, v] of [['comm_money', '10'], ['account_val', '6222 0000'], ['bankname', '工商银行'], ['mobilecode', '1234']]) type(s, f!, v!);
    s.page.submit();
    await s.settle();
    expect([s.page.data.account_val, s.page.data.bankname, s.page.data.mobilecode, s.page.data.comm_money]).toEqual([...left, '10']);
    // Leaving the screen empties the three fields whatever the reply was, including those kept for
    // a retry.
    s.page.onUnload();
    expect([s.page.data.account_val, s.page.data.bankname, s.page.data.mobilecode]).toEqual(['', '', '']);
  });

  it('an accepted request with an empty msg goes back at once and cannot be sent twice', async () => {
    // With an empty msg there is nothing to show first, so the return is expected without moving
    // the clock.
    const s = await open({ ...OFFER, sms_tx_verify: 0 }, { data: { status: 1, msg: '' } });
    type(s, 'comm_money', '10');
    s.page.submit();
    s.page.submit();
    await s.settle();
    // The first two taps test the guard while the request is out; this one comes after acceptance,
    // when the guard must still hold so that the same money is not requested twice.
    s.page.submit();
    await s.settle();
    expect(s.sentTo('Business/sub_ti')).toHaveLength(1);
    expect(s.routes.at(-1)).toBe('/business/pages/userinfo/money_list/money_list');
  });

  it('the last withdrawal sets the method and its account on every show', async () => {
    // No method is picked in this test. withdraw_status 4 alone selects the bank card, shows its
    // bank row and fills the account from txcode.
    const s = await open({ ...OFFER, tx_info: { withdraw_status: 4, banks_name: '银行卡', txcode: '6222', bankname: '工商银行' } });
    expect([s.page.data.banks_name, s.page.data.account_val, s.page.data.bankname, s.page.data.is_bank]).toEqual(['银行卡', '6222', '工商银行', true]);
  });
});

describe('store decoration', () => {
  // Numbers and text are mixed on purpose, since the options to compare with are text. theme_color
  // has no option in these tests, but has to survive a save.
  const SITT = { head_type: '1', tjgoodslist_type: 2, actgoodslist_type: 2, goodslist_type: '0', theme_color: '#ff6769' };
  async function open(get: Replier = { data: { status: 1, business_sitt: SITT } }) {
    const s = await openScreen<DecorationPage>('/business/pages/userinfo/shop_zhuangxiu/shop_zhuangxiu', {
      below: '/business/pages/userinfo/index/index',
      replies: { 'Business/get_info': get, 'Business/set_business_sitt': { data: { status: 1 } } },
      setup: ({ host }) => host.storage.setSync('admin_info', ADMIN),
    });
    await s.settle();
    return s;
  }

  it('received values tick their options as numbers or text', async () => {
    const s = await open();
    // The record holds the number 2 and the option the text "2"; a strict comparison of the raw
    // values would leave the option unticked.
    expect(isChosen(s.page.data.info.tjgoodslist_type, '2')).toBe(true);
    expect(isChosen(s.page.data.info.actgoodslist_type, '2')).toBe(true);
    expect(isChosen(s.page.data.info.head_type, '1')).toBe(true);
    expect(isChosen(s.page.data.info.head_type, '0')).toBe(false);
  });

  it('a save sends every field, the one it does not edit included, with the choices made', async () => {
    const s = await open();
    s.page.choose(ev({ field: 'goodslist_type', value: '1' }));
    s.page.save();
    await s.settle();
    // Only goodslist_type differs from what was received. theme_color goes back as it came, so a
    // save does not drop a field the screen doesn't edit.
    expect(fields(s, 'Business/set_business_sitt')).toEqual([[['head_type', '1'], ['tjgoodslist_type', '2'], ['actgoodslist_type', '2'], ['goodslist_type', '1'], ['theme_color', '#ff6769']]]);
    expect(s.toasts).toEqual(['保存成功']);
  });

  it('an empty record starts from the defaults; a refused load keeps the form hidden', async () => {
    // The record arrives as an empty string instead of an object, so the defaults must fill all
    // four choices; actgoodslist_type is the one that starts at 2 and not 0.
    const s = await open({ data: { status: 1, business_sitt: '' } });
    expect(s.page.data.info).toEqual({ head_type: 0, tjgoodslist_type: 0, actgoodslist_type: 2, goodslist_type: 0 });
    const r = await open({ data: { status: 0, msg: '商家不存在' } });
    expect([r.page.data.shown, r.toasts]).toEqual([false, ['商家不存在']]);
  });

  it('the preview sets the current store to 0 and opens the store page of the business', async () => {
    const s = await open();
    // Starts from a store other than 0, so the check below can tell a reset from a value that was
    // never set.
    s.app.QVshopid = 101;
    s.page.preview();
    await s.settle();
    expect(s.app.QVshopid).toBe(0);
    // The id comes from the stored session's business_id, not from the decoration record.
    expect(s.host.stack.pages().at(-1)).toMatchObject({ route: '/pages/shop/cont/cont', options: { bind_business_id: '11' } });
  });
});
