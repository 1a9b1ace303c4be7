// The write-off ("核销"): the orders a code or telephone number finds (loaded on every show),
// each with its goods and a quantity per line, and "确认核销" for that order alone; the service
// may ask for a second confirmation, sent back with `true_cy` 1. A success goes back 3000 ms later.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { isAccepted, replyText, statusOf } from '../../../../app/reply';
import { isRecord, leaderIdField, num, text, onTopLater } from '../../../../components/leader/leader';

export interface OffLine {
  id?: string | number;
  img?: string;
  goods_name?: string;
  attr_name?: string;
  unit_name?: string;
  goods_price?: string;
  goods_number?: string | number;
}

export interface OffOrder {
  id?: string | number;
  order_sn?: string;
  mobile?: string;
  pei_time?: string;
  ranking?: string | number;
  zqg_id?: string | number;
  goods?: OffLine[];
  goods_number?: string | number;
  total_price?: string;
}

export interface WriteOffData {
  code: string;
  list: OffOrder[];
  /** The quantity fields as typed, per order and line. */
  qty: string[][];
  /** Keys of the orders whose write-off (first or second sending) is out. */
  out: string[];
}

/** The write-off record of one order: its period or its id, and each line's quantity as a JSON text. */
export function writeOffRecord(o: OffOrder, qty: readonly string[]): Record<string, string> {
  const goods: Record<string, string> = {};
  (o.goods ?? []).forEach((l, i) => {
    goods['goods_' + text(l.id)] = qty[i] ?? '';
  });
  const has = o.zqg_id !== undefined && o.zqg_id !== null && text(o.zqg_id) !== '';
  return { ...(has ? { zqg_id: text(o.zqg_id) } : { orderid: text(o.id) }), goods: JSON.stringify(goods) };
}

/** The first quantity that is no whole number from 0 to its line's `goods_number`: that goods' message. */
export function badQuantity(o: OffOrder, qty: readonly string[]): string {
  const lines = o.goods ?? [];
  for (let i = 0; i < lines.length; i++) {
    const t = (qty[i] ?? '').trim();
    if (!/^\d+$/.test(t) || Number(t) > num(lines[i]!.goods_number)) return text(lines[i]!.goods_name) + '核销数量错误';
  }
  return '';
}

export default class WriteOffPage extends Page<WriteOffData> {
  data: WriteOffData = { code: '', list: [], qty: [], out: [] };

  onLoad(query: Record<string, string>): void {
    const code = query.code ?? '';
    this.setData({ code });
    if (!code) app.QVnavigateTo('/spellgroup/pages/tuanzhang/hexiao/hexiao');
  }

  onShow(): void {
    if (this.data.code) this.getList();
  }

  getList(): void {
    this.setData({ list: [], qty: [] });
    const load = this.ticket('list');
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=Order&a=hexiao_list',
      'POST',
      { code: this.data.code, ...leaderIdField() },
      (reply: unknown) => {
        if (!load.current) return;
        if (isAccepted(reply)) {
          const rows = isRecord(reply) && Array.isArray(reply.data) ? (reply.data.filter(isRecord) as OffOrder[]) : [];
          this.setData({ list: rows, qty: rows.map((o) => (o.goods ?? []).map((l) => text(l.goods_number))) });
          return;
        }
        app.QVerror('提示', replyText(reply) || '获取信息失败', true, () => app.QVnavigateBack());
      },
      true,
    );
  }

  setQty(order: number, line: number, v: string): void {
    this.setAt(`qty[${order}][${line}]`, v);
  }

  isSending(order: number): boolean {
    return this.data.out.includes(this.key(order));
  }

  private key(order: number): string {
    const o = this.data.list[order];
    return o ? text(o.zqg_id) + ':' + text(o.id) : '';
  }

  formSubmit(order: number): void {
    const o = this.data.list[order];
    if (!o || this.isSending(order)) return;
    const qty = this.data.qty[order] ?? [];
    const bad = badQuantity(o, qty);
    if (bad) return app.QVtoast(bad, 1000, 'none');
    const record = writeOffRecord(o, qty);
    const key = this.key(order);
    this.setData({ out: [...this.data.out, key] });
    const end = () => this.setData({ out: this.data.out.filter((k) => k !== key) });
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=Order&a=dohexiao',
      'POST',
      record,
      (reply: unknown) => {
        if (isAccepted(reply)) {
          end();
          return this.done(reply);
        }
        if (statusOf(reply) !== 3) {
          end();
          return app.QVtoast(replyText(reply) || '获取信息失败', 1000, 'none');
        }
        // A second confirmation: the same record with `true_cy` 1, or a reload on cancel.
        const asked = replyText(reply);
        if (!asked) return end();
        app.QVerror('提示', asked, true, (r) => {
          if (this.unloaded) return;
          if (!r?.confirm) {
            end();
            return this.getList();
          }
          app.ajaxRequest(
            'c=Order&a=dohexiao',
            'POST',
            { ...record, true_cy: 1 },
            (again: unknown) => {
              end();
              if (isAccepted(again)) return this.done(again);
              app.QVtoast(replyText(again) || '获取信息失败', 1000, 'none');
            },
            true,
            end,
          );
        });
      },
      true,
      end,
    );
  }

  private done(reply: unknown): void {
    app.QVtoast(replyText(reply), 1000, 'success');
    onTopLater(this, 'back', () => app.QVnavigateBack(), 3000);
  }
}
