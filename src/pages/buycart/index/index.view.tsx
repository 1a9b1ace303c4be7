// The cart screen: the shown store's promotion groups with their ticks, steppers, badges and
// promotion texts, the gift line, the stores that cannot deliver, the empty state, the bottom
// bar with the total and the checkout button, and the add-on popup.
import { Component } from 'preact';
import { ev } from '../../../app/page';
import { ROW_SLICES, useSlices, type SliceSizes } from '../../../components/paged_list/slices';
import { Pure } from '../../../components/pure/pure';
import type CartPage from './index';
import { above0, num, type CartData, type CartGroup, type CartLine, type StoreEntry } from './index';
import './index.css';

type Props = { page: CartPage; data: CartData };

const KIND_TAG: Record<number, string> = { 1: '满减', 2: '满折', 3: '满赠', 4: '加价购' };

function Box({ on, label, tap }: { on: boolean; label: string; tap: () => void }) {
  return (
    <button type="button" class={on ? 'bc-box bc-box-on' : 'bc-box'} role="checkbox" aria-checked={on ? 'true' : 'false'} aria-label={label} onClick={tap} />
  );
}

/** The line badges: flash sale, group buy and the member price. */
function Badges({ line }: { line: CartLine }) {
  const sale = above0(line.is_promote) && above0(line.promote_price) && num(line.is_overdue) === 0 && num(line.price_type) !== 2;
  const group = above0(line.pt_id) && above0(line.pt_price) && num(line.is_ptdue) === 0;
  return (
    <>
      {sale && line.discount_mark ? <span class="bc-tag bc-tag-sale">{line.discount_mark}</span> : null}
      {group && line.pin_mark ? <span class="bc-tag bc-tag-pin">{line.pin_mark}</span> : null}
      {num(line.price_type) === 2 ? <span class="bc-tag">会员价</span> : null}
    </>
  );
}

/** The delete icon and the empty state's picture. */
export const DEL_PICTURE = '/static/images/del.png';
export const EMPTY_PICTURE = '/static/images/no_gouw.png';

/** The theme's stepper pictures. */
export const stepPictures = (theme: string) => ({ minus: `/static/images/${theme}/pops_effects_reduces.png`, plus: `/static/images/${theme}/pops_effects_add.png` });

/** A control drawn as a picture; the picture's text names the control. */
function PictureButton({ class: cls, src, name, tap }: { class: string; src: string; name: string; tap: () => void }) {
  return (
    <button type="button" class={cls} onClick={tap}>
      <img src={src} alt={name} width={24} height={24} />
    </button>
  );
}

function Stepper({ page, line, quantity }: { page: CartPage; line: CartLine; quantity: number }) {
  const step = (type: '+' | '-') => () => page.change_cart_con(ev({ id: String(line.id), goodsid: String(line.goods_id), type }));
  // The theme folder is the application's, the same for as long as the cart is open.
  const pictures = stepPictures(page.data.color_icon);
  return (
    <div class="bc-step">
      <PictureButton class="bc-step-btn" src={pictures.minus} name="减" tap={step('-')} />
      <span class="bc-step-num">{quantity}</span>
      <PictureButton class="bc-step-btn" src={pictures.plus} name="加" tap={step('+')} />
      <PictureButton class="bc-del" src={DEL_PICTURE} name="删除" tap={() => page.del_cart(ev({ id: String(line.id) }))} />
    </div>
  );
}

type LineProps = { page: CartPage; line: CartLine; entry: CartData['checkobj'][string] | undefined; vipRank: boolean; far?: boolean };

/** One line; it draws again only when its own line, tick entry or the member's price rank changes. */
class Line extends Pure<LineProps> {
  render({ page, line, entry, vipRank, far }: LineProps) {
    return <LineDrawing page={page} line={line} entry={entry} vipRank={vipRank} far={far} />;
  }
}

