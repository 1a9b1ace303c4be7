// The about screen's rows, its footer line and the official account's popup.
import { SettingRow, SettingRows } from '../../../../components/setting_rows/setting_rows';
import type AboutPage from './about';
import type { AboutData } from './about';
import './about.css';

/**
 * The popup is in the tree only while data.show is true: the first row sets it through openPopup,
 * and the "关闭" button clears it through closePopup. The layer has no tap handler of its own, so a
 * tap beside the popup leaves it open. The site, account and hotline are read from the settings
 * when the page is built.
 */
export default function AboutView({ page, data }: { page: AboutPage; data: AboutData }) {
  return (
    <div class="ab">
      <SettingRows>
        <SettingRow text="微信公众号" onTap={() => page.openPopup()} />
        <SettingRow text="Vornick官方" right={data.site} />
        <SettingRow text="投诉与建议" right={data.account} />
        <SettingRow text="版本号" right="0.0.0" />
        <SettingRow text="客服专线" right={data.hotline} rightClass="ab-hotline" />
      </SettingRows>
      <p class="ab-foot">
        <span>用户协议</span> | <span>隐私政策</span>
      </p>
      {data.show ? (
        <div class="ab-layer">
          <div class="ab-pop" role="dialog" aria-modal="true" aria-label="微信公众号">
            <img src="/static/images/gongzhonghao.png" alt="公众号二维码" width={200} height={200} />
            <button type="button" class="ab-close" onClick={() => page.closePopup()}>
              关闭
            </button>
          </div>
        </div>
      ) : null}
    </div>
  );
}
