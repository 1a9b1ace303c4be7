// The invoice choice ("发票信息"): an ordinary invoice with a personal or company title, or none.
// "确定" saves it with `c=Order&a=sub_invoice` once and, 2 s after the toast, hands the type and
// title back to the order confirmation beneath and goes back.
import { app } from '../../../app';
import type { PageEvent } from '../../../app/page';
import { isRecord, text } from '../../../components/orders/records';
import { MemberScreen } from '../../../components/member_gate/member_gate';
import { ObjectToStr } from '../../../js/util';

const HAND_BACK_MS = 2000;

/** 1 ordinary invoice, 0 none. */
export type InvoiceType = 0 | 1;
/** 2 personal, 3 company; '' while no invoice is wanted. */
export type InvoiceTitle = 2 | 3 | '';

/** The fields of each title's block, in screen order. */
export const FIELDS = {
  2: ['name', 'email', 'con_tip'],
  3: ['con_name', 'con_shuihao', 'con_email', 'con_tip'],
} as const;
export type FieldName = (typeof FIELDS)[2][number] | (typeof FIELDS)[3][number];

export interface InvoiceData {
  load: Record<string, string | number>;
  invoice_type: InvoiceType;
  invoice_title: InvoiceTitle;
  values: Partial<Record<FieldName, string>>;
  /** Goods images of every group, in order. */
  goods: string[];
  saving: boolean;
}

function readGoods(r: Record<string, unknown>): string[] {
  const d = isRecord(r.data) ? r.data : {};
  const groups = Array.isArray(d.shop_goodsinfo) ? d.shop_goodsinfo : [];
  return groups.flatMap((g) => (Array.isArray(g) ? g.filter(isRecord).map((row) => text(row.goods_img)) : []));
}

/** The query of a save: the shown block's fields in order, then the type and the title (all encoded). */
export function invoiceQuery(d: Pick<InvoiceData, 'invoice_type' | 'invoice_title' | 'values'>): string {
  const record: Record<string, string | number> = {};
  if (d.invoice_type === 1 && d.invoice_title !== '') for (const k of FIELDS[d.invoice_title]) record[k] = d.values[k] ?? '';
  record.invoice_type = d.invoice_type;
  record.invotce_title = d.invoice_title;
  return ObjectToStr(record);
}

export default class InvoicePage extends MemberScreen<InvoiceData> {
  data: InvoiceData = { load: { is_invoice: 1 }, invoice_type: 1, invoice_title: 2, values: {}, goods: [], saving: false };

  onLoad(query: Record<string, string> = {}): void {
    const opened = query.cart_ids !== undefined;
    this.setData({ load: opened ? { cart_ids: text(query.cart_ids), type: 14, id: 0 } : { is_invoice: 1 } });
    app.extend_param(query);
  }

  protected firstLoad(): void {
    this.getData();
  }

  getData(): void {
    const t = this.ticket('load');
    app.showLoading('加载中...');
    app.call('c=Order&a=order_invoice', 'GET', { ...this.data.load }, { needLogin: true, read: readGoods }, (a) => {
      if (t.current && a.kind === 'accepted') this.setData({ goods: a.record });
    });
  }

  /** A type tab (`data-type` 1 or 0); the chosen one does nothing, "普通发票" starts afresh. */
  chooseType(e: PageEvent): void {
    const type: InvoiceType = text(e.currentTarget.dataset.type) === '0' ? 0 : 1;
    if (type === this.data.invoice_type) return;
    this.setData(type === 0 ? { invoice_type: 0, invoice_title: '', values: {} } : { invoice_type: 1, invoice_title: 2, values: {} });
  }

  /** "个人" (`data-title` 2) or "单位" (3): the other block goes with what was typed in it. */
  chooseTitle(e: PageEvent): void {
    const title: InvoiceTitle = text(e.currentTarget.dataset.title) === '3' ? 3 : 2;
    if (this.data.invoice_type !== 1 || title === this.data.invoice_title) return;
    this.setData({ invoice_title: title, values: {} });
  }

  /** A field (`data-name`) of the block shown. */
  input(e: PageEvent<{ value: string }>): void {
    const name = text(e.currentTarget.dataset.name) as FieldName;
    const title = this.data.invoice_title;
    if (title === '' || !(FIELDS[title] as readonly string[]).includes(name)) return;
    this.setData({ values: { ...this.data.values, [name]: text(e.detail?.value) } });
  }

  /** "确定": saves once; a success hands back the type and title after 2 s. */
  submit(): void {
    if (this.data.saving) return;
    const { invoice_type, invoice_title } = this.data;
    this.setData({ saving: true });
    app.showLoading('加载中...');
    app.call('c=Order&a=sub_invoice', 'GET', invoiceQuery(this.data), { needLogin: true, read: (r) => r }, (a) => {
      if (a.kind !== 'accepted') {
        this.setData({ saving: false });
        if (a.kind === 'refused') app.QVerror('提示', a.msg, false);
        return;
      }
      app.QVtoast('操作成功！');
      this.timer('handBack', () => app.QVchangeData(1, { invoice_type, invoice_title }, () => app.QVnavigateBack()), HAND_BACK_MS);
    });
  }
}
