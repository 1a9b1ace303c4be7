// The app's one coupon claim: the points question, the claim call, the hand-over of a coupon
// that is also a card to the card wallet, and the storing of the card's code. Every screen
// with a claim button holds one `CouponClaim`; the claim is inert while its call is out.
import { app } from '../../app';
import { text } from '../wallet/wallet';
import { costsPoints, type CouponRow } from './coupon_card';

type Id = number | string;

/** The claim record sent with `get_coupon_wx`. */
export interface ClaimRecord {
  id: Id;
  type: string;
  money: string;
}

export interface ClaimOptions {
  /** Marks the coupon whose claim is out ('' when none), so the screen can dim its button. */
  mark?(id: Id | ''): void;
  /** The points question; the default is the coupon screens' wording. */
  question?(money: string): string;
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

export const pointsQuestion = (money: string): string => `兑换此券需${money}积分，您确定要兑换吗?`;

export class CouponClaim {
  private out = false;

  constructor(private readonly options: ClaimOptions = {}) {}

  /** A claim is out: further taps do nothing. */
  get busy(): boolean {
    return this.out;
  }

  /** The claim button: a coupon that costs points asks first; only "确定" goes on. */
  goToGet(row: Pick<CouponRow, 'id' | 'buy_type' | 'buy_money'>): void {
    if (this.out) return;
    const id = typeof row.id === 'number' ? row.id : text(row.id);
    if (id === '') return;
    const record: ClaimRecord = { id, type: text(row.buy_type), money: text(row.buy_money) };
    if (!costsPoints(row)) return this.bind_coupon(record);
    const ask = this.options.question ?? pointsQuestion;
    app.QVerror('提示', ask(record.money), true, (r) => {
      if (r.confirm) this.bind_coupon(record);
    });
  }

  /** Sends the claim; a card coupon then goes to the card wallet and its code is stored. */
  bind_coupon(record: ClaimRecord): void {
    if (this.out) return;
    this.setOut(record.id);
    app.showLoading('加载中...');
    const read = (r: Record<string, unknown>) => (isRecord(r.data) ? r.data : {});
    app.call('c=Coupon&a=get_coupon_wx', 'POST', { ...record }, { needLogin: true, read }, (a) => {
      this.setOut('');
      if (a.kind === 'refused') return app.QVerror('提示', a.msg, false);
      if (a.kind !== 'accepted') return;
      app.QVtoast('领取成功', 1000);
      const card = a.record;
      if (text(card.cardId) === '') return;
      const addId = text(card.add_id);
      app.QVaddCard([card], (res) => {
        if (res.errMsg !== 'addCard:ok') return;
        const first = Array.isArray(res.cardList) ? res.cardList[0] : undefined;
        this.save_coupon(addId, isRecord(first) ? text(first.code) : '');
      });
    });
  }

  /** Stores the card's code under the member's new coupon; a refusal is told, so a code that was not kept is not passed off as done. */
  save_coupon(id: Id, code: string): void {
    app.call('c=Coupon&a=save_coupon', 'POST', { id, code }, { needLogin: true, read: () => null }, (a) => {
      if (a.kind === 'refused') app.QVerror('提示', a.msg, false);
    });
  }

  private setOut(id: Id | ''): void {
    this.out = id !== '';
    this.options.mark?.(id);
  }
}
