// The rows of the business profile form, shared by its three screens and the qualifications:
// the step bar, text rows, one-column pickers, image rows, certificate rows and the store block.
import type { ComponentChildren } from 'preact';
import { ev } from '../../app/page';
import { text } from '../wallet/wallet';
import {
  DATEARR,
  labelsOf,
  OPENING,
  QUAN_PROMPT,
  regionShown,
  TIMEARR,
  type CertEntry,
  type ImageField,
  type OpeningField,
  type Option,
  type ProfileForm,
  type ProfileFormData,
} from './business_profile';
import './business_profile.css';

type Form = Pick<ProfileForm, 'bindInput' | 'bindCateChange' | 'openRegion' | 'bindQuanChange' | 'bindOpeningChange' | 'chooseImage' | 'chooseCert'>;
export type FormProps = { page: Form; data: ProfileFormData };

const valueOf = (e: Event) => (e.currentTarget as HTMLInputElement).value;

export const STEPS = ['1. 注册账号', '2. 完善商家资料', '3. 上传资质照片'];

/** The onboarding steps: those before `current` done, `current` shown as the step now. */
export function StepBar({ steps, current }: { steps: readonly string[]; current: number }) {
  return (
    <ol class="bp-steps">
      {steps.map((s, i) => (
        <li key={s} class={i < current ? 'bp-step bp-done' : i === current ? 'bp-step bp-now' : 'bp-step'} aria-current={i === current ? 'step' : undefined}>
          {s}
        </li>
      ))}
    </ol>
  );
}

export function Row({ label, children }: { label: string; children: ComponentChildren }) {
  return (
    <div class="bp-row">
      <span class="bp-label">{label}</span>
      <span class="bp-field">{children}</span>
    </div>
  );
}

/** A text row writing into the record field of the same name. */
export function TextRow({ page, data, label, field, placeholder, digits, max }: FormProps & { label: string; field: string; placeholder: string; digits?: boolean; max?: number }) {
  return (
    <Row label={label}>
      <input
        class="bp-input"
        aria-label={label}
        type={digits ? 'tel' : 'text'}
        inputMode={digits ? 'numeric' : undefined}
        maxLength={max}
        placeholder={placeholder}
        value={text(data.info[field])}
        onInput={(e) => page.bindInput(ev({ field }, { value: valueOf(e) }, 'input'))}
      />
    </Row>
  );
}

/** A one-column picker over `options` by name; `shown` is the chosen name, or the prompt while none is. */
export function PickRow({ label, options, shown, prompt, onPick, dataset = {} }: { label: string; options: readonly string[]; shown: string; prompt: string; onPick: (e: ReturnType<typeof ev>) => void; dataset?: Record<string, unknown> }) {
  const at = shown === '' ? -1 : options.indexOf(shown);
  return (
    <Row label={label}>
      <select class={shown === '' ? 'bp-pick bp-none' : 'bp-pick'} aria-label={label} value={at >= 0 ? String(at) : ''} onChange={(e) => onPick(ev(dataset, { value: valueOf(e) }, 'change'))}>
        <option value="" disabled hidden>
          {shown || prompt}
        </option>
        {options.map((o, i) => (
          <option key={i} value={String(i)}>
            {o}
          </option>
        ))}
      </select>
    </Row>
  );
}

export const names = (list: readonly Option[]) => list.map((o) => o.name);

/** An image row: the preview (or the add-image picture) that opens the upload. */
export function ImageRow({ label, src, onTap }: { label: string; src: string; onTap: () => void }) {
  return (
    <div class="bp-row bp-image-row">
      <span class="bp-label">{label}</span>
      <button type="button" class="bp-image" aria-label={label} onClick={onTap}>
        <img src={src} alt="" />
      </button>
    </div>
  );
}

export function FieldImage({ page, label, field, src }: { page: Form; label: string; field: ImageField; src: string }) {
  return <ImageRow label={label} src={src} onTap={() => page.chooseImage(ev({ field }))} />;
}

