// The account settings' four rows.
import { SettingRow, SettingRows } from '../../../../components/setting_rows/setting_rows';
import type AccountSettingPage from './account_setting';
import type { AccountSettingData } from './account_setting';

/**
 * Only "修改密码" can be tapped. The other rows show what onLoad took from the opening query, with an
 * empty text for a missing value, so a later change shows only when the page is opened anew.
 */
export default function AccountSettingView({ page, data }: { page: AccountSettingPage; data: AccountSettingData }) {
  return (
    <div style={{ minHeight: 'calc(100vh - 44px)', background: '#f6f6f6' }}>
      <SettingRows>
        <SettingRow text="店铺" picture={data.shop_img} />
        <SettingRow text="门店" right={data.shop_name} />
        <SettingRow text="收银员" right={data.username} />
        <SettingRow text="修改密码" onTap={() => page.openPassword()} />
      </SettingRows>
    </div>
  );
}
