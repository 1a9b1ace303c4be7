// The continue-pay screen: the store and lines of the unpaid order, its amount rows, the bottom bar
// with "立即支付", and the provider chooser.
import { ev } from '../../../app/page';
import type ContinuePayPage from './continue_pay';
import { ALIPAY, WECHAT, type ContinueData } from './continue_pay';
import './continue_pay.css';

interface ViewProps {
  page: ContinuePayPage;
  data: ContinueData;
}

function Lines({ data }: { data: ContinueData }) {
  const order = data.list;
  if (!order) return null;
  return (
    <section class="cp-block">
      <div class="cp-store">{order.shop_name}</div>
      {order.goods_list.map((g, i) => (
        <div key={i} class="cp-line">
          <img class="cp-line-img" src={g.img || undefined} alt="" width={72} height={72} />
          <div class="cp-line-body">
            <div class="cp-line-name">{g.goods_name}</div>
            {g.spec ? <div class="cp-muted">{g.spec}</div> : null}
            {g.integral ? null : <div class="cp-note">(此商品不参与积分抵现)</div>}
          </div>
          <div class="cp-line-side">
            <div>{'￥' + g.goods_price}</div>
            <div class="cp-muted">{'*' + g.goods_number}</div>
          </div>
        </div>
      ))}
    </section>
  );
}

function Amounts({ data }: { data: ContinueData }) {
  if (!data.list) return null;
  const i = data.total_info;
  return (
    <section class="cp-block">
      <div class="cp-row">
        <span>总金额</span>
        <span class="cp-strong">{data.total_price}</span>
      </div>
      {data.total_shipping_fee ? (
        <div class="cp-row">
          <span>运费</span>
          <span>{'￥' + data.total_shipping_fee}</span>
        </div>
      ) : null}
      {i.account_money ? (
        <div class="cp-row">
          <span>使用余额</span>
          <span>{i.account_money}</span>
        </div>
      ) : null}
      {i.score ? (
        <div class="cp-row">
          <span>使用积分</span>
          <span>{i.score + '分，抵' + (i.use_score_money ?? '')}</span>
        </div>
      ) : null}
    </section>
  );
}

function Chooser({ page, data }: ViewProps) {
  if (!data.choose_payment) return null;
  const rows = [{ code: WECHAT, name: '微信', img: '/static/images/we.png' }, ...(data.is_alipay === 1 ? [{ code: ALIPAY, name: '支付宝', img: '' }] : [])];
  return (
    <>
      <div class="cp-mask" onClick={() => page.closePay()} />
      <section class="cp-sheet" role="dialog" aria-label="选择支付方式">
        <header class="cp-sheet-head">
          <span>选择支付方式</span>
          <button type="button" class="cp-close" aria-label="关闭" onClick={() => page.closePay()}>
            ×
          </button>
        </header>
        <div class="cp-sheet-body">
          {rows.map((r) => {
            const on = String(data.param.payment_id) === r.code;
            return (
              <button key={r.code} type="button" role="radio" aria-checked={on} class="cp-payway" onClick={() => page.choosePayment(ev({ id: r.code }))}>
                {r.img ? <img src={r.img} alt="" width={28} height={28} /> : <span class="cp-payway-mark" aria-hidden="true">支</span>}
                <span class="cp-payway-name">{r.name}</span>
                <span class={'cp-radio' + (on ? ' cp-on' : '')} aria-hidden="true" />
              </button>
            );
          })}
        </div>
        <footer class="cp-sheet-foot">
          <button type="button" class="cp-confirm" onClick={() => page.small_auth()}>
            确认支付
          </button>
        </footer>
      </section>
    </>
  );
}

export default function ContinuePayView({ page, data }: ViewProps) {
  return (
    <div class="cp">
      <Lines data={data} />
      <Amounts data={data} />
      {data.list ? (
        <nav class="cp-bar" aria-label="付款">
          <span class="cp-bar-price">
            <b>{data.pay_price}</b>（不包含运费）
          </span>
          <button type="button" class="cp-submit" onClick={() => page.sub_order()}>
            立即支付
          </button>
        </nav>
      ) : null}
      <Chooser page={page} data={data} />
    </div>
  );
}
