// The activation form: card number, card password and, when asked, the new password twice; the
// passwords are typed masked, all four on the numeric keyboard.
import { toPageEvent } from '../../../app/page';
import type GiftActivePage from './index';
import type { GiftActiveData, GiftField } from './index';
import './index.css';

/**
 * The array order is the order drawn. The last item marks a row that appears only when the reset
 * flag is 1, so the form has two rows without it and four with it.
 */
const FIELDS: ReadonlyArray<[GiftField, string, string, boolean]> = [
  ['card_sn', '礼品卡号', '请输入礼品卡号', false],
  ['card_pass', '礼品卡密码', '请输入礼品卡密码', false],
  ['passward', '新密码', '请输入新密码', true],
  ['repassward', '重复密码', '请输入重复密码', true],
];

/**
 * The inputs hold no state of their own: each keystroke goes to page.input, which finds the field
 * through data-field, and the value comes back from data. That is why passwords emptied by the
 * page after a refusal also vanish from the screen. Only card_sn is drawn as plain text.
 */
export default function GiftActiveView({ page, data }: { page: GiftActivePage; data: GiftActiveData }) {
  return (
    <div class="ga">
      <div class="ga-form">
        {FIELDS.filter(([, , , reset]) => !reset || data.is_giftcard_resetpwd === 1).map(([field, label, hint]) => (
          <label class="ga-row" key={field}>
            <span class="ga-label">{label}</span>
            <input
              class="ga-input"
              type={field === 'card_sn' ? 'text' : 'password'}
              inputMode="numeric"
              autoComplete="off"
              data-field={field}
              placeholder={hint}
              value={data[field]}
              onInput={(e) => page.input(toPageEvent(e, { value: (e.currentTarget as HTMLInputElement).value }))}
            />
          </label>
        ))}
      </div>
      <button type="button" class="ga-submit" onClick={() => page.submit()}>
        激活礼品卡
      </button>
    </div>
  );
}
