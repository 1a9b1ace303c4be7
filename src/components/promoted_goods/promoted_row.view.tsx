// <PromotedRow>: one goods of the chooser or the promoted list: picture and name (opening the
// goods), badges, price, reward line and the controls of its screen ("添加", "素材圈", "分享"),
// with a tick box (managing the list) or a radio button (picking a goods for a moment).
import { Pure } from '../pure/pure';
import { num, text } from '../wallet/wallet';
import { promotedMarks, promotedName, promotedPrice, rewardLine, type PromotedGoods } from './promoted_goods';
import './promoted_goods.css';

export interface PromotedRowHandlers {
  openGoods(row: PromotedGoods): void;
  shareGoods(row: PromotedGoods): void;
  materialGoods(row: PromotedGoods): void;
  addGoods?(row: PromotedGoods): void;
  tickGoods?(row: PromotedGoods, on: boolean): void;
  pickGoods?(row: PromotedGoods): void;
}

export interface PromotedRowProps {
  row: PromotedGoods;
  handlers: PromotedRowHandlers;
  rankType: unknown;
  yjType: number;
  /** "添加" shows (a goods not yet promoted, on the chooser). */
  canAdd?: boolean;
  /** A tick box, ticked or not; undefined: none. */
  ticked?: boolean;
  /** A radio button, chosen or not; undefined: none. */
  picked?: boolean;
}

export class PromotedRow extends Pure<PromotedRowProps> {
  render() {
    const { row, handlers: h, rankType, yjType, canAdd, ticked, picked } = this.props;
    const name = promotedName(row);
    const price = promotedPrice(row, rankType);
    const reward = rewardLine(row, yjType);
    return (
      <div class="pg-row" data-goods={text(row.id)}>
        {ticked !== undefined ? <input class="pg-tick" type="checkbox" aria-label={`选择${name}`} checked={ticked} onChange={(e) => h.tickGoods?.(row, (e.currentTarget as HTMLInputElement).checked)} /> : null}
        {picked !== undefined ? <input class="pg-tick" type="radio" name="pg-pick" aria-label={`选择${name}`} checked={picked} onChange={() => h.pickGoods?.(row)} /> : null}
        <button type="button" class="pg-pic" aria-label={name} onClick={() => h.openGoods(row)}>
          <img src={text(row.img) || '/static/images/default.png'} alt="" width={90} height={90} loading="lazy" />
        </button>
        <div class="pg-body">
          <button type="button" class="pg-name" onClick={() => h.openGoods(row)}>
            {name}
          </button>
          {promotedMarks(row).length ? (
            <p class="pg-marks">
              {promotedMarks(row).map((m, i) => (
                <span key={i} class="pg-mark">
                  {m}
                </span>
              ))}
            </p>
          ) : null}
          <p class="pg-price">
            <b>{price.main}</b>
            {price.vip ? (
              <span class="pg-vip">
                {price.vip}
                <i>VIP</i>
              </span>
            ) : null}
            {price.struck ? <s>{price.struck}</s> : null}
          </p>
          {reward.length ? (
            <p class="pg-reward">
              {reward.map((r, i) => (
                <span key={i}>{r}</span>
              ))}
            </p>
          ) : null}
          <div class="pg-acts">
            {canAdd ? (
              <button type="button" class="pg-act pg-add" onClick={() => h.addGoods?.(row)}>
                添加
              </button>
            ) : null}
            {num(row.scq_count) > 0 ? (
              <button type="button" class="pg-act" onClick={() => h.materialGoods(row)}>
                素材圈
              </button>
            ) : null}
            <button type="button" class="pg-act pg-share" onClick={() => h.shareGoods(row)}>
              分享
            </button>
          </div>
        </div>
      </div>
    );
  }
}