function LineDrawing({ page, line, entry, vipRank, far }: LineProps) {
  const valid = !far && line.is_valid === 1;
  const vip = valid && vipRank && num(line.is_vipprice) === 1;
  const open = far ? undefined : () => page.GotoCont(ev({ id: String(line.goods_id), name: line.goods_name }));
  const toggle = () => {
    const on = Object.values(page.data.checkobj).filter((x) => (String(x.id) === String(line.id) ? !x.status : x.status)).map((x) => String(x.id));
    page.FNcheckbox(ev({}, { value: on }));
  };
  return (
    <div class={valid ? 'bc-line' : 'bc-line bc-lapsed'} data-line={String(line.id)}>
      {valid && entry ? <Box on={entry.status} label={`选择${line.goods_name}`} tap={toggle} /> : <span class="bc-lapsed-mark">失效</span>}
      <img class="bc-img" src={line.imgF} alt="" onClick={open} />
      <div class="bc-line-body">
        <p class="bc-name" onClick={open}>{line.goods_name}</p>
        {line.goods_attr_format.name ? <p class="bc-spec">{line.goods_attr_format.name}</p> : null}
        <div class="bc-badges">
          {far ? (num(line.price_type) === 2 ? <span class="bc-tag">会员价</span> : num(line.price_type) === 3 ? <span class="bc-tag">促销价</span> : null) : <Badges line={line} />}
        </div>
        <div class="bc-line-foot">
          <span class="bc-price">
            ¥{line.shop_price}
            {vip ? <em class="bc-vip">VIP</em> : null}
          </span>
          <Stepper page={page} line={line} quantity={entry ? entry.num : line.goods_num} />
        </div>
      </div>
    </div>
  );
}

/** Lines per run (see LineRun). */
const RUN = 20;

type Ticks = CartData['checkobj'];
type RunProps = { page: CartPage; lines: CartLine[]; from: number; to: number; ticks: Ticks | undefined; vipRank: boolean; far?: boolean };

const tickOf = (ticks: Ticks | undefined, line: CartLine | undefined) => (ticks && line ? ticks[String(line.id)] : undefined);

/**
 * The lines from `from` to `to` of a group. It is drawn again only when one of its own lines or
 * their tick entries changed: a step on one line of a long group draws that line's run, and the
 * other runs skip theirs after a look at their own lines.
 */
class LineRun extends Component<RunProps> {
  shouldComponentUpdate(next: RunProps): boolean {
    const cur = this.props;
    if (next.from !== cur.from || next.to !== cur.to || next.page !== cur.page || next.vipRank !== cur.vipRank || next.far !== cur.far) return true;
    if (next.lines !== cur.lines) for (let i = next.from; i < next.to; i++) if (next.lines[i] !== cur.lines[i]) return true;
    return ticksMoved(next.lines, next.from, next.to, next.ticks, cur.ticks);
  }

  render({ page, lines, from, to, ticks, vipRank, far }: RunProps) {
    return lines.slice(from, to).map((line) => <Line key={String(line.id)} page={page} line={line} entry={tickOf(ticks, line)} vipRank={vipRank} far={far} />);
  }
}

/** The first `count` lines of a group in runs of RUN, keyed by place. */
function Lines({ page, lines, count, ticks, vipRank, far }: Omit<RunProps, 'from' | 'to'> & { count: number }) {
  const runs = [];
  for (let from = 0; from < count; from += RUN) {
    runs.push(<LineRun key={from} page={page} lines={lines} from={from} to={Math.min(count, from + RUN)} ticks={ticks} vipRank={vipRank} far={far} />);
  }
  return <>{runs}</>;
}

function GiftLine({ group }: { group: CartGroup }) {
  const g = group.gift_list;
  if (!g || !above0(g.id)) return null;
  return (
    <div class="bc-line bc-gift">
      <span class="bc-gift-mark">赠品</span>
      <img class="bc-img" src={g.img} alt="" />
      <div class="bc-line-body">
        <p class="bc-name">{g.goods_name}</p>
        {g.goods_attr_format ? <p class="bc-spec">{g.goods_attr_format}</p> : null}
        <div class="bc-line-foot">
          <span class="bc-price">¥{g.all_price}</span>
          <span class="bc-gift-num">*1</span>
        </div>
      </div>
    </div>
  );
}

