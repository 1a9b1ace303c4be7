// The console's business information: state rows, the claimed store or the store block while the
// business is not yet approved, the business rows with their documents, and "保存".
import { LoadFailed } from '../../../../components/load_failed/load_failed';
import { ADD_IMG, CATE_PROMPT, labelsOf, type ProfileFormData } from '../../../../components/business_profile/business_profile';
import { CateRow, CertRows, ClaimedStore, FieldImage, Row, StoreRows, SubmitBar, TextRow } from '../../../../components/business_profile/business_profile.view';
import type BusinessInfoPage from './business_info';
import { consoleBlocks } from './business_info';

/**
 * Draws from the page data alone and hands taps back to the page. The claimed store and the store
 * block never appear together: both need an unapproved business, but one needs apply_type 1 and
 * the other 0, and with another value neither is drawn. While locked, the save bar is left out and
 * the lock element stops clicks in the capture phase; formSubmit tests the same flag, so view and
 * page agree.
 */
export default function BusinessInfoView({ page, data }: { page: BusinessInfoPage; data: ProfileFormData }) {
  // Until a record has been accepted there is nothing to edit: the page stays empty, or shows the
  // failure text with a retry that runs load again.
  if (!data.page_is_show) return <div class="bp-page">{data.load_failed ? <LoadFailed text={data.load_failed} onRetry={() => page.load()} /> : null}</div>;
  // Labels follow the record's type. An empty jiancheng or truename label drops its whole row, so
  // a type without a short name shows no input for one.
  const l = labelsOf(data.info.type);
  const b = consoleBlocks(data.info);
  return (
    <div class="bp-page">
      {b.state ? (
        <div class="bp-box">
          <Row label="商家状态">
            <span class="bp-state">{b.state}</span>
          </Row>
        </div>
      ) : null}
      {b.claimed ? <ClaimedStore data={data} /> : null}
      <div class="bp-box">
        <TextRow page={page} data={data} label={l.name} field="name" placeholder="请输入名称" />
        {l.jiancheng ? <TextRow page={page} data={data} label={l.jiancheng} field="jiancheng" placeholder="请输入简称,不超过四个字" max={4} /> : null}
        {l.truename ? <TextRow page={page} data={data} label={l.truename} field="truename" placeholder="请输入姓名" max={10} /> : null}
        <FieldImage page={page} label="客服二维码" field="kefu_img" src={data.kefu_img} />
        <FieldImage page={page} label="LOGO" field="logo" src={data.logo_img} />
        <FieldImage page={page} label={l.idcard} field="idcard" src={data.idcard_img} />
        <FieldImage page={page} label={l.zhizhao} field="zhizhao" src={data.zhizhao_img} />
        <CateRow page={page} data={data} prompt={CATE_PROMPT} />
        <CertRows page={page} certs={data.certificateList} placeholder={ADD_IMG} />
      </div>
      {b.store ? (
        <div class="bp-box">
          <StoreRows page={page} data={data} />
        </div>
      ) : null}
      {b.locked ? null : <SubmitBar label="保存" busy={data.saving} onTap={() => page.formSubmit()} />}
      {b.locked ? <div class="bp-lock" data-testid="bp-lock" onClickCapture={(e) => e.stopPropagation()} /> : null}
    </div>
  );
}
