// Settlement: the payable, one amount row per chosen method (the keypad's target highlighted),
// the pay password and change rows, the member and guide notes, the method buttons with "组合"
// and the keypad.
import { ev } from '../../../../app/page';
import Keyboard from '../../../../components/keyboard/keyboard.view';
import { BALANCE, CASH, SCAN, type Method } from './collection_settle';
import type CollectionSettlePage from './collection_settle';
import type { SettleData } from './collection_settle';
import './collection_settle.css';

type Props = { page: CollectionSettlePage; data: SettleData };

const LABEL: Record<Method, string> = { 3: '扫码', 1: '现金', 2: '余额' };
const BUTTONS: readonly Method[] = [SCAN, CASH, BALANCE];
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';

function amountOf(data: SettleData, m: Method): unknown {
  return m === SCAN ? data.pay_list.scan_money : m === CASH ? data.pay_list.cash_money : data.pay_list.money;
}

export default function CollectionSettleView({ page, data }: Props) {
  const pl = data.pay_list;
  const op = data.order_param;
  const chosen = pl.pay_type;
  return (
    <div class="cs">
      <div class="cs-total">
        <span>总额</span>
        <b>￥{op.real_price}</b>
      </div>
      <div class="cs-rows">
        {chosen.map((m) => (
          <button type="button" class={'cs-row' + (data.type === m ? ' cs-on' : '')} onClick={() => page.chooseTarget(ev({ type: m }))}>
            <span>{LABEL[m]}</span>
            <b>￥{text(amountOf(data, m))}</b>
          </button>
        ))}
        {pl.is_mix && chosen.length === 1 ? (
          <div class="cs-row cs-empty">
            <span>请选择支付方式</span>
            <b>￥0</b>
          </div>
        ) : null}
        {chosen.includes(BALANCE) && Number(op.is_open_pwd) === 1 && Number(op.has_pay) === 1 ? (
          <label class="cs-row">
            <span>支付密码</span>
            <input class="cs-pwd" type="password" inputMode="numeric" autoComplete="off" placeholder="请输入支付密码" aria-label="支付密码" value={pl.paypassword} onInput={(e) => page.inputPassword(ev({}, { value: (e.currentTarget as HTMLInputElement).value }, 'input'))} />
          </label>
        ) : null}
        {chosen.includes(CASH) && Number(pl.cash_money) > 0 ? (
          <div class="cs-row">
            <span>找零</span>
            <b class="cs-change">￥{op.back_money}</b>
          </div>
        ) : null}
      </div>
      <div class="cs-notes">
        {isSet(op.member_discount) && Number(op.uid) > 0 ? <span>会员{text(op.member_discount)}折</span> : null}
        {Number(op.guide) > 0 && op.guide_name ? <span>导购：{op.guide_name}</span> : null}
      </div>
      <div class="cs-methods">
        {BUTTONS.map((m) => (
          <button type="button" class={'cs-method' + (chosen.includes(m) ? ' cs-on' : '')} aria-pressed={chosen.includes(m)} onClick={() => page.paymentMethod(ev({ type: m }))}>
            {LABEL[m]}
          </button>
        ))}
        <button type="button" class={'cs-method' + (pl.is_mix ? ' cs-on' : '')} aria-pressed={!!pl.is_mix} onClick={() => page.compose()}>
          组合
        </button>
      </div>
      <div class="cs-keypad">
        <Keyboard num={data.num} onKInput={(t) => page.on_keyboard(t)} onKConfirm={() => page.scan_number()} />
      </div>
    </div>
  );
}
