// The member hub ("会员管理"): a banner and the entries of the member list and the lead list.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { consoleImage } from '../../../../components/catalogue/console';
import { LEAD_LIST, MEMBER_LIST } from '../../../../components/members/members';

export default class MemberHubPage extends Page<Record<string, never>> {
  data = {};

  picture(name: string): string {
    return consoleImage(name);
  }

  /** Pull-down loads nothing here. */
  onPullDownRefresh(): void {
    app.QVstopPullDownRefresh();
  }

  open(which: 'members' | 'leads'): void {
    app.QVnavigateTo(which === 'members' ? MEMBER_LIST : LEAD_LIST);
  }
}
