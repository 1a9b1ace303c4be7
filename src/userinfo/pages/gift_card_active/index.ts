// Activating a gift card ("激活礼品卡"): its number and password and, when the service asks for
// it, a new card password typed twice. One activation at a time; the passwords go as the secrets
// rule says (a refusal empties only the ones it names).
import { app } from '../../../app';
import { Page, type PageEvent } from '../../../app/page';
import { routeUrl } from '../../../app/routes';
import { noSecrets, spentSecrets, type Secrets } from '../../../app/secrets';
import { homeShare, isRecord, num, text, withMember } from '../../../components/wallet/wallet';

export interface GiftActiveData {
  is_giftcard_resetpwd: number;
  card_sn: string;
  card_pass: string;
  passward: string;
  repassward: string;
}

/**
 * These names serve as data keys, as data-field values in the view and as request fields, so
 * renaming one means changing all three.
 */
export type GiftField = 'card_sn' | 'card_pass' | 'passward' | 'repassward';

/**
 * The kind decides which fields a refusal empties together: both halves of the new pair share
 * 'new', while card_pass stands alone.
 */
const SECRETS: Secrets<'card_pass' | 'passward' | 'repassward'> = { card_pass: 'password', passward: 'new', repassward: 'new' };

/** The first check the form fails, in order, or '' when it may be sent. */
export function formProblem(d: GiftActiveData): string {
  if (d.card_sn === '') return '请填写卡号';
  if (d.card_pass === '') return '请填写激活码';
  // The new password is optional even with the flag on: two empty fields skip both checks. One
  // filled field is enough to start them, so '' against '1234' is a mismatch.
  if (d.is_giftcard_resetpwd === 1 && (d.passward !== '' || d.repassward !== '')) {
    if (d.passward !== d.repassward) return '两次礼品卡密码不一致';
    // The two are equal by now, so one length speaks for both; '123' fails and '1234' passes.
    if (d.passward.length < 4) return '礼品卡密码太短了';
  }
  return '';
}

export default class GiftActivePage extends Page<GiftActiveData> {
  data: GiftActiveData = { is_giftcard_resetpwd: 0, card_sn: '', ...noSecrets(SECRETS) };

  private member: Record<string, unknown> = {};
  private sending = false;

  onLoad(query: Record<string, string>): void {
    app.QVsetNavigationBarTitle('激活礼品卡');
    app.extend_param(query);
    if (query.is_giftcard_resetpwd !== undefined) this.setData({ is_giftcard_resetpwd: num(query.is_giftcard_resetpwd) === 1 ? 1 : 0 });
  }

  onShow(): void {
    // The member is fetched again on each show; until the gate answers, member is an empty object
    // without an id.
    withMember(this, (member) => (this.member = member));
  }

  onUnload(): void {
    this.setData(noSecrets(SECRETS));
  }

  onShareAppMessage() {
    return homeShare();
  }

  input(e: PageEvent<{ value: string }>): void {
    const field = e.currentTarget.dataset.field as GiftField;
    // The check keeps an input event from writing other data keys, such as is_giftcard_resetpwd.
    if (field in SECRETS || field === 'card_sn') this.setData({ [field]: text(e.detail?.value) } as Partial<GiftActiveData>);
  }

  submit(): void {
    if (this.sending) return;
    const d = this.data;
    const problem = formProblem(d);
    if (problem) {
      app.QVerror('提示', problem, false);
      return;
    }
    const fields: Record<string, string> = { card_sn: d.card_sn, card_pass: d.card_pass };
    // Without the flag the new passwords stay out of the request, even if data holds some.
    if (d.is_giftcard_resetpwd === 1) Object.assign(fields, { passward: d.passward, repassward: d.repassward });
    fields.id = text(this.member.id);
    // Set before the call and cleared first in its callback, whatever the outcome, so a refused or
    // unanswered activation can be submitted again.
    this.sending = true;
    app.showLoading('加载中...');
    app.call('c=Member&a=activation', 'POST', fields, { needLogin: true, read: (r) => r }, (a) => {
      this.sending = false;
      // Runs for every outcome and before any navigation; the answer decides which passwords are
      // emptied.
      this.setData(spentSecrets(SECRETS, a));
      if (a.kind === 'accepted') {
        app.QVtoast(isRecord(a.reply) ? text(a.reply.msg) : '', 1000);
        // A redirect rather than a navigation, so going back does not return to the used form.
        app.QVredirectTo(routeUrl('/userinfo/pages/gift_card/index', { is_giftcard_resetpwd: d.is_giftcard_resetpwd }));
      } else if (a.kind === 'refused') {
        app.QVerror('提示', a.msg, false);
      }
    });
  }
}
