// The specification list: the rows of one record with their bar codes (and prices while the
// per-row price flag is 1), built anew by the builder; "保存" hands the rows to the editor beneath.
import { app } from '../../../../app';
import { Page, type PageEvent } from '../../../../app/page';
import { routeUrl } from '../../../../app/routes';
import { getQuery, handBack, isRecord, screenBeneath, storeNow, text } from '../../../../components/catalogue/console';
import { rowNames, type SpecRow } from '../../../../components/catalogue/sku_rows';

/** What an editor beneath tells the list about the rows it holds. */
export interface SpecSource {
  specState(): { rows: SpecRow[]; flag: unknown; taken: boolean };
}

export interface SpecsListData {
  type_id: string;
  id: string;
  rows: SpecRow[];
  /** The per-row price flag: the query's text as it came, or the builder's number. */
  flag: unknown;
}

export default class SpecsListPage extends Page<SpecsListData> {
  data: SpecsListData = { type_id: '0', id: '', rows: [], flag: undefined };
  private keyJson: unknown[] | unknown = [];
  private format: unknown[] | unknown = [];

  onLoad(query: Record<string, string>): void {
    const held = screenBeneath<SpecSource>()?.specState?.();
    this.setData({ type_id: text(query.type_id) || '0', id: text(query.id), flag: held && held.taken ? held.flag : query.is_yijia, rows: held ? held.rows : [] });
    // Rows the editor took from an earlier visit are newer than the stored ones.
    if (!this.data.id || held?.taken) return;
    app.ajaxRequest(
      'c=Offline&a=get_goods_attr',
      'GET',
      getQuery({ id: this.data.id, is_attr: 1 }),
      (reply: unknown) => {
        if (this.unloaded || !isRecord(reply) || Number(reply.status) !== 1) return;
        if (Array.isArray(reply.data)) this.setData({ rows: reply.data.filter(isRecord) as SpecRow[] });
        const kept = reply.attr_key_json !== undefined && reply.attr_key_json !== null;
        this.keyJson = kept ? reply.attr_key_json : [];
        this.format = kept ? (reply.goodsattr_format ?? []) : [];
      },
      true,
    );
  }

  onShow(): void {
    const built = app.QVgetStorage('attrlist');
    if (!Array.isArray(built)) return;
    this.setData({ rows: built as SpecRow[], flag: app.QVgetStorage('is_yijia') });
    storeNow('attrlist', '');
    storeNow('is_yijia', '');
  }

  onCode(e: PageEvent<{ value: string }>): void {
    this.setAt(`rows[${Number(e.currentTarget.dataset.index)}].goods_attr_sn`, e.detail.value);
  }

  onPrice(e: PageEvent<{ value: string }>): void {
    this.setAt(`rows[${Number(e.currentTarget.dataset.index)}].attr_price`, e.detail.value);
  }

  save(): void {
    handBack('setAttr', rowNames(this.data.rows), this.data.rows, this.data.flag);
    app.QVnavigateBack();
  }

  build(): void {
    storeNow('cache_attr_key_json', this.keyJson);
    storeNow('cache_goodsattr_format', this.format);
    app.QVnavigateTo(routeUrl('/business/pages/specs/add_specs/add_specs', { type_id: this.data.type_id, id: this.data.id }));
  }
}
