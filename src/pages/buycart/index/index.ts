// The cart ("购物车"): the member's lines of the current store grouped by promotion, a tick per
// line, quantity changes and deletions, the promotion totals of the ticked lines, the stores
// that cannot deliver, and the checkout to the order confirmation. The logic only; its view
// draws the groups and the bottom bar.
import { app } from '../../../app';
import { currentMirror, mirrorKey } from '../../../app/cart_mirror';
import { Page, type PageEvent } from '../../../app/page';
import type { Reply } from '../../../app/request';
import { isReplyRecord } from '../../../app/reply';
import { NO_REPLY_TOAST } from '../../../app/config';
import { routeUrl } from '../../../app/routes';
import { above0, num, readCart, readGifts, text, type CartData, type CartLine, type Gift, type Groups, type Member, type StoreEntry } from './index.data';
import { countTotal, lineOrder, readRules, type PromotRules, type TickMap } from './totals';

export * from './index.data';

/** The deletion of every line of the stores that cannot deliver. */
export const DEL_OUT_ALL = 'del_out_all';

const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The group map without the line `id`; groups left without lines go unless `keepEmpty`. */
function withoutLine(groups: Groups, id: string, keepEmpty: boolean): Groups {
  const out: Groups = {};
  for (const [key, g] of Object.entries(groups)) {
    const goods_list = g.goods_list.filter((l) => String(l.id) !== id);
    if (!goods_list.length && !keepEmpty) continue;
    out[key] = goods_list.length === g.goods_list.length ? g : { ...g, goods_list };
  }
  return out;
}

export default class CartPage extends Page<CartData> {
  data: CartData = {
    cart_list: '',
    cart_other_list: '',
    checkobj: {},
    checkobj_num: 0,
    select_all: true,
    activeobj: {},
    total_price: '0.00',
    total_count: 0,
    info: '',
    first: 1,
    is_show: false,
    shop_info: { name: '' },
    send_desc: '',
    get_pay_rank: 0,
    promot_lists_json: '',
    submitting: false,
    hg_show: false,
    hg_list: [],
    hg_checked: null,
    color_icon: app.color_icon,
  };

  /** The group the add-on popup is for. */
  private hgTarget: { pro_id: string; cart_ids: string } | null = null;

  /** The layer has been drawn once (onReady): from then on each show loads the cart at once. */
  private drawn = false;

  /**
   * Each show loads the cart. The first load waits for onReady, once the layer has been drawn:
   * the tap that opens the cart then draws its layer without the member read, the signing of the
   * call and the loading mask, and the call leaves no later (requests go out after that frame).
   */
  onShow(): void {
    if (!app.userInfo) return this.showEmpty();
    if (this.drawn) this.load();
  }

  onReady(): void {
    this.drawn = true;
    if (app.userInfo) this.load();
  }

  /** The member record, then the cart. */
  private load(): void {
    app.getUserInfo((member: unknown) => {
      if (this.unloaded) return;
      this.setData({ info: isRecord(member) ? (member as Member) : '' });
      this.getIndex();
    });
  }

  onPullDownRefresh(): void {
    app.QVstopPullDownRefresh();
    if (app.userInfo) this.getIndex();
  }

  onShareAppMessage() {
    return {
      title: '商品',
      desc: '选择您心仪的宝贝!',
      path: routeUrl('/pages/index/index', { bind_site_id: text(app.QVsiteid), invite_key: text(app.init_invite_key) }),
    };
  }

  /** No member: the empty cart and nothing sent. */
  private showEmpty(): void {
    this.setData({ is_show: true, cart_list: '', cart_other_list: '', checkobj: {}, checkobj_num: 0, activeobj: {}, total_price: '0.00', total_count: 0 });
  }

  // ------------------------------------------------------------------ loading