/** One image row per certificate entry, labelled with its title. */
export function CertRows({ page, certs, placeholder }: { page: Pick<Form, 'chooseCert'>; certs: readonly CertEntry[]; placeholder: string }) {
  return (
    <>
      {certs.map((c, i) => (
        <ImageRow key={`${c.cate_id}:${i}`} label={c.title} src={c.image || placeholder} onTap={() => page.chooseCert(ev({ index: i }))} />
      ))}
    </>
  );
}

export function CateRow({ page, data, prompt }: FormProps & { prompt: string }) {
  return <PickRow label="经营类目" options={names(data.cateList)} shown={data.cate_name} prompt={prompt} onPick={(e) => page.bindCateChange(e)} />;
}

/** The store block: name (not for type 1), image, region, trade area, address, phone, days and hours. */
export function StoreRows({ page, data }: FormProps) {
  const l = labelsOf(data.info.type);
  const opening = (field: OpeningField, prompt: string) => (
    <select class={data[OPENING[field][0]] ? 'bp-pick bp-half' : 'bp-pick bp-half bp-none'} aria-label={prompt} value={String((OPENING[field][1] as readonly string[]).indexOf(data[OPENING[field][0]]))} onChange={(e) => page.bindOpeningChange(ev({ field }, { value: valueOf(e) }, 'change'))}>
      <option value="-1" disabled hidden>
        {data[OPENING[field][0]] || prompt}
      </option>
      {(field.startsWith('business_week') ? DATEARR : TIMEARR).map((o, i) => (
        <option key={o} value={String(i)}>
          {o}
        </option>
      ))}
    </select>
  );
  return (
    <>
      {l.shop_name ? <TextRow page={page} data={data} label={l.shop_name} field="shop_name" placeholder="请输入名称" /> : null}
      <FieldImage page={page} label={l.shop_img} field="shop_img" src={data.shop_img} />
      <Row label="所属地区">
        {/* Its name leads with the row's label and holds the region it shows, as read aloud. */}
        <button type="button" class="bp-pick" aria-label={`所属地区 ${regionShown(data)}`} onClick={() => page.openRegion()}>
          {regionShown(data)}
        </button>
      </Row>
      <PickRow label="所属商圈" options={names(data.quan_list)} shown={data.shangquan_name} prompt={QUAN_PROMPT} onPick={(e) => page.bindQuanChange(e)} />
      <TextRow page={page} data={data} label="详细地址" field="address" placeholder="请输入详细地址" />
      <TextRow page={page} data={data} label={l.shop_phone} field="shop_phone" placeholder="请输入电话" digits />
      <Row label="营业日期">
        {opening('business_week_start', '开始日期')}
        <span class="bp-dash">-</span>
        {opening('business_week_end', '结束日期')}
      </Row>
      <Row label="营业时间">
        {opening('business_hours_start', '开始时间')}
        <span class="bp-dash">-</span>
        {opening('business_hours_end', '结束时间')}
      </Row>
    </>
  );
}

/** The bottom button, inert while its call is out. */
export function SubmitBar({ label, busy, onTap }: { label: string; busy: boolean; onTap: () => void }) {
  return (
    <div class="bp-foot">
      <button type="button" class="bp-submit" disabled={busy} onClick={onTap}>
        {label}
      </button>
    </div>
  );
}

/** The claimed listed store, read-only: its name, phone and address, labelled by type. */
export function ClaimedStore({ data }: { data: ProfileFormData }) {
  const l = labelsOf(data.info.type);
  const shop = (data.info.rl_shop_info ?? {}) as Record<string, unknown>;
  return (
    <div class="bp-box">
      <Row label={l.rl_name}>{text(shop.name)}</Row>
      <Row label="联系电话">{text(shop.phone)}</Row>
      <Row label={l.rl_address}>{text(shop.address)}</Row>
    </div>
  );
}
