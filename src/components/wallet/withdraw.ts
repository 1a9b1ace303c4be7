// What the member's and the merchant's withdrawal forms share: how each withdrawal method shapes
// the form (the account, bank and fee rows, the account's placeholder) and the fee row's text.
import { num, text } from './wallet';

/** The rows a method shows, the account's placeholder, and whether the fee applies. */
export interface MethodShape {
  is_show: boolean;
  is_bank: boolean;
  is_show_fee: boolean;
  msg: string;
  fee: boolean;
}

/** How a method shapes the form; a method not listed leaves the form as it is. */
export function shapeOf(id: number, wxOn: boolean): MethodShape | undefined {
  switch (id) {
    case 1:
      return { is_show: true, msg: '请输入支付宝账号', is_bank: false, is_show_fee: true, fee: true };
    case 3:
      return { is_show: !wxOn, msg: '请输入微信账号', is_bank: false, is_show_fee: true, fee: true };
    case 4:
      return { is_show: true, msg: '请输入提现账号', is_bank: true, is_show_fee: true, fee: true };
    case 2:
      return { is_show: false, msg: '', is_bank: false, is_show_fee: false, fee: false };
    default:
      return undefined;
  }
}

/** The fee as the fee row shows it: a rate for a value below 1 other than 0, else the fixed amount. */
export function feeText(offer: { tixian_free?: unknown; num?: unknown }, fixed: unknown): string {
  const free = num(offer.tixian_free);
  if (free < 1 && free !== 0) return '按提现金额的' + text(offer.num) + '%计算';
  return text(fixed) + '元';
}
