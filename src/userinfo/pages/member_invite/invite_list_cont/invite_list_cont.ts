// One commission record ("佣金记录"), asked by its id after the member check.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { isRecord, text, type CommissionRow } from '../../../../components/promo/promo';
import { withMember } from '../../../../components/wallet/wallet';

export interface CommissionRecordData {
  param: { id: string | number };
  id: string;
  data: CommissionRow | '';
}

export default class CommissionRecordPage extends Page<CommissionRecordData> {
  /**
   * The empty string in data means that no record has come yet, which the view tells apart from an
   * empty record.
   */
  data: CommissionRecordData = { param: { id: 0 }, id: '', data: '' };

  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
    // Without an id in the query, param keeps 0 and the request is still sent with it.
    if (text(query.id) !== '') this.setData({ param: { id: text(query.id) }, id: text(query.id) });
  }

  onReady(): void {
    withMember(this, () => {
      app.showLoading('加载中...');
      app.ajaxRequest(
        'c=Extension&a=extension_list_cont',
        'GET',
        { ...this.data.param },
        (reply: unknown) => {
          if (this.unloaded || !isRecord(reply)) return;
          // An accepted reply without a usable record stores an empty object, so the view shows
          // its lines blank rather than staying empty. A refusal leaves data untouched and shows
          // the service's text.
          if (Number(reply.status) === 1) this.setData({ data: isRecord(reply.data) ? (reply.data as CommissionRow) : {} });
          else app.QVerror('提示', text(reply.msg));
        },
        true,
      );
    });
  }
}
