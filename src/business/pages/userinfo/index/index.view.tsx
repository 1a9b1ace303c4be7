// The console settings: the store header, the rows and the console footer.
import { ConsoleFooter } from '../../../../components/console_footer/console_footer.view';
import type { Route } from '../../../../app/routes';
import { SettingRow as Row, SettingRows } from '../../../../components/setting_rows/setting_rows';
import type ConsoleSettingsPage from './index';
import { asText, reviewText, type ConsoleSettingsData } from './index';
import './index.css';

/**
 * Draws the settings screen from page data and keeps no state of its own; taps go back to the page
 * through `open`, `openAccount` and `logout`. Until the store's details arrive `info` is an empty
 * object, so the name and the review text are blank. For an account without `is_qiehuan` the
 * switch button and the business row are left out, not disabled.
 */
export default function ConsoleSettingsView({ page, data }: { page: ConsoleSettingsPage; data: ConsoleSettingsData }) {
  // A missing or non-text picture becomes "", which is falsy, so the markup draws the placeholder
  // span instead of an image with an empty source.
  const picture = asText(data.info.picture);
  // Returns a handler instead of navigating: `go(...)` runs while the markup is being built, and a
  // direct `page.open` there would leave the screen on each render.
  const go = (route: Route) => () => page.open(route);
  return (
    <div class="cs ov-cfoot-room">
      <header class="cs-head">
        {picture ? <img class="cs-picture" src={picture} alt="" width={56} height={56} /> : <span class="cs-picture" />}
        <div class="cs-store">
          <h2 class="cs-name">{asText(data.info.name)}</h2>
          <p class="cs-review">{reviewText(data.info.shen_status)}</p>
        </div>
        {data.is_qiehuan ? (
          <button type="button" class="cs-switch" onClick={go('/business/pages/userinfo/qh_shop/qh_shop')}>
            切换 <span aria-hidden="true">›</span>
          </button>
        ) : null}
      </header>
      <div class="cs-group">
        <SettingRows>
        <Row text="账号设置" right={data.username} onTap={() => page.openAccount()} />
        {data.is_qiehuan ? <Row text="商家信息" onTap={go('/business/pages/userinfo/business_info/business_info')} /> : null}
        <Row text="店铺装修" onTap={go('/business/pages/userinfo/shop_zhuangxiu/shop_zhuangxiu')} />
        <Row text="资金明细" onTap={go('/business/pages/userinfo/money_list/money_list')} />
        <Row text="积分明细" onTap={go('/business/pages/userinfo/jifen_list/jifen_list')} />
        </SettingRows>
      </div>
      <button type="button" class="cs-logout" onClick={() => page.logout()}>
        退出账号
      </button>
      <ConsoleFooter current="mine" />
    </div>
  );
}