/** Whether any line of `lines` has another tick entry in `a` than in `b`. */
function ticksMoved(lines: CartLine[], from: number, to: number, a: Ticks | undefined, b: Ticks | undefined): boolean {
  if (a === b) return false;
  for (let i = from; i < to; i++) if (tickOf(a, lines[i]) !== tickOf(b, lines[i])) return true;
  return false;
}

type GroupProps = {
  page: CartPage;
  group: CartGroup;
  /** How many of its lines are drawn so far (see useSlices in CartView). */
  drawn: number;
  ticks: Ticks | undefined;
  link: string;
  vipRank: boolean;
  far?: boolean;
};

/** A promotion group, drawn again only when its record, its link text, its drawn lines or one of their tick entries changed. */
class Group extends Component<GroupProps> {
  shouldComponentUpdate(next: GroupProps): boolean {
    const cur = this.props;
    if (next.group !== cur.group || next.drawn !== cur.drawn || next.page !== cur.page || next.link !== cur.link || next.vipRank !== cur.vipRank || next.far !== cur.far) return true;
    return ticksMoved(next.group.goods_list, 0, next.drawn, next.ticks, cur.ticks);
  }

  render(props: GroupProps) {
    return <GroupDrawing {...props} />;
  }
}

/** The member's price rank shows the VIP mark beside member prices. */
const vipRankOf = (data: CartData) => !!data.info && num(data.info.rank_type) === 1 && data.get_pay_rank > 0;

function GroupDrawing({ page, group, drawn, ticks, link, vipRank, far }: GroupProps) {
  const p = group.promot_info;
  const whole = drawn >= group.goods_list.length;
  const go = () => page.gotoPromat(ev({ id: String(p.id), cart_key: p.cart_key }));
  return (
    <section class={p.is_valid === 0 ? 'bc-group bc-group-lapsed' : 'bc-group'}>
      {p.act_type ? (
        <header class="bc-group-head">
          {p.is_limit_time === 1 ? <span class="bc-tag bc-tag-time">限时</span> : null}
          {far ? <span class="bc-tag">{KIND_TAG[p.act_type] ?? ''}</span> : p.mjtype > 0 ? <span class="bc-tag">满减</span> : null}
          <span class="bc-act-name">{p.act_name}</span>
          {!far ? (
            <span class="bc-links">
              {link ? <button type="button" class="bc-link" onClick={go}>{link}</button> : null}
              {p.act_type === 3 ? <button type="button" class="bc-link" onClick={go}>选赠品&gt;</button> : null}
              {p.act_type === 4 ? <button type="button" class="bc-link" onClick={go}>去换购&gt;</button> : null}
            </span>
          ) : null}
        </header>
      ) : null}
      <Lines page={page} lines={group.goods_list} count={drawn} ticks={ticks} vipRank={vipRank} far={far} />
      {whole && (p.act_type === 3 || p.act_type === 4 || far) ? <GiftLine group={group} /> : null}
      {p.is_valid === 0 ? <div class="bc-group-cover" /> : null}
    </section>
  );
}

/**
 * Lines drawn at once and per turn: a cart of thousands of lines is drawn a slice at a time, its
 * first screenful at once, so that no single render takes long.
 */
const CART_SLICES: SliceSizes = { ...ROW_SLICES, more: ROW_SLICES.first, slice: 24, budget: 30 };

const linesOf = (groups: Record<string, CartGroup>) => Object.values(groups).reduce((n, g) => n + g.goods_list.length, 0);

/** Hands out the lines drawn so far to the groups in order; a group that gets none is not drawn yet. */
class Allotment {
  constructor(private left: number) {}
  get spent(): boolean {
    return this.left <= 0;
  }
  take(group: CartGroup): number | undefined {
    if (this.left <= 0 && group.goods_list.length > 0) return undefined;
    const n = Math.min(this.left, group.goods_list.length);
    this.left -= n;
    return n;
  }
}

