// The task row of the hall and of my tasks (title, progress, validity line, type line, the action
// button and the records button), and the goods row of a task (picture, name, words, prices).
import { CountdownText } from '../countdown/countdown';
import { text } from '../wallet/wallet';
import { leftText, offerButton, recordsButton, takenButton, validityLine, hoursLine, code, type RowButton, type TaskRow } from './member_task';
import './member_task.css';

export interface TaskRowProps {
  row: TaskRow;
  /** A taken row (the hall's "我的任务", my tasks), else an offer. */
  taken: boolean;
  /** My tasks: a live countdown, no type line, "领取记录" by the task's kind. */
  mine?: boolean;
  open(row: TaskRow): void;
  take?(row: TaskRow): void;
  records?(row: TaskRow): void;
}

function Validity({ row, mine }: { row: TaskRow; mine: boolean }) {
  if (!mine || code(row.cd) !== 1) return <p class="mt-line">{mine ? hoursLine(row) : validityLine(row)}</p>;
  return <CountdownText class="mt-line mt-left" end={row.end_time} render={(left) => leftText(left)} />;
}

export function TaskRowView({ row, taken, mine = false, open, take, records }: TaskRowProps) {
  const button: RowButton = taken ? takenButton(row) : offerButton(row);
  const rec = taken ? recordsButton(row, mine) : undefined;
  return (
    <div class="mt-row">
      {taken ? null : <img class="mt-icon" src="/static/images/renwu.png" alt="" width={40} height={40} />}
      <button type="button" class="mt-text" onClick={() => open(row)}>
        <b class="mt-name">{text(row.show_name)}</b>
        {taken ? (
          <span class="mt-progress">
            <em>{text(row.now_num)}</em>/{text(row.task_num)}
          </span>
        ) : null}
        <Validity row={row} mine={mine} />
        {mine ? null : <span class="mt-type">{text(row.show_type)}</span>}
      </button>
      <div class="mt-acts">
        <button type="button" class={button.on ? 'mt-btn mt-on' : 'mt-btn'} onClick={() => (button.act === 'take' ? take?.(row) : open(row))}>
          {button.label}
        </button>
        {rec ? (
          <button type="button" class="mt-btn" onClick={() => records?.(row)}>
            {rec}
          </button>
        ) : null}
      </div>
    </div>
  );
}

export interface TaskGoods {
  img?: string;
  goods_name?: string;
  adv_words?: string;
  shop_price?: number | string;
  market_price?: number | string;
}

/** A task's goods: picture, name, words, price and the struck market price. */
export function TaskGoodsRow({ goods, onTap }: { goods: TaskGoods; onTap?: () => void }) {
  const body = (
    <>
      <img class="mt-goods-img" src={text(goods.img) || '/static/images/default.png'} alt="" width={80} height={80} />
      <span class="mt-goods-text">
        <b>{text(goods.goods_name)}</b>
        <span class="mt-goods-words">{text(goods.adv_words)}</span>
        <span class="mt-goods-prices">
          <span class="mt-price">￥{text(goods.shop_price)}</span>
          {text(goods.market_price) ? <s class="mt-market">￥{text(goods.market_price)}</s> : null}
        </span>
      </span>
    </>
  );
  return onTap ? (
    <button type="button" class="mt-goods" onClick={onTap}>
      {body}
    </button>
  ) : (
    <div class="mt-goods">{body}</div>
  );
}
