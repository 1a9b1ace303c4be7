// Phone-binding entry: hands over to the sign-in screen at once, which shows the
// binding form to a signed-in member without a phone number.
import { app } from '../../app';
import { Page } from '../../app/page';

export interface LoginAccreditData {
  logo: string;
  name: string;
}

/**
 * Absent values become an empty string, so a link never carries the word "undefined" or "null". A
 * site id of 0 is kept as "0".
 */
function enc(v: unknown): string {
  return encodeURIComponent(v === undefined || v === null ? '' : String(v));
}

export default class LoginAccreditPage extends Page<LoginAccreditData> {
  data: LoginAccreditData = { logo: '', name: '' };

  onLoad(): void {
    app.QVredirectTo('/pages/login/index');
  }

  onShow(): void {
    // A missing or non-numeric task id turns into NaN, and this form of the test stops on that
    // too.
    if (!(Number(app.task_id) > 0)) return;
    // Both coordinates must be non-zero to count as known; 120 with 0 is looked up again.
    if (Number(app.location_xpoint) && Number(app.location_ypoint)) return;
    app.QVgetlocation((fix) => {
      if (!fix) return;
      void app
        .reverseGeocoder({ latitude: fix.latitude, longitude: fix.longitude, key: app.getQQmapkey() })
        .then((a) => {
          const v = a.ok ? (a.value as any) : undefined;
          const at = v?.result?.location;
          if (v?.message !== 'query ok' || !at) return;
          const lng = Number(at.lng);
          const lat = Number(at.lat);
          // Both numbers are checked before either is stored, so a bad reply cannot leave a new
          // longitude beside an old latitude. The result goes to app, so it outlives this page's
          // redirect.
          if (!Number.isFinite(lng) || !Number.isFinite(lat)) return;
          app.location_xpoint = lng;
          app.location_ypoint = lat;
        });
    });
  }

  /** "手机验证码登录" */
  toLogin(): void {
    app.QVredirectTo('/pages/login/index');
  }

  onShareAppMessage() {
    return {
      title: '商品',
      desc: '选择您心仪的宝贝!',
      path: `/pages/index/index?bind_site_id=${enc(app.QVsiteid)}&invite_key=${enc(app.init_invite_key)}`,
    };
  }
}
