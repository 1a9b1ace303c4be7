// The onboarding profile: the step bar, the business rows and the store block, then "下一步".
import { LoadFailed } from '../../../../components/load_failed/load_failed';
import { CATE_PROMPT, labelsOf } from '../../../../components/business_profile/business_profile';
import { CateRow, StepBar, STEPS, StoreRows, SubmitBar, TextRow } from '../../../../components/business_profile/business_profile.view';
import type MerchantInfoPage from './info';
import type { ProfileFormData } from '../../../../components/business_profile/business_profile';

/**
 * Shows the profile form once its record has loaded, with every row reading from `data` and
 * reporting to `page`. The business type in the record decides the labels, and the short-name row
 * appears only for a type that has a label for it.
 */
export default function MerchantInfoView({ page, data }: { page: MerchantInfoPage; data: ProfileFormData }) {
  // Until the record is accepted the page is blank, or offers a retry if the load failed. `load`
  // clears the failure text first, so the message goes away while the retry runs.
  if (!data.page_is_show) return <div class="bp-page">{data.load_failed ? <LoadFailed text={data.load_failed} onRetry={() => page.load()} /> : null}</div>;
  const l = labelsOf(data.info.type);
  return (
    <div class="bp-page">
      <StepBar steps={STEPS} current={1} />
      <div class="bp-box">
        <TextRow page={page} data={data} label={l.name} field="name" placeholder="请输入名称" />
        {l.jiancheng ? <TextRow page={page} data={data} label={l.jiancheng} field="jiancheng" placeholder="请输入简称,不超过四个字" max={4} /> : null}
        <CateRow page={page} data={data} prompt={CATE_PROMPT} />
      </div>
      <div class="bp-box">
        <StoreRows page={page} data={data} />
      </div>
      <SubmitBar label="下一步" busy={data.saving} onTap={() => page.formSubmit()} />
    </div>
  );
}
