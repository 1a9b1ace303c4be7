// <SpecPopupView data={...} handlers={page} />: the specification popup over its mask: picture,
// name, price, the choice so far, the attributes with their options (chosen ones marked, greyed
// ones unavailable), the quantity and "加入购物车". A pure view of the page's popup fields.
import { ev, toPageEvent } from '../../app/page';
import { cssColor } from '../blocks/style';
import { optionsOf, type SpecPopupData, type SpecPopupHandlers } from './attr_popup';
import './attr_popup.css';

export interface SpecPopupViewProps {
  data: SpecPopupData;
  handlers: SpecPopupHandlers;
  /** The theme colour of the chosen options and the add button (a colour of another form is not taken). */
  color?: string;
  /** The pictures of the quantity steps; without them the steps are drawn as "−" and "+". */
  pictures?: { reduce: string; add: string };
}

/** A quantity step: its picture, or its sign when the page names none. */
function Step({ kind, picture, tap }: { kind: 'reduce' | 'add'; picture: string | undefined; tap: () => void }) {
  const name = kind === 'add' ? '增加' : '减少';
  return (
    <button type="button" class={`ov-spop-step ov-spop-${kind}${picture ? ' ov-spop-step-pic' : ''}`} aria-label={picture ? undefined : name} onClick={tap}>
      {picture ? <img src={picture} alt={name} width={28} height={28} /> : kind === 'add' ? '+' : '−'}
    </button>
  );
}

const above0 = (v: unknown) => Number(v) > 0;
const FALLBACK_IMAGE = '/static/images/default.png';

export function SpecPopupView({ data, handlers, color, pictures }: SpecPopupViewProps) {
  if (!data.showspec) return null;
  const theme = cssColor(color);
  const step = (type: 'add' | 'reduce' | 'cart') => handlers.change_goods_spec(ev({ type }));
  return (
    <div class="ov-spop-layer" style={theme ? { '--ov-spop-theme': theme } : undefined}>
      {/* The mask keeps the list away; a tap on it does nothing. */}
      <div class="ov-spop-mask" />
      <div class="ov-spop" role="dialog" aria-modal="true" aria-label="选择规格">
        <button type="button" class="ov-spop-close" aria-label="关闭" onClick={() => handlers.hidespec()}>
          ×
        </button>
        <div class="ov-spop-head">
          <img class="ov-spop-pic" src={data.select_attr_img || FALLBACK_IMAGE} alt="" />
          <div class="ov-spop-info">
            {data.spec_name ? <p class="ov-spop-name">{data.spec_name}</p> : null}
            <p class="ov-spop-price">
              <span class="ov-spop-amount">￥{data.current_goods_price_show}</span>
              {above0(data.select_market_price) ? <s class="ov-spop-market">￥{String(data.select_market_price)}</s> : null}
            </p>
            {data.select_attr_name ? <p class="ov-spop-chosen">已选择：{data.select_attr_name}</p> : null}
          </div>
        </div>
        <div class="ov-spop-attrs">
          {data.speclist.map((attr, p) => (
            <div class="ov-spop-attr" key={p} role="group" aria-label={attr.name || undefined}>
              {attr.name ? <p class="ov-spop-attr-name">{attr.name}</p> : null}
              <div class="ov-spop-options">
                {optionsOf(attr)
                  .filter(([, o]) => typeof o.optionsval === 'string' ? o.optionsval !== '' : o.optionsval !== undefined && o.optionsval !== null)
                  .map(([id, o]) => {
                    const on = Number(o.current) === 1;
                    const off = Number(o.disabled) === 1;
                    return (
                      <button
                        type="button"
                        key={String(id)}
                        class={`ov-spop-option${on ? ' ov-spop-on' : ''}${off ? ' ov-spop-off' : ''}`}
                        aria-pressed={on ? 'true' : 'false'}
                        aria-disabled={off ? 'true' : undefined}
                        onClick={() => handlers.setoptions(ev({ index: p, id }))}
                      >
                        {o.attr_img ? <img src={o.attr_img} alt="" /> : null}
                        {String(o.optionsval)}
                      </button>
                    );
                  })}
              </div>
            </div>
          ))}
        </div>
        <div class="ov-spop-num">
          <span>数量：{data.current_goods_num}</span>
          <div class="ov-spop-stepper">
            <Step kind="reduce" picture={pictures?.reduce} tap={() => step('reduce')} />
            <input
              class="ov-spop-box"
              type="text"
              inputMode="numeric"
              aria-label="数量"
              value={String(data.current_goods_num)}
              onChange={(e) => {
                const box = e.currentTarget as HTMLInputElement;
                handlers.inputspecnum(toPageEvent(e, { value: box.value }));
                // What the box shows is the quantity taken, also when the typed one was not.
                box.value = String(data.current_goods_num);
              }}
            />
            <Step kind="add" picture={pictures?.add} tap={() => step('add')} />
          </div>
        </div>
        <button type="button" class="ov-spop-cart" aria-disabled={data.spec_adding ? 'true' : undefined} onClick={() => step('cart')}>
          加入购物车<span>￥{data.current_goods_price_show}</span>
        </button>
      </div>
    </div>
  );
}

export default SpecPopupView;
