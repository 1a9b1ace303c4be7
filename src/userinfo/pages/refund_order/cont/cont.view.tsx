// The after-sales detail: the refund block of a handled request, the request as filed, its facts
// and first three photos, and the withdrawal button while it waits.
import { ev } from '../../../../app/page';
import { num, text } from '../../../../components/orders/records';
import type RefundDetailPage from './cont';
import { refundLines, type RefundDetailData, type RefundRecord } from './cont';
import './cont.css';

interface Props {
  page: RefundDetailPage;
  data: RefundDetailData;
}

/**
 * The caller draws this only for a status above 0. refundLines may return nothing, and then just
 * the amount, the time and the fixed channel text remain. The label serves as the key because no
 * label occurs twice.
 */
function Refund({ r }: { r: RefundRecord }) {
  return (
    <section class="rfd-block">
      <h2 class="rfd-title">退款信息</h2>
      <p class="rfd-line">
        <span>退款金额：</span>
        <b class="rfd-red">{text(r.money)}</b>
      </p>
      {refundLines(r).map((l) => (
        <p key={l.label} class="rfd-line">
          <span>{l.label}</span>
          <span>{l.value}</span>
        </p>
      ))}
      <p class="rfd-line">
        <span>处理时间：</span>
        <span>{text(r.update_time)}</span>
      </p>
      <p class="rfd-line">
        <span>退款渠道：</span>
        <span>付款账户原路返回</span>
      </p>
    </section>
  );
}

/**
 * The goods line as it was filed. An empty image address becomes undefined, so the img gets no src
 * attribute instead of an empty one. The attribute and the total are read once up front, since
 * each is both tested and printed, and an empty one drops its whole line.
 */
function Filed({ r }: { r: RefundRecord }) {
  const attr = text(r.attr_name);
  const total = text(r.heji_money);
  return (
    <section class="rfd-block">
      <h2 class="rfd-title rfd-title-row">
        <span>申请信息</span>
        <span class="rfd-muted">{text(r.addtime_txt)}</span>
      </h2>
      <div class="rfd-goods">
        <img class="rfd-img" src={text(r.img) || undefined} alt="" width={64} height={64} />
        <div class="rfd-body">
          <p>{text(r.goods_name)}</p>
          {attr !== '' ? <p class="rfd-muted">{attr}</p> : null}
        </div>
        <div class="rfd-side">
          <p>{text(r.price_desc)}</p>
          <p class="rfd-muted">{'x' + text(r.goods_number)}</p>
        </div>
      </div>
      {total !== '' ? (
        <p class="rfd-line">
          <span>合计</span>
          <b class="rfd-red">{total}</b>
        </p>
      ) : null}
    </section>
  );
}

/**
 * The order here is the order on screen, and a fact whose text is empty is left out with its
 * label. A record with reason "坏了" and an empty not_content shows "问题描述：" but no "拒绝原因：".
 */
const FACTS = [
  ['g_status', '收货状态：'],
  ['g_refund', '退款原因：'],
  ['money', '申请金额：'],
  ['reason', '问题描述：'],
  ['not_content', '拒绝原因：'],
] as const;

/**
 * The status picks the parts: 2 draws the refund block, 0 draws the withdrawal button, and -1
 * draws neither. The photo label depends on the raw r.t_img being an array, while the thumbnails
 * come from the filtered data.t_img, so an empty list shows the label alone. Slicing from the
 * start keeps each thumbnail's index valid in the full list: tapping the third of five sends 2,
 * and the preview still holds all five.
 */
export default function RefundDetailView({ page, data }: Props) {
  const r = data.info;
  // There is no record before the first accepted reply, nor after a refused first load; the empty
  // root is drawn then, and the code below can rely on r.
  if (!r) return <div class="rfd" />;
  const sn = text(r.order_sn);
  return (
    <div class="rfd">
      {num(r.status) > 0 ? <Refund r={r} /> : null}
      {text(r.addtime_txt) !== '' ? <Filed r={r} /> : null}
      <section class="rfd-block">
        {sn !== '' ? (
          <p class="rfd-line">
            <span>订单编号：</span>
            <span class="rfd-sn">
              {sn}
              <button type="button" class="rfd-copy" onClick={() => page.copy()}>
                复制
              </button>
            </span>
          </p>
        ) : null}
        {FACTS.filter(([k]) => text(r[k]) !== '').map(([k, label]) => (
          <p key={k} class="rfd-line">
            <span>{label}</span>
            <span class="rfd-value">{text(r[k])}</span>
          </p>
        ))}
        {Array.isArray(r.t_img) ? (
          <div class="rfd-line rfd-photos">
            <span>图片凭证：</span>
            <span class="rfd-thumbs">
              {data.t_img.slice(0, 3).map((src, i) => (
                <button key={src + ':' + i} type="button" aria-label={`查看凭证${i + 1}`} onClick={() => page.previewImg(ev({ index: i }))}>
                  <img src={src} alt="" width={60} height={60} />
                </button>
              ))}
            </span>
          </div>
        ) : null}
      </section>
      {num(r.status) === 0 ? (
        <div class="rfd-foot">
          <button type="button" class="rfd-withdraw" disabled={data.withdrawing} onClick={() => page.cancelRefund()}>
            撤回退款申请
          </button>
        </div>
      ) : null}
    </div>
  );
}