  getIndex(): void {
    const t = this.ticket('load');
    if (this.data.first === 1) app.showLoading('加载中...');
    const shopBefore = num(app.QVshopid);
    const fields = { xpoint: 0, ypoint: 0, send: text(app.send), no_auto_hide_toast: 'true' };
    app.call('c=Cart&a=index', 'GET', fields, { needLogin: true, read: readCart }, (a) => {
      if (!t.current || (a.kind !== 'accepted' && a.kind !== 'refused')) return;
      const info = isRecord(a.reply.all_cart_info) ? a.reply.all_cart_info : undefined;
      if (info && info.cart_num !== undefined) app.QVget_cart(info.cart_num);
      // The reply bound a store: the cart of that store is asked for at once.
      if (shopBefore === 0 && num(app.QVshopid) > 0) return this.getIndex();
      if (a.reply.get_pay_rank !== undefined) this.setData({ get_pay_rank: num(a.reply.get_pay_rank) });
      app.hideLoading();
      // A cart that could not be read is not an empty one: the lines shown stay, with the reason.
      if (a.kind === 'refused') return app.QVerror('提示', a.msg || NO_REPLY_TOAST, false);
      const r = a.record;
      const groups = r.store?.promot_list ?? {};
      this.setData({
        is_show: true,
        first: 2,
        cart_list: Object.keys(groups).length ? groups : '',
        cart_other_list: Object.keys(r.others).length ? r.others : '',
        shop_info: r.store?.shop_info ?? { name: '' },
        send_desc: r.store?.send_desc ?? '',
        promot_lists_json: r.promot_lists_json,
      });
      this.tickAll();
    });
  }

  // ------------------------------------------------------------------ ticks and totals

  /** The valid lines of the shown store, by line id. */
  private validLines(): Map<string, { line: CartLine; act: string }> {
    const out = new Map<string, { line: CartLine; act: string }>();
    const groups = this.data.cart_list || {};
    for (const [act, g] of Object.entries(groups)) for (const line of g.goods_list) if (line.is_valid === 1) out.set(String(line.id), { line, act });
    return out;
  }

  /** Every valid line ticked again, then the totals; `select_all` stays as it is. */
  tickAll(): void {
    const checkobj: TickMap = {};
    let count = 0;
    for (const [act, g] of Object.entries(this.data.cart_list || {})) {
      for (const line of g.goods_list) {
        if (line.is_valid !== 1) continue;
        const key = String(line.id);
        if (!Object.prototype.hasOwnProperty.call(checkobj, key)) count += 1;
        checkobj[key] = { id: line.id, status: true, act_id: act, price: num(line.shop_price), num: Math.floor(num(line.goods_num)) };
      }
    }
    this.setData({ checkobj, checkobj_num: count });
    this.count_total();
  }

  /** The rules of the reply's `promot_lists_json`, read once per text. */
  private rulesRead: { json: string; rules: PromotRules } | null = null;

  private rules(): PromotRules {
    const json = this.data.promot_lists_json;
    if (this.rulesRead?.json !== json) this.rulesRead = { json, rules: readRules(json) };
    return this.rulesRead.rules;
  }

  /** The totals of the ticked lines; each ticked promotion's text replaces its group's header. */
  count_total(): void {
    const d = this.data;
    const t = countTotal(d.checkobj, this.rules());
    const activeobj: CartData['activeobj'] = {};
    let cart_list = d.cart_list;
    if (cart_list) {
      const next: Groups = {};
      let changed = false;
      for (const [key, g] of Object.entries(cart_list)) {
        const hit = t.groups[String(g.promot_info.id)];
        const renamed = !!hit && hit.act_name !== g.promot_info.act_name;
        changed ||= renamed;
        next[key] = renamed ? { ...g, promot_info: { ...g.promot_info, act_name: hit.act_name } } : g;
      }
      // Untouched groups keep the map itself, so nothing below it looks changed.
      if (changed) cart_list = next;
    }
    for (const [id, g] of Object.entries(t.groups)) activeobj[id] = { act_desc: g.act_desc };
    this.setData({ cart_list, activeobj, total_price: t.total_price, total_count: t.total_count });
    app.QVget_cart(t.total_count);
  }

