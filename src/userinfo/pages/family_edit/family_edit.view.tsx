// The family account form: "称呼" and "手机号", then "保存".
import { ev } from '../../../app/page';
import { Footer } from '../../../components/learning/learning.view';
import type FamilyFormPage from './family_edit';
import type { FamilyFormData } from './family_edit';
import '../../../components/learning/learning.css';
import '../../../components/learning/form.css';

export default function FamilyFormView({ page, data }: { page: FamilyFormPage; data: FamilyFormData }) {
  // The footer is left out as well, so "保存" cannot be tapped before an existing account's details
  // have come and post empty fields over it.
  if (!data.page_is_show) return <div class="lr-page" />;
  // Builds one handler per field: input('mobile') sends the typed value with the field name
  // "mobile", the page stores it in param.mobile, and the next draw shows it from there.
  const input = (field: 'name' | 'mobile') => (e: Event) => page.input(ev({ field }, { value: (e.currentTarget as HTMLInputElement).value }, 'input'));
  return (
    <div class="lr-page">
      <div class="lf-box">
        <label class="lf-row">
          <span class="lf-label">称呼</span>
          <input class="lf-input" maxLength={30} placeholder="请输入称呼" value={data.param.name} onInput={input('name')} />
        </label>
        <label class="lf-row">
          <span class="lf-label">手机号</span>
          <input class="lf-input" type="tel" inputMode="numeric" maxLength={11} placeholder="请输入手机号" value={data.param.mobile} onInput={input('mobile')} />
        </label>
      </div>
      <Footer label="保存" onTap={() => page.save()} />
    </div>
  );
}