function FarStores({ page, data, allot }: Props & { allot: Allotment }) {
  // The section comes with its first line.
  if (!data.cart_other_list || (allot.spent && Object.values(data.cart_other_list).some((st) => linesOf(st.promot_list) > 0))) return null;
  return (
    <div class="bc-far">
      <div class="bc-far-head">
        <span>以下门店超出可配送范围</span>
        <button type="button" class="bc-link" onClick={() => page.clear_out_cart()}>全部清空</button>
      </div>
      {Object.entries(data.cart_other_list).map(([k, store]: [string, StoreEntry]) => (
        <div class="bc-store bc-store-far" key={k}>
          <div class="bc-store-head">
            <span class="bc-box" aria-hidden="true" />
            <span class="bc-store-name">{store.shop_info.name}</span>
          </div>
          {Object.entries(store.promot_list).map(([gk, g]) => {
            const drawn = allot.take(g);
            return drawn === undefined ? null : <Group key={gk} page={page} group={g} drawn={drawn} ticks={undefined} link="" vipRank={false} far />;
          })}
        </div>
      ))}
    </div>
  );
}

export default function CartView({ page, data }: Props) {
  const groups = data.cart_list;
  const vipRank = vipRankOf(data);
  const far = data.cart_other_list;
  const count = useSlices((groups ? linesOf(groups) : 0) + (far ? Object.values(far).reduce((n, st) => n + linesOf(st.promot_list), 0) : 0), CART_SLICES);
  const allot = new Allotment(count);
  const all = (on: boolean) => page.FNcheckboxAll(ev({}, { value: on ? ['all'] : [] }));
  return (
    <div class="bc">
      {groups ? (
        <div class="bc-store">
          {data.shop_info.name ? (
            <div class="bc-store-head">
              <Box on={data.select_all} label="全选" tap={() => all(!data.select_all)} />
              <span class="bc-store-name">{data.shop_info.name}</span>
              <span class="bc-send">{data.send_desc || null}</span>
            </div>
          ) : null}
          {Object.entries(groups).map(([k, g]) => {
            const drawn = allot.take(g);
            return drawn === undefined ? null : <Group key={k} page={page} group={g} drawn={drawn} ticks={data.checkobj} link={data.activeobj[String(g.promot_info.id)]?.act_desc ?? ''} vipRank={vipRank} />;
          })}
        </div>
      ) : data.is_show ? (
        <div class="bc-empty">
          <img src={EMPTY_PICTURE} alt="" width={120} height={120} />
          <p>购物车空空如也，赶紧去选购吧~</p>
          <button type="button" class="bc-go" onClick={() => page.go_buy()}>去选购</button>
        </div>
      ) : null}
      <FarStores page={page} data={data} allot={allot} />
      {groups ? (
        <div class="bc-bar">
          <label class="bc-bar-all">
            <Box on={data.select_all} label="全选" tap={() => all(!data.select_all)} />
            <span>全选</span>
          </label>
          <p class="bc-total">
            <span class="bc-total-price">￥{data.total_price}</span>
            <span class="bc-total-note">（不包含运费）</span>
          </p>
          <button type="button" class="bc-submit" disabled={data.submitting} onClick={() => page.checkout()}>
            结算({data.total_count})
          </button>
        </div>
      ) : null}
      {data.hg_show ? (
        <div class="bc-hg">
          <div class="bc-hg-mask" onClick={() => page.hide_hg()} />
          <div class="bc-hg-panel">
            <p class="bc-hg-title">选择商品</p>
            {data.hg_list.map((g) => (
              <div class="bc-line" key={String(g.goods_id)}>
                <Box on={!!data.hg_checked && String(data.hg_checked.goods_id) === String(g.goods_id)} label={`选择${g.goods_name}`} tap={() => page.check_goods(ev({ id: String(g.goods_id) }))} />
                <img class="bc-img" src={g.img} alt="" />
                <div class="bc-line-body">
                  <p class="bc-name">{g.goods_name}</p>
                  <p class="bc-spec">{g.goods_attr_format}</p>
                  <div class="bc-line-foot">
                    <span class="bc-price">¥{g.all_price}</span>
                    <span class="bc-gift-num">*1</span>
                  </div>
                </div>
              </div>
            ))}
            <button type="button" class="bc-submit bc-hg-ok" onClick={() => page.sub_hg_goods()}>确定</button>
          </div>
        </div>
      ) : null}
    </div>
  );
}