  /** A "全选" box: `detail.value` holds its value while it is on. */
  FNcheckboxAll(e: PageEvent<{ value?: unknown[] }>): void {
    const on = Array.isArray(e.detail?.value) && e.detail.value.length > 0;
    if (on) {
      this.setData({ select_all: true });
      return this.tickAll();
    }
    const checkobj: TickMap = {};
    for (const [k, entry] of Object.entries(this.data.checkobj)) checkobj[k] = { ...entry, status: false };
    this.setData({ checkobj, select_all: false });
    this.count_total();
  }

  /** The line boxes: `detail.value` is the ids of the boxes that are on. */
  FNcheckbox(e: PageEvent<{ value?: unknown[] }>): void {
    const on = new Set((Array.isArray(e.detail?.value) ? e.detail.value : []).map(String));
    const checkobj: TickMap = {};
    for (const [k, entry] of Object.entries(this.data.checkobj)) checkobj[k] = entry.status === on.has(k) ? entry : { ...entry, status: on.has(k) };
    const ticked = Object.values(checkobj).filter((x) => x.status).length;
    const select_all = ticked === 0 ? false : ticked === Object.keys(checkobj).length ? true : this.data.select_all;
    this.setData({ checkobj, select_all });
    this.count_total();
  }

  // ------------------------------------------------------------------ quantities and deletions

  /** A stepper image: data `id` (line), `goodsid`, `type` "+" or "-". */
  change_cart_con(e: PageEvent): void {
    const ds = e.currentTarget.dataset;
    const key = text(ds.id);
    const entry = this.data.checkobj[key];
    // Lapsed lines and lines of stores that cannot deliver have no entry: nothing is sent.
    if (!entry) return this.count_total();
    const before = entry.num;
    const up = ds.type === '+';
    if (!up && before <= 1) return this.done_del_cart(key);
    const after = up ? before + 1 : before - 1;
    this.setQuantity(key, after);
    const goodsId = text(ds.goodsid) || text(this.validLines().get(key)?.line.goods_id);
    app.showLoading('加载中...');
    // The step leaves in a turn of its own, so the touch's turn ends once the new quantity is
    // drawn. A newer step of the line before that replaces it: the newer quantity is sent, and a
    // refusal goes back to the quantity the service last had.
    const from = this.stepsWaiting.get(key) ?? before;
    this.stepsWaiting.set(key, from);
    this.timer(`step ${key}`, () => {
      this.stepsWaiting.delete(key);
      this.sendStep(key, goodsId, from, after, up);
    }, 0);
  }

  /** The quantity each line had before its step that waits for its turn (see change_cart_con). */
  private stepsWaiting = new Map<string, number>();

  private sendStep(key: string, goodsId: string, before: number, after: number, up: boolean): void {
    app.call('c=Cart&a=add_cart', 'POST', { cart_id: key, goods_id: goodsId, num: after, is_add: up ? 1 : 0, is_cart: 1 }, { needLogin: true, read: () => true }, (a) => {
      // The service answered: the mirror follows the quantity sent, whatever it said.
      const answered = a.kind === 'accepted' || a.kind === 'refused';
      if (answered) this.mirrorSet(goodsId, after);
      if (a.kind === 'accepted' || this.unloaded) return;
      // Refused, or no reply at all: the quantity goes back to the one the service holds, so a
      // checkout never sends one it does not. The request layer has said why when none came.
      if (this.data.checkobj[key]) this.setQuantity(key, before);
      else this.count_total();
      if (a.kind === 'refused') app.QVerror('提示', a.msg, false);
    });
  }

  onUnload(): void {
    // A step that never left takes its loading indicator with it.
    if (this.stepsWaiting.size) app.hideLoading();
  }

