// <PromoSpecView …/>: the promotion specification popup over a mask that does nothing: "×", the
// picture, the goods name and its price, the choice so far, the attributes with their options
// (chosen ones highlighted, greyed ones dimmed), then the quantity and the buy button of a group
// buy, or the exchange and home buttons of a points goods. A pure view of the page's popup fields.
import { ev, toPageEvent, type PageEvent } from '../../app/page';
import { optionsOf, type PromoSpecData } from './promo_options';
import './promo_options.css';

/** The page handlers the popup calls. */
export interface PromoSpecHandlers {
  hidespec(): void;
  /** An option: data `index` (the attribute's position) and `id` (the option's id). */
  setoptions(e: PageEvent): void;
  /** "-" and "+" (data `type`) and the box (its text in `detail.value`, type "="). */
  change_goods_spec(e: PageEvent<{ value?: unknown }>): void;
  sub_card(): void;
}

interface Common {
  data: PromoSpecData;
  handlers: PromoSpecHandlers;
  name: string;
}

/** The group buy's popup: money amounts, the quantity, and the buy button of the current mode. */
export interface GroupProps extends Common {
  kind: 'group';
  /** The usual price, crossed out when above 0. */
  shopPrice: unknown;
  groupNumber: unknown;
  /** The sold-out rule greys the buy button. */
  greyed: boolean;
}

/** The group page's join: the quantity and "立即购买" beside the amount, never dimmed. */
export interface JoinProps extends Common {
  kind: 'join';
  shopPrice: unknown;
}

/** The points goods' popup: the points price text, no quantity, "立即兑换" and "首页". */
export interface PointsProps extends Common {
  kind: 'points';
  pointsPrice: string;
  onHome: () => void;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

function Quantity({ data, handlers }: Common) {
  const step = (type: '+' | '-') => handlers.change_goods_spec(ev({ type }));
  return (
    <div class="ov-pspec-num">
      <span>数量：{data.current_goods_num}</span>
      <div class="ov-pspec-stepper">
        <button type="button" class="ov-pspec-step" aria-label="减少" onClick={() => step('-')}>
          -
        </button>
        <input
          class="ov-pspec-box"
          type="text"
          inputMode="numeric"
          aria-label="数量"
          value={String(data.current_goods_num)}
          onChange={(e) => {
            const box = e.currentTarget as HTMLInputElement;
            handlers.change_goods_spec(toPageEvent(e, { value: box.value }));
            // The box shows the quantity taken, also when what was typed was not one.
            box.value = String(data.current_goods_num);
          }}
        />
        <button type="button" class="ov-pspec-step ov-pspec-add" aria-label="增加" onClick={() => step('+')}>
          +
        </button>
      </div>
    </div>
  );
}

export function PromoSpecView(props: GroupProps | JoinProps | PointsProps) {
  const { data, handlers, name } = props;
  if (!data.spec_show) return null;
  const busy = data.spec_buying;
  return (
    <div class="ov-pspec-layer">
      {/* The mask keeps the screen away; a tap on it does nothing. */}
      <div class="ov-pspec-mask" />
      <div class="ov-pspec" role="dialog" aria-modal="true" aria-label="选择规格">
        <button type="button" class="ov-pspec-close" aria-label="关闭" onClick={() => handlers.hidespec()}>
          ×
        </button>
        <div class="ov-pspec-head">
          <img class="ov-pspec-pic" src={data.select_attr_img} alt="" />
          <div class="ov-pspec-info">
            <p class="ov-pspec-name">{name}</p>
            {props.kind !== 'points' ? (
              <p class="ov-pspec-price">
                <b>￥{data.current_goods_price_show}</b>
                {Number(props.shopPrice) > 0 ? <s>￥{text(props.shopPrice)}</s> : null}
              </p>
            ) : (
              <p class="ov-pspec-price">
                <b>{props.pointsPrice}</b>
              </p>
            )}
            {data.select_attr_name ? <p class="ov-pspec-chosen">已选择：{data.select_attr_name}</p> : null}
          </div>
        </div>
        <div class="ov-pspec-attrs">
          {data.attr_list.map((attr, p) => (
            <div class="ov-pspec-attr" key={p} role="group" aria-label={attr.name || undefined}>
              <p class="ov-pspec-attr-name">{attr.name}</p>
              <div class="ov-pspec-options">
                {optionsOf(attr).map(([id, o]) => {
                  const on = Number(o.current) === 1;
                  const off = Number(o.disabled) === 1;
                  return (
                    <button
                      type="button"
                      key={String(id)}
                      class={`ov-pspec-option${on ? ' ov-pspec-on' : ''}${off ? ' ov-pspec-off' : ''}`}
                      aria-pressed={on ? 'true' : 'false'}
                      aria-disabled={off ? 'true' : undefined}
                      onClick={() => handlers.setoptions(ev({ index: p, id }))}
                    >
                      {text(o.attr_img) ? <img src={text(o.attr_img)} alt="" /> : null}
                      {text(o.optionsval)}
                    </button>
                  );
                })}
              </div>
            </div>
          ))}
        </div>
        {props.kind === 'join' ? (
          <>
            <Quantity data={data} handlers={handlers} name={name} />
            <div class="ov-pspec-foot">
              <span class="ov-pspec-total">￥{data.current_goods_price_show}</span>
              <button type="button" class="ov-pspec-buy" aria-disabled={busy ? 'true' : undefined} onClick={() => handlers.sub_card()}>
                立即购买
              </button>
            </div>
          </>
        ) : props.kind === 'group' ? (
          <>
            <Quantity data={data} handlers={handlers} name={name} />
            <div class="ov-pspec-foot">
              <button
                type="button"
                class={'ov-pspec-buy' + (props.greyed ? ' ov-pspec-buy-off' : '')}
                aria-disabled={props.greyed || busy ? 'true' : undefined}
                onClick={() => !props.greyed && handlers.sub_card()}
              >
                <span>￥{data.current_goods_price_show}</span>
                <small>{data.is_now === 1 ? '单独购买' : `${text(props.groupNumber)}人团`}</small>
              </button>
              <span class="ov-pspec-total">￥{data.current_goods_price_show}</span>
            </div>
          </>
        ) : (
          <div class="ov-pspec-foot">
            <button type="button" class="ov-pspec-home" onClick={() => props.onHome()}>
              首页
            </button>
            <button type="button" class="ov-pspec-buy" aria-disabled={busy ? 'true' : undefined} onClick={() => handlers.sub_card()}>
              立即兑换
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

export default PromoSpecView;
