// Account settings: the store picture, the store, the account's login name (as the settings passed
// them) and the way to the password change.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';

export interface AccountSettingData {
  shop_img: string;
  shop_name: string;
  username: string;
}

export default class AccountSettingPage extends Page<AccountSettingData> {
  data: AccountSettingData = { shop_img: '', shop_name: '', username: '' };

  onLoad(query: Record<string, string> = {}): void {
    this.setData({ shop_img: query.shop_img ?? '', shop_name: query.shop_name ?? '', username: query.username ?? '' });
  }

  openPassword(): void {
    app.QVnavigateTo('/business/pages/userinfo/new_pwd/new_pwd');
  }
}