  /** A line's quantity in the tick map and in its group (so a later re-tick keeps it), then the totals. */
  private setQuantity(key: string, quantity: number): void {
    const groups = this.data.cart_list;
    // The tick entry names the line's group: only that group is looked through.
    const act = this.data.checkobj[key]?.act_id;
    const g = groups && act !== undefined && Object.prototype.hasOwnProperty.call(groups, act) ? groups[act] : undefined;
    const at = g ? g.goods_list.findIndex((l) => String(l.id) === key) : -1;
    if (groups && g && at >= 0) {
      const goods_list = g.goods_list.slice();
      goods_list[at] = { ...goods_list[at]!, goods_num: quantity };
      this.setData({ cart_list: { ...groups, [act!]: { ...g, goods_list } } });
    }
    this.setAt(`checkobj.${key}.num`, quantity);
    this.count_total();
  }

  /** The cart mirror takes a quantity under the goods id; 0 removes the entry. */
  private mirrorSet(goodsId: string, quantity: number): void {
    const mirror = currentMirror();
    const k = mirrorKey(goodsId);
    const had = Object.prototype.hasOwnProperty.call(mirror, k) ? mirror[k] : undefined;
    if (quantity > 0) Object.defineProperty(mirror, k, { value: { ...had, num: quantity }, enumerable: true, writable: true, configurable: true });
    else delete mirror[k];
    app.add_cart_info = mirror;
  }

  del_cart(e: PageEvent): void {
    this.done_del_cart(text(e.currentTarget.dataset.id));
  }

  clear_out_cart(): void {
    this.done_del_cart(DEL_OUT_ALL);
  }

  /** Asks, then deletes a line (or every line of the stores that cannot deliver). */
  done_del_cart(id: string): void {
    app.QVerror('提示', '确认删除？', true, (r) => {
      if (!r.confirm || this.unloaded) return;
      app.showLoading('加载中...');
      app.call('c=Cart&a=del_cart', 'POST', { id }, { needLogin: true, read: () => true }, (a) => {
        if (a.kind === 'refused') return app.QVerror('提示', '删除失败', false);
        if (a.kind !== 'accepted' || this.unloaded) return;
        app.QVtoast('删除成功');
        this.removeLine(id);
      });
    });
  }

  private removeLine(id: string): void {
    const d = this.data;
    const goodsIds = new Set<string>();
    const collect = (groups: Groups) => Object.values(groups).forEach((g) => g.goods_list.forEach((l) => String(l.id) === id && goodsIds.add(String(l.goods_id))));
    let cart_list: Groups | '' = d.cart_list;
    if (cart_list) {
      collect(cart_list);
      cart_list = withoutLine(cart_list, id, false);
      if (!Object.keys(cart_list).length) cart_list = '';
    }
    let cart_other_list: Record<string, StoreEntry> | '' = d.cart_other_list;
    if (id === DEL_OUT_ALL) cart_other_list = '';
    else if (cart_other_list) {
      const next: Record<string, StoreEntry> = {};
      for (const [k, s] of Object.entries(cart_other_list)) {
        collect(s.promot_list);
        next[k] = { ...s, promot_list: withoutLine(s.promot_list, id, true) };
      }
      cart_other_list = next;
    }
    for (const g of goodsIds) this.mirrorSet(g, 0);
    this.setData({ cart_list, cart_other_list });
    this.tickAll();
  }

  // ------------------------------------------------------------------ checkout

  /** The checkout button: checks out for a member with a picture, else asks for the member record. */
  checkout(): void {
    const info = this.data.info;
    if (info && text(info.header_img)) this.sub_cart();
    else this.bindGetUserInfo();
  }

  bindGetUserInfo(): void {
    app.getUserInfo((member: unknown) => {
      if (this.unloaded) return;
      const info = isRecord(member) ? (member as Member) : '';
      this.setData({ info });
      if (!info || !text(info.mobile)) app.QVnavigateTo('/pages/login/index');
    });
  }

  /** The ticked entries in ascending line id, as the checkout sends them. */
  tickedEntries(): TickMap {
    const out: TickMap = {};
    for (const k of lineOrder(this.data.checkobj)) {
      const e = this.data.checkobj[k]!;
      if (e.status) out[k] = { id: e.id, status: true, act_id: String(e.act_id), price: e.price, num: e.num };
    }
    return out;
  }

