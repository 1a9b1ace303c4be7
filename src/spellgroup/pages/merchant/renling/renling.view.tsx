// The claim form: the claimed store, the names, kind and student count (businesses only), the
// category and its second level, the images and the documents, then "下一步".
import { ev } from '../../../../app/page';
import { LoadFailed } from '../../../../components/load_failed/load_failed';
import { ADD_IMG, CATE_PROMPT, labelsOf } from '../../../../components/business_profile/business_profile';
import { CateRow, CertRows, ClaimedStore, FieldImage, names, PickRow, Row, StepBar, STEPS, SubmitBar, TextRow } from '../../../../components/business_profile/business_profile.view';
import type MerchantClaimPage from './renling';
import { CHAIN_TYPE_OPTIONS, STUDENT_OPTIONS, type ClaimData } from './renling';

/**
 * Radios and pickers hand the page a position, wrapped by ev or passed on as the picker's event,
 * and the page turns it into what the record stores. The ticked radio is found by comparing text,
 * so a chain_type of 1 or '1' ticks "连锁" and a missing one ticks nothing.
 */
export default function MerchantClaimView({ page, data }: { page: MerchantClaimPage; data: ClaimData }) {
  // Before the record is in, this is an empty wrapper, or the retry block once load_failed has a
  // text. load() clears that text first, so a retry removes the block while the new request runs.
  if (!data.page_is_show) return <div class="bp-page">{data.load_failed ? <LoadFailed text={data.load_failed} onRetry={() => page.load()} /> : null}</div>;
  const info = data.info;
  // Converted because the comparison with 0 below is strict and a record's '0' would fail it. A
  // missing type becomes NaN, which hides the kind and student rows.
  const type = Number(info.type);
  // An empty short-name or legal-name label removes its whole row, so these labels also decide
  // which inputs exist.
  const l = labelsOf(type);
  // The second-level row depends on cate_name, not on ercateList: a category without a second
  // level still shows the row, with no options to pick.
  return (
    <div class="bp-page">
      <StepBar steps={STEPS.slice(0, 2)} current={1} />
      <ClaimedStore data={data} />
      <div class="bp-box">
        <TextRow page={page} data={data} label={l.name} field="name" placeholder="请输入名称" />
        {l.jiancheng ? <TextRow page={page} data={data} label={l.jiancheng} field="jiancheng" placeholder="请输入简称,不超过四个字" max={4} /> : null}
        {l.truename ? <TextRow page={page} data={data} label={l.truename} field="truename" placeholder="请输入姓名" max={10} /> : null}
        {type === 0 ? (
          <>
            <Row label="申请类型">
              <span class="bp-radios" role="radiogroup" aria-label="申请类型">
                {CHAIN_TYPE_OPTIONS.map((o, i) => (
                  <label class="bp-radio" key={o}>
                    <input type="radio" name="chain_type" checked={String(info.chain_type ?? '') === String(i)} onChange={() => page.bindChainChange(ev({}, { value: i }, 'change'))} />
                    {o}
                  </label>
                ))}
              </span>
            </Row>
            <PickRow label="学生数量" options={STUDENT_OPTIONS.map((s) => s.name)} shown={data.student_name} prompt="请选择学生数量" onPick={(e) => page.bindStudentChange(e)} />
          </>
        ) : null}
        <CateRow page={page} data={data} prompt={CATE_PROMPT} />
        {data.cate_name ? <PickRow label="二级类目" options={names(data.ercateList)} shown={data.two_cate_name} prompt="请选择二级类目" onPick={(e) => page.bindTwoCateChange(e)} /> : null}
        <FieldImage page={page} label="LOGO" field="logo" src={data.logo_img} />
        <FieldImage page={page} label={l.idcard} field="idcard" src={data.idcard_img} />
        <FieldImage page={page} label={l.zhizhao} field="zhizhao" src={data.zhizhao_img} />
        <CertRows page={page} certs={data.certificateList} placeholder={ADD_IMG} />
      </div>
      <SubmitBar label="下一步" busy={data.saving} onTap={() => page.formSubmit()} />
    </div>
  );
}
