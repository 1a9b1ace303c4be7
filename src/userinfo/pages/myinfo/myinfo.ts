// The profile page ("个人资料设置"): the way to the profile editor and the pay password, the
// app's version with a manual update check on Android, and signing out on this phone.
import { app } from '../../../app';
import { isAccepted, replyText } from '../../../app/reply';
import { Page } from '../../../app/page';
import { homeShare, text } from '../../../components/wallet/wallet';

export interface MyinfoData {
  push_device_type: string;
  /** The installed app's version; its row shows only when there is one. */
  varsion: string;
  upgradeContent: string;
  upgradeUrl: string;
}

export default class MyinfoPage extends Page<MyinfoData> {
  data: MyinfoData = {
    push_device_type: '',
    varsion: text(app.QVgetSystemInfo()?.appVersion),
    upgradeContent: '',
    upgradeUrl: '',
  };

  onLoad(query: Record<string, string>): void {
    app.QVsetNavigationBarTitle('个人资料设置');
    if (app.push_device_type) this.setData({ push_device_type: app.push_device_type });
    app.extend_param(query);
  }

  onShareAppMessage() {
    return homeShare();
  }

  userinfo(): void {
    app.QVnavigateTo('/userinfo/pages/edit_userinfo/edit');
  }

  paypwd(): void {
    app.QVnavigateTo('/userinfo/pages/reset_pwd/reset_pwd');
  }

  /** The version row: on Android a check that always asks the service (and counts as the day's check). */
  checkUpdate(): void {
    if (this.data.push_device_type !== 'android') return;
    app.check_update(true, (reply: unknown) => {
      if (this.unloaded) return;
      if (isAccepted(reply)) {
        const r = reply as Record<string, unknown>;
        const note = text(r.note);
        const url = text(r.url);
        this.setData({ upgradeContent: note, upgradeUrl: url });
        void app.showUpgrade(note, url);
      } else {
        const msg = replyText(reply);
        if (msg) app.QVtoast(msg, 1000, 'none');
      }
    });
  }

  /** Forgets the member on this phone only; the merchant session and the referral keys stay. */
  loginout(): void {
    app.userInfo = '';
    app.QVtoken = '';
    app.init_invite_key = '';
    for (const key of ['userInfo', 'QVtoken', 'init_invite_key']) app.QVsetStorage(key, '');
    app.QVredirectTo('/pages/login/index');
  }
}
