// The attribute list of one attribute set (`type_id`): a tap edits an attribute, "添加属性" adds one.
import { app } from '../../../../app';
import { Page, type PageEvent } from '../../../../app/page';
import { routeUrl } from '../../../../app/routes';
import { getQuery, isRecord, text, toastRefusal } from '../../../../components/catalogue/console';

export interface AttributeListData {
  type_id: string;
  list: Array<{ id: string | number; name: string }>;
}

export default class AttributeListPage extends Page<AttributeListData> {
  data: AttributeListData = { type_id: '0', list: [] };

  onLoad(query: Record<string, string>): void {
    this.setData({ type_id: text(query.type_id) || '0' });
    app.showLoading('加载中...');
  }

  /**
   * Asks on each show and not on load, so an attribute saved in the editor is listed on return. It
   * reads the `type_id` that `onLoad` stored, which therefore has to run first.
   */
  onShow(): void {
    app.ajaxRequest(
      'c=Business&a=get_attr_list',
      'GET',
      getQuery({ type_id: this.data.type_id }),
      (reply: unknown) => {
        if (this.unloaded) return;
        // Status 1 passes as number or text; any other reply is toasted and leaves the rows
        // already shown in place.
        if (!isRecord(reply) || Number(reply.status) !== 1) return toastRefusal(reply);
        this.setData({ list: Array.isArray(reply.list) ? reply.list.filter(isRecord).map((r) => ({ id: r.id, name: text(r.name) })) : [] });
      },
      true,
    );
  }

  open(e: PageEvent): void {
    app.QVnavigateTo(routeUrl('/business/pages/specs/add_attribute/add_attribute', { id: text(e.currentTarget.dataset.id) }));
  }

  add(): void {
    // A new attribute has no id yet, so its set's `type_id` travels instead; `open` sends the
    // attribute's id.
    app.QVnavigateTo(routeUrl('/business/pages/specs/add_attribute/add_attribute', { type_id: this.data.type_id }));
  }
}
