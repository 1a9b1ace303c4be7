// The specification builder: the merchant picks attributes and ticks options; "保存" builds every
// combination and leaves the rows and the price flag in storage for the list beneath.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { routeUrl } from '../../../../app/routes';
import { getQuery, isRecord, pickOne, sameId, storeNow, text, toastNote } from '../../../../components/catalogue/console';
import { buildSpecRows, type BuilderAttr } from '../../../../components/catalogue/sku_rows';

export interface AddSpecsData {
  type_id: string;
  id: string;
  /** The tick box "规格异价". */
  is_yijia: number;
  names: string[];
  records: BuilderAttr[];
  /** The picked name's place, -1 for none. */
  picked: number;
  /** The chosen attributes, by ascending id. */
  chosen: BuilderAttr[];
  /** The header tick boxes, by attribute id. */
  heads: Record<string, boolean>;
}

function readAttr(r: Record<string, unknown>): BuilderAttr {
  const options = Array.isArray(r.options) ? r.options.filter(isRecord).map((o) => ({ name: text(o.name), img: text(o.img), is_check: false })) : [];
  return { id: r.id as number, name: text(r.name), options };
}

export default class AddSpecsPage extends Page<AddSpecsData> {
  data: AddSpecsData = { type_id: '0', id: '', is_yijia: 0, names: [], records: [], picked: -1, chosen: [], heads: {} };

  onLoad(query: Record<string, string>): void {
    this.setData({ type_id: text(query.type_id) || '0', id: text(query.id) });
  }

  onShow(): void {
    app.ajaxRequest(
      'c=Offline&a=get_attr',
      'GET',
      getQuery({ type_id: this.data.type_id }),
      (reply: unknown) => {
        if (this.unloaded || !isRecord(reply) || Number(reply.status) !== 1) return;
        const names = Array.isArray(reply.attr) ? reply.attr.map(text) : [];
        const records = Array.isArray(reply.attr_arr_list) ? reply.attr_arr_list.filter(isRecord).map(readAttr) : [];
        this.setData({ names, records, picked: this.data.picked < names.length ? this.data.picked : -1 });
      },
      true,
    );
  }

  onPriced(on: boolean): void {
    this.setData({ is_yijia: on ? 1 : 0 });
  }

  onPick(index: number): void {
    this.setData({ picked: index });
  }

  /** The attribute picker: one column of the attribute names. */
  choose(): void {
    void pickOne(this.data.names, this.data.picked).then((i) => {
      if (i >= 0 && !this.unloaded) this.onPick(i);
    });
  }

  add(): void {
    const record = this.data.records[this.data.picked];
    if (this.data.picked < 0 || !record) return toastNote('请先选择属性');
    if (this.data.chosen.some((a) => sameId(a.id, record.id))) return;
    this.setData({ chosen: [...this.data.chosen, record].sort((a, b) => Number(a.id) - Number(b.id)) });
  }

  /** The attribute leaves the set; its record keeps its ticks and pictures while the builder stays open. */
  remove(id: unknown): void {
    this.setData({ chosen: this.data.chosen.filter((a) => !sameId(a.id, id)) });
  }

  private change(id: unknown, fn: (a: BuilderAttr) => BuilderAttr): void {
    const swap = (list: BuilderAttr[]) => list.map((a) => (sameId(a.id, id) ? fn(a) : a));
    this.setData({ chosen: swap(this.data.chosen), records: swap(this.data.records) });
  }

  tickAll(id: unknown, on: boolean): void {
    this.setAt(`heads.${text(id)}`, on);
    this.change(id, (a) => ({ ...a, options: a.options.map((o) => ({ ...o, is_check: on })) }));
  }

  tick(id: unknown, pos: number): void {
    this.change(id, (a) => ({ ...a, options: a.options.map((o, i) => (i === pos ? { ...o, is_check: !o.is_check } : o)) }));
  }

  picture(id: unknown, pos: number): void {
    app.QVaddimg((reply: any) => {
      if (this.unloaded || Number(reply?.status) !== 1) return;
      this.change(id, (a) => ({ ...a, options: a.options.map((o, i) => (i === pos ? { ...o, img: text(reply.data) } : o)) }));
    });
  }

  openAttributes(): void {
    app.QVnavigateTo(routeUrl('/business/pages/specs/attribute/attribute', { type_id: this.data.type_id }));
  }

  /** Builds the rows; both keys are written before the list beneath reads them. */
  save(): void {
    const rows = buildSpecRows(this.data.chosen);
    storeNow('is_yijia', this.data.is_yijia);
    storeNow('attrlist', rows);
    app.QVnavigateBack();
  }
}
