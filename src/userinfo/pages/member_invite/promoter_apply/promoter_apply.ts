// The promoter application ("推广员申请"): the programme's banners and introduction, the choice
// of a promoter type and "申请开通" for a member who qualifies.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { isRecord, num, text } from '../../../../components/promo/promo';
import util from '../../../../js/util';

export interface ApplyData {
  /**
   * Besides the results of `applyState` it holds 0 before the first reply, which the view shows
   * like ''.
   */
  canApply: number | '';
  fxy_type: number;
  type_info: Array<{ id: number | string; name: string }>;
  shen_conf: { shen_type?: unknown; fxy_status?: unknown; goods_info?: unknown };
  shen_info: { rank?: unknown; buy_goods?: unknown } | '';
  bannerUrls: Array<{ url: string }>;
  content: string;
}

/** 1 may apply, 2 waits for review, '' does not qualify. */
export function applyState(conf: ApplyData['shen_conf'], info: ApplyData['shen_info']): number | '' {
  // Both `rank` and `buy_goods` must read as 1; if either differs, `fxy_status` is not even looked
  // at.
  if (util.is_empty(info) || !isRecord(info) || num(info.rank) !== 1 || num(info.buy_goods) !== 1) return '';
  const status = num(conf.fxy_status);
  // A qualifying member with `fxy_status` 0 gets 1, with 2 gets 2, and with 1 or another value
  // gets ''.
  return status === 0 ? 1 : status === 2 ? 2 : '';
}

export default class PromoterApplyPage extends Page<ApplyData> {
  data: ApplyData = { canApply: 0, fxy_type: 0, type_info: [], shen_conf: {}, shen_info: '', bannerUrls: [], content: '' };

  /** "申请开通" is out. */
  private sending = false;

  onReady(): void {
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=Extension&a=get_info',
      'GET',
      {},
      (reply: unknown) => {
        if (this.unloaded || !isRecord(reply) || Number(reply.status) !== 1) return;
        // The fields may lie under `data` or directly on the reply; both shapes are read the same
        // way.
        const d = isRecord(reply.data) ? reply.data : reply;
        const shen_conf = isRecord(d.shen_conf) ? d.shen_conf : {};
        const shen_info = isRecord(d.shen_info) ? d.shen_info : '';
        // Configuration and state are set in one call, so the view doesn't draw the new
        // `shen_conf` with an old `canApply`.
        this.setData({
          shen_conf,
          shen_info,
          canApply: applyState(shen_conf, shen_info),
          type_info: Array.isArray(d.type_info) ? d.type_info : [],
          bannerUrls: Array.isArray(d.img_info) ? d.img_info.filter((i: unknown) => isRecord(i) && text(i.url) !== '') : [],
          content: text(d.content),
        });
      },
      true,
    );
  }

  pickType(id: number | string): void {
    // Stored as a number because the view compares it with `num(t.id)`, so the ids '3' and 3 mark
    // the same chip.
    this.setData({ fxy_type: num(id) });
  }

  /** "申请开通". */
  apply(): void {
    if (this.data.canApply !== 1 || this.sending) return;
    // 0 stands for no choice, so an id that `num` turns into 0 can't be applied for.
    if (!this.data.fxy_type) return app.QVtoast('请选择申请类型', 1000, 'none');
    this.sending = true;
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=Extension&a=sub_info',
      'GET',
      { fxy_type: this.data.fxy_type },
      (reply: unknown) => {
        // Cleared before the checks below, since an early return would otherwise leave the button
        // locked.
        this.sending = false;
        if (this.unloaded || !isRecord(reply)) return;
        // The reply's `data` is the new state: 2 turns the button into the waiting notice, and 0
        // becomes ''.
        if (Number(reply.status) === 1) this.setData({ canApply: num(reply.data) || '' });
        app.QVtoast(text(reply.msg));
      },
      true,
      () => {
        // Without this a request that ends here would block every later tap.
        this.sending = false;
      },
    );
  }
}
