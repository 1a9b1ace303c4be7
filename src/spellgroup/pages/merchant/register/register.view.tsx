// The qualifications: the step bar, the three images, one row per document, then "注册".
import { ADD_IMG, labelsOf, type ProfileFormData } from '../../../../components/business_profile/business_profile';
import { CertRows, FieldImage, StepBar, STEPS, SubmitBar } from '../../../../components/business_profile/business_profile.view';
import type MerchantQualificationsPage from './register';

/**
 * Stands in for labelsOf until page_is_show is true: the record's type arrives in the same setData
 * that raises that flag, so before then both image rows draw with empty labels.
 */
const NO_LABELS = { idcard: '', zhizhao: '' };

/**
 * Draws the form even while the record is pending or was refused; page_is_show changes the two
 * labels and nothing else. Steps count from 0, so current 2 marks the third.
 */
export default function MerchantQualificationsView({ page, data }: { page: MerchantQualificationsPage; data: ProfileFormData }) {
  const l = data.page_is_show ? labelsOf(data.info.type) : NO_LABELS;
  return (
    <div class="bp-page">
      <StepBar steps={STEPS} current={2} />
      <div class="bp-box">
        <FieldImage page={page} label="LOGO" field="logo" src={data.logo_img} />
        <FieldImage page={page} label={l.idcard} field="idcard" src={data.idcard_img} />
        <FieldImage page={page} label={l.zhizhao} field="zhizhao" src={data.zhizhao_img} />
        <CertRows page={page} certs={data.certificateList} placeholder={ADD_IMG} />
      </div>
      <SubmitBar label="注册" busy={data.saving} onTap={() => page.formSubmit()} />
    </div>
  );
}
