// The balance top-up ("充值"): the amount tiers with their gifts or another amount typed, then a
// top-up log, its provider payment and, once paid, the Mine tab.
import { app } from '../../../app';
import { Page, type PageEvent } from '../../../app/page';
import { payWithProvider } from '../../../app/payment';
import { homeShare, isRecord, num, text, withMember } from '../../../components/wallet/wallet';
import { moneyAmount } from '../../../js/util';

/** A coupon a tier gives: how many, and an amount ("CASH") or a discount. */
export interface TierCoupon {
  number?: string | number;
  rank_id?: string;
  money?: string | number;
}

export interface Tier {
  money_limit: string | number;
  give_type?: string | number;
  give_num?: string | number;
  coupons_info?: TierCoupon[];
}

export interface RechargeOffer {
  member_info?: { money?: string | number };
  list?: Tier[];
}

/** The marked choice: a tier by its place, the other amount, or none. */
export type Choice = number | 'other' | 'none';

export interface RechargeData {
  /** The member record until the offer has come, then the offer. */
  info: RechargeOffer;
  param: { money: string | number; type: 2 };
  qt_money: string | number;
  checked: Choice;
}

/** The gift line under a tier; "" for a tier without a known gift. */
export function giftLine(tier: Tier): string {
  const head = '充值满' + text(tier.money_limit) + '元，送';
  switch (num(tier.give_type)) {
    case 1:
      return head + text(tier.give_num) + '元现金';
    case 2:
      return head + text(tier.give_num) + '倍积分';
    case 3:
      return head + (tier.coupons_info ?? []).map((c) => text(c.number) + '张' + text(c.money) + (c.rank_id === 'CASH' ? '优惠券' : '折优惠券')).join('');
    default:
      return '';
  }
}

export default class RechargePage extends Page<RechargeData> {
  data: RechargeData = { info: {}, param: { money: 0, type: 2 }, qt_money: 0, checked: 'none' };

  /** True from "确定" until the top-up log and its payment have ended. */
  paying = false;

  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
  }

  onShow(): void {
    withMember(this, (member) => {
      this.setData({ info: member });
      app.showLoading('加载中...');
      app.call('c=Extension&a=rechange', 'GET', undefined, { needLogin: true, read: (r) => (isRecord(r.data) ? (r.data as RechargeOffer) : {}) }, (a) => {
        if (a.kind === 'accepted' && !this.unloaded) this.setData({ info: a.record });
        // A refused offer says why.
        else if (a.kind === 'refused') app.QVtoast(a.msg, 1500, 'none');
      });
    });
  }

  onShareAppMessage() {
    return homeShare();
  }

  /** Marking a choice: a tier sends its amount, "其他金额" the amount typed. */
  pick(e: PageEvent): void {
    const index = e.currentTarget.dataset.index;
    if (index === 'other') {
      this.setData({ checked: 'other', 'param.money': this.data.qt_money });
      return;
    }
    const tier = this.data.info.list?.[num(index)];
    if (!tier) return;
    this.setData({ checked: num(index), 'param.money': tier.money_limit });
  }

  /** Typing another amount marks "其他金额", so the amount sent is always the marked choice's. */
  inputMoney(e: PageEvent<{ value: string }>): void {
    const typed = text(e.detail?.value);
    const qt = typed === '' ? 0 : typed;
    this.setData({ qt_money: qt, checked: 'other', 'param.money': qt });
  }

  /** "确定": a top-up log for the amount (a positive amount of at most two decimals), then its provider payment; one at a time. */
  sub_recharge(): void {
    if (this.paying) return;
    const money = moneyAmount(this.data.param.money);
    if (money === undefined) {
      app.QVtoast('请输入正确的充值金额', 1500, 'none');
      return;
    }
    this.paying = true;
    const free = () => {
      this.paying = false;
    };
    const fields = { money, type: 2 };
    app.showLoading('加载中...');
    app.call('c=Extension&a=sub_recharge', 'GET', fields, { needLogin: true, read: (r) => text(r.log_id) }, (a) => {
      if (a.kind !== 'accepted') {
        free();
        if (a.kind === 'refused') app.QVerror('提示', a.msg, true);
        return;
      }
      payWithProvider({
        record: { ...fields, id: a.record },
        amount: money,
        codeOfReply: true,
        paid: () => {
          free();
          app.QVswitchTab('/pages/userinfo/index/index');
        },
        failed: free,
      });
    });
  }
}
