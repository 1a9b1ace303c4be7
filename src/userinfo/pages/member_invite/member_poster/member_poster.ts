// The promotion poster ("推广海报"): the member's poster picture as the service prepares it.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { isRecord, text } from '../../../../components/promo/promo';
import { withMember } from '../../../../components/wallet/wallet';

export interface MemberPosterData {
  info: string;
}

export default class MemberPosterPage extends Page<MemberPosterData> {
  data: MemberPosterData = { info: '' };

  /**
   * The query goes to `app.extend_param` alone; the request in `onShow` sends no field of its own.
   */
  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
  }

  onShow(): void {
    withMember(this, () => {
      // Taken before the request goes out, so that the reply handler can test `load.current` and
      // drop a reply whose ticket no longer holds.
      const load = this.ticket('poster');
      app.showLoading('加载中...');
      app.ajaxRequest(
        'c=Extension&a=member_poster',
        'GET',
        {},
        (reply: unknown) => {
          // `Number` lets a status of 1 or '1' pass; any other reply leaves `info` as it was.
          if (load.current && isRecord(reply) && Number(reply.status) === 1) this.setData({ info: text(reply.data) });
        },
        true,
      );
    });
  }
}