  sub_cart(): void {
    if (this.data.submitting) return;
    const ticked = this.tickedEntries();
    if (!Object.keys(ticked).length) return app.QVerror('提示', '请至少选择一件商品', false);
    this.setData({ submitting: true });
    app.showLoading('加载中...');
    const read = (r: Record<string, unknown>) => ({ cart_ids: text(r.cart_ids), type: text(r.type) });
    app.call('c=Cart&a=sub_cart', 'POST', { cart_ids: JSON.stringify(ticked) }, { needLogin: true, read }, (a: Reply<{ cart_ids: string; type: string }>) => {
      this.setData({ submitting: false });
      if (a.kind === 'accepted') return app.QVnavigateTo(routeUrl('/pages/buycart/buy_order/buy_order', { cart_ids: a.record.cart_ids, type: a.record.type }));
      if (a.kind !== 'refused') return;
      if (isReplyRecord(a.reply) && a.reply.data === 'no_mobile') return app.QVnavigateTo('/pages/login_accredit/login_accredit');
      app.QVerror('提示', a.msg, false);
    });
  }

  // ------------------------------------------------------------------ add-on goods

  /** Opens the add-on list of a group (promotion id and `cart_key`). */
  hg_goods(proId: string, cartKey: string): void {
    this.hgTarget = { pro_id: proId, cart_ids: cartKey };
    const group = Object.values(this.data.cart_list || {}).find((g) => String(g.promot_info.id) === proId);
    this.setData({ hg_checked: group?.gift_list && above0(group.gift_list.id) ? group.gift_list : null });
    app.call('c=Cart&a=change_pro_goods', 'POST', { ...this.hgTarget }, { needLogin: true, read: (r) => readGifts(isRecord(r.data) ? r.data.goods_info : []) }, (a) => {
      if (this.unloaded) return;
      if (a.kind === 'accepted') return this.setData({ hg_list: a.record, hg_show: true });
      if (a.kind === 'refused') app.QVerror('提示', a.msg || '参数错误', false);
    });
  }

  /** An offered goods: the only choice, or no choice when it was the choice already. */
  check_goods(e: PageEvent): void {
    const goodsId = text(e.currentTarget.dataset.id);
    const g = this.data.hg_list.find((x) => String(x.goods_id) === goodsId);
    const chosen = this.data.hg_checked;
    this.setData({ hg_checked: !g || (chosen && String(chosen.goods_id) === goodsId) ? null : g });
  }

  sub_hg_goods(): void {
    const target = this.hgTarget;
    if (!target) return this.hide_hg();
    const choice: Gift | null = this.data.hg_checked;
    const fields = { ...target, id: choice ? text(choice.goods_id) : '', goods_attr: choice ? choice.goods_attr : '' };
    app.call('c=Cart&a=add_pro_goods', 'POST', fields, { needLogin: true, read: () => true }, (a) => {
      if (this.unloaded) return;
      if (a.kind === 'accepted' && this.data.cart_list) {
        const next: Groups = {};
        for (const [k, g] of Object.entries(this.data.cart_list)) next[k] = String(g.promot_info.id) === target.pro_id ? { ...g, gift_list: choice } : g;
        this.setData({ cart_list: next });
      }
      this.hide_hg();
    });
  }

  hide_hg(): void {
    this.setData({ hg_show: false });
  }

  // ------------------------------------------------------------------ other screens

  gotoPromat(e: PageEvent): void {
    const ds = e.currentTarget.dataset;
    app.QVnavigateTo(routeUrl('/spellgroup/pages/activity/cont/cont', { id: text(ds.id), cart_id: text(ds.cart_key) }));
  }

  GotoCont(e: PageEvent): void {
    const ds = e.currentTarget.dataset;
    app.QVnavigateTo(routeUrl('/pages/takeout/cont/cont', { id: text(ds.id), name: text(ds.name) }));
  }

  go_buy(): void {
    app.QVsetStorage('is_load_goods', 'on');
    app.QVnavigateBack();
  }
}
