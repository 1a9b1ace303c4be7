// The attribute editor: name, options (added at the end, removed after asking), sort and switch;
// one action creates and changes.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { getQuery, isRecord, text, toastNote, toastRefusal } from '../../../../components/catalogue/console';

export interface AttributeRecord {
  name: string;
  sort: string | number;
  status: number | string;
  type_id: string | number;
  options: string[];
  id: string;
}

export interface AddAttributeData {
  shown: boolean;
  attr: AttributeRecord;
  /** The new-option box. */
  option: string;
  /** How many options at the head of the list came from the back end (saved rows name them by position). */
  saved: number;
}

/** The most characters an option takes. */
export const OPTION_MAX = 10;

export default class AddAttributePage extends Page<AddAttributeData> {
  data: AddAttributeData = { shown: false, option: '', saved: 0, attr: { name: '', sort: 10, status: 1, type_id: 0, options: [], id: '' } };
  private saving = false;

  onLoad(query: Record<string, string>): void {
    const id = text(query.id);
    if (!id) {
      app.QVsetNavigationBarTitle('添加属性');
      this.setData({ shown: true, 'attr.type_id': text(query.type_id) || 0 });
      return;
    }
    app.QVsetNavigationBarTitle('编辑属性');
    this.setData({ 'attr.id': id });
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=Business&a=get_attr_info',
      'GET',
      getQuery({ id }),
      (reply: unknown) => {
        if (this.unloaded) return;
        if (!isRecord(reply) || Number(reply.status) !== 1 || !isRecord(reply.info)) return toastRefusal(reply);
        const info = reply.info;
        const options = Array.isArray(info.options) ? info.options.map(text) : [];
        this.setData({ shown: true, saved: options.length, attr: { id, name: text(info.name), sort: info.sort ?? '', status: info.status ?? 0, type_id: info.type_id ?? 0, options } });
      },
      true,
    );
  }

  onName(value: string): void {
    this.setData({ 'attr.name': value });
  }

  onSort(value: string): void {
    this.setData({ 'attr.sort': value });
  }

  onStatus(on: boolean): void {
    this.setData({ 'attr.status': on ? 1 : 0 });
  }

  onOption(value: string): void {
    this.setData({ option: value.slice(0, OPTION_MAX) });
  }

  /** "添加": an empty box says so; a text already listed is not added twice; the box empties. */
  addOption(): void {
    const o = this.data.option;
    if (o === '') return toastNote('请填写可选项');
    const options = this.data.attr.options;
    this.setData({ option: '', 'attr.options': options.includes(o) ? options : [...options, o] });
  }

  /**
   * Saved rows name options by position: an option may go only when no saved option stands after
   * it, so no saved row comes to name another option.
   */
  removeOption(index: number): void {
    if (index < this.data.saved - 1) return toastNote('已保存的可选项只能从最后一项删除');
    app.QVerror('温馨提示', '是否确认删除当前可选项？', true, (m) => {
      if (!m.confirm || this.unloaded) return;
      this.setData({ 'attr.options': this.data.attr.options.filter((_, i) => i !== index), saved: Math.min(this.data.saved, index < this.data.saved ? index : this.data.saved) });
    });
  }

  save(): void {
    if (this.saving) return;
    const a = this.data.attr;
    if (a.name === '') return toastNote('请输入属性名称');
    this.saving = true;
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=Business&a=attr_add_edit',
      'POST',
      { name: a.name, sort: a.sort, status: a.status, type_id: a.type_id, options: a.options, id: a.id },
      (reply: unknown) => {
        this.saving = false;
        if (this.unloaded) return;
        if (isRecord(reply) && Number(reply.status) === 1) app.QVnavigateBack();
        else toastRefusal(reply);
      },
      true,
      () => (this.saving = false),
    );
  }
}
