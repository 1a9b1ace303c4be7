// About: the official account's picture in a popup, the official site, the complaint account, the
// version and the hotline, all from the settings; nothing is asked of the back end.
import { Page } from '../../../../app/page';
import { settings } from '../../../../app/settings';

export interface AboutData {
  show: boolean;
  site: string;
  account: string;
  hotline: string;
}

export default class AboutPage extends Page<AboutData> {
  data: AboutData = { show: false, site: settings.officialSite, account: settings.complaintAccount, hotline: settings.servicePhone };

  openPopup(): void {
    this.setData({ show: true });
  }

  closePopup(): void {
    this.setData({ show: false });
  }
}
