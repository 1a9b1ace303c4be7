// The continue-pay screen: the store and lines of the unpaid order, its amount rows, the bottom bar
// with "立即支付", and the provider chooser.
import { LoadFailed } from '../../../components/load_failed/load_failed';
import { ScreenPayChooser } from '../../../components/pay_chooser/pay_chooser';
import type ContinuePayPage from './continue_pay';
import type { ContinueData } from './continue_pay';
import './continue_pay.css';

interface ViewProps {
  page: ContinuePayPage;
  data: ContinueData;
}

/**
 * Draws nothing until a load has filled `list`. Lines carry no id, so the index is their key; that
 * holds because a load replaces the whole list. An empty picture address becomes undefined, which
 * leaves `src` off instead of setting it to ''.
 */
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

/**
 * The balance and points rows depend on `total_info`, which is {} until a recompute is accepted.
 * Its fields are strings, so '' hides a row while '0.00' still shows it; the shipping fee is a
 * number, so 0 hides that row.
 */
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

/**
 * A load failure takes the place of everything else, chooser included. The retry calls `getIndex`,
 * which clears `load_failed` first, so the normal screen returns while the new load is out.
 */
export default function ContinuePayView({ page, data }: ViewProps) {
  if (data.load_failed) {
    return (
      <div class="cp">
        <LoadFailed text={data.load_failed} onRetry={() => page.getIndex()} />
      </div>
    );
  }
  // Before the first usable load, the lines, amounts and bottom bar are all missing, so the pay
  // button cannot be pressed without an order.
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
      <ScreenPayChooser page={page} data={data} />
    </div>
  );
}
